// The structure panel of the Catalog screen: disciplines, categories and units, built-in and the user's own.
import { html, render } from "lit-html";
import "../kit/maintenance.css";
import { allCats, discColor, discName, discs, units } from "../../catalog/effective";
import {
  type AddResult,
  addCategory,
  addDiscipline,
  addUnit,
  entryInUse,
  isBuiltInKey,
  removeEntry,
  type StructureKind,
  suggestedColor,
} from "../../catalog/structure";
import { t } from "../../core/i18n";
import type { BiText } from "../../core/records";
import { save } from "../../core/store";
import { announce } from "../kit/changes";
import { confirmDialog } from "../kit/dialogs";
import { fillSelect } from "../kit/selects";
import { toast } from "../kit/toast";

/**
 * The cast is unchecked, so `id` must belong to an input element; null while the panel is not
 * drawn.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;
/**
 * A missing field reads as empty text, the same as one left blank.
 */
const value = (id: string) => input(id)?.value ?? "";

/** The neutral swatch of a category offered in every discipline. */
const ALL_DISC_SWATCH = "var(--ink-3)";

/**
 * Each name is checked on its own, so an entry lacking one still gets a label: only an `id` of
 * "Pipa" gives "Pipa / ".
 */
const bothNames = (nama: BiText | undefined): string => {
  const id = typeof nama?.id === "string" ? nama.id : "";
  const en = typeof nama?.en === "string" ? nama.en : "";
  return `${id} / ${en}`;
};

/**
 * The one shape that disciplines, categories and units are brought to, so that a single template
 * draws all three lists. `kind` and `key` together name the entry to delete; the optional parts
 * are left out of the row when absent.
 */
interface RowView {
  kind: StructureKind;
  key: string;
  nama: BiText;
  swatch?: string;
  sub?: string;
  tag?: string;
}

/**
 * A built-in entry gets a tag where the user's own gets its delete button. That button shows only
 * a "×", so its label carries both names to tell one row's button from another's.
 */
function rowTemplate(r: RowView) {
  return html`
    <li class="struct-row">
      ${r.swatch ? html`<span class="swatch" style="background:${r.swatch}" aria-hidden="true"></span>` : ""}
      <span class="struct-name">
        <span>${bothNames(r.nama)}</span>
        ${r.sub ? html`<small class="muted">${r.sub}</small>` : ""}
      </span>
      ${r.tag ? html`<span class="tag">${r.tag}</span>` : ""}
      ${
        isBuiltInKey(r.kind, r.key)
          ? html`<span class="tag">${t("builtIn")}</span>`
          : html`<button
              type="button"
              class="btn btn-danger btn-small"
              aria-label=${`${t("delete")} ${bothNames(r.nama)}`}
              data-key=${r.key}
              @click=${() => void deleteStructureEntry(r.kind, r.key)}
            >
              ×
            </button>`
      }
    </li>
  `;
}

/**
 * The field ids are built from `prefix`, and `add` builds the same ones to read and empty the
 * fields. Change the pattern in both places, or the names typed will read as empty.
 */
function namesRow(prefix: string, placeholders?: { id: string; en: string }) {
  return html`
    <div class="field">
      <label for=${`${prefix}-nama`}>${t("nameId")}</label>
      <input id=${`${prefix}-nama`} type="text" autocomplete="off" placeholder=${placeholders?.id ?? ""} />
    </div>
    <div class="field">
      <label for=${`${prefix}-nama-en`}>${t("nameEn")}</label>
      <input id=${`${prefix}-nama-en`} type="text" autocomplete="off" placeholder=${placeholders?.en ?? ""} />
    </div>
  `;
}

/**
 * Rows are built anew from the effective catalog at each drawing, so nothing here has to be kept
 * in step with it. The discipline select is left without options; `renderStructure` fills it once
 * it is in the page.
 */
function panelTemplate() {
  const discRows: RowView[] = discs().map((d) => ({
    kind: "disc",
    key: d.key,
    nama: d.nama,
    swatch: discColor(d.key),
    tag: d.key,
  }));
  // A category whose discipline is "*" has no single discipline to take a colour or name from, so
  // it gets the neutral swatch and the text for all disciplines.
  const catRows: RowView[] = allCats().map((c) => ({
    kind: "cat",
    key: c.key,
    nama: c.nama,
    swatch: c.d === "*" ? ALL_DISC_SWATCH : discColor(c.d),
    sub: c.d === "*" ? t("allDisc") : discName(c.d),
  }));
  // Units carry no swatch, second line or tag, only their names.
  const unitRows: RowView[] = units().map((u) => ({ kind: "unit", key: u.key, nama: u.nama }));
  return html`
    <div class="panel structure">
      <div class="panel-head">
        <h2>${t("structure")}</h2>
        <span class="hint">${t("structureHint")}</span>
      </div>
      <h3>${t("disciplines")}</h3>
      <ul class="struct-list" id="st-discs">${discRows.map(rowTemplate)}</ul>
      <div class="form-grid add-row">
        ${namesRow("a-disc")}
        <div class="field">
          <label for="a-disc-color">${t("color")}</label>
          <input id="a-disc-color" type="color" />
        </div>
        <div class="field add-cell">
          <button type="button" class="btn" id="a-disc-add" @click=${() => add("disc")}>${t("addDisc")}</button>
        </div>
      </div>
      <h3>${t("categories")}</h3>
      <ul class="struct-list" id="st-cats">${catRows.map(rowTemplate)}</ul>
      <div class="form-grid add-row">
        <div class="field span-2">
          <label for="a-cat-disc">${t("discipline")}</label>
          <select id="a-cat-disc"></select>
        </div>
        ${namesRow("a-cat")}
        <div class="field add-cell span-2">
          <button type="button" class="btn" id="a-cat-add" @click=${() => add("cat")}>${t("addCat")}</button>
        </div>
      </div>
      <h3>${t("units")}</h3>
      <ul class="struct-list" id="st-units">${unitRows.map(rowTemplate)}</ul>
      <div class="form-grid add-row">
        ${namesRow("a-unit", { id: "mis. m³", en: "e.g. m³" })}
        <div class="field add-cell span-2">
          <button type="button" class="btn" id="a-unit-add" @click=${() => add("unit")}>${t("addUnit")}</button>
        </div>
      </div>
    </div>
  `;
}

/** Draws the three lists; the colour picker then offers the next palette colour. */
export function renderStructure(): void {
  const el = document.getElementById("structure-host");
  if (!el) return;
  // Must come before the lookups below: at the first drawing the select and the colour field do
  // not exist until lit has put them in the host.
  render(panelTemplate(), el);
  const catDisc = document.getElementById("a-cat-disc") as HTMLSelectElement | null;
  // Filled at each drawing, so that a discipline just added can be chosen for a new category.
  if (catDisc)
    fillSelect(
      catDisc,
      discs().map((d) => ({ value: d.key, label: discName(d.key) })),
    );
  const colour = input("a-disc-color");
  if (colour) colour.value = suggestedColor();
}

/**
 * One handler for the three add forms. It reads the typed values straight from the page, lets the
 * catalog function for the kind accept or refuse them, and only an accepted entry is saved and
 * announced.
 */
function add(kind: StructureKind): void {
  // Must match the prefixes given to `namesRow` in the panel: "cat" reads `a-cat-nama` and
  // `a-cat-nama-en`.
  const prefix = kind === "disc" ? "a-disc" : kind === "cat" ? "a-cat" : "a-unit";
  const nameId = value(`${prefix}-nama`);
  const nameEn = value(`${prefix}-nama-en`);
  let result: AddResult;
  if (kind === "disc") result = addDiscipline(nameId, nameEn, value("a-disc-color"));
  else if (kind === "cat") result = addCategory(value("a-cat-disc"), nameId, nameEn);
  else result = addUnit(nameId, nameEn);
  // The error is itself a text key. Returning here leaves the typed names in their fields, to be
  // corrected and sent again.
  if ("error" in result) {
    toast(t(result.error));
    return;
  }
  // Emptied by hand because the template binds no value to these fields: drawing the panel again
  // would leave the old text standing.
  for (const id of [`${prefix}-nama`, `${prefix}-nama-en`]) {
    const el = input(id);
    if (el) el.value = "";
  }
  // Saving comes before the announcement, so that listeners run after the change has been handed
  // to the store.
  save(true);
  // A new discipline gets its own group on the Estimate screen, a new category its chip here.
  announce("catalog");
  toast(t("saved"));
}

/**
 * The checks run from the cheapest to the one that needs the user: built-in, in use, then the
 * question. An entry that cannot go is therefore refused without asking first.
 */
async function deleteStructureEntry(kind: StructureKind, key: string): Promise<void> {
  // The row of a built-in entry has no delete button; this keeps the rule for the function itself,
  // whatever calls it.
  if (isBuiltInKey(kind, key)) return;
  if (entryInUse(kind, key)) {
    toast(t("inUse"));
    return;
  }
  // Nothing is changed before the answer arrives; declining leaves the entry and the saved data as
  // they were.
  if (!(await confirmDialog(t("deleteThing")))) return;
  removeEntry(kind, key);
  save(true);
  announce("catalog");
}
