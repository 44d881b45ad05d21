// The 235 built-in items, in the order the catalog lists them.
import type { CatalogItem } from "../core/records";

const item = (
  kode: string,
  d: string,
  cat: string,
  id: string,
  en: string,
  satuan: string,
  modal: number,
): CatalogItem => ({
  kode,
  d,
  cat,
  nama: { id, en },
  satuan,
  modal,
});

export const DEFAULT_CATALOG: readonly CatalogItem[] = [
  item("E-C005", "E", "kabel", "Kabel NYM 3x2,5 mm²", "NYM cable 3x2.5 mm²", "meter", 19000),
];
