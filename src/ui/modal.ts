// Sheets and notices shown as modal dialogs: the browser keeps the page beneath out of reach (focus,
// taps, Escape) without restyling it, which toggling `inert` on the whole window did at every opening.

/** The open modal dialogs, the topmost last. */
const stack: HTMLDialogElement[] = [];

/** The toast stays readable and announced above every sheet, so it lives in the topmost open one. */
function placeToast(): void {
  // A dialog taken out of the page (a notice drawn afresh) is no longer open.
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].isConnected) stack.splice(i, 1);
  const toast = document.getElementById("toast");
  if (!toast) return;
  const home = stack[stack.length - 1] ?? document.body;
  if (toast.parentElement !== home) home.append(toast);
}

/** Open as far as the app is concerned: shown by `showModal` and not yet closed through `closeModal`. */
export const isShown = (dialog: HTMLDialogElement | null): boolean =>
  dialog !== null && stack.includes(dialog);

export function showModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) dialog.showModal();
  const at = stack.indexOf(dialog);
  if (at >= 0) stack.splice(at, 1);
  stack.push(dialog);
  placeToast();
}

export function closeModal(dialog: HTMLDialogElement): void {
  if (dialog.open) dialog.close();
  const at = stack.indexOf(dialog);
  if (at >= 0) stack.splice(at, 1);
  placeToast();
}

/**
 * Escape (or the browser closing the dialog by itself) runs the sheet's own way out, so that its
 * state and focus are tidied as by its Done or Cancel button.
 */
export function onDismiss(dialog: HTMLDialogElement, dismiss: () => void): void {
  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    dismiss();
  });
  dialog.addEventListener("close", () => {
    if (isShown(dialog)) dismiss();
  });
}
