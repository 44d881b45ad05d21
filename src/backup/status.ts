// The screens register how backup status is shown; backup logic only says that it changed.
let listener: () => void = () => {};

export function onBackupStatusChange(show: () => void): void {
  listener = show;
}

/** Re-renders the data panel's status and the reminder. */
export function backupStatusChanged(): void {
  listener();
}
