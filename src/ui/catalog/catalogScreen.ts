// The Catalog screen: every item of the effective catalog, searchable and filtered by discipline and category.
import { html, render, type TemplateResult } from "lit-html";
import { catalog, discName, discs, matches } from "../../catalog/effective";
import { lang, t } from "../../core/i18n";
import type { CatalogItem } from "../../core/records";
import { state } from "../../core/state";
import { changeCount } from "../../core/store";
import { onItemTap, rowsInWindow } from "../kit/catalogList";
import { onChange } from "../kit/changes";
import { type ChipSpec, categoriesAmong, chipRow } from "../kit/chips";
import { discPaint } from "../kit/discPaint";
import { markWhenFar } from "../kit/farFromView";
import { afterNextFrame } from "../kit/idle";
import { withModule } from "../kit/lazy";
import { onTab, ui } from "../kit/shell";
import { addItemForm, itemEditor, packsPanel, structurePanel } from "./catalogParts";
import { renderKeptList } from "./keptList";

function chooseDisc(key: string): void {
  ui.disc = key;
  ui.cat = "all";
  renderCatalog();
}

function chooseCat(key: string): void {
  ui.cat = key;
  renderCatalog();
}

/** What the drawn screen shows, or null when it must be drawn when next shown. */
let drawnFor: string | null = null;

/** The data, the language, the current project (its currency, its lines) and the filters. */
const drawKey = (): string => [changeCount(), lang(), state.currentId, ui.disc, ui.cat, ui.q].join("\u0000");

const ofDiscipline = (all: CatalogItem[]): CatalogItem[] =>
  ui.disc === "all" ? all : all.filter((it) => it.d === ui.disc);

/** The list alone, as a search keystroke changes it; `rows` caps the item rows drawn. */
function drawList(ofDisc: CatalogItem[], rows = Number.POSITIVE_INFINITY): void {
  const list = document.getElementById("cat-list");
  const found = ofDisc.filter((it) => (ui.cat === "all" || it.cat === ui.cat) && matches(it, ui.q));
  const shown = found.length > rows ? found.slice(0, rows) : found;
  if (list) renderKeptList(list, shown, () => drawList(ofDiscipline(catalog())), notFound());
}

/** Nothing found: said so, with the offer to make the item, named as searched, in the add-item form below. */
function notFound(): { key: string; template: () => TemplateResult } {
  const { q, disc, cat } = ui;
  return {
    key: [q, disc, cat, lang()].join("\u0000"),
    template: () => html`<div class="not-found">
      <p class="muted empty">${t("notFound")}</p>
      <div class="own-offer">
        <button type="button" id="cat-own" class="btn" @click=${() =>
          withModule(addItemForm, (form) => form.openAddItemForm(disc === "all" ? "M" : disc, q, cat))}>
          ${t("addAsOwn")}
        </button>
      </div>
    </div>`,
  };
}

/**
 * Draws the screen, or, while it is hidden, leaves that to its next opening. With `rows`, only that
 * many item rows are drawn at once; the rest of the list and the parts below it follow its frame.
 */
function renderCatalog(rows = Number.POSITIVE_INFINITY): void {
  const host = document.getElementById("catalog-host");
  if (!host) return;
  drawnFor = null;
  if (document.getElementById("panel-katalog")?.hidden) return;
  const all = catalog();
  const ofDisc = ofDiscipline(all);
  const discChips: ChipSpec[] = [
    { key: "all", label: t("allDisc") },
    ...discs().map((d) => ({ key: d.key, label: discName(d.key), paint: discPaint(d.key) })),
  ];
  const catChips: ChipSpec[] = [{ key: "all", label: t("allDisc") }, ...categoriesAmong(ofDisc)];

  render(
    html`<section class="panel" aria-labelledby="h-catalog">
      <div class="panel-head">
        <h2 id="h-catalog">${t("catalog")}</h2>
        <span id="cat-count" class="hint">${all.length} ${t("items")}</span>
      </div>
      <label class="search-box">
        <span class="sr-only">${t("search")}</span>
        <input id="f-search" type="search" autocomplete="off" enterkeyhint="search" placeholder=${t("search")} />
      </label>
      <div id="chips-disc" class="chips" role="group" aria-label=${t("discipline")}>
        ${chipRow(discChips, ui.disc, chooseDisc)}
      </div>
      <div id="chips-cat" class="chips" role="group" aria-label=${t("category")}>
        ${chipRow(catChips, ui.cat, chooseCat)}
      </div>
      <p class="hint">${t("priceHint")}</p>
      <div id="cat-list" class="cat-list"></div>
    </section>`,
    host,
  );
  drawList(ofDisc, rows);
  if (rows < all.length) afterNextFrame(() => drawRest(restOfScreen(), true));
  else drawRest(restOfScreen(), false);
}

/** What follows the rows in view: the whole list, then each part below it. */
const restOfScreen = (): (() => void)[] => [
  () => drawList(ofDiscipline(catalog())),
  () => withModule(packsPanel, (panel) => panel.renderPacks()),
  () => withModule(addItemForm, (form) => form.renderAddItemForm()),
  () => withModule(structurePanel, (panel) => panel.renderStructure()),
];

/**
 * Draws `steps` at once, or `frameByFrame`, each after the frame of the one before, so that none
 * holds a tap back for long. A screen hidden meanwhile is drawn afresh at its next opening.
 */
function drawRest(steps: (() => void)[], frameByFrame: boolean): void {
  if (document.getElementById("panel-katalog")?.hidden) return;
  if (frameByFrame) steps.shift()?.();
  else for (const step of steps.splice(0)) step();
  if (steps.length === 0) drawnFor = drawKey();
  else afterNextFrame(() => drawRest(steps, true));
}

/** Opening the tab: drawn again only when something it shows may have changed, the rows in view first. */
function showCatalog(): void {
  if (drawnFor !== drawKey()) renderCatalog(rowsInWindow());
}

export function bindCatalog(): void {
  document.getElementById("catalog-host")?.addEventListener("input", (e) => {
    const field = e.target as HTMLInputElement;
    if (field.id !== "f-search") return;
    ui.q = field.value.trim();
    // Only the list follows the search; the chips and the forms below stay as drawn (or, just after
    // an opening, are about to be: the screen counts as drawn once they are).
    drawList(ofDiscipline(catalog()));
    if (drawnFor !== null) drawnFor = drawKey();
  });
  markWhenFar(["packs-host", "add-item-host", "structure-host"]);
}

/** The item editor, fetched at its first opening if the idle time after start-up did not bring it yet. */
const editItem = (item: CatalogItem): void => withModule(itemEditor, (editor) => editor.openEdit(item));

// Prices show in the current project's currency and rows mark its lines: a change to the project
// shows at the next drawing through the change count, and an add here marks its row itself.
onChange(["catalog", "settings", "language"], () => renderCatalog());
onTab("katalog", { shown: showCatalog });
onItemTap(editItem);
