// The item picker: a sheet over the Estimate screen for adding one discipline's items.
import { html, render, type TemplateResult } from "lit-html";
import { catalog, discName, matches } from "../../catalog/effective";
import { t } from "../../core/i18n";
import type { CatalogItem } from "../../core/records";
import { renderCatList, rowsInWindow } from "../kit/catalogList";
import { onChange } from "../kit/changes";
import { categoriesAmong, chipRow } from "../kit/chips";
import { discPaint } from "../kit/discPaint";
import { afterNextFrame, inIdleSteps } from "../kit/idle";
import { lazy, withModule } from "../kit/lazy";
import { closeModal, FOCUSABLE, isShown, onDismiss, showModal } from "../kit/modal";
import { ui } from "../kit/shell";

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** The items whose rows a list holds now. */
const drawnRows = new WeakMap<HTMLElement, ReadonlySet<CatalogItem>>();
/** Where the list begins in the window, as last laid out: the rows below it fill the sheet's first view. */
let listTop = 0;
/** Where the keyboard focus goes back to when the picker closes. */
let opener: HTMLElement | null = null;
/** The search field's focus, waiting for the sheet to show; a picker closed before then never takes it. */
let focusSearch: ReturnType<typeof setTimeout> | undefined;

const sheetOf = (): HTMLDialogElement | null => byId<HTMLDialogElement>("picker");

/**
 * The closed sheet stays laid out, clipped out of sight (styles.css); what the clip cannot do is done
 * here: screen readers are told it is not there, and its controls are taken out of the Tab order,
 * marked `data-parked` to be given back at opening (the window's own controls come so marked).
 */
function park(sheet: HTMLDialogElement): void {
  sheet.setAttribute("aria-hidden", "true");
  // The chips and the list scroll: the browser lets Tab reach a scroller with no control left inside.
  for (const el of sheet.querySelectorAll<HTMLElement>(`${FOCUSABLE}, #pk-chips, #pk-list`)) {
    if (el.hasAttribute("tabindex")) continue;
    el.tabIndex = -1;
    el.dataset.parked = "";
  }
}

function unpark(sheet: HTMLDialogElement): void {
  sheet.removeAttribute("aria-hidden");
  for (const el of sheet.querySelectorAll<HTMLElement>("[data-parked]")) {
    el.removeAttribute("tabindex");
    delete el.dataset.parked;
  }
}

export function pickerOpen(): boolean {
  return isShown(sheetOf());
}

/**
 * The sheet's next frame shows the rows in view (the first ones, unless the list has been scrolled);
 * those below are drawn right after it, before anyone can scroll to them.
 */
function drawInView(sheet: HTMLDialogElement): void {
  if (isShown(sheet) && (byId("pk-list")?.scrollTop ?? 0) > 0) {
    renderPicker();
    return;
  }
  // A list that a search has narrowed to what the sheet shows at once has nothing left for later.
  if (renderPicker(rowsInWindow(listTop))) return;
  afterNextFrame(() => {
    if (!isShown(sheet)) return;
    // Read after the frame, while the layout is fresh: it costs nothing here.
    listTop = byId("pk-list")?.getBoundingClientRect().top ?? listTop;
    renderPicker();
  });
}

export function openPicker(d: string): void {
  const sheet = sheetOf();
  if (!sheet) return;
  ui.pkDisc = d;
  ui.pkQ = "";
  closeOwnItemForm(false);
  ui.cat = "all";
  const search = byId<HTMLInputElement>("pk-search");
  if (search) search.value = "";
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  drawInView(sheet);
  unpark(sheet);
  // Kept modal by our own means: the browser's modality would restyle the whole page at every opening.
  showModal(sheet, "own");
  // The focus moves once, to the search field, after the sheet has shown: any focus move here (to the
  // sheet, or away from the opener) lays out the whole page before the sheet's first frame. Meanwhile
  // Escape and Tab are taken by the sheet's own key handling, wherever the focus is.
  clearTimeout(focusSearch);
  focusSearch = setTimeout(() => {
    if (pickerOpen()) byId("pk-search")?.focus();
  }, 50);
}

/**
 * Draws the picker for the current discipline, search and category; `rows` caps the item rows drawn.
 * Says whether every row found is drawn.
 */
export function renderPicker(rows = Number.POSITIVE_INFINITY): boolean {
  return drawPicker(ui.pkDisc, ui.pkQ, ui.cat, rows, true);
}

/**
 * `keep`: a row already drawn stays, even past the cap: it is laid out already (the closed sheet is
 * laid out too), and keeping it costs less than drawing it again later.
 */
function drawPicker(d: string, q: string, cat: string, rows: number, keep: boolean): boolean {
  const title = byId("pk-title");
  const heading = `${t("addToEstimate")} — ${discName(d)}`;
  // Written only when it changes: a new text node would lay out the head again at every keystroke.
  if (title && title.textContent !== heading) title.textContent = heading;
  const ofDisc = catalog().filter((it) => it.d === d);
  const paint = discPaint(d);
  const chips = [{ key: "all", label: t("allDisc") }, ...categoriesAmong(ofDisc)].map((c) => ({
    ...c,
    paint,
  }));
  const chipHost = byId("pk-chips");
  if (chipHost) {
    render(
      chipRow(chips, cat, (key) => {
        ui.cat = key;
        renderPicker();
      }),
      chipHost,
    );
  }
  const list = byId("pk-list");
  if (!list) return true;
  const found = ofDisc.filter((it) => (cat === "all" || it.cat === cat) && matches(it, q));
  const kept = (keep && drawnRows.get(list)) || new Set<CatalogItem>();
  const shown = found.filter((it, i) => i < rows || kept.has(it));
  drawnRows.set(list, new Set(shown));
  renderCatList(list, shown, "picker", notFound(d, q, cat));
  return shown.length === found.length;
}

/**
 * Leaves the closed sheet as its next opening on the discipline it showed will show it: an empty
 * search, all categories, only the rows of the sheet's first view. That opening then only has to show
 * it; the fewer rows it holds, the less there is to restyle and paint in that frame.
 */
function drawForNextOpening(): void {
  const search = byId<HTMLInputElement>("pk-search");
  if (search) search.value = "";
  drawPicker(ui.pkDisc, "", "all", rowsInWindow(listTop), false);
}

/**
 * Draws and lays out the closed picker once, unseen, for the discipline it last showed: the first
 * opening then finds its code compiled, its templates, styles and text shaping ready, like later ones.
 * Nothing changes for the user: the sheet is never shown, the focus and the filters stay where they are.
 * Drawing and layout go in two quiet moments, each short enough not to hold up a tap for long.
 */
export function preparePicker(): void {
  const steps = [
    () => {
      drawForNextOpening();
      const sheet = sheetOf();
      if (sheet) park(sheet);
    },
    () => sheetOf()?.getBoundingClientRect(),
  ];
  inIdleSteps(() => {
    // An opening in between has done the preparing itself.
    if (pickerOpen()) return false;
    steps.shift()?.();
    return steps.length > 0;
  });
}

/** The own-item form, fetched when the offer is first taken. */
const ownItem = lazy(() => import("./pickerOwnItem"));
/** The discipline whose own-item form is open in the picker, if one is. */
let ownFormFor: string | null = null;

function closeOwnItemForm(redraw = true): void {
  ownFormFor = null;
  ownItem.now?.forgetError();
  if (redraw) renderPicker();
}

function openOwnItemForm(d: string, q: string): void {
  ownFormFor = d;
  withModule(ownItem, () => {
    if (ownFormFor !== d || !pickerOpen()) return;
    renderPicker();
    // The name is there as searched; the cost is what a search cannot know.
    document.getElementById(q ? "pk-own-modal" : "pk-own-nama")?.focus();
  });
}

/**
 * A list without items says so and offers to make the item, named as searched, in this discipline:
 * a short form in the picker itself.
 */
function notFound(d: string, q: string, cat: string): TemplateResult {
  const form = ownFormFor === d ? ownItem.now : null;
  return html`
    <p class="muted empty">${t("notFound")}</p>
    ${
      form
        ? form.ownItemForm(d, q, cat, { redraw: () => renderPicker(), close: () => closeOwnItemForm() })
        : html`<div class="own-offer">
            <button type="button" id="pk-own" class="btn" @click=${() => openOwnItemForm(d, q)}>${t("addAsOwn")}</button>
          </div>`
    }`;
}

/** Closing also resets the category filter that the Catalog screen shares. */
export function closePicker(): void {
  const sheet = sheetOf();
  if (!sheet || !isShown(sheet)) return;
  clearTimeout(focusSearch);
  closeModal(sheet);
  ui.cat = "all";
  // In the same frame as the sheet hides: the user never sees it.
  drawForNextOpening();
  park(sheet);
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus();
  // A closed sheet is only clipped out of sight: keys must not go on reaching its controls.
  const left = document.activeElement;
  if (left instanceof HTMLElement && sheet.contains(left)) left.blur();
}

export function bindPicker(): void {
  const sheet = sheetOf();
  byId("pk-search")?.addEventListener("input", (e) => {
    ui.pkQ = (e.target as HTMLInputElement).value.trim();
    if (sheet) drawInView(sheet);
  });
  byId("pk-close")?.addEventListener("click", closePicker);
  if (!sheet) return;
  // The sheet fills the dialog but for the dimmed part above it: a tap there lands on the dialog itself.
  sheet.addEventListener("click", (e) => {
    if (e.target === sheet) closePicker();
  });
  onDismiss(sheet, closePicker);
}

// The open sheet shows the catalog's items in the interface language; a closed one is drawn as it opens.
onChange(["catalog", "language"], () => {
  if (pickerOpen()) renderPicker();
});
