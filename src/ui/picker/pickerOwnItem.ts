// An item the catalog lacks, made in the picker itself: a short form under "Not found" saves the
// item and puts its line into the estimate in one tap, and the picker stays where it was. Fetched
// when the offer is first taken.
import { html, nothing, type TemplateResult } from "lit-html";
import { byKode, catalog, catName, catsFor, discName, unitName, units } from "../../catalog/effective";
import { addOwnItem, itemError } from "../../catalog/maintenance";
import { fmt, lang, t, tx } from "../../core/i18n";
import { parseQty, pcur, pm } from "../../estimating/money";
import { afterCatalogChange } from "../kit/afterCatalogChange";
import { addToProject } from "../kit/catalogList";
import { toast } from "../kit/toast";

/** The message of the last refused try, shown until the form closes. */
let error: ReturnType<typeof itemError> = null;

/** What the picker lends the form: drawing the picker again, and closing the form. */
export interface OwnItemHost {
  redraw(): void;
  close(): void;
}

const fieldText = (id: string): string =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/** The category offered first: the chosen chip's, else the first one the discipline's items use. */
function firstCategory(d: string, chosen: string): string {
  if (chosen !== "all") return chosen;
  return catalog().find((it) => it.d === d)?.cat ?? catsFor(d)[0]?.key ?? "";
}

function saveAndAdd(d: string, host: OwnItemHost): void {
  const name = fieldText("pk-own-nama").trim();
  const input = {
    // The one name is typed in the interface language; an English one stands in for both.
    nameId: name,
    nameEn: lang() === "en" ? name : "",
    modal: pm(fieldText("pk-own-modal")),
    cat: fieldText("pk-own-cat"),
    satuan: fieldText("pk-own-satuan"),
  };
  error = itemError(input);
  if (error) {
    host.redraw();
    document.getElementById(error === "errName" ? "pk-own-nama" : "pk-own-modal")?.focus();
    return;
  }
  const qty = Math.max(0, parseQty(fieldText("pk-own-qty"))) || 1;
  const item = byKode(addOwnItem(d, input));
  if (item) addToProject(item, qty);
  afterCatalogChange();
  host.close();
  if (item) toast(`${t("added")}: ${tx(item.nama)}`);
}

/** The form for an item of discipline `d`, named as searched, in the chosen category if there is one. */
export function ownItemForm(d: string, q: string, cat: string, host: OwnItemHost): TemplateResult {
  const firstCat = firstCategory(d, cat);
  return html`
    <form class="own-form" aria-labelledby="pk-own-title" @submit=${(e: Event) => {
      e.preventDefault();
      saveAndAdd(d, host);
    }}>
      <h3 id="pk-own-title" class="own-title">${fmt("ownItemTitle", { d: discName(d) })}</h3>
      <div class="form-grid">
        <div class="field span-2">
          <label for="pk-own-nama">${t("ownItemName")}</label>
          <input id="pk-own-nama" type="text" autocomplete="off" .value=${q} />
        </div>
        <div class="field">
          <label for="pk-own-cat">${t("category")}</label>
          <select id="pk-own-cat">
            ${catsFor(d).map((c) => html`<option value=${c.key} ?selected=${c.key === firstCat}>${catName(c.key)}</option>`)}
          </select>
        </div>
        <div class="field">
          <label for="pk-own-satuan">${t("unit")}</label>
          <select id="pk-own-satuan">
            ${units().map((u) => html`<option value=${u.key} ?selected=${u.key === "unit"}>${unitName(u.key)}</option>`)}
          </select>
        </div>
        <div class="field">
          <label for="pk-own-modal">${t("costPrice")}</label>
          <div class="affix-wrap">
            <span class="affix" aria-hidden="true">${pcur().sym}</span>
            <input id="pk-own-modal" class="num" type="text" inputmode="decimal" placeholder="0" autocomplete="off" />
          </div>
        </div>
        <div class="field">
          <label for="pk-own-qty">${t("qty")}</label>
          <input id="pk-own-qty" class="num" type="text" inputmode="decimal" autocomplete="off" value="1" />
        </div>
      </div>
      <p class="err-line" id="pk-own-err" role="alert" ?hidden=${!error}>${error ? t(error) : nothing}</p>
      <div class="row form-actions">
        <button type="button" class="btn" id="pk-own-cancel" @click=${() => host.close()}>${t("cancel")}</button>
        <button type="submit" class="btn btn-primary" id="pk-own-add">${t("ownItemAdd")}</button>
      </div>
    </form>`;
}

/** A closed form forgets its refusal. */
export function forgetError(): void {
  error = null;
}
