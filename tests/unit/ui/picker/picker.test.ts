// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reindex } from "../../../../src/catalog/effective";
import { state } from "../../../../src/core/state";
import { ui } from "../../../../src/ui/kit/shell";
import {
  bindPicker,
  closePicker,
  openPicker,
  pickerOpen,
  preparePicker,
  renderPicker,
} from "../../../../src/ui/picker/picker";
import { byId, loadWindow } from "../../backup/dom";

beforeEach(() => {
  vi.useFakeTimers();
  loadWindow();
  state.settings.lang = "id";
  reindex();
});

afterEach(() => {
  // The picker's open state lives in its module and outlasts a test, so it is closed here, before
  // the fake timers go.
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
    // Starts watching once the picker is closed, so any lookup it sees comes from work that
    // closing should have cancelled.
    const lookups = vi.spyOn(document, "getElementById");
    vi.advanceTimersByTime(100);
    expect(lookups).not.toHaveBeenCalled();
  });

  it("is focused once when the picker closes and opens again at once", () => {
    const focus = vi.spyOn(byId("pk-search"), "focus");
    openPicker("M");
    closePicker();
    openPicker("E");
    // Long enough for the delayed focus of both openings, had the first not been dropped.
    vi.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reads the codes in the order of the page, so comparing two lists checks the order of the rows as
 * well as their presence.
 */
const rowCodes = (): string[] =>
  [...byId("pk-list").querySelectorAll<HTMLElement>(".item-row")].map((r) => r.dataset.kode ?? "");

describe("the picker's rows", () => {
  it("are drawn first as far as the window shows them, and all of them once the sheet is on screen", () => {
    openPicker("S");
    const first = rowCodes();
    // The height divided by 58 and rounded up, plus one row to spare. At jsdom's default height of
    // 768 that is 13.2, so 14, and 15 with the spare row.
    expect(first.length).toBe(Math.ceil(window.innerHeight / 58) + 1);
    vi.advanceTimersByTime(100);
    const all = rowCodes();
    expect(all.length).toBeGreaterThan(first.length);
    // The full drawing must extend the first one and not reorder it, or rows would jump under the
    // user's eyes.
    expect(all.slice(0, first.length)).toEqual(first);
    expect(all.every((kode) => kode.startsWith("S-"))).toBe(true);
  });

  it("after a keystroke: the rows in view at once, with those already drawn kept, the others after the frame", () => {
    // Called after `loadWindow` has put the page in place and before the first input event is
    // sent.
    bindPicker();
    const search = byId<HTMLInputElement>("pk-search");
    const type = (text: string) => {
      search.value = text;
      // Setting `value` from a script fires no event, so the keystroke's event is sent by hand.
      search.dispatchEvent(new Event("input"));
    };
    openPicker("S");
    vi.advanceTimersByTime(100);
    const all = rowCodes();
    const inView = Math.ceil(window.innerHeight / 58) + 1;
    const last = all[all.length - 1];
    // Ensures that the last row lies beyond the first rows with at least one undrawn row between;
    // otherwise the partial list checked below would be the same as the full one.
    expect(all.length).toBeGreaterThan(inView + 1);
    // The full code of the last row is searched for, which leaves that row alone in the list.
    type(last);
    expect(rowCodes()).toEqual([last]);
    type("");
    // With the search cleared, the rows in view return at once and the row already drawn stays,
    // now at the end. At a height of 768 that makes 15 rows and one more; the gap between them is
    // filled after the timers run.
    expect(rowCodes()).toEqual([...all.slice(0, inView), last]);
    vi.advanceTimersByTime(100);
    expect(rowCodes()).toEqual(all);
  });

  it("are not drawn in full after the picker has closed", () => {
    openPicker("S");
    const first = rowCodes().length;
    closePicker();
    vi.advanceTimersByTime(100);
    // The same number as before closing shows that the drawing of the remaining rows was called
    // off.
    expect(rowCodes().length).toBe(first);
  });
});

describe("the closed picker", () => {
  const typeSearch = (text: string) => {
    const search = byId<HTMLInputElement>("pk-search");
    search.value = text;
    search.dispatchEvent(new Event("input"));
  };

  it("is left at closing as its next opening shows it: no search, every category, the first rows", () => {
    bindPicker();
    openPicker("S");
    // Taken before the timers run, so it holds just the first rows; closing must bring the list
    // back to exactly these.
    const first = rowCodes();
    byId<HTMLElement>("pk-chips").querySelectorAll<HTMLButtonElement>(".chip")[1].click();
    vi.advanceTimersByTime(100);
    const ofCategory = rowCodes();
    // Searching for the last code of the chosen category leaves one row, so at closing both the
    // category and the search differ from their starting state.
    const sought = ofCategory[ofCategory.length - 1];
    typeSearch(sought);
    expect(rowCodes()).toEqual([sought]);
    closePicker();
    // Checked before any new opening: the reset belongs to the closing, so that the next opening
    // has little left to draw.
    expect(byId<HTMLInputElement>("pk-search").value).toBe("");
    expect(rowCodes()).toEqual(first);
    expect(byId("pk-chips").querySelector('[aria-pressed="true"]')?.getAttribute("data-key")).toBe("all");
    // the opening on the same discipline finds nothing to change
    const list = byId("pk-list");
    const rowsBefore = [...list.querySelectorAll(".item-row")];
    openPicker("S");
    expect([...list.querySelectorAll(".item-row")]).toEqual(rowsBefore);
  });

  it("opens with as many rows as fill the sheet below where its list began when last shown", () => {
    openPicker("S");
    const list = byId("pk-list");
    // jsdom does no layout and reports zeros, so a list that begins 400 px down is supplied by
    // hand. It is set after opening and before the timers run, so the picker can measure it while
    // shown.
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 400, 390, 300));
    vi.advanceTimersByTime(100);
    closePicker();
    // At a height of 768, the 368 px below the list's top give 6.3, so 7 rows, and 8 with the
    // spare one, against 15 when the list is taken to begin at the top.
    const inView = Math.ceil((window.innerHeight - 400) / 58) + 1;
    expect(rowCodes()).toHaveLength(inView);
    openPicker("E");
    // The measured position outlives the closing and also serves another discipline.
    expect(rowCodes()).toHaveLength(inView);
    expect(rowCodes().every((kode) => kode.startsWith("E-"))).toBe(true);
  });
});

describe("preparing the closed picker", () => {
  it("draws its last discipline unseen, and leaves the focus, the shared filter and the closed sheet alone", () => {
    // the discipline its last opening showed, in a window where it has not been drawn yet
    ui.pkDisc = "E";
    expect(rowCodes()).toEqual([]);
    // A category filter held in the shared `ui` state; drawing unseen must not leave it reset.
    ui.cat = "pipa";
    // Puts the focus outside the picker, so that a focus call on the search field would be
    // noticed.
    byId("lang-en").focus();
    preparePicker();
    // Leaves ample time for any work that `preparePicker` puts off until later.
    vi.advanceTimersByTime(2000);
    expect(rowCodes().length).toBeGreaterThan(0);
    expect(rowCodes().every((kode) => kode.startsWith("E-"))).toBe(true);
    expect(pickerOpen()).toBe(false);
    expect(byId<HTMLDialogElement>("picker").open).toBe(false);
    // The exact class list is compared, so any class added for showing the sheet would fail here.
    expect(byId("picker").className).toBe("sheet-backdrop");
    expect(ui.cat).toBe("pipa");
    expect(document.activeElement).toBe(byId("lang-en"));
  });

  it("leaves an open picker as the user has it", () => {
    openPicker("E");
    // Sets the search in the shared state and draws it, giving the open picker a filtered list
    // that a preparation for a fresh opening would undo.
    ui.pkQ = "kabel";
    renderPicker();
    const shown = rowCodes();
    preparePicker();
    vi.advanceTimersByTime(2000);
    expect(rowCodes()).toEqual(shown);
  });
});
