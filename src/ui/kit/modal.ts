// Sheets and notices shown as modal dialogs. Two ways of keeping the page beneath out of reach:
// - "browser": `showModal`, the top layer; Chromium makes the rest of the page inert, which restyles
//   every element outside the dialog at opening and again at closing (~20 ms each on a phone-class CPU);
// - "own": the `open` attribute plus this module's care: the dialog is its own dimmed backdrop over the whole window
//   (a tap beneath lands on it), Tab and Shift+Tab wrap inside it, focus that gets out is brought back,
//   Escape runs the sheet's way out, and `aria-modal` tells screen readers. Nothing beneath is restyled.
// The item picker opens on a tap that must answer within a frame, so it takes "own"; the other sheets
// and notices open rarely, carry their own focus rules, or must stay above every sheet (the tab notice),
// so the browser's modality is kept for them.

export type Modality = "browser" | "own";

/** The open modal dialogs, the topmost last. */
const stack: HTMLDialogElement[] = [];
/** The dialogs kept modal by this module rather than by the browser. */
const ownModal = new WeakSet<HTMLDialogElement>();
/** Each dialog's own way out (Escape, the browser closing it). */
const dismissers = new WeakMap<HTMLDialogElement, () => void>();

function dropDetached(): void {
  // A dialog taken out of the page (a notice drawn afresh) is no longer open.
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].isConnected) stack.splice(i, 1);
}

/** The toast stays readable and announced above every sheet, so it lives in the topmost open one. */
function placeToast(): void {
  dropDetached();
  const toast = document.getElementById("toast");
  if (!toast) return;
  const home = stack[stack.length - 1] ?? document.body;
  if (toast.parentElement !== home) home.append(toast);
}

/** The topmost open dialog when this module keeps it modal; a browser-modal one above it takes over. */
function ownTop(): HTMLDialogElement | null {
  dropDetached();
  const top = stack[stack.length - 1];
  return top && ownModal.has(top) && top.open ? top : null;
}

export const FOCUSABLE = "button, input, select, textarea, a[href], [tabindex]";

function tabStops(dialog: HTMLDialogElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest("[inert]") &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/** Where the focus lands when it must come back into `dialog`: its sheet, as at opening. */
function bringFocusBack(dialog: HTMLDialogElement): void {
  const sheet = dialog.querySelector<HTMLElement>(".sheet[tabindex]") ?? tabStops(dialog)[0];
  sheet?.focus();
}

function onKeydown(e: KeyboardEvent): void {
  const dialog = ownTop();
  if (!dialog || e.defaultPrevented || e.isComposing) return;
  if (e.key === "Escape") {
    // A search field with text clears it first, as it does under the browser's modality.
    if (e.target instanceof HTMLInputElement && e.target.type === "search" && e.target.value !== "") return;
    e.preventDefault();
    dismissers.get(dialog)?.();
  } else if (e.key === "Tab" && !e.altKey && !e.ctrlKey && !e.metaKey) {
    const stops = tabStops(dialog);
    const at = document.activeElement;
    const inside = at instanceof HTMLElement && dialog.contains(at);
    const edge = e.shiftKey ? stops[0] : stops[stops.length - 1];
    if (stops.length > 0 && inside && at !== edge && at !== dialog.querySelector(".sheet[tabindex]")) return;
    e.preventDefault();
    const to = e.shiftKey ? stops[stops.length - 1] : stops[0];
    if (to) to.focus();
    else bringFocusBack(dialog);
  }
}

function onFocusin(e: FocusEvent): void {
  const dialog = ownTop();
  if (dialog && e.target instanceof Node && !dialog.contains(e.target)) bringFocusBack(dialog);
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener("keydown", onKeydown);
  document.addEventListener("focusin", onFocusin);
}

/** Open as far as the app is concerned: shown by `showModal` and not yet closed through `closeModal`. */
export const isShown = (dialog: HTMLDialogElement | null): boolean =>
  dialog !== null && stack.includes(dialog);

export function showModal(dialog: HTMLDialogElement, modality: Modality = "browser"): void {
  if (modality === "own") {
    listen();
    ownModal.add(dialog);
    dialog.setAttribute("aria-modal", "true");
    // A phone browser's back gesture reaches it as a close request (its cancel event), as it reaches a
    // modal dialog; Escape is taken first by the keydown handling above.
    dialog.setAttribute("closedby", "closerequest");
    // Opened by its attribute rather than `show()`: `show()` looks for the first control to focus,
    // which lays out the whole page there and then; the opener puts the focus where it belongs.
    if (!dialog.open) dialog.setAttribute("open", "");
  } else {
    ownModal.delete(dialog);
    if (!dialog.open) dialog.showModal();
  }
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
  dismissers.set(dialog, dismiss);
  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    dismiss();
  });
  dialog.addEventListener("close", () => {
    if (isShown(dialog)) dismiss();
  });
}
