// The catalog share file: this phone's catalog changes in one JSON file for the other phones of a team.

import { isRecord } from "../core/coerce";
import { stamp } from "../core/dates";
import { readJsonText } from "../core/json";
import { APP_VERSION, type CatalogState, readCatalog, type StoredCatalog } from "../core/records";

export const SHARE_APP = "kalvora-katalog";
export const SHARE_EXT = ".kalvora-katalog";

/** The payload: everything but the hidden list, so items deleted here stay visible on the other phones. */
export type SharedCatalog = Pick<CatalogState, "custom" | "overrides" | "discs" | "cats" | "units">;

export interface CatalogShareFile {
  app: typeof SHARE_APP;
  format: 1;
  appVersion: string;
  createdAt: string;
  catalog: SharedCatalog;
}

/** An accepted share file: only `catalog` is relied on; `createdAt` is shown when it is there. */
export interface ReadShareFile {
  createdAt?: unknown;
  catalog: StoredCatalog;
}

export function catalogShareRecord(cs: CatalogState, now: Date): CatalogShareFile {
  return {
    app: SHARE_APP,
    format: 1,
    appVersion: APP_VERSION,
    createdAt: now.toISOString(),
    catalog: {
      custom: cs.custom,
      overrides: cs.overrides,
      discs: cs.discs,
      cats: cs.cats,
      units: cs.units,
    },
  };
}

export function catalogShareName(now: Date): string {
  return `Kalvora-katalog-${stamp(now)}${SHARE_EXT}`;
}

/** The file's record when it is JSON of the share-file kind with a catalog; null for anything else. */
export function readCatalogShare(text: string): ReadShareFile | null {
  const parsed = readJsonText(text);
  if (!isRecord(parsed) || parsed.app !== SHARE_APP || !isRecord(parsed.catalog)) return null;
  return { createdAt: parsed.createdAt, catalog: readCatalog(parsed.catalog) };
}

/** The figures of the import dialog: when the file was made, its own items, its changed built-in codes. */
export function shareSummary(file: ReadShareFile): {
  createdAt: number | null;
  custom: number;
  overrides: number;
} {
  const { custom, overrides } = file.catalog;
  const at = typeof file.createdAt === "string" ? Date.parse(file.createdAt) : Number.NaN;
  return {
    createdAt: Number.isFinite(at) ? at : null,
    custom: Array.isArray(custom) ? custom.length : 0,
    overrides: isRecord(overrides) ? Object.keys(overrides).length : 0,
  };
}
