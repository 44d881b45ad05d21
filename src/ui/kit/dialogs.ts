// The modal choice dialog, and the browser's own confirm and alert.
import { html, render, type TemplateResult } from "lit-html";
import { t } from "../../core/i18n";
import { closeModal, onDismiss, showModal } from "./modal";

/**
 * Shows one modal choice dialog at a time and hands its answer back as a promise. `ask` fills the
 * page's fixed dialog elements, keeps the promise's resolver in `askClose` and opens the dialog;
 * buttons, Escape and the back key then all end in `finishAsk`, which closes it, returns the focus
 * and settles the promise. A non-null `askClose` is what marks a question as pending, so `askOpen`
 * and `kalvoraAskCancel` read just that.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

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
/**
 * One pass, so decoded text is not decoded again: `&amp;lt;` gives `&lt;`, not `<`.
 */
const decodeEntities = (text: string): string =>
  text.replace(/&(?:lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity]);

/**
 * The dialog body: paragraphs, bold and line breaks are the only marks; every other character,
 * including anything that looks like markup, is shown as text.
 */
export function askBody(body: string): TemplateResult[] {
  const paragraphs: (TemplateResult | string)[][] = [[]];
  let bold = false;
  // The capturing group keeps the marks among the pieces: `a<b>x</b>` splits into `a`, `<b>`, `x`,
  // `</b>` and an empty string, which is skipped below.
  for (const token of body.split(/(<b>|<\/b>|<br>|<p>|<\/p>)/i)) {
    const mark = token.toLowerCase();
    const para = paragraphs[paragraphs.length - 1];
    if (mark === "<b>") bold = true;
    else if (mark === "</b>") bold = false;
    else if (mark === "<br>") para.push(html`<br />`);
    else if (mark === "<p>" || mark === "</p>") {
      // An empty paragraph is reused, so `</p><p>` starts one new paragraph, not two.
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
  // Cleared before closing, so a dismissal arriving afterwards finds no pending question and
  // cannot answer twice.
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
  // A question still open is answered null first; otherwise its resolver would be overwritten
  // below and its caller would wait forever.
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
  // Read before the dialog opens, because opening moves the focus into it.
  askReturnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const answer = new Promise<string | null>((resolve) => {
    askClose = resolve;
  });
  showModal(dialog);
  // The first button is Cancel, so pressing Enter straight away answers null.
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

export function confirmDialog(message: string): Promise<boolean> {
  return Promise.resolve(window.confirm(message));
}

export function alertDialog(message: string): void {
  window.alert(message);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first; done later, it would turn the `&lt;` made from `<` into `&amp;lt;`.
  return String(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
