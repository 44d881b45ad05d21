// The Projects screen: every project as a card, the most recently changed first.
import { html, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { discShort, discs } from "../../catalog/effective";
import { fmtDay, hariIni } from "../../core/dates";
import { countText, fmt, lang, t } from "../../core/i18n";
import { blankProject } from "../../core/projects";
import type { Project } from "../../core/records";
import { putProjectBack, removeProject } from "../../core/removals";
import { state } from "../../core/state";
import { changeCount, save, serialiseSteps } from "../../core/store";
import { inFilter, type JobStatus } from "../../estimating/jobState";
import { money } from "../../estimating/money";
import type { Totals } from "../../estimating/pricing";
import { type ListScreen, resumeFrom, showGroups, showInstead } from "../kit/boxedList";
import { announce } from "../kit/changes";
import { confirmDialog } from "../kit/dialogs";
import { discPaint } from "../kit/discPaint";
import { icons } from "../kit/icons";
import { inIdleSteps } from "../kit/idle";
import { jobChip } from "../kit/jobChip";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { showTab } from "../kit/shell";
import { toast } from "../kit/toast";
import { renderJobsBar, shownByFilter } from "./jobState";
import { type CardFacts, cardFacts } from "./projectFacts";
import "./projects.css";

/** Cards are laid out and painted by the group, so that a long list costs what its visible part costs. */
const CARDS_PER_GROUP = 25;
/** Cards whose facts one quiet moment computes ahead of the first opening. */
const FACTS_PER_STEP = 25;
/** The least height of a card with its gap: how many cards a window can show at most. */
const CARD_MIN_PX = 106;

/** What the drawn list shows, or null when it must be drawn when next shown. */
let drawnFor: string | null = null;

/** The data, the language, the current project and the day (a due date passes): what the cards show. */
const drawKey = (): string => `${changeCount()}|${lang()}|${state.currentId}|${hariIni()}`;

/** The cards that fill a window at most, from the top of the list. */
const cardsInWindow = (): number => Math.ceil(window.innerHeight / CARD_MIN_PX);

/**
 * The cards by the group: first those that fill the window at the opening (a group the opening draws
 * and paints whole, styles.css), then groups of `CARDS_PER_GROUP`.
 */
function groupsOf<T>(list: readonly T[]): T[][] {
  const first = cardsInWindow();
  const out: T[][] = [list.slice(0, first)];
  for (let i = first; i < list.length; i += CARDS_PER_GROUP) out.push(list.slice(i, i + CARDS_PER_GROUP));
  return out;
}

/** "1 project", "12 projects"; Indonesian has one form. */
export const projectCount = (n: number): string => countText(n, "projectsOne", "projectsMany");

/** Newest first; equal moments keep their stored order (the sort is stable). */
export function sortedProjects(list: readonly Project[]): Project[] {
  return [...list].sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0));
}

export function subtitle(p: Project): string {
  return [p.klien, p.lokasi, fmtDay(p.tanggal)].filter(Boolean).join(" · ") || "—";
}

/** The subtitle with its date kept on one line: "31 Des" and "2026" on two lines read as two things. */
function subtitleLine(p: Project): TemplateResult | string {
  const text = subtitle(p);
  const date = fmtDay(p.tanggal);
  if (date === "" || date.length > 14 || !text.endsWith(date)) return text;
  return html`${text.slice(0, text.length - date.length)}<span class="pcard-date">${date}</span>`;
}

function openProject(p: Project): void {
  state.currentId = p.id ?? "";
  save(true);
  // The tab first: this screen, hidden then, leaves its redraw to its next opening.
  showTab("rab");
  announce("project");
}

async function deleteProject(p: Project): Promise<void> {
  if (!(await confirmDialog(t("confirmDelete")))) return;
  const removal = removeProject(p);
  if (!removal) return;
  save(true);
  announce("projects", "project");
  toast(t("projectRemoved"), {
    label: t("undo"),
    run: () => {
      if (!putProjectBack(removal)) return;
      save(true);
      announce("projects", "project");
    },
  });
}

/** An invoice still owed shows what the client owes, the total beneath; every other job its total. */
function cardFigure(p: Project, tot: Totals, job: JobStatus | undefined): TemplateResult {
  // A job in stages is worth its contract value, moved by its accepted addenda.
  const whole = job?.stages?.contract ?? tot.grand;
  if (!job || !inFilter(job, "unpaid")) return html`<span class="pcard-total num">${money(whole, p)}</span>`;
  return html`<span class="pcard-figure">
    <span class="pcard-total num pcard-due">${fmt("cardDue", { a: money(job.balance, p) })}</span>
    <span class="pcard-of num">${fmt("cardOf", { a: money(whole, p) })}</span>
  </span>`;
}

function card(p: Project, current: boolean, { totals: tot, job }: CardFacts): TemplateResult {
  const badges = discs().filter((d) => (tot.byDisc[d.key]?.n ?? 0) > 0);
  const name = p.nama || t("untitled");
  const late = job?.state === "overdue" ? " overdue" : "";
  return html`<article class=${(current ? "pcard current" : "pcard") + late} data-id=${p.id}>
    <button type="button" class="pcard-open" aria-current=${current ? "true" : "false"}
      @click=${() => openProject(p)}>
      <span class="pcard-top">
        <span class="pcard-text">
          <span class="pcard-title">${name}</span>
          <span class="pcard-sub">${subtitleLine(p)}</span>
        </span>
        ${cardFigure(p, tot, job)}
      </span>
      <span class="badges">
        ${job ? jobChip(job) : ""}
        ${badges.map(
          (d) =>
            html`<span class="tag disc-badge dc" style=${discPaint(d.key)}>${discShort(d.key)} ${tot.byDisc[d.key].n}</span>`,
        )}
      </span>
    </button>
    <button type="button" class="btn btn-small btn-danger pcard-del" @click=${() => void deleteProject(p)}>
      ${icons.trash}<span>${t("deleteProject")}</span>
    </button>
  </article>`;
}

const panelHidden = (): boolean => document.getElementById("panel-proyek")?.hidden !== false;

/**
 * Draws the screen, or, while it is hidden, leaves that to its next opening: with many projects the
 * cards are the costliest part of the window.
 */
export function renderProjects(): void {
  drawnFor = null;
  if (panelHidden()) {
    // The tab's overdue count shows on every screen, so it is kept right without drawing the cards.
    refreshOverdueCount(state.projects);
    return;
  }
  drawProjects(false);
}

/**
 * Opening the tab: the screen is drawn again only when something it shows may have changed, and then
 * only the cards in view at once; the rest follow in the next quiet moments.
 */
export function showProjects(): void {
  if (drawnFor !== drawKey()) drawProjects(true);
  else resumeFrom(true);
}

const listScreen = (host: HTMLElement): ListScreen => ({
  host,
  scroller: document.getElementById("main"),
  firstItems: cardsInWindow,
  open: () => !panelHidden(),
  planned: () => drawnFor === drawKey(),
  replan: () => drawProjects(false),
});

/** The count and the job filters at once; the cards by the group, those in view first. */
function drawProjects(atTop: boolean): void {
  const count = document.getElementById("p-count");
  const list = document.getElementById("plist");
  const projects = state.projects.filter((p): p is Project => typeof p === "object" && p !== null);
  if (count) count.textContent = projectCount(projects.length);
  const day = hariIni();
  const facts = new Map(projects.map((p) => [p, cardFacts(p, day)]));
  const jobs = new Map([...facts].map(([p, f]) => [p, f.job]));
  renderJobsBar(jobs, renderProjects);
  drawnFor = drawKey();
  if (!list) return;
  const shown = sortedProjects(projects)
    .filter((p) => shownByFilter(jobs.get(p)))
    .map((p) => ({ p, facts: facts.get(p) ?? cardFacts(p, day), current: p.id === state.currentId }));
  if (shown.length === 0) {
    showInstead(list, projects.length === 0 ? t("noProjects") : t("filterEmpty"));
    return;
  }
  const groups = groupsOf(shown).map((cards) => ({
    // A card is drawn from its project's facts, whose identity changes with anything it shows.
    shows: cards.flatMap((c) => [c.facts, c.current]),
    size: cards.length,
    draw: (n: number) =>
      repeat(
        cards.slice(0, n),
        (c) => c.p,
        // Drawn a few at a time: the cards already drawn are passed over.
        (c) => guard([c.facts, c.current], () => card(c.p, c.current, c.facts)),
      ),
  }));
  showGroups(listScreen(list), groups, atTop);
}

/**
 * After start-up, in quiet moments: the records' texts (a card's facts are kept while they stay the
 * same), every card's facts, then the screen's count, filters and first groups, so that its first
 * opening has nothing left to draw but what the start-up changed.
 */
export function prepareProjects(): void {
  // The cards' badges are the window's only text in the heavier monospace face. Its arrival lays out
  // again every text of that family, the hidden screens' too: fetched at the first opening, that
  // would make the opening's next frames long ones.
  document.fonts?.load('700 11.5px "JetBrains Mono"').catch(() => {});
  const steps = preparing();
  inIdleSteps(() => !steps.next().done);
}

function* preparing(): Generator<void, void, void> {
  yield* serialiseSteps();
  const day = hariIni();
  let n = 0;
  for (const p of state.projects) {
    cardFacts(p, day);
    if (++n % FACTS_PER_STEP === 0) yield;
  }
  if (drawnFor === null && panelHidden()) drawProjects(true);
}

export function addProject(): void {
  const p = blankProject();
  state.projects.push(p);
  state.currentId = p.id;
  save(true);
  showTab("rab");
  announce("projects", "project");
  document.getElementById("f-nama")?.focus();
}
