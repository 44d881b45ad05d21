// The Settings screen, with the backup, restore and catalog-sharing code behind it, is not part of
// the first load: it arrives at its first use, or earlier in the first quiet moment after start-up,
// so that the first tap on it does not wait.
import { t } from "../../core/i18n";
import { hasDraft } from "../../estimating/settingsDraft";
import { onChange } from "../kit/changes";
import { lazy } from "../kit/lazy";
import { onTab, tabShown } from "../kit/shell";
import { toast } from "../kit/toast";

/** Bound (and so drawn) from the current data as it arrives. */
const screen = lazy(
  () => import("./settings"),
  (settings) => settings.bindSettings(),
);

export const loadSettings = (): Promise<unknown> => screen.load();

/** Draws what may have changed since the last opening; a screen that has not arrived yet is drawn as it arrives. */
function showSettings(): void {
  if (screen.now) screen.now.showSettings();
  else screen.load().catch(() => {});
}

/** Redraws the screen if it is loaded; one not loaded yet is drawn from the current data when it arrives. */
function redrawSettings(): void {
  screen.now?.renderSettings();
}

/** The backup the reminder and the storage banner offer in one tap. */
export async function backupNow(): Promise<void> {
  const { backupManual } = await import("./dataPanel");
  await backupManual();
}

/** The automatic backup, when one is due. */
export async function autoBackupNow(): Promise<void> {
  const { autoBackupIfDue } = await import("../../backup/auto");
  await autoBackupIfDue();
}

// The screen is brought up to date at every opening; while open, it follows the language. Its own changes
// it draws itself, and a restore, made here too, announces everything.
onChange(["language"], () => {
  if (tabShown("set")) redrawSettings();
});
onTab("set", {
  shown: showSettings,
  // Typing left unsaved stays for the next visit; the user is told so on the way out.
  left: () => {
    if (hasDraft()) toast(t("settingsDraftKept"));
  },
});
