// The one short message at the foot of the window, with a button that takes back what it reports.

let toastHide: ReturnType<typeof setTimeout> | null = null;
/** Set while the action that failed to save is still running, so that its own "Saved" cannot cover the failure. */
let failureShown = false;

/** A button on the toast that takes back what the message reports. */
export interface ToastAction {
  label: string;
  run: () => void;
}

/** A message with an action stays longer, so that there is time to reach its button. */
export const ACTION_TOAST_MS = 6000;

function hideToast(el: HTMLElement): void {
  if (toastHide !== null) clearTimeout(toastHide);
  toastHide = null;
  el.classList.remove("show", "has-action");
  // A hidden button must not stay reachable with the keyboard.
  el.querySelector("button")?.remove();
}

/** One message at a time: a new one replaces the shown one and restarts its 2600 ms. */
export function toast(message: string, action?: ToastAction): void {
  if (failureShown) return;
  const el = document.getElementById("toast");
  if (!el) return;
  el.textContent = message;
  if (action) {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "toast-act";
    button.textContent = action.label;
    button.addEventListener("click", () => {
      hideToast(el);
      action.run();
    });
    const text = document.createElement("span");
    text.textContent = message;
    el.replaceChildren(text, button);
  }
  el.classList.toggle("has-action", action !== undefined);
  el.classList.add("show");
  if (toastHide !== null) clearTimeout(toastHide);
  toastHide = setTimeout(() => hideToast(el), action ? ACTION_TOAST_MS : 2600);
}

/** A refused save: shown like any toast, and kept over whatever the same action says next. */
export function toastFailure(message: string): void {
  toast(message);
  failureShown = true;
  setTimeout(() => {
    failureShown = false;
  }, 0);
}
