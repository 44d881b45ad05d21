// Display texts of where backups go, from the authority the document provider names.
import { t } from "../core/i18n";
import { state } from "../core/state";

const PHONE_STORAGE = ["externalstorage", "downloads", "media"];

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The label of a provider authority: a cloud drive's name, the phone's storage, or the authority itself. */
export function providerLabel(authority: unknown): string {
  const a = text(authority);
  const lower = a.toLowerCase();
  if (a.includes("google.android.apps.docs")) return "Google Drive";
  if (["skydrive", "onedrive", "microsoft"].some((w) => lower.includes(w))) return "OneDrive";
  if (lower.includes("dropbox")) return "Dropbox";
  if (a === "" || PHONE_STORAGE.some((w) => a.includes(w))) return t("bkLocalDev");
  return a;
}

/** Every provider but the phone's own storage counts as cloud, also one no label rule names. */
export function isCloud(authority: unknown): boolean {
  const a = text(authority);
  return a !== "" && !PHONE_STORAGE.some((w) => a.includes(w));
}

export function hasFolder(): boolean {
  return Boolean(state.settings.bkTree);
}

export function folderName(): string {
  return state.settings.bkTreeName?.trim() ?? "";
}

/** "Backup · Google Drive"; the provider label alone when the folder has no name of its own. */
export function folderLabel(): string {
  const name = folderName();
  const label = providerLabel(state.settings.bkTreeProv);
  if (name === "" || name === label) return name || label;
  return `${name} · ${label}`;
}

/** Older versions stored the bare folder name as the place of the last automatic backup. */
export function autoWhereLabel(): string {
  const where = state.settings.bkAutoWhere?.trim() ?? "";
  return hasFolder() && where === folderName() ? folderLabel() : where;
}
