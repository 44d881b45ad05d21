// A team's catalog file of 16,000 own items imported into a phone that already holds ten of its codes,
// against only parsing the file's text.
import { reindex } from "../src/catalog/effective";
import { mergeCatalogInto } from "../src/catalog/merge";
import { readCatalogShare } from "../src/catalog/shareFile";
import { type CatalogItem, emptyCatalogState } from "../src/core/records";
import { state } from "../src/core/state";
import { type Figure, slowdown, timeOf, times, withGoal } from "./figure";

const ITEMS = 16_000;
const DISCS = ["M", "E", "P", "V", "S"];
// Well under a second: the import should feel like a tap, not a wait.
const GOAL_MS = 1000;

const own = (i: number, name: string): CatalogItem => ({
  kode: `C-${DISCS[i % 5]}${String(Math.floor(i / 5) + 1).padStart(3, "0")}`,
  d: DISCS[i % 5],
  cat: "jasa",
  nama: { id: `${name} ${i}`, en: `Item ${i}` },
  satuan: "unit",
  modal: 1000 + i,
});

function importOnce(text: string): number {
  state.catalogState = emptyCatalogState();
  state.catalogState.custom = Array.from({ length: 10 }, (_, i) => own(i, "Punya saya"));
  reindex();
  const file = readCatalogShare(text);
  return file ? mergeCatalogInto(file.catalog, "add").added : 0;
}

export const catalogImportFigure: Figure = {
  name: "catalog-import",
  run() {
    state.settings.lang = "id";
    state.projects = [];
    const custom = Array.from({ length: ITEMS }, (_, i) => own(i, "Barang"));
    const text = JSON.stringify({ app: "kalvora-katalog", format: 1, catalog: { custom } });
    const ms = timeOf(() => importOnce(text), 5, 100);
    const ratio = slowdown(
      () => importOnce(text),
      () => JSON.parse(text),
      7,
      100,
    );
    return [
      withGoal(
        `catalog import ${ITEMS} items (reading and merging the file in Node, CPU not slowed; no screen or frame)`,
        `${ms.toFixed(0)} ms`,
        ms,
        GOAL_MS,
        " ms",
      ),
      `catalog import vs parsing the file: ${times(ratio)} (a reference figure, no goal)`,
    ];
  },
};
