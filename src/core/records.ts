// Stored records. Field names are the file format: they stay the short Indonesian words.
export const APP_VERSION = "1.7.2";

export interface BiText {
  id: string;
  en: string;
}

export interface Discipline {
  key: string;
  nama: BiText;
  color: string;
  hex: string;
  singkat?: string;
  hideEmpty?: boolean;
  [extra: string]: unknown;
}

export interface Category {
  key: string;
  d: string;
  nama: BiText;
  [extra: string]: unknown;
}

export interface Unit {
  key: string;
  nama: BiText;
  [extra: string]: unknown;
}

export interface Currency {
  code: string;
  sym: string;
  dec: number;
  name: string;
}

export interface CatalogItem {
  kode: string;
  d: string;
  cat: string;
  nama: BiText;
  satuan: string;
  modal: number;
  custom?: boolean;
  edited?: boolean;
  [extra: string]: unknown;
}

export interface ItemOverride {
  modal?: number;
  nama?: BiText;
  cat?: string;
  satuan?: string;
}

export interface CatalogState {
  custom: CatalogItem[];
  overrides: Record<string, ItemOverride>;
  hidden: string[];
  discs: Discipline[];
  cats: Category[];
  units: Unit[];
  [extra: string]: unknown;
}

export interface Company {
  nama: string;
  alamat: string;
  telp: string;
  email: string;
  ttd: string;
  jabatan: string;
  bank: string;
  syarat: string;
  syaratInv: string;
  logo: string;
  logoRatio: number;
  /** tax number (NPWP), printed in the letterhead when set */
  npwp?: string;
  /** signature or stamp image, a PNG data URL; printed above the signer's name */
  ttdImg?: string;
  /** its height divided by its width, written together with `ttdImg` */
  ttdImgRatio?: number;
  [extra: string]: unknown;
}

export interface BackupUndoRef {
  dir: string;
  path: string;
  at: number;
  /** characters of the copy, for the data panel; absent in references written before it was kept */
  size?: number;
}

export interface Settings {
  lang: string;
  cur: string;
  currencies: Currency[];
  margin: number;
  seq: number;
  invSeq: number;
  company: Company;
  bkMode: string;
  firstUse: number;
  seedS?: boolean;
  bkTree?: string;
  bkTreeName?: string;
  bkTreeProv?: string;
  bkLast?: number;
  bkLastWhere?: string;
  bkLastCloud?: number;
  bkAutoLast?: number;
  bkAutoWhere?: string;
  bkSnooze?: number;
  bkUndo?: BackupUndoRef | null;
  bkTreeErr?: string;
  /** false when documents leave out the amounts in words; absent means printed */
  terbilang?: boolean;
  [extra: string]: unknown;
}

export interface InvoiceInfo {
  nomor: string;
  tanggal: string;
  tempo: string;
  dp: number;
  catatan: string;
  /** Payments received, oldest first; while there are any, `dp` is kept equal to their sum. Absent: none. */
  bayar?: Payment[];
  [extra: string]: unknown;
}

/** One payment received against a project (`inv.bayar`). */
export interface Payment {
  /** date received, YYYY-MM-DD */
  tanggal: string;
  /** amount in the project's currency, above 0 */
  jumlah: number;
  /** a short note, e.g. "transfer BCA" */
  catatan: string;
  [extra: string]: unknown;
}

/** One document that left the phone (`kirim`): a quotation ("quote") or an invoice ("inv"). */
export interface SentRecord {
  jenis: "quote" | "inv";
  /** the document's number as printed */
  nomor: string;
  /** the moment of the successful share or save */
  waktu: number;
  /** the grand total printed on it */
  total: number;
  [extra: string]: unknown;
}

/** The client's answer to the sent quotation (`status`); absent: no answer yet. */
export type QuoteAnswer = "diterima" | "ditolak";

export interface Line {
  kode: string;
  qty: number;
  modal?: number;
  [extra: string]: unknown;
}

export interface Project {
  id: string;
  nama: string;
  klien: string;
  lokasi: string;
  tanggal: string;
  nomor: string;
  cur: string;
  margin: number;
  marginMode: string;
  marginAmt: number;
  round: boolean;
  diskon: number;
  ppn: boolean;
  ppnRate?: number;
  transport: number;
  catatan: string;
  inv: InvoiceInfo;
  lines: Line[];
  seeded: boolean;
  updated: number;
  /** Every successful export of a quotation or invoice, oldest first. Absent: nothing sent. */
  kirim?: SentRecord[];
  /** The client's answer to the quotation; cleared when a changed quotation is sent again. */
  status?: QuoteAnswer;
  /** the client's phone (WhatsApp) number */
  klienTelp?: string;
  /** the client's address */
  klienAlamat?: string;
  /** the client's tax number (NPWP), printed in the "to" block when set */
  klienNpwp?: string;
  /** a discount typed as a percentage of the selling subtotal; `diskon` then follows it */
  diskonPct?: number;
  [extra: string]: unknown;
}

/** Settings fields that describe this device; they never travel in a backup. */
export const DEVICE_FIELDS = [
  "bkMode",
  "bkTree",
  "bkTreeName",
  "bkTreeProv",
  "bkLast",
  "bkLastWhere",
  "bkLastCloud",
  "bkAutoLast",
  "bkAutoWhere",
  "bkSnooze",
  "bkUndo",
  "bkTreeErr",
  "firstUse",
  "seedS",
] as const;

export function blankCompany(): Company {
  return {
    nama: "",
    alamat: "",
    telp: "",
    email: "",
    ttd: "",
    jabatan: "",
    bank: "",
    syarat: "",
    syaratInv: "",
    logo: "",
    logoRatio: 0,
  };
}

export function defaultSettings(): Settings {
  return {
    lang: "",
    cur: "IDR",
    currencies: [],
    margin: 30,
    seq: 0,
    invSeq: 0,
    company: blankCompany(),
    bkMode: "off",
    firstUse: 0,
  };
}

export function blankInv(): InvoiceInfo {
  return { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "" };
}

export function emptyCatalogState(): CatalogState {
  return { custom: [], overrides: {}, hidden: [], discs: [], cats: [], units: [] };
}
