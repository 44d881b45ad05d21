// The add-item form of the Catalog screen: items of the user's own with codes C-<discipline><nnn>.
import { html, render } from "lit-html";
import "../kit/maintenance.css";
import { byKode, catName, catsFor, discName, discs, unitName, units } from "../../catalog/effective";
import { addOwnItem, itemError } from "../../catalog/maintenance";
import { lang, type TextKey, t, tx } from "../../core/i18n";
import { save } from "../../core/store";
import { pcur, pm } from "../../estimating/money";
import { addToProject } from "../kit/catalogList";
import { announce } from "../kit/changes";
import { fillSelect } from "../kit/selects";
import { toast } from "../kit/toast";

const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const select = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

function formTemplate() {
  return html`
    <div class="panel add-item">
      <div class="panel-head"><h2>${t("addItem")}</h2></div>
      <div class="form-grid">
        <div class="field">
          <label for="n-disc">${t("discipline")}</label>
          <select id="n-disc" @change=${() => fillCatSelect()}></select>
        </div>
        <div class="field">
          <label for="n-cat">${t("category")}</label>
          <select id="n-cat"></select>
        </div>
        <div class="field span-2 half-wide">
          <label for="n-nama">${t("nameId")}</label>
          <input id="n-nama" type="text" autocomplete="off" />
        </div>
        <div class="field span-2 half-wide">
          <label for="n-nama-en">${t("nameEn")}</label>
          <input id="n-nama-en" type="text" autocomplete="off" />
        </div>
        <div class="field">
          <label for="n-satuan">${t("unit")}</label>
          <select id="n-satuan"></select>
        </div>
        <div class="field">
          <label for="n-modal">${t("costPrice")}</label>
          <div class="affix-wrap">
            <span class="affix" aria-hidden="true">${pcur().sym}</span>
            <input id="n-modal" class="num" type="text" inputmode="decimal" placeholder="0" autocomplete="off" />
          </div>
        </div>
      </div>
      <p class="err-line" id="n-err" role="alert" hidden></p>
      <div class="row form-actions">
        <button type="button" class="btn" id="n-reset" @click=${clearAddItemForm}>${t("clear")}</button>
        <button type="button" class="btn btn-primary" id="n-save" @click=${addItem}>${t("saveItem")}</button>
      </div>
    </div>
  `;
}

/** Refills the category choice for the chosen discipline (M while none is chosen), keeping a still-offered one. */
export function fillCatSelect(): void {
  const sel = select("n-cat");
  if (!sel) return;
  const d = select("n-disc")?.value || "M";
  fillSelect(
    sel,
    catsFor(d).map((c) => ({ value: c.key, label: catName(c.key) })),
  );
}

/** Draws the form; typed texts stay, the choices are refilled keeping the user's choice while it is offered. */
export function renderAddItemForm(): void {
  const el = document.getElementById("add-item-host");
  if (!el) return;
  render(formTemplate(), el);
  const disc = select("n-disc");
  if (disc)
    fillSelect(
      disc,
      discs().map((d) => ({ value: d.key, label: discName(d.key) })),
    );
  fillCatSelect();
  const unit = select("n-satuan");
  if (unit)
    fillSelect(
      unit,
      units().map((u) => ({ value: u.key, label: unitName(u.key) })),
    );
}

function showError(key: TextKey | null): void {
  const err = document.getElementById("n-err");
  if (!err) return;
  err.textContent = key ? t(key) : "";
  err.hidden = !key;
}

/** Empties the names and the cost; the three choices stay as they are. */
export function clearAddItemForm(): void {
  for (const id of ["n-nama", "n-nama-en", "n-modal"]) {
    const el = input(id);
    if (el) el.value = "";
  }
  showError(null);
}

/**
 * Opens the form for an item that a search did not find: the discipline (and category) chosen and
 * the name as searched, the rest left to fill in. Any earlier typing in the form gives way.
 */
export function openAddItemForm(d: string, name: string, cat = ""): void {
  const disc = select("n-disc");
  if (disc && [...disc.options].some((o) => o.value === d)) disc.value = d;
  fillCatSelect();
  const catSel = select("n-cat");
  if (catSel && [...catSel.options].some((o) => o.value === cat)) catSel.value = cat;
  clearAddItemForm();
  // The search was typed in the interface language: it is the name in that language.
  const nama = input(lang() === "en" ? "n-nama-en" : "n-nama");
  if (nama) nama.value = name;
  const form = document.getElementById("add-item-host");
  form?.scrollIntoView({ block: "start" });
  // The cost is what a search cannot know: the keyboard goes there.
  input("n-modal")?.focus({ preventScroll: true });
}

function addItem(): void {
  const nameEn = (input("n-nama-en")?.value ?? "").trim();
  const form = {
    // An item named in English only is called so in Indonesian too, until the user names it there.
    nameId: (input("n-nama")?.value ?? "").trim() || nameEn,
    nameEn,
    modal: pm(input("n-modal")?.value ?? ""),
    cat: select("n-cat")?.value ?? "",
    satuan: select("n-satuan")?.value ?? "",
  };
  showError(null);
  const error = itemError(form);
  if (error) {
    showError(error);
    return;
  }
  const kode = addOwnItem(select("n-disc")?.value || "M", form);
  save(true);
  clearAddItemForm();
  announce("catalog");
  toast(`${t("itemSaved")} · ${kode}`, {
    label: t("addToEstimateNow"),
    run: () => {
      const item = byKode(kode);
      if (item && addToProject(item)) toast(`${t("added")}: ${tx(item.nama)}`);
    },
  });
}
