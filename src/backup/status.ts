// The screens register how backup status is shown; backup logic only says that it changed.
const listeners = new Set<() => void>();

/** Each place that shows the status (the reminder, the data panel) registers once; again is the same. */
export function onBackupStatusChange(show: () => void): void {
  listeners.add(show);
}

/** Re-renders the data panel's status and the reminder. */
export function backupStatusChanged(): void {
  for (const show of listeners) show();
}
