// Every record that comes from the store or a file passes through here once: each field the app knows gets
// the kind it is declared with, so a template never meets a stray object, list or number where it
// expects text. Fields the app does not know are carried along unchanged.
import type { BiText, CatalogState, Company, Line, Project, Settings } from "./records";
import { LONG_TEXT, SHORT_TEXT } from "./textBounds";
import { wellFormed } from "./wellFormed";

type Rec = Record<string, unknown>;

// Every reader gives back the very value it was given when that value already has its kinds, and a
// copy only where something must change: a large store is read without copying each of its records.

export const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/** One declared kind: what a value of it reads as, or undefined when the value is of another kind. */
interface Kind<T = unknown> {
  read(v: unknown): T | undefined;
  /** What a field of this kind holds when it is there but of another kind. */
  empty(): T;
}

const TEXT: Kind<string> = {
  read: (v) =>
    typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined,
  empty: () => "",
};

/** A finite number; a number written as text (a hand-edited file) counts too. */
const NUMBER: Kind<number> = {
  read(v) {
    if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
    if (typeof v !== "string" || v.trim() === "") return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  },
  empty: () => 0,
};

const FLAG: Kind<boolean> = { read: (v) => (typeof v === "boolean" ? v : undefined), empty: () => false };

/** Both names as texts; a plain text is the Indonesian name. */
const BITEXT: Kind<BiText> = {
  read(v) {
    if (typeof v === "string") return { id: v, en: "" };
    if (!isRecord(v)) return undefined;
    const id = TEXT.read(v.id) ?? "";
    const en = TEXT.read(v.en) ?? "";
    if (id === v.id && en === v.en && Object.keys(v).length === 2) return v as unknown as BiText;
    return { id, en };
  },
  empty: () => ({ id: "", en: "" }),
};

/** A list whose entries are read by `of`; entries of another kind are left out. */
function listOf<T>(of: Kind<T>): Kind<T[]> {
  return {
    read(v) {
      if (!Array.isArray(v)) return undefined;
      let out: T[] | undefined;
      for (let i = 0; i < v.length; i++) {
        const entry = v[i];
        const read = of.read(entry);
        if (out === undefined && read !== entry) out = v.slice(0, i);
        if (out !== undefined && read !== undefined) out.push(read);
      }
      return out ?? v;
    },
    empty: () => [],
  };
}

/** A record keyed by any text whose values are read by `of`; values of another kind are left out. */
function mapOf<T>(of: Kind<T>): Kind<Record<string, T>> {
  return {
    read(v) {
      if (!isRecord(v)) return undefined;
      const keys = Object.keys(v);
      let out: Record<string, T> | undefined;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = v[key];
        const read = key === "__proto__" ? undefined : of.read(value);
        if (out === undefined && read !== value) out = copyKeys(v, keys, i) as Record<string, T>;
        if (out !== undefined && read !== undefined) out[key] = read;
      }
      return out ?? (v as Record<string, T>);
    },
    empty: () => ({}),
  };
}

/** A field of a record: its kind, and whether it may be absent (then a value of another kind is dropped). */
type Field = readonly [Kind, "optional"?];

/** A new record with the first `count` of the keys of `v`, in their order. */
function copyKeys(v: Rec, keys: string[], count: number): Rec {
  const out: Rec = {};
  for (let i = 0; i < count; i++) out[keys[i]] = v[keys[i]];
  return out;
}

/**
 * What a record's field holds after reading: an unknown field and a null as they are; a known one of
 * its kind, else its kind's empty value, or nothing (dropped) when it is optional.
 */
function fieldValue(fields: Record<string, Field>, key: string, value: unknown): unknown {
  const field = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (!field || value === null) return value;
  const [kind, optional] = field;
  const read = kind.read(value);
  if (read !== undefined) return read;
  return optional ? undefined : kind.empty();
}

/**
 * A record with declared fields. A declared field that is absent or null stays so (the record's own
 * defaults and migrations treat both as absent); one of another kind becomes its kind's empty value,
 * or is dropped when optional. Every other field is copied as it is. `plainlyOfItsKinds`, where given,
 * says more cheaply of the commonest records that they need nothing (a "no" proves nothing).
 */
function recordOf<T>(fields: Record<string, Field>, plainlyOfItsKinds?: (v: Rec) => boolean): Kind<T> {
  const names = Object.keys(fields);
  const kinds = names.map((name) => fields[name][0]);
  /**
   * Whether the record is one the field-by-field pass below gives back as it is: no "__proto__" key,
   * each declared field absent, null or already of its kind. Asks only for the declared fields, never
   * lists the record's keys: most records of a large store are found clean at a fraction of the cost.
   */
  const hasItsKinds = (v: Rec): boolean => {
    if (Object.hasOwn(v, "__proto__")) return false;
    for (let i = 0; i < names.length; i++) {
      const value = v[names[i]];
      if (value === null) continue;
      if (value === undefined ? Object.hasOwn(v, names[i]) : kinds[i].read(value) !== value) return false;
    }
    return true;
  };
  return {
    read(v) {
      if (!isRecord(v)) return undefined;
      if (plainlyOfItsKinds?.(v) || hasItsKinds(v)) return v as T;
      const keys = Object.keys(v);
      let out: Rec | undefined;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = v[key];
        const read = key === "__proto__" ? undefined : fieldValue(fields, key, value);
        if (out === undefined && read !== value) out = copyKeys(v, keys, i);
        if (out !== undefined && read !== undefined) out[key] = read;
      }
      return (out ?? v) as T;
    },
    empty: () => ({}) as T,
  };
}

/** A text cut to `cap` characters; a character halved by the cut becomes the replacement mark. */
function cappedText(cap: number): Kind<string> {
  return {
    read(v) {
      const s = TEXT.read(v);
      return s !== undefined && s.length > cap ? wellFormed(s.slice(0, cap)) : s;
    },
    empty: () => "",
  };
}

const text: Field = [TEXT];
/** What the user types into a one-line field, at most as long as the field lets one type. */
const shortText: Field = [cappedText(SHORT_TEXT)];
const optShortText: Field = [cappedText(SHORT_TEXT), "optional"];
/** Notes, terms and addresses. */
const longText: Field = [cappedText(LONG_TEXT)];
const optLongText: Field = [cappedText(LONG_TEXT), "optional"];
const number: Field = [NUMBER];
const flag: Field = [FLAG];
const names: Field = [BITEXT];
const optText: Field = [TEXT, "optional"];
const optNumber: Field = [NUMBER, "optional"];
const optFlag: Field = [FLAG, "optional"];

const DISCIPLINE = recordOf({
  key: text,
  nama: names,
  color: text,
  hex: text,
  singkat: optText,
  hideEmpty: optFlag,
});
const CATEGORY = recordOf({ key: text, d: text, nama: names });
const UNIT = recordOf({ key: text, nama: names });
const CURRENCY = recordOf({ code: text, sym: text, dec: number, name: text });
const ITEM = recordOf({ kode: text, d: text, cat: text, nama: names, satuan: text, modal: number });

/**
 * An override holds only what differs, so a field of another kind is simply not there. A bare number
 * (older data: the cost alone) stays one; the catalog migration turns it into a record.
 */
const OVERRIDE_FIELDS = recordOf({
  modal: optNumber,
  nama: [BITEXT, "optional"],
  cat: optText,
  satuan: optText,
});
const OVERRIDE: Kind<Rec | number> = {
  read: (v) => (typeof v === "number" ? NUMBER.read(v) : (OVERRIDE_FIELDS.read(v) as Rec | undefined)),
  empty: () => ({}),
};

const CATALOG_FIELDS = {
  custom: [listOf(ITEM)],
  overrides: [mapOf(OVERRIDE)],
  hidden: [listOf(TEXT)],
  discs: [listOf(DISCIPLINE)],
  cats: [listOf(CATEGORY)],
  units: [listOf(UNIT)],
} satisfies Record<string, Field>;

const COMPANY = recordOf<Company>({
  nama: shortText,
  alamat: longText,
  telp: shortText,
  email: shortText,
  ttd: shortText,
  jabatan: shortText,
  bank: longText,
  syarat: longText,
  syaratInv: longText,
  logo: text,
  logoRatio: number,
  npwp: optShortText,
  ttdImg: optText,
  ttdImgRatio: optNumber,
});

const UNDO_REF = recordOf({ dir: text, path: text, at: number });

const SETTINGS = recordOf<Settings>({
  lang: text,
  cur: text,
  currencies: [listOf(CURRENCY)],
  margin: number,
  seq: number,
  invSeq: number,
  company: [COMPANY],
  bkMode: text,
  firstUse: number,
  seedS: optFlag,
  bkTree: optText,
  bkTreeName: optText,
  bkTreeProv: optText,
  bkLast: optNumber,
  bkLastWhere: optText,
  bkLastCloud: optNumber,
  bkAutoLast: optNumber,
  bkAutoWhere: optText,
  bkSnooze: optNumber,
  bkUndo: [UNDO_REF, "optional"],
  bkTreeErr: optText,
  terbilang: optFlag,
});

const PAYMENT = recordOf({ tanggal: text, jumlah: number, catatan: shortText });

const INVOICE = recordOf({
  nomor: shortText,
  tanggal: text,
  tempo: text,
  dp: number,
  catatan: longText,
  bayar: [listOf(PAYMENT), "optional"],
});

const SENT = recordOf({ jenis: text, nomor: text, waktu: number, total: number });

const isFiniteNumber = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);

/**
 * A line as this app writes it, checked in straight code: lines are nearly all the records of a large
 * store, and start-up checks them before the engine has optimised the general check.
 */
const plainLine = (v: Rec): boolean =>
  typeof v.kode === "string" &&
  isFiniteNumber(v.qty) &&
  (v.modal === undefined ? !Object.hasOwn(v, "modal") : isFiniteNumber(v.modal)) &&
  !Object.hasOwn(v, "__proto__");

const LINE = recordOf<Line>({ kode: text, qty: number, modal: optNumber }, plainLine);

const PROJECT = recordOf<Project>({
  id: text,
  nama: shortText,
  klien: shortText,
  lokasi: shortText,
  tanggal: text,
  nomor: shortText,
  cur: text,
  margin: number,
  marginMode: text,
  marginAmt: number,
  round: flag,
  diskon: number,
  ppn: flag,
  ppnRate: optNumber,
  transport: number,
  catatan: longText,
  // An invoice block of another kind is dropped: the project migration gives it a blank one.
  inv: [INVOICE, "optional"],
  lines: [listOf(LINE)],
  seeded: flag,
  updated: number,
  klienTelp: optShortText,
  klienAlamat: optLongText,
  klienNpwp: optShortText,
  diskonPct: optNumber,
  kirim: [listOf(SENT), "optional"],
  status: optText,
});

/** A stored or file settings record with every known field of its kind; nothing when it is no record. */
export const readSettings = (v: unknown): Partial<Settings> | undefined => SETTINGS.read(v);

/** The records of a project list with every known field of its kind; entries that are no record are left out. */
export const readProjects = (v: unknown): Project[] => listOf(PROJECT).read(v) ?? [];

/** A catalog (stored, from a backup or a share file) with every known part of its kind; absent parts stay absent. */
export const readCatalog = (v: unknown): Partial<CatalogState> =>
  recordOf<Partial<CatalogState>>(CATALOG_FIELDS).read(v) ?? {};

/** Text for showing a value that should be text: anything else shows as nothing. */
export const asText = (v: unknown): string => TEXT.read(v) ?? "";
