// The Settings screen, with the backup, restore and catalog-sharing code behind it, is not part of
// the first load: it arrives at its first use, or earlier in the first quiet moment after start-up,
// so that the first tap on it does not wait.
import { onBackupStatusChange } from "../backup/status";
import { renderBackupReminder } from "./reminder";

type SettingsScreen = typeof import("./settings");

let screen: SettingsScreen | null = null;
let loading: Promise<SettingsScreen> | null = null;

/** Loads the screen once and binds it (which draws it); a failed load is tried again at the next use. */
export function loadSettings(): Promise<SettingsScreen> {
  loading ??= import("./settings").then(
    (loaded) => {
      loaded.bindSettings();
      screen = loaded;
      return loaded;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Draws the screen afresh, loading it first if it has not arrived yet. */
export function showSettings(): void {
  if (screen) screen.renderSettings();
  else void loadSettings();
}

/** Redraws the screen if it is loaded; one not loaded yet is drawn from the current data when it arrives. */
export function redrawSettings(): void {
  screen?.renderSettings();
}

/** The backup the reminder and the storage banner offer in one tap. */
export async function backupNow(): Promise<void> {
  const { backupManual } = await import("./dataPanel");
  await backupManual();
}

/** The automatic backup, when one is due. */
export async function autoBackupNow(): Promise<void> {
  const { autoBackupIfDue } = await import("../backup/auto");
  await autoBackupIfDue();
}

/**
 * From start-up on, a change of backup status redraws the reminder; once the screen is loaded its
 * data panel takes this over, reminder included.
 */
export function followBackupStatus(): void {
  onBackupStatusChange(renderBackupReminder);
}
