// The kinds a stored field can be declared with, and how a record of declared fields is read, typed and
// freshly made. Every record that comes from the store or a file passes through its reader once: each
// field the app knows gets the kind it is declared with, so a template never meets a stray object, list
// or number where it expects text. Fields the app does not know are carried along unchanged.

import { wellFormed } from "./wellFormed";

type Rec = Record<string, unknown>;

// Every reader gives back the very value it was given when that value already has its kinds, and a
// copy only where something must change: a large store is read without copying each of its records.

export const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/** One declared kind: what a value of it reads as, or undefined when the value is of another kind. */
export interface Kind<T = unknown> {
  read(v: unknown): T | undefined;
  /** What a field of this kind holds when it is there but of another kind. */
  empty(): T;
  /** What a fresh record's field of this kind holds, when that is more than the empty value. */
  fresh?(): unknown;
}

export const TEXT: Kind<string> = {
  read: (v) =>
    typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined,
  empty: () => "",
};

/** A text of at most `cap` characters: a longer one is cut, a character halved by the cut made the replacement mark. */
export function textUpTo(cap: number): Kind<string> {
  return {
    read(v) {
      const s = TEXT.read(v);
      return s !== undefined && s.length > cap ? wellFormed(s.slice(0, cap)) : s;
    },
    empty: () => "",
  };
}

/**
 * One of a few words, read as any text: a stored word the app does not know is kept as it is and
 * matches none of them.
 */
export const wordOf = <W extends string>(): Kind<W> => TEXT as Kind<W>;

/** A finite number; a number written as text (a hand-edited file) counts too. */
export const NUMBER: Kind<number> = {
  read(v) {
    if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
    if (typeof v !== "string" || v.trim() === "") return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  },
  empty: () => 0,
};

export const FLAG: Kind<boolean> = {
  read: (v) => (typeof v === "boolean" ? v : undefined),
  empty: () => false,
};

/** A text held in both languages: `id` Indonesian, `en` English. */
export interface BiText {
  id: string;
  en: string;
}

/** Both names as texts; a plain text is the Indonesian name. */
export const BITEXT: Kind<BiText> = {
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
export function listOf<T>(of: Kind<T>): Kind<T[]> {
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
export function mapOf<T>(of: Kind<T>): Kind<Record<string, T>> {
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

/**
 * How sure a record the app holds is to have a field, which decides its type, what a fresh record
 * holds and what a value of another kind becomes:
 * - "sure": every record the app holds has it (a stored one is laid over its defaults when read, or its
 *   migration fills it in); another kind reads as the kind's empty value;
 * - "kept": a fresh record has it, but a stored one is kept as it was written and may lack it or hold
 *   null; another kind reads as the kind's empty value;
 * - "optional": a fresh record lacks it; another kind is dropped;
 * - "repaired": dropped when of another kind, and the migration puts a fresh one in its place.
 */
export type Presence = "sure" | "kept" | "optional" | "repaired";

/** A field of a record: its kind, how sure a record is to have it, and what a fresh record holds. */
export interface Field<T = unknown, P extends Presence = Presence> {
  readonly kind: Kind<T>;
  readonly presence: P;
  readonly fresh?: () => T;
}

/** `fresh`, where given, is a fresh record's value in place of the kind's empty one (a plain value: it is shared). */
export const sure = <T>(kind: Kind<T>, fresh?: T extends object ? never : T): Field<T, "sure"> => ({
  kind,
  presence: "sure",
  fresh: fresh === undefined ? undefined : () => fresh,
});
export const kept = <T>(kind: Kind<T>): Field<T, "kept"> => ({ kind, presence: "kept" });
export const optional = <T>(kind: Kind<T>): Field<T, "optional"> => ({ kind, presence: "optional" });
export const repaired = <T>(kind: Kind<T>): Field<T, "repaired"> => ({ kind, presence: "repaired" });

type Fields = Record<string, Field>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type KeysThat<F extends Fields, P extends Presence> = {
  [K in keyof F]: F[K]["presence"] extends P ? K : never;
}[keyof F];

/**
 * The type of a record of the fields `F`: the fields of presence `P` of their kinds, the others perhaps
 * absent or null (both mean "empty"), and any field the app does not know.
 */
export type RecordOf<F extends Fields, P extends Presence = "sure" | "repaired"> = {
  -readonly [K in KeysThat<F, P>]: ValueOf<F[K]>;
} & {
  -readonly [K in Exclude<keyof F, KeysThat<F, P>>]?: ValueOf<F[K]> | null;
} & { [extra: string]: unknown };

/** A fresh record, which has every field but the optional ones. */
export type FreshRecordOf<F extends Fields> = RecordOf<F, "sure" | "repaired" | "kept">;

/** The type of the values a kind reads. */
export type TypeOf<K> = K extends Kind<infer T> ? T : never;
/** The type of a stored record of a record kind before it is laid over its defaults: any field may lack. */
export type StoredOf<K> = K extends RecordKind<infer F> ? RecordOf<F, never> : never;
/** The type of a fresh record of a record kind. */
export type FreshOf<K> = K extends RecordKind<infer F> ? FreshRecordOf<F> : never;

/** A new record with the first `count` of the keys of `v`, in their order. */
function copyKeys(v: Rec, keys: string[], count: number): Rec {
  const out: Rec = {};
  for (let i = 0; i < count; i++) out[keys[i]] = v[keys[i]];
  return out;
}

const dropsOtherKinds = (field: Field): boolean =>
  field.presence === "optional" || field.presence === "repaired";

/**
 * What a record's field holds after reading: an unknown field and a null as they are; a known one of
 * its kind, else its kind's empty value, or nothing (dropped) where another kind is dropped.
 */
function fieldValue(fields: Fields, key: string, value: unknown): unknown {
  const field = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (!field || value === null) return value;
  const read = field.kind.read(value);
  if (read !== undefined) return read;
  return dropsOtherKinds(field) ? undefined : field.kind.empty();
}

/** The kind of a record of declared fields, which also makes a fresh one. */
export interface RecordKind<F extends Fields> extends Kind<RecordOf<F>> {
  /**
   * A fresh record, its fields in the declared order: those of `given`, then every other field but the
   * optional ones with its default.
   */
  fresh(given?: Partial<FreshRecordOf<F>>): FreshRecordOf<F>;
}

/**
 * A record with declared fields. A declared field that is absent or null stays so (the record's own
 * defaults and migrations treat both as absent); one of another kind becomes its kind's empty value,
 * or is dropped (see `Presence`). Every other field is copied as it is. `plainlyOfItsKinds`, where given,
 * says more cheaply of the commonest records that they need nothing (a "no" proves nothing).
 */
export function recordOf<F extends Fields>(
  fields: F,
  plainlyOfItsKinds?: (v: Rec) => boolean,
): RecordKind<F> {
  type T = RecordOf<F>;
  const names = Object.keys(fields);
  const kinds = names.map((name) => fields[name].kind);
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
    fresh(given: Rec = {}) {
      const out: Rec = {};
      for (const name of names) {
        const { kind, presence, fresh } = fields[name];
        if (Object.hasOwn(given, name)) out[name] = given[name];
        else if (presence !== "optional")
          out[name] = fresh ? fresh() : kind.fresh ? kind.fresh() : kind.empty();
      }
      return out as FreshRecordOf<F>;
    },
  };
}

/** Text for showing a value that should be text: anything else shows as nothing. */
export const asText = (v: unknown): string => TEXT.read(v) ?? "";
