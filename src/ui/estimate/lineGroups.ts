// The project's lines, one group per discipline, each with its subtotal and the button that adds
// items to it. Only what changed is drawn again: a group whose lines did not change stays as it is,
// and a changed line draws its own run of rows.
import { html, render, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { byKode, discName, discs } from "../../catalog/effective";
import { lang, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { cur } from "../../core/state";
import { money, pcur } from "../../estimating/money";
import type { Totals } from "../../estimating/pricing";
import { discPaint } from "../kit/discPaint";
import { afterNextFrame } from "../kit/idle";
import type { Redrawer } from "./fields";
import { commitLine, LINES_IN_FORMS, lineRow, type Row, removeLine, rowDeps } from "./lineRow";
import { touch } from "./touch";

/** Bumped when catalog names or structure may have changed, so every line row is drawn afresh. */
let rowGeneration = 0;

/** Item names or the catalog's structure changed: every row is drawn afresh at the next drawing. */
export function forgetRows(): void {
  rowGeneration++;
}

/**
 * Lines are laid out and painted by the run: a run out of view is skipped whole, so a long estimate
 * costs what its visible rows cost, and the browser watches a few runs rather than every row.
 */
const LINES_PER_RUN = 10;
/** The height of a one-line row on a phone, until the run has been drawn once and is known. */
const ROW_HEIGHT = 131.078125;

function runsOf<T>(rows: readonly T[]): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < rows.length; i += LINES_PER_RUN) runs.push(rows.slice(i, i + LINES_PER_RUN));
  return runs;
}

const runSize = (n: number): string => `contain-intrinsic-size: auto ${n * ROW_HEIGHT}px`;

/**
 * What a group's rows show: the rows of each line and what they share. A group whose lines did not
 * change is left as it is, so a change in one line is not compared row by row in every group.
 */
function linesDeps(rows: readonly Row[], shared: readonly unknown[]): unknown[] {
  const deps: unknown[] = [...shared, rows.length];
  for (const r of rows) deps.push(...rowDeps(r));
  return deps;
}

/**
 * A long estimate is drawn a screenful first: the rows past the first few runs are drawn in later
 * frames, a few runs at a time, so that opening it (at start-up too) shows its figures at once.
 * Until its turn a run stands empty at its height, so the page's length and scroll stay as they are.
 */
const FIRST_RUNS = 3;
const RUNS_PER_STEP = 5;

/** How many runs, counted down the screen, are drawn; only grows while the same project is drawn. */
let shownRuns = Number.POSITIVE_INFINITY;
/** What the rows were last drawn from, for the later frames that draw the rest. */
let drawn: { p: Project; tot: Totals } | null = null;
let moreAsked = false;

/** Each discipline's rows, the lines whose item the catalog knows, in order. */
function rowsByDisc(p: Project): Map<string, Row[]> {
  const rows = new Map<string, Row[]>();
  p.lines.forEach((line, index) => {
    const item = byKode(line.kode);
    if (!item) return;
    const list = rows.get(item.d);
    if (list) list.push({ line, index, item });
    else rows.set(item.d, [{ line, index, item }]);
  });
  return rows;
}

function groupsTemplate(p: Project, tot: Totals, rows: Map<string, Row[]>): TemplateResult {
  const c = pcur(p);
  // What every row shows beside its own line.
  const inForms = p.lines.length <= LINES_IN_FORMS;
  const shared = [p, tot.eff, p.round, c, lang(), rowGeneration, inForms];
  let runsLeft = shownRuns;
  return html`${repeat(
    discs().filter((d) => rows.has(d.key) || d.hideEmpty !== true),
    (d) => d.key,
    (d) => {
      const own = rows.get(d.key) ?? [];
      const sum = money(tot.byDisc[d.key]?.sell ?? 0, p);
      const lines = linesDeps(own, shared);
      const runs = runsOf(own);
      const shown = Math.max(0, Math.min(runs.length, runsLeft));
      runsLeft -= runs.length;
      // The section's name, colour and button follow the language and the catalog, both in `shared`.
      return guard(
        [d, sum, shown, ...lines],
        () => html`
          <section class="panel group dc" style=${discPaint(d.key)} aria-label=${discName(d.key)}>
            <div class="group-head">
              <h3>${discName(d.key)}</h3>
              <span class="num group-sum">${sum}</span>
            </div>
            ${
              own.length === 0
                ? html`<p class="muted empty">${t("emptyGroup")}</p>`
                : runs.map((run, r) =>
                    r >= shown
                      ? html`<div class="line-run" style=${runSize(run.length)}></div>`
                      : // Likewise a run: a changed line draws its own run of ten, not every run of its group.
                        guard(
                          linesDeps(run, shared),
                          () =>
                            html`<div class="line-run" style=${runSize(run.length)}>${repeat(
                              run,
                              (r) => r.line,
                              (r) =>
                                guard([...rowDeps(r), ...shared], () => lineRow(p, r, tot.eff, c, inForms)),
                            )}</div>`,
                        ),
                  )
            }
            <button type="button" class="btn grp-add" data-d=${d.key}>+ ${t("addToEstimate")}</button>
          </section>`,
      );
    },
  )}`;
}

/** The next few runs, once the frame that showed the last ones is out. */
function drawMoreLater(): void {
  if (moreAsked) return;
  moreAsked = true;
  afterNextFrame(() => {
    moreAsked = false;
    if (!drawn || drawn.p !== cur()) return;
    shownRuns += RUNS_PER_STEP;
    drawGroups(drawn.p, drawn.tot);
  });
}

export function drawGroups(p: Project, tot: Totals): void {
  const host = document.getElementById("groups");
  if (!host) return;
  if (drawn?.p !== p) shownRuns = FIRST_RUNS;
  drawn = { p, tot };
  const rows = rowsByDisc(p);
  render(groupsTemplate(p, tot, rows), host);
  let runs = 0;
  for (const own of rows.values()) runs += Math.ceil(own.length / LINES_PER_RUN);
  if (shownRuns < runs) drawMoreLater();
  else shownRuns = Number.POSITIVE_INFINITY;
}

/** `pickItems` opens the item picker on a discipline's items. */
export function bindLineGroups(panel: HTMLElement, redraw: Redrawer, pickItems: (d: string) => void): void {
  panel.addEventListener("change", (e) => {
    const field = e.target as HTMLInputElement;
    const p = cur();
    if (!p || !(field.classList.contains("ln-qty") || field.classList.contains("ln-cost"))) return;
    if (!commitLine(p, field)) return;
    touch();
    redraw("groups");
  });
  panel.addEventListener("click", (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>("button");
    const p = cur();
    if (!button || !p) return;
    if (button.classList.contains("ln-del")) removeLine(p, Number(button.dataset.i), () => redraw("groups"));
    else if (button.classList.contains("grp-add")) pickItems(button.dataset.d ?? "");
  });
}
