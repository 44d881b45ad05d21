/*
 * Checks that text typed into the Settings form survives redraws and a crash until it is saved.
 * shownValue is called with a field's stored text when the field is drawn, noteTyped records what
 * was typed over it, and clearDraft ends the draft. A field has to be drawn before its typing is
 * accepted, and the draft holds just as long as the stored text stays the one typed over. The
 * crash test uses fake timers and an in-memory store, so that what was written is all that the
 * next start finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { load } from "../../../src/core/load";
import { defaultSettings } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { KEYS, save, setStore } from "../../../src/core/store";
import { clearDraft, hasDraft, noteTyped, shownValue } from "../../../src/estimating/settingsDraft";
import { MemoryStore } from "../core/memoryStore";

// The draft is shared by the whole module, so typing left over from one test would show up in the
// next.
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
    // Going back to the earlier stored text does not revive the typing: it was discarded when the
    // mismatch was seen, not just hidden.
    expect(shownValue("s-nama", "CV Lama")).toBe("CV Lama");
  });

  it("keeps the text it was typed over as the base through several keystrokes", () => {
    shownValue("s-telp", "0812");
    noteTyped("s-telp", "08123");
    // The field shows the draft, but the stored text is still the one typed over.
    shownValue("s-telp", "0812");
    // Were the shown draft "08123" taken as the base, the next redraw with "0812" would look like
    // a change underneath and drop the typing.
    noteTyped("s-telp", "081234");
    expect(shownValue("s-telp", "0812")).toBe("081234");
  });

  it("forgets a field typed back to its stored text", () => {
    shownValue("s-nama", "CV Lama");
    shownValue("s-margin", "30");
    noteTyped("s-nama", "CV");
    noteTyped("s-margin", "25");
    noteTyped("s-nama", "CV Lama");
    // One of two fields is back at its stored text; the other still differs, so the draft as a
    // whole remains.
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
    expect(shownValue("s-bank", "BCA 123")).toBe("");
  });
});

describe("the Settings draft across a crash", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  /** The page stops without a word; the next start reads the store afresh. */
  function crashAndStart(kv: MemoryStore): MemoryStore {
    // A delayed save still waiting must die with the page, or it would write after the crash. The
    // settings go back to defaults so that what is read later can come only from load, and the new
    // store gets a copy of what had been written.
    vi.clearAllTimers();
    state.settings = defaultSettings();
    const next = new MemoryStore(Object.fromEntries(kv.data));
    setStore(next);
    load("id-ID");
    return next;
  }

  it("finds the typing after a crash once the typing's save has run, and nothing of it after Save", () => {
    const kv = new MemoryStore({ [KEYS.settings]: JSON.stringify({ company: { nama: "CV Lama" } }) });
    setStore(kv);
    load("id-ID");
    expect(shownValue("s-nama", state.settings.company.nama)).toBe("CV Lama");
    // Drawing the field first is what lets its typing be noted further down.
    shownValue("s-bank", "");
    for (const typed of ["C", "CV", "CV Baru"]) {
      noteTyped("s-nama", typed);
      save(false);
    }
    noteTyped("s-bank", "BCA 123");
    save(false);
    // save(false) writes after a delay, so time has to pass before the crash for the typing to be
    // in the store.
    vi.advanceTimersByTime(300);

    const after = crashAndStart(kv);
    // The typing comes back as a draft; the stored setting itself is unchanged until Save.
    expect(state.settings.company.nama).toBe("CV Lama");
    expect(hasDraft()).toBe(true);
    expect(shownValue("s-nama", state.settings.company.nama)).toBe("CV Baru");
    expect(shownValue("s-bank", state.settings.company.bank)).toBe("BCA 123");

    // Save stores the typing and the draft goes with the same write.
    state.settings.company.nama = "CV Baru";
    clearDraft();
    // No time is advanced after this call, so the crash that follows shows that save(true) has
    // written at once.
    save(true);
    crashAndStart(after);
    expect(hasDraft()).toBe(false);
    expect(shownValue("s-nama", state.settings.company.nama)).toBe("CV Baru");
  });
});
