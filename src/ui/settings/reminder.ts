// The banner above every screen that asks for a cloud backup.
import { html, nothing, render } from "lit-html";
import { reminderText, snoozeReminder } from "../../backup/reminder";
import { onBackupStatusChange } from "../../backup/status";
import { t } from "../../core/i18n";
import { onChange } from "../kit/changes";
import { backupNow } from "./settingsLoader";

function later(): void {
  snoozeReminder();
  renderBackupReminder();
}

export function renderBackupReminder(): void {
  const host = document.getElementById("bk-remind");
  if (!host) return;
  const message = reminderText();
  host.hidden = message === null;
  render(
    message === null
      ? nothing
      : html`<p id="bk-remind-text">${message}</p>
          <div class="row">
            <button type="button" id="bk-remind-go" class="btn btn-gold" @click=${() => void backupNow()}>
              ${t("bkNow")}
            </button>
            <button type="button" id="bk-remind-later" class="btn" @click=${later}>${t("bkLater")}</button>
          </div>`,
    host,
  );
}

// The banner stands above every screen, in the interface language, from start-up on.
onBackupStatusChange(renderBackupReminder);
onChange(["language"], renderBackupReminder);
