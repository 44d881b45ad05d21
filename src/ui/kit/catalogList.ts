// A list of catalog items under category headers, as the Catalog screen and the item picker draw it.
import { html, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { catName, discColor, discName, unitName } from "../../catalog/effective";
import { t, tx } from "../../core/i18n";
import { markChanged } from "../../core/projects";
import type { CatalogItem, Line } from "../../core/records";
import { cur } from "../../core/state";
import { save } from "../../core/store";
import { money } from "../../estimating/money";
import { announce } from "./changes";
import { toast } from "./toast";

export type ListForm = "catalog" | "picker";

/** `.item-row`'s min-height in the stylesheet. */
const ROW_MIN_HEIGHT = 58;

/**
 * Item rows that fill the window below `top` at their smallest height: a list opening draws these
 * first, the rest after its frame.
 */
export const rowsInWindow = (top = 0): number =>
  Math.ceil(Math.max(0, window.innerHeight - top) / ROW_MIN_HEIGHT) + 1;

const linesOfCurrent = (): Line[] => {
  const lines = cur()?.lines;
  return Array.isArray(lines) ? lines.filter((l): l is Line => typeof l === "object" && l !== null) : [];
};

/** Adds `qty` (one unless told) of the item to the current project: a second tap raises the quantity of its line. */
export function addToProject(item: CatalogItem, qty = 1): boolean {
  const p = cur();
  if (!p) return false;
  if (!Array.isArray(p.lines)) p.lines = [];
  const line = linesOfCurrent().find((l) => l.kode === item.kode);
  if (line) line.qty = (typeof line.qty === "number" && Number.isFinite(line.qty) ? line.qty : 0) + qty;
  else p.lines.push({ kode: item.kode, qty });
  markChanged(p);
  save(false);
  announce("lines");
  return true;
}

/** The codes of the current project's lines: their rows show "✓". */
export const codesInProject = (): Set<unknown> => new Set(linesOfCurrent().map((l) => l.kode));

export interface ListDraw {
  target: HTMLElement;
  items: readonly CatalogItem[];
  form: ListForm;
  /** Draws the list again after an add, for a list not drawn by `renderCatList`. */
  redraw?: () => void;
}

/** The list stays as it is; the same draw only turns the tapped button into "✓". */
function onAdd(item: CatalogItem, draw: ListDraw): void {
  if (!addToProject(item)) return;
  toast(`${t("added")}: ${tx(item.nama)}`);
  if (draw.redraw) draw.redraw();
  else renderCatList(draw.target, draw.items, draw.form);
}

/** What a tap on an item's name or price does: the Catalog screen opens its editor there. */
let editItem: (item: CatalogItem) => void = () => {};

export function onItemTap(edit: (item: CatalogItem) => void): void {
  editItem = edit;
}

const itemMark = (item: CatalogItem): TemplateResult | string =>
  item.custom
    ? html` · <span class="accent">${t("customTag")}</span>`
    : item.edited
      ? html` · <span class="accent">${t("editedTag")}</span>`
      : "";

export function itemRow(item: CatalogItem, inProject: boolean, draw: ListDraw): TemplateResult {
  const name = tx(item.nama) || item.kode;
  return html`<div class="item-row" data-kode=${item.kode}>
    <button type="button" class="item-name" @click=${() => editItem(item)}>
      <span class="name">${name}</span>
      <span class="code"><span class="mono">${item.kode}</span>${itemMark(item)}</span>
    </button>
    <button type="button" class="item-price" @click=${() => editItem(item)}>
      <span class="num">${money(item.modal, cur())}</span>
      <span class="per">/ ${unitName(item.satuan)}</span>
    </button>
    <button type="button" class=${inProject ? "add-btn added" : "add-btn"} aria-label=${t("addToEstimate")}
      @click=${() => onAdd(item, draw)}>${inProject ? "✓" : "+"}</button>
  </div>`;
}

export function header(item: CatalogItem, form: ListForm): TemplateResult {
  const label = form === "catalog" ? `${catName(item.cat)} · ${discName(item.d)}` : catName(item.cat);
  return html`<div class="cat-head" role="heading" aria-level="3">
    <span class="sq" style=${`background:${discColor(item.d)}`} aria-hidden="true"></span>${label}
  </div>`;
}

/** `empty` replaces the muted "Not found" of a list without items. */
export function renderCatList(
  target: HTMLElement,
  items: readonly CatalogItem[],
  form: ListForm,
  empty?: TemplateResult,
): void {
  const codes = codesInProject();
  const draw: ListDraw = { target, items, form };
  // Keyed, so that a narrowing search only takes rows away and leaves the others as they are.
  const parts: { key: unknown; part: TemplateResult }[] = [];
  let lastPair = "";
  for (const item of items) {
    const pair = `${item.d}\u0000${item.cat}`;
    if (pair !== lastPair) parts.push({ key: `${pair}\u0000${parts.length}`, part: header(item, form) });
    lastPair = pair;
    parts.push({ key: item, part: itemRow(item, codes.has(item.kode), draw) });
  }
  render(
    parts.length > 0
      ? repeat(
          parts,
          (p) => p.key,
          (p) => p.part,
        )
      : (empty ?? html`<p class="muted empty">${t("notFound")}</p>`),
    target,
  );
}
