/*
 * Exercises how typed but unsaved field text is held against the stored text it was typed over. A
 * field must first pass through shownValue, which notes its stored text as the base; noteTyped
 * then holds the typing, or forgets it when it equals that base. Later shownValue calls return the
 * typing only while the stored text still matches. The draft outlives a single test, so it is
 * cleared before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDraft, hasDraft, noteTyped, shownValue } from "../../../../src/ui/settings/settingsDraft";

beforeEach(() => clearDraft());

describe("the Settings draft", () => {
  it("keeps typed text over every redraw from the same stored text, until Save", () => {
    expect(shownValue("s-nama", "CV Lama")).toBe("CV Lama");
    expect(noteTyped("s-nama", "CV Baru")).toBe(true);
    expect(hasDraft()).toBe(true);
    for (let redraw = 0; redraw < 3; redraw++) expect(shownValue("s-nama", "CV Lama")).toBe("CV Baru");
    clearDraft();
    expect(hasDraft()).toBe(false);
    expect(shownValue("s-nama", "CV Baru")).toBe("CV Baru");
  });

  it("drops the typing when the stored text changed underneath (a restore)", () => {
    shownValue("s-nama", "CV Lama");
    noteTyped("s-nama", "CV Baru");
    expect(shownValue("s-nama", "PT Dari Backup")).toBe("PT Dari Backup");
    expect(hasDraft()).toBe(false);
    // Going back to the old stored text doesn't revive "CV Baru": the mismatch discarded the
    // typing rather than hiding it.
    expect(shownValue("s-nama", "CV Lama")).toBe("CV Lama");
  });

  it("keeps the text it was typed over as the base through several keystrokes", () => {
    shownValue("s-telp", "0812");
    noteTyped("s-telp", "08123");
    // The field shows the draft, but the stored text is still the one typed over.
    shownValue("s-telp", "0812");
    noteTyped("s-telp", "081234");
    expect(shownValue("s-telp", "0812")).toBe("081234");
  });

  it("forgets a field typed back to its stored text", () => {
    shownValue("s-nama", "CV Lama");
    shownValue("s-margin", "30");
    noteTyped("s-nama", "CV");
    noteTyped("s-margin", "25");
    noteTyped("s-nama", "CV Lama");
    expect(hasDraft()).toBe(true);
    noteTyped("s-margin", "30");
    expect(hasDraft()).toBe(false);
  });

  it("ignores fields it never drew (the currency add row, file choosers)", () => {
    expect(noteTyped("a-cur-code", "THB")).toBe(false);
    expect(hasDraft()).toBe(false);
  });

  it("keeps an empty field as typed: clearing a stored text is a change too", () => {
    shownValue("s-bank", "BCA 123");
    noteTyped("s-bank", "");
    // An empty string counts as typing, so a truthiness check in place of a presence check would
    // bring "BCA 123" back.
    expect(shownValue("s-bank", "BCA 123")).toBe("");
  });
});
