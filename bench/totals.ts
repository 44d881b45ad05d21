// totals over a large project, against the cheapest loop over the same lines.

import { DEFAULT_CATALOG } from "../src/catalog/defaultCatalog";
import { reindex } from "../src/catalog/effective";
import { blankProject } from "../src/core/projects";
import type { Line, Project } from "../src/core/records";
import { state } from "../src/core/state";
import { totals } from "../src/estimating/pricing";
import { type Figure, slowdown, times } from "./figure";

const LINES = 10_000;

/** Every built-in item in turn, quantities with fractions, every fifth line with its own cost. */
function bigProject(): Project {
  const lines: Line[] = [];
  for (let i = 0; i < LINES; i++) {
    const item = DEFAULT_CATALOG[i % DEFAULT_CATALOG.length];
    const line: Line = { kode: item.kode, qty: 1 + (i % 7) * 0.5 };
    if (i % 5 === 0) line.modal = item.modal + 1000;
    lines.push(line);
  }
  return { ...blankProject(), cur: "IDR", margin: 30, round: true, ppn: true, diskon: 1000, lines };
}

/** The floor: one multiply and one add per line, nothing looked up. */
function plainLoop(lines: Line[]): number {
  let sum = 0;
  for (const l of lines) sum += (l.qty ?? 0) * (l.modal ?? 1);
  return sum;
}

export const totalsFigure: Figure = {
  name: "totals",
  run() {
    state.settings.lang = "id";
    reindex();
    const p = bigProject();
    const ratio = slowdown(
      () => totals(p).grand,
      () => plainLoop(p.lines),
    );
    // Pure computation in Node, no screen: it tells how much of a redraw the pricing is.
    return [`totals ${LINES} lines vs plain loop: ${times(ratio)} (a reference figure, no goal)`];
  },
};
