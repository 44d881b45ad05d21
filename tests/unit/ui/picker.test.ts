// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { state } from "../../../src/core/state";
import { closePicker, openPicker } from "../../../src/ui/picker";
import { byId, loadWindow } from "../backup/dom";

beforeEach(() => {
  // Installed before the picker is opened, so that its delayed focus runs on the fake clock.
  vi.useFakeTimers();
  loadWindow();
  state.settings.lang = "id";
  reindex();
});

afterEach(() => {
  // Closes while the timers are still fake, so nothing the picker has scheduled passes into the
  // next test.
  closePicker();
  vi.useRealTimers();
});

describe("the picker's search field", () => {
  it("takes the focus once the sheet shows", () => {
    openPicker("M");
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(byId("pk-search"));
  });

  it("is left alone when the picker closes before then: nothing looks at the window afterwards", () => {
    // a test's window, or a page, may be gone by the time the focus would have been due
    openPicker("M");
    closePicker();
    // Placed after the closing, so lookups made by opening and closing don't count; just a
    // leftover timer could trigger it.
    const lookups = vi.spyOn(document, "getElementById");
    vi.advanceTimersByTime(100);
    expect(lookups).not.toHaveBeenCalled();
  });

  it("is focused once when the picker closes and opens again at once", () => {
    // Watches from before the first opening: if its delayed focus survived the closing, two calls
    // would be counted instead of one.
    const focus = vi.spyOn(byId("pk-search"), "focus");
    openPicker("M");
    closePicker();
    openPicker("E");
    vi.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
