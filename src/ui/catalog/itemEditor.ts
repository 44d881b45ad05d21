// The item editor sheet: change, delete or restore one catalog item.
import { html, render } from "lit-html";
import "../kit/maintenance.css";
import { byKode, catName, catsFor, discName, unitName, units } from "../../catalog/effective";
import {
  builtInItem,
  deleteItem,
  type ItemInput,
  itemError,
  projectsUsing,
  restoreDefault,
  saveItemEdit,
} from "../../catalog/maintenance";
import { fmt, type TextKey, t } from "../../core/i18n";
import type { CatalogItem } from "../../core/records";
import { fmtNum, money, pcur, pm } from "../../estimating/money";
import { afterCatalogChange } from "../kit/afterCatalogChange";
import { confirmDialog } from "../kit/dialogs";
import { closeModal, showModal } from "../kit/modal";
import { fillSelect } from "../kit/selects";
import { ui } from "../kit/shell";
import { toast } from "../kit/toast";

const host = (): HTMLElement | null => document.getElementById("edit");
/**
 * Looked up anew at each call: before the first opening the host holds no dialog, and callers must
 * cope with null.
 */
const sheetDialog = (): HTMLDialogElement | null => host()?.querySelector("dialog") ?? null;
/** Where the keyboard focus goes back to when the sheet closes. */
let returnFocus: HTMLElement | null = null;
/**
 * The type parameter is a cast only; nothing checks at run time that the element is of that kind.
 */
const field = <T extends HTMLElement = HTMLInputElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

function editorTemplate(item: CatalogItem) {
  // An item of the user's own has no built-in row, so its sheet shows no default price and hides
  // the restore button. A built-in item offers restoring only once it is marked as edited.
  const row = item.custom ? undefined : builtInItem(item.kode);
  const p = pcur();
  // Clicks inside the sheet bubble up to the dialog too; target and currentTarget are the same
  // only when the backdrop area itself was hit.
  const closeOnBackdrop = (e: Event) => {
    if (e.target === e.currentTarget) closeEdit();
  };
  // The browser's own closing is held back so that closeEdit does it, along with clearing the code
  // and returning the focus.
  const closeOnEscape = (e: Event) => {
    e.preventDefault();
    closeEdit();
  };
  // The close event also follows a closing made by closeEdit itself. That second run finds
  // ui.editKode empty and moves no focus.
  return html`
    <dialog class="sheet-backdrop" aria-labelledby="ed-title"
      @click=${closeOnBackdrop} @cancel=${closeOnEscape} @close=${closeEdit}>
      <div class="sheet" tabindex="-1">
        <div class="sheet-head">
          <div>
            <h2 id="ed-title">${t("editItem")}</h2>
            <div class="muted mono" id="ed-code">${item.kode} · ${discName(item.d)}</div>
          </div>
          <button type="button" class="btn btn-small" id="ed-close" @click=${closeEdit}>${t("cancel")}</button>
        </div>
        <div class="form-grid">
          <div class="field span-2">
            <label for="ed-nama">${t("nameId")}</label>
            <input id="ed-nama" type="text" autocomplete="off" />
          </div>
          <div class="field span-2">
            <label for="ed-nama-en">${t("nameEn")}</label>
            <input id="ed-nama-en" type="text" autocomplete="off" />
          </div>
          <div class="field">
            <label for="ed-cat">${t("category")}</label>
            <select id="ed-cat"></select>
          </div>
          <div class="field">
            <label for="ed-satuan">${t("unit")}</label>
            <select id="ed-satuan"></select>
          </div>
          <div class="field span-2">
            <label for="ed-modal">${t("costPrice")}</label>
            <div class="affix-wrap">
              <span class="affix" aria-hidden="true">${p.sym}</span>
              <input id="ed-modal" class="num" type="text" inputmode="decimal" autocomplete="off" />
            </div>
          </div>
        </div>
        <p class="hint" id="ed-default">
          ${row ? `${t("defaultPrice")}: ${money(row.modal)} / ${unitName(row.satuan)}` : ""}
        </p>
        <p class="err-line" id="ed-err" role="alert" hidden></p>
        <div class="row sheet-actions">
          <button type="button" class="btn btn-danger" id="ed-del" @click=${deleteEdit}>${t("delete")}</button>
          <span class="spacer"></span>
          <button type="button" class="btn" id="ed-restore" ?hidden=${!(row && item.edited)} @click=${restoreEdit}>
            ${t("restoreDefault")}
          </button>
          <button type="button" class="btn btn-primary" id="ed-save" @click=${saveEdit}>${t("saveItem")}</button>
        </div>
      </div>
    </dialog>
  `;
}

/** Fills and shows the editor for one item of the effective catalog. */
export function openEdit(item: CatalogItem): void {
  const el = host();
  if (!el || !item) return;
  // This code is both the sign that the sheet is open and the key by which save, delete and
  // restore find their item; the item object itself is not kept.
  ui.editKode = item.kode;
  render(editorTemplate(item), el);
  // Values are set here, not in the template, so that every opening starts from the item afresh.
  const nama = item.nama ?? { id: "", en: "" };
  // The casts hold because render has just put the fields into the host. A name that is not a
  // string shows as an empty field.
  (field("ed-nama") as HTMLInputElement).value = typeof nama.id === "string" ? nama.id : "";
  (field("ed-nama-en") as HTMLInputElement).value = typeof nama.en === "string" ? nama.en : "";
  // Only categories of the item's own discipline are offered, and the form has no field for the
  // discipline.
  fillSelect(
    field<HTMLSelectElement>("ed-cat") as HTMLSelectElement,
    catsFor(item.d).map((c) => ({ value: c.key, label: catName(c.key) })),
    item.cat,
  );
  fillSelect(
    field<HTMLSelectElement>("ed-satuan") as HTMLSelectElement,
    units().map((u) => ({ value: u.key, label: unitName(u.key) })),
    item.satuan,
  );
  (field("ed-modal") as HTMLInputElement).value = fmtNum(item.modal, pcur().dec);
  // The sheet's markup is reused between openings: a message left by a refused save must not carry over.
  showError(null);
  // Must be read before showModal and the focus call below, which move the focus into the sheet.
  returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = sheetDialog();
  if (dialog) showModal(dialog);
  // The sheet itself takes the focus: a field would open the phone's keyboard at once.
  el.querySelector<HTMLElement>(".sheet")?.focus();
}

export function editorOpen(): boolean {
  return ui.editKode !== "" && ui.editKode != null;
}

/** Hides the sheet; nothing typed into it is kept. */
export function closeEdit(): void {
  const dialog = sheetDialog();
  // Read before the code is cleared below, or the focus would never be given back.
  const wasOpen = editorOpen();
  if (dialog) closeModal(dialog);
  // A delete question still waiting for its answer compares against this code, so closing the
  // sheet calls that deletion off.
  ui.editKode = "";
  // The element may have been redrawn out of the page while the sheet was open; then the focus is
  // left alone.
  if (wasOpen && returnFocus?.isConnected) returnFocus.focus();
  returnFocus = null;
}

function showError(key: TextKey | null): void {
  const err = field<HTMLElement>("ed-err");
  if (!err) return;
  err.textContent = key ? t(key) : "";
  err.hidden = !key;
}

/**
 * Names are trimmed, so one of spaces only counts as empty; a missing field reads as empty text.
 * The cost goes through pm, the counterpart of the formatting in openEdit.
 */
function readForm(): ItemInput {
  const value = (id: string) => (field<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "").trim();
  return {
    nameId: value("ed-nama"),
    nameEn: value("ed-nama-en"),
    modal: pm(field("ed-modal")?.value ?? ""),
    cat: value("ed-cat"),
    satuan: value("ed-satuan"),
  };
}

/**
 * The common end of save, delete and restore. The sheet closes first, so the code is already
 * cleared when the catalog change is passed on.
 */
function finish(): void {
  closeEdit();
  afterCatalogChange();
  toast(t("saved"));
}

export function saveEdit(): void {
  const kode = ui.editKode;
  // With the sheet closed, or the item gone from the catalog meanwhile, nothing is written.
  if (!byKode(kode)) return;
  const input = readForm();
  showError(null);
  const error = itemError(input);
  if (error) {
    showError(error);
    return;
  }
  // When the save reports no success, the sheet stays open with the typed values and no toast
  // appears.
  if (saveItemEdit(kode, input)) finish();
}

export async function deleteEdit(): Promise<void> {
  // Kept in a constant because ui.editKode can change while the question is open.
  const kode = ui.editKode;
  if (!byKode(kode)) return;
  // An item used in 3 projects gets the question that names the 3; with 0 the plain one is asked.
  const n = projectsUsing(kode);
  const ok = await confirmDialog(n > 0 ? fmt("deleteItemUsed", { n }) : t("deleteItem"));
  // The sheet may have been closed or moved to another item while the question was open.
  if (!ok || ui.editKode !== kode) return;
  if (deleteItem(kode)) finish();
}

/**
 * Asks no question and reads no field: whatever was typed is dropped with the sheet.
 */
export function restoreEdit(): void {
  const kode = ui.editKode;
  if (!kode) return;
  restoreDefault(kode);
  finish();
}
