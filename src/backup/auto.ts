// The automatic backup: at most daily or weekly, into the chosen folder, else as a copy on the phone.
import { t } from "../core/i18n";
import { state } from "../core/state";
import { saveSettingsNow } from "../core/store";
import { native } from "../device/bridge";
import { AUTO_PREFIX, BACKUP_MIME, backupFileText, backupName, utf8ToB64 } from "./backupFile";
import { failureMessage } from "./failure";
import { folderLabel, hasFolder, isCloud } from "./labels";
import { writeLocalCopy } from "./localCopies";
import { backupStatusChanged } from "./status";

const HOUR = 3_600_000;
/** A day less an hour, so that a phone closed at about the same time each day backs up every day. */
const DAILY_PERIOD = 23 * HOUR;
const WEEKLY_PERIOD = 167 * HOUR;
/** The chosen folder keeps this many automatic backups; the provider removes older ones. */
export const FOLDER_KEEP = 10;
const LOCAL_KEEP = 7;
const LOCAL_PLACES = [
  { dir: "DOCUMENTS", folder: "Kalvora/backup-otomatis" },
  { dir: "DATA", folder: "backup-otomatis" },
] as const;

/** True while an automatic backup runs; a trigger that finds it set is dropped, not queued. */
let autoBusy = false;

function isDue(): boolean {
  const mode = state.settings.bkMode;
  const period = mode === "daily" ? DAILY_PERIOD : mode === "weekly" ? WEEKLY_PERIOD : 0;
  if (period === 0) return false;
  const last = typeof state.settings.bkAutoLast === "number" ? state.settings.bkAutoLast : 0;
  const now = Date.now();
  // A last backup "in the future" was stamped by a clock that ran ahead; waiting for it would stop backups.
  return last > now || now - last >= period;
}

/** Writes into the chosen folder; the place's label on success, nothing (and the failure noted) otherwise. */
async function writeToChosenFolder(name: string, text: string): Promise<string | null> {
  const saf = native.nativeSaf;
  const s = state.settings;
  if (!saf || !hasFolder()) return null;
  try {
    await saf.writeToFolder(String(s.bkTree), name, BACKUP_MIME, utf8ToB64(text), AUTO_PREFIX, FOLDER_KEEP);
  } catch (err) {
    s.bkTreeErr = failureMessage(err);
    return null;
  }
  const place = folderLabel();
  s.bkLast = Date.now();
  s.bkLastWhere = place;
  if (isCloud(s.bkTreeProv)) s.bkLastCloud = s.bkLast;
  s.bkTreeErr = "";
  return place;
}

async function writeLocal(name: string, text: string): Promise<string | null> {
  const written = await writeLocalCopy(LOCAL_PLACES, name, text, AUTO_PREFIX, LOCAL_KEEP);
  if (!written) return null;
  return written.dir === "DOCUMENTS" ? "Documents/Kalvora/backup-otomatis" : t("bkLocalDev");
}

/** Runs an automatic backup when the schedule says one is due; only inside the shell. */
export async function autoBackupIfDue(): Promise<void> {
  if (autoBusy || !native.nativeLocalFile) return;
  if (!isDue()) return;
  autoBusy = true;
  try {
    const text = await backupFileText();
    const name = backupName(true);
    const place = (await writeToChosenFolder(name, text)) ?? (await writeLocal(name, text));
    // Nothing reached a disk: nothing is stamped, and the next trigger tries again.
    if (place === null) return;
    state.settings.bkAutoLast = Date.now();
    state.settings.bkAutoWhere = place;
    saveSettingsNow();
    backupStatusChanged();
  } finally {
    autoBusy = false;
  }
}
