// The Projects screen: every project as a card, the most recently changed first.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { discShort, discs } from "../catalog/effective";
import { hariIni } from "../core/dates";
import { lang, t } from "../core/i18n";
import { blankProject } from "../core/projects";
import type { Project } from "../core/records";
import { putProjectBack, removeProject } from "../core/removals";
import { state } from "../core/state";
import { changeCount, save, serialiseSteps } from "../core/store";
import { money } from "../estimating/money";
import { discPaint } from "./discPaint";
import { renderEditor } from "./estimate";
import { icons } from "./icons";
import { inIdleSteps } from "./idle";
import { jobChip, refreshOverdueCount, renderJobsBar, shownByFilter } from "./jobState";
import { type CardFacts, cardFacts } from "./projectFacts";
import { confirmDialog, showTab, toast } from "./shell";

/**
 * Cards are laid out and painted by the group, so that a long list costs what its visible part costs;
 * drawing one group is one short step of the quiet moments that draw the list.
 */
const CARDS_PER_GROUP = 5;
/** Cards whose facts one quiet moment computes ahead of the first opening. */
const FACTS_PER_STEP = 25;
/** The least height of a card with its gap: how many cards a window can show at most. */
const CARD_MIN_PX = 106;

/** What the drawn list shows, or null when it must be drawn when next shown. */
let drawnFor: string | null = null;

/** The data, the language, the current project and the day (a due date passes): what the cards show. */
const drawKey = (): string => `${changeCount()}|${lang()}|${state.currentId}|${hariIni()}`;

function groupsOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const str = (v: unknown): string => (typeof v === "string" ? v : "");
const stamp = (p: Project): number =>
  typeof p.updated === "number" && Number.isFinite(p.updated) ? p.updated : 0;

/** "1 project", "12 projects"; Indonesian has one form. */
export function projectCount(n: number): string {
  if (lang() === "en") return `${n} ${n === 1 ? "project" : "projects"}`;
  return `${n} proyek`;
}

/** Newest first; equal moments keep their stored order (the sort is stable). */
export function sortedProjects(list: readonly Project[]): Project[] {
  return [...list].sort((a, b) => stamp(b) - stamp(a));
}

export function subtitle(p: Project): string {
  return [str(p.klien), str(p.lokasi), str(p.tanggal)].filter((s) => s !== "").join(" · ") || "—";
}

/** The subtitle with a stored date kept on one line: "2026-12-" and "20" on two lines read as two things. */
function subtitleLine(p: Project): TemplateResult | string {
  const text = subtitle(p);
  const date = str(p.tanggal);
  if (date === "" || date.length > 10 || !text.endsWith(date)) return text;
  return html`${text.slice(0, text.length - date.length)}<span class="pcard-date">${date}</span>`;
}

function openProject(p: Project): void {
  state.currentId = p.id;
  save(true);
  renderEditor();
  showTab("rab");
}

async function deleteProject(p: Project): Promise<void> {
  if (!(await confirmDialog(t("confirmDelete")))) return;
  const removal = removeProject(p);
  if (!removal) return;
  save(true);
  renderProjects();
  renderEditor();
  toast(t("projectRemoved"), {
    label: t("undo"),
    run: () => {
      if (!putProjectBack(removal)) return;
      save(true);
      renderProjects();
      renderEditor();
    },
  });
}

function card(p: Project, current: boolean, { totals: tot, job }: CardFacts): TemplateResult {
  const badges = discs().filter((d) => (tot.byDisc[d.key]?.n ?? 0) > 0);
  const name = str(p.nama) || t("untitled");
  const late = job?.state === "overdue" ? " overdue" : "";
  return html`<article class=${(current ? "pcard current" : "pcard") + late} data-id=${p.id}>
    <button type="button" class="pcard-open" aria-current=${current ? "true" : "false"}
      @click=${() => openProject(p)}>
      <span class="pcard-top">
        <span class="pcard-text">
          <span class="pcard-title">${name}</span>
          <span class="pcard-sub">${subtitleLine(p)}</span>
        </span>
        <span class="pcard-total num">${money(tot.grand, p)}</span>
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

/**
 * A group of the list: its cards and what they are drawn from, the facts of each and whether it is the
 * current project. A group drawn from the same `shows` is not drawn again.
 */
interface Group {
  cards: readonly { p: Project; facts: CardFacts; current: boolean }[];
  shows: readonly unknown[];
}

/**
 * A box of the list holding one group: drawn (`shows` what it was drawn from), or waiting, empty at a
 * group's height, to be drawn in the next quiet moments or at once when scrolled near.
 */
interface Box {
  el: HTMLElement;
  shows: readonly unknown[] | null;
}

let groups: Group[] = [];
let boxes: Box[] = [];
/** Where the user last looked in the list: the quiet moments draw the groups nearest to it first. */
let anchor = 0;
let filling = false;

const panelHidden = (): boolean => document.getElementById("panel-proyek")?.hidden !== false;

const sameShows = (a: readonly unknown[] | null, b: readonly unknown[]): boolean =>
  a !== null && a.length === b.length && a.every((v, i) => v === b[i]);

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
  anchor = 0;
  if (drawnFor !== drawKey()) drawProjects(true);
  else fillWhenIdle();
}

/** The count, the job filters and the groups in view (all of them above it); below it, only the changed wait. */
function drawProjects(opening: boolean): void {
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
  groups = groupsOf(shown, CARDS_PER_GROUP).map((cards) => ({
    cards,
    shows: cards.flatMap((c) => [c.facts, c.current]),
  }));
  if (groups.length === 0) {
    showEmpty(list, projects.length === 0 ? t("noProjects") : t("filterEmpty"));
    return;
  }
  // An opening starts at the top of the screen; a redraw keeps what is in view where it is.
  const lastInView = opening
    ? Math.ceil(window.innerHeight / CARD_MIN_PX / CARDS_PER_GROUP) - 1
    : lastGroupInView();
  layOutBoxes(list);
  groups.forEach((g, i) => {
    if (i <= lastInView || sameShows(boxes[i].shows, g.shows)) drawBox(i);
    else emptyBox(i);
  });
  fillWhenIdle();
}

function dropBox(box: Box): void {
  render(nothing, box.el);
  watcher?.unobserve(box.el);
  box.el.remove();
}

function showEmpty(list: HTMLElement, message: string): void {
  for (const box of boxes) dropBox(box);
  boxes = [];
  const p = document.createElement("p");
  p.className = "muted empty";
  p.textContent = message;
  list.replaceChildren(p);
}

/** The last group whose box starts above the bottom of the window (the boxes stand in order). */
function lastGroupInView(): number {
  const bottom = document.getElementById("main")?.getBoundingClientRect().bottom ?? window.innerHeight;
  let low = 0;
  let high = boxes.length - 1;
  let last = 0;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (boxes[mid].el.getBoundingClientRect().top < bottom) {
      last = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  anchor = last;
  return Math.max(last, Math.ceil(window.innerHeight / CARD_MIN_PX / CARDS_PER_GROUP) - 1);
}

/** One box per group, kept from one drawing to the next where the number of groups allows. */
function layOutBoxes(list: HTMLElement): void {
  if (boxes.length === 0) list.replaceChildren();
  for (const box of boxes.splice(groups.length)) dropBox(box);
  while (boxes.length < groups.length) {
    const el = document.createElement("div");
    el.dataset.group = String(boxes.length);
    list.append(el);
    boxes.push({ el, shows: null });
  }
}

function drawBox(i: number): void {
  const box = boxes[i];
  const g = groups[i];
  if (sameShows(box.shows, g.shows)) return;
  watcher?.unobserve(box.el);
  box.el.className = "pgroup";
  render(
    repeat(
      g.cards,
      (c) => c.p,
      (c) => card(c.p, c.current, c.facts),
    ),
    box.el,
  );
  box.shows = g.shows;
}

function emptyBox(i: number): void {
  const box = boxes[i];
  if (box.shows === null && box.el.className === "pgroup pgroup-todo") return;
  box.el.className = "pgroup pgroup-todo";
  render(nothing, box.el);
  box.shows = null;
  watch(box.el);
}

const waiting = (i: number): boolean => boxes[i]?.shows === null;

/** The waiting group nearest to where the user last looked, or -1. */
function nextToDraw(): number {
  for (let d = 0; d < boxes.length; d++) {
    if (waiting(anchor + d)) return anchor + d;
    if (waiting(anchor - d)) return anchor - d;
  }
  return -1;
}

/** Draws the waiting groups one by one while the screen is open and the page has nothing else to do. */
function fillWhenIdle(): void {
  if (filling || !boxes.some((b) => b.shows === null)) return;
  filling = true;
  inIdleSteps(() => {
    const next = nextToDraw();
    if (next < 0 || panelHidden()) {
      filling = false;
      return false;
    }
    // Something changed since the groups were planned, and the screen was not told: plan them again.
    if (drawnFor !== drawKey()) drawProjects(false);
    else drawBox(next);
    return true;
  });
}

let watcher: IntersectionObserver | null = null;

/** A waiting group scrolled into view is drawn at once, wherever the quiet moments have reached. */
function groupsInView(entries: IntersectionObserverEntry[]): void {
  if (panelHidden() || drawnFor !== drawKey()) return;
  for (const entry of entries) {
    const i = Number((entry.target as HTMLElement).dataset.group);
    if (!entry.isIntersecting || boxes[i]?.el !== entry.target || !waiting(i)) continue;
    anchor = i;
    drawBox(i);
  }
}

/** Waiting boxes are watched, drawn ones not: a list drawn in full costs the browser nothing to watch. */
function watch(el: HTMLElement): void {
  if (typeof IntersectionObserver !== "function") return;
  watcher ??= new IntersectionObserver(groupsInView, { root: document.getElementById("main") });
  watcher.observe(el);
}

/**
 * After start-up, in quiet moments: the records' texts (a card's facts are kept while they stay the
 * same), every card's facts, then the screen's count, filters and first groups, so that its first
 * opening has nothing left to draw but what the start-up changed.
 */
export function prepareProjects(): void {
  const steps = preparing();
  inIdleSteps(() => !steps.next().done);
}

function* preparing(): Generator<void, void, void> {
  yield* serialiseSteps();
  const day = hariIni();
  let n = 0;
  for (const p of state.projects) {
    if (typeof p === "object" && p !== null) cardFacts(p, day);
    if (++n % FACTS_PER_STEP === 0) yield;
  }
  if (drawnFor === null && panelHidden()) drawProjects(true);
}

export function addProject(): void {
  const p = blankProject();
  state.projects.push(p);
  state.currentId = p.id;
  save(true);
  renderProjects();
  renderEditor();
  showTab("rab");
  document.getElementById("f-nama")?.focus();
}
