// The Projects screen: every project as a card, the most recently changed first.
import { html, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { discShort, discs } from "../catalog/effective";
import { hariIni } from "../core/dates";
import { lang, t } from "../core/i18n";
import { blankProject } from "../core/projects";
import type { Project } from "../core/records";
import { putProjectBack, removeProject } from "../core/removals";
import { state } from "../core/state";
import { changeCount, save } from "../core/store";
import type { JobStatus } from "../estimating/jobState";
import { money } from "../estimating/money";
import { totals } from "../estimating/pricing";
import { discPaint } from "./discPaint";
import { renderEditor } from "./estimate";
import { icons } from "./icons";
import { jobChip, jobStatuses, refreshOverdueCount, renderJobsBar, shownByFilter } from "./jobState";
import { confirmDialog, showTab, toast } from "./shell";

/** Cards are laid out and painted by the group, so that a long list costs what its visible part costs. */
const CARDS_PER_GROUP = 25;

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

function card(p: Project, current: boolean, job: JobStatus | undefined, tot = totals(p)): TemplateResult {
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
 * Draws the screen, or, while it is hidden, leaves that to its next opening: with many projects the
 * cards are the costliest part of the window.
 */
export function renderProjects(): void {
  const panel = document.getElementById("panel-proyek");
  drawnFor = null;
  if (panel?.hidden) {
    // The tab's overdue count shows on every screen, so it is kept right without drawing the cards.
    refreshOverdueCount(state.projects);
    return;
  }
  drawProjects();
  drawnFor = drawKey();
}

/** Opening the tab: the cards are drawn again only when something they show may have changed. */
export function showProjects(): void {
  if (drawnFor !== drawKey()) renderProjects();
}

function drawProjects(): void {
  const count = document.getElementById("p-count");
  const list = document.getElementById("plist");
  const projects = state.projects.filter((p): p is Project => typeof p === "object" && p !== null);
  if (count) count.textContent = projectCount(projects.length);
  if (!list) return;
  // One computation of each project's totals serves its state, the counts and its card.
  const sums = new Map(projects.map((p) => [p, totals(p)]));
  const jobs = jobStatuses(projects, (p) => sums.get(p) ?? totals(p));
  renderJobsBar(jobs, renderProjects);
  if (projects.length === 0) {
    render(html`<p class="muted empty">${t("noProjects")}</p>`, list);
    return;
  }
  const shown = sortedProjects(projects).filter((p) => shownByFilter(jobs.get(p)));
  render(
    shown.length === 0
      ? html`<p class="muted empty">${t("filterEmpty")}</p>`
      : groupsOf(shown, CARDS_PER_GROUP).map(
          (group) =>
            html`<div class="pgroup">${repeat(
              group,
              (p) => p,
              (p) => card(p, p.id === state.currentId, jobs.get(p), sums.get(p)),
            )}</div>`,
        ),
    list,
  );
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
