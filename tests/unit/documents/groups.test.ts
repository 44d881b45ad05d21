/*
 * Checks how a project's lines are sorted into disciplines for a document, and that the groups add
 * up to the same sale total as the pricing code. Lines are resolved through the catalogue index in
 * shared state, so a test that adds items must rebuild it first.
 */
import { describe, expect, it } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { state } from "../../../src/core/state";
import { groupedLines } from "../../../src/documents/groups";
import { totals } from "../../../src/estimating/pricing";
import { useProject } from "./fixture";

const item = (kode: string, d: string) => ({
  kode,
  d,
  cat: "jasa",
  nama: { id: kode, en: kode },
  satuan: "unit",
  modal: 1000,
});

describe("groupedLines", () => {
  it("groups by the discipline list order, keeps stored order inside, drops what no group can hold", () => {
    const p = useProject({
      lines: [
        { kode: "OWN-1", qty: 1 },
        { kode: "E-C005", qty: 2 },
        { kode: "ORPHAN-1", qty: 1 },
        { kode: "G-R002", qty: 1 },
        { kode: "MISSING", qty: 4 },
        { kode: "E-K001", qty: 3 },
      ],
    });
    // Must follow useProject, which empties the catalogue state. D1 is listed and D9 is not, so
    // ORPHAN-1 exists but has no group.
    state.catalogState.discs.push({
      key: "D1",
      nama: { id: "Sipil", en: "Civil" },
      color: "",
      hex: "#333333",
    });
    state.catalogState.custom.push(item("OWN-1", "D1"), item("ORPHAN-1", "D9"));
    reindex();
    const groups = groupedLines(p);
    expect(groups.map((g) => [g.d, g.lines.map((l) => l.kode)])).toEqual([
      ["M", ["G-R002"]],
      ["E", ["E-C005", "E-K001"]],
      ["D1", ["OWN-1"]],
    ]);
    // The sums agree only if totals leaves out the same two lines, ORPHAN-1 and MISSING.
    const tot = totals(p);
    const bySum = groups.reduce((sum, g) => sum + tot.byDisc[g.d].sell, 0);
    expect(bySum).toBe(tot.sell);
  });

  it("gives no groups for a project whose lines are not a list", () => {
    const p = useProject();
    (p as Record<string, unknown>).lines = "broken";
    expect(groupedLines(p)).toEqual([]);
  });
});
