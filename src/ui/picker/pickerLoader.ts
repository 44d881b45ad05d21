// The item picker is not part of the first load: it arrives in the first quiet moment after start-up
// (which also prepares its first opening), or at its first opening, which then waits for it.
import { lazy, withModule } from "../kit/lazy";

const picker = lazy(
  () => import("./picker"),
  (sheet) => sheet.bindPicker(),
);

export const pickerOpen = (): boolean => picker.now?.pickerOpen() ?? false;

export const closePicker = (): void => picker.now?.closePicker();

/** Opens the picker on a discipline's items. */
export function openPicker(d: string): void {
  withModule(picker, (sheet) => sheet.openPicker(d));
}

export function preparePicker(): void {
  withModule(picker, (sheet) => sheet.preparePicker());
}
