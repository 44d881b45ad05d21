// Stamps of the last backup that left the phone.
import { t } from "../core/i18n";
import { state } from "../core/state";
import { backupTaken, saveSettingsNow } from "../core/store";
import { isCloud, providerLabel } from "./labels";
import { backupStatusChanged } from "./status";

/** Stamps a backup that went to the provider with this authority (empty: the phone itself). */
export function markBackup(authority: string): void {
  const s = state.settings;
  s.bkLast = Date.now();
  s.bkLastWhere = providerLabel(authority);
  if (isCloud(authority)) s.bkLastCloud = s.bkLast;
  saveSettingsNow();
  backupTaken();
  backupStatusChanged();
}

/** The share sheet does not tell where the file went, so it never counts as a cloud backup. */
export function markShared(): void {
  state.settings.bkLast = Date.now();
  state.settings.bkLastWhere = t("bkSharedWhere");
  saveSettingsNow();
  backupTaken();
}
