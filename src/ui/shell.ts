// The window that holds the four screens, and the small operations every screen shares.
import { html, render, type TemplateResult } from "lit-html";
import { currencies } from "../catalog/effective";
import { t } from "../core/i18n";
import { renderCatalog, showCatalog } from "./catalogScreen";
import { renderEditor } from "./estimate";
import { applyStrings } from "./language";
import { closeModal, onDismiss, showModal } from "./modal";
import { renderProjects, showProjects } from "./projectsLoader";
import { hasDraft } from "./settingsDraft";
import { redrawSettings, showSettings } from "./settingsLoader";

/** Transient screen state; never stored. The category filter is shared by the Catalog screen and the picker. */
export const ui = {
  tab: "rab",
  q: "",
  disc: "all",
  cat: "all",
  pkQ: "",
  pkDisc: "M",
  editKode: "",
};

export const TABS = ["proyek", "rab", "katalog", "set"] as const;

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

export function showTab(name: string): void {
  if (ui.tab === "set" && name !== "set" && hasDraft()) toast(t("settingsDraftKept"));
  ui.tab = name;
  for (const tab of TABS) {
    const on = tab === name;
    const panel = byId(`panel-${tab}`);
    if (panel) panel.hidden = !on;
    const button = byId(`tab-${tab}`);
    button?.setAttribute("aria-selected", String(on));
  }
  if (name === "proyek") showProjects();
  else if (name === "katalog") showCatalog();
  else if (name === "set") showSettings();
  const main = byId("main");
  if (main) main.scrollTop = 0;
  window.scrollTo(0, 0);
}

export function renderAll(): void {
  applyStrings();
  renderEditor();
  renderProjects();
  renderCatalog();
  redrawSettings();
}

let toastHide: ReturnType<typeof setTimeout> | null = null;
/** Set while the action that failed to save is still running, so that its own "Saved" cannot cover the failure. */
let failureShown = false;

/** A button on the toast that takes back what the message reports. */
export interface ToastAction {
  label: string;
  run: () => void;
}

/** A message with an action stays longer, so that there is time to reach its button. */
export const ACTION_TOAST_MS = 6000;

function hideToast(el: HTMLElement): void {
  if (toastHide !== null) clearTimeout(toastHide);
  toastHide = null;
  el.classList.remove("show", "has-action");
  // A hidden button must not stay reachable with the keyboard.
  el.querySelector("button")?.remove();
}

/** One message at a time: a new one replaces the shown one and restarts its 2600 ms. */
export function toast(message: string, action?: ToastAction): void {
  if (failureShown) return;
  const el = byId("toast");
  if (!el) return;
  el.textContent = message;
  if (action) {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "toast-act";
    button.textContent = action.label;
    button.addEventListener("click", () => {
      hideToast(el);
      action.run();
    });
    const text = document.createElement("span");
    text.textContent = message;
    el.replaceChildren(text, button);
  }
  el.classList.toggle("has-action", action !== undefined);
  el.classList.add("show");
  if (toastHide !== null) clearTimeout(toastHide);
  toastHide = setTimeout(() => hideToast(el), action ? ACTION_TOAST_MS : 2600);
}

/** A refused save: shown like any toast, and kept over whatever the same action says next. */
export function toastFailure(message: string): void {
  toast(message);
  failureShown = true;
  setTimeout(() => {
    failureShown = false;
  }, 0);
}

export interface AskButton {
  id: string;
  label: string;
  style?: "plain" | "danger" | "gold";
}

let askClose: ((choice: string | null) => void) | null = null;
let askReturnFocus: HTMLElement | null = null;

const ENTITIES: Record<string, string> = {
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#39;": "'",
  "&amp;": "&",
};
const decodeEntities = (text: string): string =>
  text.replace(/&(?:lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity]);

/**
 * The dialog body: paragraphs, bold and line breaks are the only marks; every other character,
 * including anything that looks like markup, is shown as text.
 */
export function askBody(body: string): TemplateResult[] {
  const paragraphs: (TemplateResult | string)[][] = [[]];
  let bold = false;
  for (const token of body.split(/(<b>|<\/b>|<br>|<p>|<\/p>)/i)) {
    const mark = token.toLowerCase();
    const para = paragraphs[paragraphs.length - 1];
    if (mark === "<b>") bold = true;
    else if (mark === "</b>") bold = false;
    else if (mark === "<br>") para.push(html`<br />`);
    else if (mark === "<p>" || mark === "</p>") {
      if (para.length > 0) paragraphs.push([]);
    } else if (token !== "") {
      const text = decodeEntities(token);
      para.push(bold ? html`<b>${text}</b>` : text);
    }
  }
  return paragraphs.filter((p) => p.length > 0).map((p) => html`<p>${p}</p>`);
}

function finishAsk(choice: string | null): void {
  const done = askClose;
  askClose = null;
  const dialog = byId<HTMLDialogElement>("ask");
  if (dialog) closeModal(dialog);
  askReturnFocus?.focus?.();
  askReturnFocus = null;
  done?.(choice);
}

/** The modal choice dialog; Cancel always comes first and answers null. */
export function ask(title: string, bodyHtml: string, buttons: AskButton[]): Promise<string | null> {
  const dialog = byId<HTMLDialogElement>("ask");
  const titleEl = byId("ask-title");
  const bodyEl = byId("ask-body");
  const row = byId("ask-btns");
  if (!dialog || !titleEl || !bodyEl || !row) return Promise.resolve(null);
  if (askClose) finishAsk(null);
  titleEl.textContent = title;
  render(askBody(bodyHtml), bodyEl);
  const styleClass = (style: AskButton["style"]) =>
    style === "danger" ? "btn-danger" : style === "gold" ? "btn-gold" : "";
  render(
    html`<button type="button" class="btn" data-ask="" @click=${() => finishAsk(null)}>${t("cancel")}</button>
      ${buttons.map(
        (b) =>
          html`<button type="button" class="btn ${styleClass(b.style)}" id=${`ask-${b.id}`} data-ask=${b.id}
            @click=${() => finishAsk(b.id)}>${b.label}</button>`,
      )}`,
    row,
  );
  askReturnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const answer = new Promise<string | null>((resolve) => {
    askClose = resolve;
  });
  showModal(dialog);
  row.querySelector<HTMLButtonElement>("button")?.focus();
  return answer;
}

export function askOpen(): boolean {
  return askClose !== null;
}

/** The back key's way out of the choice dialog: the same as Cancel. */
export function kalvoraAskCancel(): void {
  if (askClose) finishAsk(null);
}

/** Escape answers the choice dialog as Cancel does. */
export function bindAsk(): void {
  const dialog = byId<HTMLDialogElement>("ask");
  if (dialog) onDismiss(dialog, kalvoraAskCancel);
}

/** Replaces a selector's options; keeps `keep` (or the current choice) when still offered, else the first. */
export function fillSelect(
  select: HTMLSelectElement,
  options: { value: string; label: string }[],
  keep?: string,
): void {
  const wanted = keep ?? select.value;
  select.replaceChildren(
    ...options.map((o) => {
      const option = document.createElement("option");
      option.value = o.value;
      option.textContent = o.label;
      return option;
    }),
  );
  const index = options.findIndex((o) => o.value === wanted);
  select.selectedIndex = options.length === 0 ? -1 : Math.max(0, index);
}

export function curOpts(): { value: string; label: string }[] {
  return currencies().map((c) => ({ value: c.code, label: `${c.code} · ${c.sym} · ${c.name}` }));
}

/** Without a working clipboard the text is offered in a prompt, to copy by hand. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
    await navigator.clipboard.writeText(text);
  } catch {
    window.prompt(t("copyPrompt"), text);
    return;
  }
  toast(t("copied"));
}

export function showBusy(): void {
  const busy = byId("busy");
  if (!busy) return;
  const label = busy.querySelector<HTMLElement>("[data-t]");
  if (label) label.textContent = t("building");
  busy.hidden = false;
}

export function hideBusy(): void {
  const busy = byId("busy");
  if (busy) busy.hidden = true;
}

export function confirmDialog(message: string): Promise<boolean> {
  return Promise.resolve(window.confirm(message));
}

export function alertDialog(message: string): void {
  window.alert(message);
}

export function escapeHtml(text: string): string {
  return String(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
