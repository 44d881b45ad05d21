// The banner above every screen while the phone's clock disagrees with the stored data: a clock set
// back or far ahead would stamp edits, document numbers and backups with the wrong time.
import { html, nothing, render } from "lit-html";
import { clockDoubt } from "../../core/clock";
import { fmtDT } from "../../core/dates";
import { fmt, t } from "../../core/i18n";
import { bannerHost } from "./bannerHost";
import { onChange } from "./changes";

/**
 * The doubt the user closed, for this run: the clock may be right and a stored moment wrong, which
 * only time mends. Another doubt shows again.
 */
let closedFor = "";
const doubtKey = (d: { doubt: string; newest: number }) => `${d.doubt}:${d.newest}`;

export function renderClockBanner(): void {
  const found = clockDoubt();
  const doubt = found && doubtKey(found) !== closedFor ? found : null;
  const el = bannerHost("clock-banner", "status", doubt !== null);
  if (!el) return;
  el.hidden = !doubt;
  render(
    doubt
      ? html`<p id="clock-banner-text">
            ${fmt(doubt.doubt === "behind" ? "clockBehind" : "clockAhead", { d: fmtDT(doubt.newest) })}
          </p>
          <button type="button" id="clock-banner-close" class="btn" @click=${close}>${t("clockDismiss")}</button>`
      : nothing,
    el,
  );
}

function close(): void {
  const found = clockDoubt();
  closedFor = found ? doubtKey(found) : "";
  renderClockBanner();
}

// Drawn again whenever what it compares changes: the projects' moments, the day, the language.
onChange(["projects", "project", "lines", "settings", "language", "day"], renderClockBanner);
