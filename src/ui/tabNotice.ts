// The notice a tab shows while another tab of the app holds the data.
import { html, render } from "lit-html";
import { t } from "../core/i18n";
import { closeModal, showModal } from "./modal";

function host(): HTMLElement {
  let el = document.getElementById("tab-notice");
  if (!el) {
    el = document.createElement("div");
    el.id = "tab-notice";
    document.body.append(el);
  }
  return el;
}

/** Another tab holds the data: offer to continue here. */
export function showOtherTabNotice(takeOver: () => void): void {
  render(
    html`<dialog class="tab-notice" role="alertdialog" aria-labelledby="tab-notice-text"
      @cancel=${stayOpen} @close=${reopen}>
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t("otherTab")}</p>
        <button id="tab-use-here" class="btn btn-primary" @click=${takeOver}>${t("useHere")}</button>
      </div>
    </dialog>`,
    host(),
  );
  showNotice();
}

/** This tab handed the data to another one: it stays visible but never saves again. */
export function showStoppedNotice(): void {
  render(
    html`<dialog class="tab-notice" role="alertdialog" aria-labelledby="tab-notice-text"
      @cancel=${stayOpen} @close=${reopen}>
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t("tabStopped")}</p>
        <button id="tab-use-here" class="btn btn-primary" @click=${() => location.reload()}>${t("useHere")}</button>
      </div>
    </dialog>`,
    host(),
  );
  showNotice();
}

/** Escape does not take the notice away: the page beneath must stay out of reach. */
const stayOpen = (e: Event): void => e.preventDefault();
/** Should the browser close the notice by itself all the same, it opens again. */
function reopen(e: Event): void {
  const dialog = e.currentTarget as HTMLDialogElement;
  if (dialog.isConnected) showModal(dialog);
}

/** Modal above every sheet that may be open, so that nothing beneath is edited any more. */
function showNotice(): void {
  const dialog = host().querySelector("dialog");
  if (dialog) showModal(dialog);
}

export function hideTabNotice(): void {
  const el = document.getElementById("tab-notice");
  const dialog = el?.querySelector("dialog");
  el?.remove();
  // Closed once out of the page, so that it does not open itself again.
  if (dialog) closeModal(dialog);
}
