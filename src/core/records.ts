// Stored records, each field declared once: its kind, how sure a record is to have it (see `Presence`),
// and its default. The record types, the fresh records and the readers of the store and of files all
// follow from these declarations; a new optional field is one line in its record.
//
// Field names are the file format: they stay the short Indonesian words.
//   nama       name                       klien      client (its name)
//   alamat     address                    lokasi     location of the job
//   telp       phone (WhatsApp) number    tanggal    date, YYYY-MM-DD
//   ttd        the signer's name          nomor      document number
//   jabatan    the signer's title         catatan    note
//   syarat     quotation terms            diskon     discount amount
//   syaratInv  invoice note               ppn        VAT (charged or not); ppnRate its percent
//   npwp       tax number                 inv        invoice details
//   ttdImg     signature or stamp image   tempo      due date (jatuh tempo)
//   terbilang  amounts in words           dp         deposit received
//   kode       item code                  bayar      payments received; jumlah an amount
//   modal      cost price                 kirim      documents sent; jenis their kind, waktu the moment
//   satuan     unit (its key)             status     the client's answer: diterima accepted, ditolak declined
//   d          discipline (its key)       seeded     a sample not yet edited; seedS the service sample added
//   cat        category (its key)         singkat    a discipline's short label
//   kw         receipt (kuitansi) number  kota       town, printed before a receipt's date
//   meterai    stamp duty on a receipt    lewat      how a message went (wa: WhatsApp)
//   ingat      a payment reminder         cur        currency code
//   termin     payment schedule (stages)  persen     a share in percent; jumlah as an amount
//   retensi    retention; lepas its release date       tagih      the amount a stage billed
//   addendum   change orders              tambah     work added; kurang work reduced; harga unit price
//   pph        income tax the client withholds, in percent          addSeq     addendum counter
//   pak        its catalog pack           rekening   bank accounts; qris the QRIS payment code
//   draf       unsaved Settings typing: asal what it was typed over, isi what was typed
//   foto       site photos; ket a photo's caption        lampiran   the photo appendix of a document
//   bk…        backup state of this device (bkTree the backup folder, bkUndo the snapshot before a restore)
import {
  BITEXT,
  type BiText,
  FLAG,
  type FreshOf,
  type Kind,
  kept,
  listOf,
  mapOf,
  NUMBER,
  optional,
  recordOf,
  repaired,
  type StoredOf,
  sure,
  TEXT,
  type TypeOf,
  textUpTo,
  wordOf,
} from "./coerce";
import { isPhotoId } from "./photoId";
import { LONG_TEXT, SHORT_TEXT } from "./textBounds";

/** Names, numbers and one-line details, as long as a field lets one type (see textBounds). */
const LINE_TEXT = textUpTo(SHORT_TEXT);
/** Notes, terms, addresses and bank details. */
const NOTE_TEXT = textUpTo(LONG_TEXT);

export type { BiText };

export const APP_VERSION = "1.7.2";

// The catalog's structure, items and currencies: the built-in tables and the user's own entries. The
// user's entries are typed as complete although a hand-edited one may lack a field; the lookups of
// the effective catalog read every field of them with a fallback.
const DISCIPLINE = recordOf({
  key: sure(TEXT),
  nama: sure(BITEXT),
  color: sure(TEXT),
  hex: sure(TEXT),
  singkat: optional(TEXT),
  hideEmpty: optional(FLAG),
  /** the catalog pack that brought it, when one did */
  pak: optional(TEXT),
});
export type Discipline = TypeOf<typeof DISCIPLINE>;

/** `pak`: the catalog pack that brought it, when one did; likewise for units and items. */
const CATEGORY = recordOf({ key: sure(TEXT), d: sure(TEXT), nama: sure(BITEXT), pak: optional(TEXT) });
export type Category = TypeOf<typeof CATEGORY>;

const UNIT = recordOf({ key: sure(TEXT), nama: sure(BITEXT), pak: optional(TEXT) });
export type Unit = TypeOf<typeof UNIT>;

const CURRENCY = recordOf({ code: sure(TEXT), sym: sure(TEXT), dec: sure(NUMBER), name: sure(TEXT) });
export type Currency = TypeOf<typeof CURRENCY>;

const ITEM = recordOf({
  kode: sure(TEXT),
  d: sure(TEXT),
  cat: sure(TEXT),
  nama: sure(BITEXT),
  satuan: sure(TEXT),
  modal: sure(NUMBER),
  pak: optional(TEXT),
});
/** An item of the catalog; the effective catalog flags the user's own (`custom`) and changed built-in ones (`edited`). */
export type CatalogItem = TypeOf<typeof ITEM> & { custom?: boolean; edited?: boolean };

/**
 * A built-in item's fields the user changed: only what differs, so a field of another kind is simply
 * not there. A bare number (older data: the cost alone) stays one; the catalog migration makes it a record.
 */
const OVERRIDE_FIELDS = recordOf({
  modal: optional(NUMBER),
  nama: optional(BITEXT),
  cat: optional(TEXT),
  satuan: optional(TEXT),
});
export type ItemOverride = TypeOf<typeof OVERRIDE_FIELDS>;
const OVERRIDE: Kind<ItemOverride | number> = {
  read: (v) => (typeof v === "number" ? NUMBER.read(v) : OVERRIDE_FIELDS.read(v)),
  empty: () => ({}),
};

/** The user's changes to the built-in catalog; a stored one is laid over the empty one when read. */
const CATALOG = recordOf({
  /** the user's own items, stored without the flags of the effective catalog */
  custom: sure(listOf(ITEM)),
  /** by item code */
  overrides: sure(mapOf(OVERRIDE)),
  /** codes of deleted built-in items */
  hidden: sure(listOf(TEXT)),
  discs: sure(listOf(DISCIPLINE)),
  cats: sure(listOf(CATEGORY)),
  units: sure(listOf(UNIT)),
});
export type CatalogState = TypeOf<typeof CATALOG>;
/** A catalog as stored or in a file, before it is laid over the empty one. */
export type StoredCatalog = StoredOf<typeof CATALOG>;

/** One account of the company's `rekening`: the bank, the account number as typed, the holder's name. */
const BANK_ACCOUNT = recordOf({ bank: kept(TEXT), nomor: kept(TEXT), nama: kept(TEXT) });
export type BankAccount = TypeOf<typeof BANK_ACCOUNT>;

/** The user's company, printed on documents; a stored one is laid over the blank one when read. */
const COMPANY = recordOf({
  nama: sure(LINE_TEXT),
  alamat: sure(NOTE_TEXT),
  telp: sure(LINE_TEXT),
  email: sure(LINE_TEXT),
  ttd: sure(LINE_TEXT),
  jabatan: sure(LINE_TEXT),
  bank: sure(NOTE_TEXT),
  syarat: sure(NOTE_TEXT),
  syaratInv: sure(NOTE_TEXT),
  /** a JPEG data URL; empty: no logo */
  logo: sure(TEXT),
  /** the logo's height divided by its width, written together with `logo` */
  logoRatio: sure(NUMBER),
  /** tax number (NPWP), printed in the letterhead when set */
  npwp: optional(LINE_TEXT),
  /** signature or stamp image, a PNG data URL; printed above the signer's name */
  ttdImg: optional(TEXT),
  /** its height divided by its width, written together with `ttdImg` */
  ttdImgRatio: optional(NUMBER),
  /** the town printed before the date of a receipt */
  kota: optional(TEXT),
  /** the accounts payments go to (rekening), at most three; printed instead of `bank` when there are any */
  rekening: optional(listOf(BANK_ACCOUNT)),
  /** the QRIS payment code, a PNG data URL, printed under the accounts */
  qris: optional(TEXT),
  /** its height divided by its width, written together with `qris` */
  qrisRatio: optional(NUMBER),
});
export type Company = TypeOf<typeof COMPANY>;

/** The safety snapshot written before the last restore (`bkUndo`). */
const UNDO_REF = recordOf({
  dir: kept(TEXT),
  path: kept(TEXT),
  at: kept(NUMBER),
  /** characters of the copy, named in the data panel; absent in references written before it was kept */
  size: optional(NUMBER),
});
export type BackupUndoRef = TypeOf<typeof UNDO_REF>;

export type BackupMode = "off" | "daily" | "weekly";

/** A Settings field typed but not saved yet: the stored text it was typed over (asal) and the typing (isi). */
const DRAFT_ENTRY = recordOf({ asal: kept(TEXT), isi: kept(TEXT) });
export type DraftEntry = TypeOf<typeof DRAFT_ENTRY>;

/** App-wide preferences, counters and this device's backup state; a stored one is laid over the defaults. */
const SETTINGS = recordOf({
  /** interface language, "id" or "en"; empty until start-up fills it */
  lang: sure(TEXT),
  /** default currency of new projects */
  cur: sure(TEXT, "IDR"),
  /** the user's own currencies */
  currencies: sure(listOf(CURRENCY)),
  /** default markup percent of new projects */
  margin: sure(NUMBER, 30),
  /** last quotation and invoice sequence numbers handed out */
  seq: sure(NUMBER),
  invSeq: sure(NUMBER),
  company: sure(COMPANY),
  bkMode: sure(wordOf<BackupMode>(), "off"),
  /** moment of the first start on this device */
  firstUse: sure(NUMBER),
  seedS: optional(FLAG),
  bkTree: optional(TEXT),
  bkTreeName: optional(TEXT),
  bkTreeProv: optional(TEXT),
  bkLast: optional(NUMBER),
  bkLastWhere: optional(TEXT),
  bkLastCloud: optional(NUMBER),
  bkAutoLast: optional(NUMBER),
  bkAutoWhere: optional(TEXT),
  bkSnooze: optional(NUMBER),
  /** null after an undo */
  bkUndo: optional(UNDO_REF),
  bkTreeErr: optional(TEXT),
  /** false when documents leave out the amounts in words; absent means printed */
  terbilang: optional(FLAG),
  /** receipt counter, like `seq` and `invSeq`; absent: 0 */
  kwSeq: optional(NUMBER),
  /** last addendum sequence number handed out (ADD/…); restores keep the larger, like `invSeq` */
  addSeq: optional(NUMBER),
  /** false when receipts leave out the space for the stamp duty (meterai); absent means shown */
  meterai: optional(FLAG),
  /** the Settings screen's typed but unsaved fields (draf), by control id, until Save or Discard */
  draf: optional(mapOf(DRAFT_ENTRY)),
});
export type Settings = TypeOf<typeof SETTINGS>;
/** Settings as stored or in a file, before they are laid over the defaults. */
export type StoredSettings = StoredOf<typeof SETTINGS>;

/** One payment received against a project (`inv.bayar`). */
const PAYMENT = recordOf({
  /** date received */
  tanggal: kept(TEXT),
  /** amount in the project's currency, above 0 */
  jumlah: kept(NUMBER),
  /** a short note, e.g. "transfer BCA" */
  catatan: kept(LINE_TEXT),
  /** the currency code it was received in; absent: the project's */
  cur: optional(TEXT),
  /** the number of its receipt (kuitansi), given when the receipt first leaves the phone */
  kw: optional(TEXT),
  /** the `id` of the stage of the payment schedule it pays; absent: the oldest stage still unpaid */
  termin: optional(TEXT),
});
export type Payment = TypeOf<typeof PAYMENT>;

/** One stage of a job's payment schedule (`termin`): a share of the contract value, billed by its own invoice. */
const STAGE = recordOf({
  /** stable within the project, so a payment keeps its stage when stages are added or removed */
  id: kept(TEXT),
  nama: kept(TEXT),
  /** the share as a percentage of the contract value; absent: `jumlah` is the share */
  persen: optional(NUMBER),
  /** the share as an amount */
  jumlah: optional(NUMBER),
  /** due date of the stage's invoice; set to its invoice date plus 7 days when first billed and empty */
  tempo: optional(TEXT),
  /** a retention, held until `lepas` (the end of the maintenance period) */
  retensi: optional(FLAG),
  lepas: optional(TEXT),
  /** the stage invoice's number, date and amount, set when it is first exported; the amount then stays */
  nomor: optional(TEXT),
  tanggal: optional(TEXT),
  tagih: optional(NUMBER),
});
export type Stage = TypeOf<typeof STAGE>;

/** A line of an addendum: an item, a quantity and the unit selling price fixed when it was added. */
const CHANGE_LINE = recordOf({ kode: kept(TEXT), qty: kept(NUMBER), harga: kept(NUMBER) });
export type ChangeLine = TypeOf<typeof CHANGE_LINE>;

const INVOICE = recordOf({
  nomor: kept(LINE_TEXT),
  tanggal: kept(TEXT),
  tempo: kept(TEXT),
  dp: kept(NUMBER),
  catatan: kept(NOTE_TEXT),
  /** Payments received, oldest first; while there are any, `dp` is kept equal to their sum. Absent: none. */
  bayar: optional(listOf(PAYMENT)),
});
export type InvoiceInfo = TypeOf<typeof INVOICE>;

export type DocKind = "quote" | "inv";

/**
 * What a sent record holds: a quotation ("quote"), an invoice ("inv"), a receipt ("kw") or a payment
 * reminder ("ingat").
 */
export type SentKind = DocKind | "kw" | "ingat";

/** One document or message that left the phone (`kirim`). */
const SENT = recordOf({
  jenis: kept(wordOf<SentKind>()),
  /** the document's number as printed */
  nomor: kept(TEXT),
  /** the moment of the successful share or save, or of the user's mark that a message went */
  waktu: kept(NUMBER),
  /** the grand total printed on it (for a receipt, the amount received) */
  total: kept(NUMBER),
  /** the currency code of that total; absent: the project's */
  cur: optional(TEXT),
  /** "wa" when it went as a WhatsApp message, marked sent by the user */
  lewat: optional(TEXT),
});
export type SentRecord = TypeOf<typeof SENT>;

/** The client's answer to the sent quotation (`status`); absent: no answer yet. */
export type QuoteAnswer = "diterima" | "ditolak";

/** A written change to the contract after acceptance (`addendum`): work added and work reduced. */
const CHANGE_ORDER = recordOf({
  id: kept(TEXT),
  tanggal: kept(TEXT),
  /** ADD/… number, handed out when first exported */
  nomor: optional(TEXT),
  tambah: kept(listOf(CHANGE_LINE)),
  kurang: kept(listOf(CHANGE_LINE)),
  /** the client's answer; only an accepted addendum moves the contract value */
  status: optional(wordOf<QuoteAnswer>()),
  /** the moment it was last shared or saved */
  kirim: optional(NUMBER),
});
export type ChangeOrder = TypeOf<typeof CHANGE_ORDER>;

const isFiniteNumber = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);

/**
 * A line as this app writes it, checked in straight code: lines are nearly all the records of a large
 * store, and start-up checks them before the engine has optimised the general check.
 */
const plainLine = (v: Record<string, unknown>): boolean =>
  typeof v.kode === "string" &&
  isFiniteNumber(v.qty) &&
  (v.modal === undefined ? !Object.hasOwn(v, "modal") : isFiniteNumber(v.modal)) &&
  !Object.hasOwn(v, "__proto__");

const LINE = recordOf(
  {
    kode: kept(TEXT),
    qty: kept(NUMBER),
    /** the line's own cost price; absent when it equals the catalog's */
    modal: optional(NUMBER),
  },
  plainLine,
);
export type Line = TypeOf<typeof LINE>;

export type MarginMode = "pct" | "amt";

/**
 * A photo of the site named by a project: its id is the hex SHA-256 of the stored JPEG, whose bytes
 * live in the photo store, never in the records. `ket`: the caption.
 */
const PHOTO_REF_FIELDS = recordOf({ id: sure(TEXT), ket: optional(LINE_TEXT) });
export type PhotoRef = TypeOf<typeof PHOTO_REF_FIELDS>;
/** A reference whose id is no photo id names nothing the store could hold: it is left out. */
const PHOTO_REF: Kind<PhotoRef> = {
  read(v) {
    const ref = PHOTO_REF_FIELDS.read(v);
    return ref && isPhotoId(ref.id) ? ref : undefined;
  },
  empty: () => ({ id: "" }),
};

/** Whether the quotation's and the invoice's export print the photo appendix; absent: not printed. */
const APPENDIX = recordOf({ quote: optional(FLAG), inv: optional(FLAG) });
export type PhotoAppendix = TypeOf<typeof APPENDIX>;

/**
 * A project: an estimate with its quotation and invoice. A stored one is kept as it was written, so only
 * the fields the project migration fills in (`migrateProject`) are sure to be there.
 */
const PROJECT = recordOf({
  id: kept(TEXT),
  nama: kept(LINE_TEXT),
  klien: kept(LINE_TEXT),
  lokasi: kept(LINE_TEXT),
  /** quotation date */
  tanggal: kept(TEXT),
  /** quotation number */
  nomor: kept(LINE_TEXT),
  /** currency of every amount of the project */
  cur: sure(TEXT),
  /** markup percent, used when `marginMode` is "pct" */
  margin: kept(NUMBER),
  marginMode: sure(wordOf<MarginMode>(), "pct"),
  /** fixed markup amount, used when `marginMode` is "amt" */
  marginAmt: sure(NUMBER),
  /** unit selling prices are rounded */
  round: kept(FLAG),
  diskon: kept(NUMBER),
  ppn: kept(FLAG),
  /** VAT percent; absent: 0 */
  ppnRate: optional(NUMBER),
  /** transport and other charges, added after VAT */
  transport: kept(NUMBER),
  /** quotation notes */
  catatan: kept(NOTE_TEXT),
  // An invoice block of another kind is dropped: the project migration gives it a blank one.
  inv: repaired(INVOICE),
  lines: sure(listOf(LINE)),
  seeded: kept(FLAG),
  /** moment of the last change */
  updated: kept(NUMBER),
  /** Every successful export of a quotation or invoice, oldest first. Absent: nothing sent. */
  kirim: optional(listOf(SENT)),
  /** The client's answer to the quotation; cleared when a changed quotation is sent again. */
  status: optional(wordOf<QuoteAnswer>()),
  /** the client's phone (WhatsApp) number */
  klienTelp: optional(LINE_TEXT),
  /** the client's address */
  klienAlamat: optional(NOTE_TEXT),
  /** the client's tax number (NPWP), printed in the "to" block when set */
  klienNpwp: optional(LINE_TEXT),
  /** a discount typed as a percentage of the selling subtotal; `diskon` then follows it */
  diskonPct: optional(NUMBER),
  /** the payment schedule; absent or empty: one invoice for the whole sum */
  termin: optional(listOf(STAGE)),
  /** addenda (change orders), in order */
  addendum: optional(listOf(CHANGE_ORDER)),
  /** income tax withheld by the client, in percent of each invoice before VAT; absent: none */
  pph: optional(NUMBER),
  /** site photos in their order; absent: none */
  foto: optional(listOf(PHOTO_REF)),
  /** the photo appendix switch of each document's export panel */
  lampiran: optional(APPENDIX),
});
export type Project = TypeOf<typeof PROJECT>;
/** A project as the app makes one, with every field but the optional ones. */
export type FreshProject = FreshOf<typeof PROJECT>;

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

export const blankCompany = (): Company => COMPANY.fresh();
export const defaultSettings = (): Settings => SETTINGS.fresh();
export const blankInv = (): InvoiceInfo => INVOICE.fresh();
export const emptyCatalogState = (): CatalogState => CATALOG.fresh();

/** A fresh project: the fields given, every other one but the optional ones blank. */
export const freshProject = (given: Partial<FreshProject>): FreshProject => PROJECT.fresh(given);

/** A stored or file settings record with every known field of its kind; nothing when it is no record. */
export const readSettings = (v: unknown): StoredSettings | undefined => SETTINGS.read(v);

const PROJECTS = listOf(PROJECT);

/** The records of a project list with every known field of its kind; entries that are no record are left out. */
export const readProjects = (v: unknown): Project[] => PROJECTS.read(v) ?? [];

/** A catalog (stored, from a backup or a share file) with every known part of its kind; absent parts stay absent. */
export const readCatalog = (v: unknown): StoredCatalog => CATALOG.read(v) ?? {};
