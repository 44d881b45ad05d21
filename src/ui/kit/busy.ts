// The overlay that covers the window while a document is built.
import { t } from "../../core/i18n";

export function showBusy(): void {
  const busy = document.getElementById("busy");
  if (!busy) return;
  const label = busy.querySelector<HTMLElement>("[data-t]");
  if (label) label.textContent = t("building");
  busy.hidden = false;
}

export function hideBusy(): void {
  const busy = document.getElementById("busy");
  if (busy) busy.hidden = true;
}
