// What the shell shows about the store: a banner while saves are refused, damaged data handed out as a file.
import { html, nothing, render } from "lit-html";
import "./store.css";

import { stamp } from "../../core/dates";
import { t } from "../../core/i18n";
import { damagedKey } from "../../core/store";
import { deliverFile } from "../../documents/deliver";
import { bannerHost } from "../kit/bannerHost";
import { toast } from "../kit/toast";

import { backupNow } from "./settingsLoader";

/**
 * While saves are refused, everything typed since lives only in memory: a banner says so in the
 * interface language and offers a backup in one tap, until a save goes through again.
 */
export function renderStoreBanner(refused: boolean, full: boolean): void {
  const el = bannerHost("store-banner", "alert", refused);
  if (!el) return;
  el.hidden = !refused;
  render(
    refused
      ? html`<p id="store-banner-text">${t(full ? "storeRefused" : "storeBlocked")}</p>
          <button type="button" id="store-backup" class="btn btn-gold" @click=${() => void backupNow()}>
            ${t("bkNow")}
          </button>`
      : nothing,
    el,
  );
}

/** A damaged stored text too large to keep aside in the store reaches the user once, as a file. */
export function offerDamagedText(key: string, text: string): void {
  toast(t("storeDamagedFile"));
  void deliverFile(`${damagedKey(key)}-${stamp()}.json`, text, "application/json", "download", toast);
}
