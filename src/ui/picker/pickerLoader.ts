// The item picker is not part of the first load: it arrives in the first quiet moment after start-up
// (which also prepares its first opening), or at its first opening, which then waits for it.
import { lazy, withModule } from "../kit/lazy";

const picker = lazy(
  () => import("./picker"),
  (sheet) => sheet.bindPicker(),
);

/** The discipline of an opening asked for while the picker's code is still on its way. */
let asked: string | null = null;

/** Escape (or the back gesture) before the sheet has arrived takes the opening back, as it would close it. */
function takeBackOnEscape(e: KeyboardEvent): void {
  if (e.key === "Escape") asked = null;
}

export const pickerOpen = (): boolean => picker.now?.pickerOpen() ?? asked !== null;

export function closePicker(): void {
  if (picker.now) picker.now.closePicker();
  else asked = null;
}

/** Opens the picker on a discipline's items. */
export function openPicker(d: string): void {
  if (picker.now) {
    picker.now.openPicker(d);
    return;
  }
  asked = d;
  document.addEventListener("keydown", takeBackOnEscape);
  const settled = () => document.removeEventListener("keydown", takeBackOnEscape);
  picker.load().then((sheet) => {
    settled();
    if (asked !== d) return;
    asked = null;
    sheet.openPicker(d);
  }, settled);
}

export function preparePicker(): void {
  withModule(picker, (sheet) => sheet.preparePicker());
}
