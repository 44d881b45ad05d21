// The notice a tab shows while another tab of the app holds the data. Everything beneath it is inert:
// a keystroke taken there could never be saved.
import { html, render } from "lit-html";
import { t } from "../core/i18n";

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

/** Makes the rest of the window unreachable (or reachable again) and moves focus out of it. */
function holdPageBeneath(held: boolean): void {
  for (const el of document.body.children) if (el.id !== HOST && el instanceof HTMLElement) el.inert = held;
  if (held) document.getElementById("tab-use-here")?.focus();
}

function showNotice(textKey: string, act: (button: HTMLButtonElement) => void): void {
  render(
    html`<div class="tab-notice" role="alertdialog" aria-modal="true" aria-labelledby="tab-notice-text">
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t(textKey)}</p>
        <button id="tab-use-here" class="btn btn-primary"
          @click=${(e: Event) => act(e.currentTarget as HTMLButtonElement)}>${t("useHere")}</button>
      </div>
    </div>`,
    host(),
  );
  holdPageBeneath(true);
}

/** Another tab holds the data: offer to continue here; the offer is taken once. */
export function showOtherTabNotice(takeOver: () => void): void {
  showNotice("otherTab", (button) => {
    button.disabled = true;
    takeOver();
  });
}

/** This tab handed the data to another one: it stays visible but never saves again. */
export function showStoppedNotice(): void {
  showNotice("tabStopped", () => location.reload());
}

export function hideTabNotice(): void {
  document.getElementById(HOST)?.remove();
  holdPageBeneath(false);
}
