// The notice a tab shows while another tab of the app holds the data. It is a modal dialog above
// every sheet, so everything beneath it is out of reach: a keystroke taken there could never be saved.
import { html, render } from "lit-html";
import { type TextKey, t } from "../../core/i18n";
import { closeModal, showModal } from "./modal";

const HOST = "tab-notice";

function host(): HTMLElement {
  let el = document.getElementById(HOST);
  if (!el) {
    el = document.createElement("div");
    el.id = HOST;
    document.body.append(el);
  }
  return el;
}

/** Escape does not take the notice away: the page beneath must stay out of reach. */
const stayOpen = (e: Event): void => e.preventDefault();

/** Should the browser close the notice by itself all the same, it opens again. */
function reopen(e: Event): void {
  const dialog = e.currentTarget as HTMLDialogElement;
  if (dialog.isConnected) showModal(dialog);
}

function showNotice(textKey: TextKey, act: (button: HTMLButtonElement) => void): void {
  render(
    html`<dialog class="tab-notice" role="alertdialog" aria-labelledby="tab-notice-text"
      @cancel=${stayOpen} @close=${reopen}>
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t(textKey)}</p>
        <button id="tab-use-here" class="btn btn-primary"
          @click=${(e: Event) => act(e.currentTarget as HTMLButtonElement)}>${t("useHere")}</button>
      </div>
    </dialog>`,
    host(),
  );
  const dialog = host().querySelector("dialog");
  if (dialog) showModal(dialog);
  document.getElementById("tab-use-here")?.focus();
}

/** Another tab holds the data: offer to continue here; a tap waits for the answer with the button disabled. */
export function showOtherTabNotice(takeOver: () => void): void {
  showNotice("otherTab", (button) => {
    button.disabled = true;
    takeOver();
  });
}

/** The other tab did not answer in time: the button may be tapped again, which asks again. */
export function enableTakeOver(): void {
  const button = document.getElementById("tab-use-here") as HTMLButtonElement | null;
  if (button) button.disabled = false;
}

/** This tab handed the data to another one: it stays visible but never saves again. */
export function showStoppedNotice(): void {
  showNotice("tabStopped", () => location.reload());
}

export function hideTabNotice(): void {
  const el = document.getElementById(HOST);
  const dialog = el?.querySelector("dialog");
  el?.remove();
  // Closed once out of the page, so that it does not open itself again.
  if (dialog) closeModal(dialog);
}
