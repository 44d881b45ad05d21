// The notice a tab shows while another tab of the app holds the data.
import { html, render } from "lit-html";
import { t } from "../core/i18n";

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
    html`<div class="tab-notice" role="alertdialog" aria-modal="true" aria-labelledby="tab-notice-text">
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t("otherTab")}</p>
        <button id="tab-use-here" class="btn btn-primary" @click=${takeOver}>${t("useHere")}</button>
      </div>
    </div>`,
    host(),
  );
}

/** This tab handed the data to another one: it stays visible but never saves again. */
export function showStoppedNotice(): void {
  render(
    html`<div class="tab-notice" role="alertdialog" aria-modal="true" aria-labelledby="tab-notice-text">
      <div class="tab-notice-card">
        <p id="tab-notice-text">${t("tabStopped")}</p>
        <button id="tab-use-here" class="btn btn-primary" @click=${() => location.reload()}>${t("useHere")}</button>
      </div>
    </div>`,
    host(),
  );
}

export function hideTabNotice(): void {
  document.getElementById("tab-notice")?.remove();
}
