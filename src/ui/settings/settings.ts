// The Settings screen: company profile and logo, defaults, currencies, and the team's catalog sharing.
import { html, nothing, render } from "lit-html";
import "../kit/maintenance.css";
import { live } from "lit-html/directives/live.js";
import { currencies } from "../../catalog/effective";
import { mergeCatalogInto } from "../../catalog/merge";
import {
  catalogShareName,
  catalogShareRecord,
  readCatalogShare,
  shareSummary,
} from "../../catalog/shareFile";
import { bankAccounts, MAX_ACCOUNTS } from "../../core/bankAccounts";
import { CUR_DEF } from "../../core/currencies";
import { fmtDT } from "../../core/dates";
import { fmt, lang, type TextKey, t } from "../../core/i18n";
import { safeLogo } from "../../core/logo";
import type { Currency } from "../../core/records";
import { state } from "../../core/state";
import { changeCount, save } from "../../core/store";
import { hasLongRun, LONG_TEXT, SHORT_TEXT } from "../../core/textBounds";
import { failureText } from "../../device/bridge";
import { type Delivery, deliverFile } from "../../documents/deliver";
import { npwpUnusual } from "../../documents/npwp";
import { clearDraft, hasDraft, noteTyped, shownValue } from "../../estimating/settingsDraft";
import { addCurrency, applyProfile, deleteCurrency } from "../../estimating/settingsRules";
import { afterCatalogChange } from "../kit/afterCatalogChange";
import { announce } from "../kit/changes";
import { ask, confirmDialog, escapeHtml } from "../kit/dialogs";
import { curOpts, fillSelect } from "../kit/selects";
import { toast } from "../kit/toast";
import { bindBackup, renderBackupInfo } from "./dataPanel";
import { logoFromFile, takeChosenImage } from "./logo";
import { pickOpenText } from "./openFile";
import { meteraiSwitch, qrisBox, stampBox, wordsSwitch } from "./settingsDocs";

/**
 * Gives null when no element has the id, so callers use optional chaining or a fallback. The type
 * parameter is an unchecked cast: it must match the tag in the template.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;

/**
 * The id ties three places together: the template draws the field under it, the draft keeps typing
 * under it, and saveProfile reads the value back by it. Renaming an id here means renaming it
 * there too.
 */
function textField(
  id: string,
  label: TextKey,
  v: string | null | undefined,
  opts: { type?: string; wide?: boolean; hint?: { text: string; shown: (typed: string) => boolean } } = {},
) {
  // Worked out once for both the input and the hint test, so that after a redraw the hint judges
  // the unsaved typing that is on screen, not the stored text. A null or undefined setting counts
  // as empty text.
  const value = shownValue(id, v ?? "");
  // onProfileTyped finds the tax number's hint by this same pattern, as "s-npwp-hint".
  const hintId = `${id}-hint`;
  // live compares with what the input holds now. Without it lit compares with the value it last
  // rendered, and would leave the user's typing in place when that value has not changed.
  return html`
    <div class=${opts.wide ? "field span-2 half-wide" : "field"}>
      <label for=${id}>${t(label)}</label>
      <input id=${id} type=${opts.type ?? "text"} autocomplete="off" maxlength=${SHORT_TEXT} .value=${live(value)}
        aria-describedby=${opts.hint ? hintId : nothing} />
      ${opts.hint ? html`<p class="hint" id=${hintId} ?hidden=${!opts.hint.shown(value)}>${opts.hint.text}</p>` : nothing}
    </div>
  `;
}

/** The account rows of the form: the stored accounts, then empty rows up to three. */
function accountFields() {
  const stored = bankAccounts(state.settings.company);
  // Pads by position. With one stored account and a maximum of three, index 0 takes the account
  // and indexes 1 and 2 fall back to empty rows. Field ids count from 1, so index 0 becomes
  // "s-rek-bank-1", and saveProfile builds its ids in the same way.
  const rows = Array.from({ length: MAX_ACCOUNTS }, (_, i) => stored[i] ?? { bank: "", nomor: "", nama: "" });
  return html`
    <div class="field span-2">
      <span class="label">${t("bankAccounts")}</span>
      <p class="hint">${t("bankAccountsHint")}</p>
    </div>
    ${rows.map(
      (a, i) => html`
        <fieldset class="account span-2">
          <legend>${fmt("accountN", { n: i + 1 })}</legend>
          ${textField(`s-rek-bank-${i + 1}`, "accBank", a.bank)}
          ${textField(`s-rek-no-${i + 1}`, "accNo", a.nomor, { type: "text" })}
          ${textField(`s-rek-nama-${i + 1}`, "accHolder", a.nama, { wide: true })}
        </fieldset>`,
    )}`;
}

/**
 * An empty hint leaves out both the paragraph and the aria-describedby that would point to it. The
 * "long-runs" class is decided from the shown value at each draw; onProfileTyped does not update
 * it while the user types.
 */
function areaField(id: string, label: TextKey, v: string | null | undefined, placeholder = "", hint = "") {
  return html`
    <div class="field span-2">
      <label for=${id}>${t(label)}</label>
      <textarea id=${id} rows="3" placeholder=${placeholder} maxlength=${LONG_TEXT}
        class=${hasLongRun(shownValue(id, v ?? "")) ? "long-runs" : ""}
        .value=${live(shownValue(id, v ?? ""))} aria-describedby=${hint ? `${id}-hint` : nothing}></textarea>
      ${hint ? html`<p class="hint" id=${`${id}-hint`}>${hint}</p>` : nothing}
    </div>
  `;
}

/**
 * The caller sets builtIn by position: the first CUR_DEF.length entries of currencies() count as
 * built in. That holds only while the built-in currencies come first in the list. Such a row gets
 * a tag in place of the delete button.
 */
function currencyRow(c: Currency, builtIn: boolean) {
  return html`
    <li class="cur-row">
      <span class="cur-name">${c.code} · ${c.sym} · ${c.name}</span>
      <span class="tag">${fmt("decimalsTag", { n: c.dec })}</span>
      ${
        builtIn
          ? html`<span class="tag">${t("builtIn")}</span>`
          : html`<button
              type="button"
              class="btn btn-danger btn-small"
              aria-label=${`${t("delete")} ${c.code}`}
              data-code=${c.code}
              @click=${() => void removeCurrency(c.code)}
            >
              ×
            </button>`
      }
    </li>
  `;
}

/**
 * The input listener sits on the profile grid and catches events that bubble up from its fields.
 * The logo chooser and the boxes for a new currency lie outside that grid, so typing there never
 * reaches the draft. The default currency select is left empty here and filled by drawSettings.
 */
function settingsTemplate() {
  const s = state.settings;
  // With no company record, each profile field reads undefined and is drawn as empty text.
  const company = s.company ?? {};
  const logo = safeLogo(company);
  return html`
    <div class="panel" id="company-panel">
      <div class="panel-head"><h2>${t("company")}</h2></div>
      <div class="logo-box">
        <div id="logo-prev" class="logo-prev">
          ${logo ? html`<img src=${logo} alt=${t("logoAlt")} />` : html`<span class="muted">${t("noLogo")}</span>`}
        </div>
        <div class="row">
          <button type="button" class="btn" id="s-logo-pick" @click=${() => el("s-logo")?.click()}>
            ${t("uploadLogo")}
          </button>
          <input id="s-logo" type="file" accept="image/png,image/jpeg" hidden @change=${onLogoChosen} />
          <button type="button" class="btn" id="s-logo-rm" @click=${removeLogo}>${t("removeLogo")}</button>
        </div>
      </div>
      <div class="form-grid" @input=${onProfileTyped}>
        ${textField("s-nama", "companyName", company.nama, { wide: true })}
        ${textField("s-alamat", "address", company.alamat, { wide: true })}
        ${textField("s-telp", "phone", company.telp, { type: "tel" })}
        ${textField("s-email", "email", company.email, { type: "email" })}
        ${textField("s-npwp", "npwp", company.npwp, {
          wide: true,
          hint: { text: t("npwpHint"), shown: npwpUnusual },
        })}
        ${textField("s-kota", "companyTown", company.kota, { wide: true })}
        ${textField("s-ttd", "signer", company.ttd)} ${textField("s-jabatan", "signerTitle", company.jabatan)}
        ${stampBox(renderSettings)}
        ${accountFields()}
        ${qrisBox(renderSettings)}
        ${areaField("s-bank", "bankInfo", company.bank, "", t("bankTextHint"))}
        ${areaField("s-syarat", "terms", company.syarat, t("termsDefault"))}
        ${areaField("s-syarat-inv", "termsInv", company.syaratInv, t("termsInvDefault"))}
        <div class="field">
          <label for="s-margin">${t("defaultMargin")}</label>
          <div class="affix-wrap">
            <input id="s-margin" class="num" type="text" inputmode="decimal" autocomplete="off"
              .value=${live(shownValue("s-margin", String(s.margin ?? "")))} />
            <span class="affix affix-end" aria-hidden="true">%</span>
          </div>
        </div>
        <div class="field">
          <label for="s-cur">${t("defaultCurrency")}</label>
          <select id="s-cur"></select>
        </div>
        ${wordsSwitch()} ${meteraiSwitch()}
      </div>
      <div class="row form-actions">
        <p class="hint draft-note" id="s-draft" ?hidden=${!hasDraft()}>${t("settingsDraft")}</p>
        <button type="button" class="btn" id="s-discard" ?hidden=${!hasDraft()} @click=${discardDraft}>
          ${t("settingsDiscard")}
        </button>
        <button type="button" class="btn btn-primary" id="s-save" @click=${saveProfile}>${t("saveSettings")}</button>
      </div>
    </div>
    <div class="panel" id="cur-panel">
      <div class="panel-head"><h2>${t("currencies")}</h2></div>
      <p class="hint">${t("noConvert")}</p>
      <ul class="cur-list" id="s-curs">
        ${currencies().map((c, i) => currencyRow(c, i < CUR_DEF.length))}
      </ul>
      <div class="form-grid add-row">
        <div class="field">
          <label for="a-cur-code">${t("code")}</label>
          <input id="a-cur-code" type="text" maxlength="5" placeholder="THB" autocomplete="off"
            autocapitalize="characters" style="text-transform: uppercase" />
        </div>
        <div class="field">
          <label for="a-cur-sym">${t("symbol")}</label>
          <input id="a-cur-sym" type="text" maxlength="6" placeholder="฿" autocomplete="off" />
        </div>
        <div class="field">
          <label for="a-cur-name">${t("nameShort")}</label>
          <input id="a-cur-name" type="text" placeholder="Baht" autocomplete="off" />
        </div>
        <div class="field">
          <label for="a-cur-dec">${t("decimals")}</label>
          <select id="a-cur-dec">
            <option value="0">0</option>
            <option value="2" selected>2</option>
            <option value="3">3</option>
          </select>
        </div>
        <div class="field add-cell span-2">
          <button type="button" class="btn" id="a-cur-add" @click=${addCurrencyFromForm}>${t("addCurrency")}</button>
        </div>
      </div>
    </div>
    <div class="panel" id="team-panel">
      <div class="panel-head"><h2>${t("timTitle")}</h2></div>
      <h3>${t("katShareTitle")}</h3>
      <p class="hint">${t("katShareHint")}</p>
      <div class="row">
        <button type="button" class="btn btn-primary" id="kat-export" @click=${() => void exportKatalog()}>
          ${t("katExport")}
        </button>
      </div>
      <h3>${t("katImportTitle")}</h3>
      <p class="hint">${t("katImportHint")}</p>
      <div class="row">
        <button type="button" class="btn" id="kat-import" @click=${() => void importKatalog()}>${t("katImport")}</button>
        <input id="kat-file" type="file" accept=".kalvora-katalog,.json,application/json" hidden />
      </div>
    </div>
  `;
}

/** What the drawn form shows: every change to the data (the settings, their draft, the currencies) ends in a save. */
const formKey = (): string => `${changeCount()}|${lang()}`;
/**
 * Null matches no key, so until a draw has succeeded showSettings will draw the form.
 */
let formDrawnFor: string | null = null;

function drawSettings(): void {
  const host = document.getElementById("settings-host");
  // Leaves formDrawnFor as it was, so the next showSettings can try again.
  if (!host) return;
  render(settingsTemplate(), host);
  // This has to follow render, because on the first draw the select does not exist before it. An
  // unsaved choice in the draft comes before the stored currency.
  const curSel = el<HTMLSelectElement>("s-cur");
  if (curSel) fillSelect(curSel, curOpts(), shownValue("s-cur", state.settings.cur));
  // Noted last, so the key stands for a form that is fully drawn, with its currency options in
  // place.
  formDrawnFor = formKey();
}

/**
 * Sets the note and the Discard button straight on the elements, so that a keystroke does not have
 * to render the whole form.
 */
function showDraftNote(): void {
  for (const id of ["s-draft", "s-discard"]) {
    const shown = el(id);
    if (shown) shown.hidden = !hasDraft();
  }
}

/** Typing is kept in the stored draft, so a reload or a crash finds it; Save or Discard ends it. */
function onProfileTyped(e: Event): void {
  const field = e.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
  // A false answer ends the handler before anything is saved. The grid also holds the switches and
  // the image boxes, so events can come from controls other than the text fields.
  if (!noteTyped(field.id, field.value)) return;
  save(false);
  showDraftNote();
  // The template judges this hint only when the form is drawn, so it has to be judged again here
  // on each keystroke.
  const hint = field.id === "s-npwp" ? el("s-npwp-hint") : null;
  if (hint) hint.hidden = !npwpUnusual(field.value);
}

function discardDraft(): void {
  // The draft must go before the redraw, or the form would be drawn with the typing that was just
  // discarded.
  clearDraft();
  save(true);
  renderSettings();
}

/** Draws the whole screen from the stored settings, with the profile's unsaved typing kept over it. */
export function renderSettings(): void {
  drawSettings();
  renderBackupInfo();
}

/**
 * Opening the tab: the form is drawn again only when the data or the language changed since it was
 * drawn (a form drawn again writes every field, and the browser's autofill then reads them all);
 * the backup panel, whose figures change outside the data, always.
 */
export function showSettings(): void {
  // If the form was drawn at a count of 7 and nothing was saved since, the keys match and the
  // fields stay untouched. A save that moves the count to 8, or a change of language, makes them
  // differ.
  if (formDrawnFor !== formKey()) drawSettings();
  renderBackupInfo();
}

function saveProfile(): void {
  // A field that is not on the page reads as empty text, so a mistyped id would hand applyProfile
  // an empty value without any error.
  const v = (id: string) => el<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id)?.value ?? "";
  // Everything is handed over as the raw text of the fields, the margin included. The logo is not
  // among them, since onLogoChosen and removeLogo store it at once, without waiting for Save.
  applyProfile({
    nama: v("s-nama"),
    alamat: v("s-alamat"),
    telp: v("s-telp"),
    email: v("s-email"),
    npwp: v("s-npwp"),
    kota: v("s-kota"),
    ttd: v("s-ttd"),
    jabatan: v("s-jabatan"),
    bank: v("s-bank"),
    syarat: v("s-syarat"),
    syaratInv: v("s-syarat-inv"),
    margin: v("s-margin"),
    cur: v("s-cur"),
    rekening: Array.from({ length: MAX_ACCOUNTS }, (_, i) => ({
      bank: v(`s-rek-bank-${i + 1}`),
      nomor: v(`s-rek-no-${i + 1}`),
      nama: v(`s-rek-nama-${i + 1}`),
    })),
  });
  // Cleared before the save, so that the same save covers both the new profile and the end of its
  // draft.
  clearDraft();
  save(true);
  // The form is not drawn again here, so the note and the Discard button have to be hidden by
  // hand.
  showDraftNote();
  announce("settings");
  toast(t("settingsSaved"));
}

/**
 * The callback runs only for an accepted image. A refused file is reported by takeChosenImage and
 * leaves the current logo as it is.
 */
const onLogoChosen = (e: Event): Promise<void> =>
  takeChosenImage(e, logoFromFile, (stored) => {
    // Image and ratio are set together because the ratio, height divided by width, belongs to this
    // one image: a logo stored at 600 by 300 pixels has 0.5.
    state.settings.company.logo = stored.logo;
    state.settings.company.logoRatio = stored.logoRatio;
    save(true);
    renderSettings();
  });

function removeLogo(): void {
  state.settings.company.logo = "";
  save(true);
  renderSettings();
}

function addCurrencyFromForm(): void {
  const code = el("a-cur-code");
  const sym = el("a-cur-sym");
  const name = el("a-cur-name");
  // The select offers 0, 2 and 3 as text, hence the conversion. The fallback of 2 applies only
  // when the select is missing.
  const dec = Number(el<HTMLSelectElement>("a-cur-dec")?.value ?? 2);
  const added = addCurrency(code?.value ?? "", sym?.value ?? "", name?.value ?? "", dec);
  // On a refusal the boxes keep what was typed, so the user can correct it and try again.
  if (!added) {
    toast(t("errCode"));
    return;
  }
  // These inputs have no value binding, so a redraw would leave the old text in them. The decimals
  // select is not reset and keeps its last choice.
  for (const input of [code, sym, name]) if (input) input.value = "";
  save(true);
  // Draws the currency list again and also refills the default currency select.
  renderSettings();
  announce("settings");
  toast(t("saved"));
}

async function removeCurrency(code: string): Promise<void> {
  // The confirmation comes before any change, so declining leaves both the data and the screen as
  // they were.
  if (!(await confirmDialog(t("deleteThing")))) return;
  deleteCurrency(code);
  save(true);
  renderSettings();
  announce("settings");
}

async function exportKatalog(): Promise<void> {
  // One moment serves both the record and the file name, so the two cannot disagree.
  const now = new Date();
  const file = catalogShareRecord(state.catalogState, now);
  // Shared by two paths: deliverFile gets it to report a failure itself, and the catch below uses
  // it when the call throws.
  const showFailure = (message: string) => toast(`${t("katExportFail")}: ${message}`);
  let outcome: Delivery;
  try {
    outcome = await deliverFile(
      catalogShareName(now),
      JSON.stringify(file),
      "application/json",
      "share",
      toast,
      showFailure,
    );
  } catch (err) {
    showFailure(failureText(err));
    // Without this return the code would go on to read an outcome that was never assigned.
    return;
  }
  // A dismissed share sheet sent nothing; a failure has already said why.
  if (outcome === "saved" || outcome === "shared") toast(t("katExported"));
}

/** Reads a team's share file, shows what it holds and merges it in the mode the user picks. */
export async function importKatalog(): Promise<void> {
  // Null covers both a cancelled pick and a file that could not be read, and ends the import with
  // nothing changed. In the page's own chooser the pick depends on the hidden "kat-file" input
  // that settingsTemplate draws.
  const picked = await pickOpenText("kat-file");
  if (!picked) return;
  const file = readCatalogShare(picked.text);
  if (!file) {
    toast(t("katBad"));
    return;
  }
  const summary = shareSummary(file);
  // A share file without a creation date shows "?" in the summary.
  const created = summary.createdAt === null ? "?" : fmtDT(summary.createdAt);
  // The body is built as markup for the dialogue, which is why the date text is escaped before it
  // goes in.
  const body =
    `<p>${fmt("katSummary", { d: escapeHtml(created), c: summary.custom, o: summary.overrides })}</p>` +
    `<p>${t("katChoose")}</p>`;
  const mode = await ask(t("katTitle"), body, [
    { id: "add", label: t("katAdd") },
    { id: "prices", label: t("katPrices"), style: "gold" },
  ]);
  // Closing the dialogue without a choice ends here, before the merge. The test also narrows the
  // answer to the two modes passed to mergeCatalogInto.
  if (mode !== "add" && mode !== "prices") return;
  const result = mergeCatalogInto(file.catalog, mode);
  // Nothing is saved or redrawn directly in this function; what has to follow a changed catalogue
  // is left to this call.
  afterCatalogChange();
  toast(fmt("katDone", { a: result.added, u: result.updated }));
}

/** Binds once at start-up; this screen's own controls are bound in its template, drawn here first. */
export function bindSettings(): void {
  // Draws the form only. The backup figures are refreshed by showSettings each time the tab is
  // opened.
  drawSettings();
  bindBackup();
}
