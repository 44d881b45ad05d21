// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { blankProject } from "../../../../src/core/projects";
import type { Project } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { projectCount, sortedProjects, subtitle } from "../../../../src/ui/projects/projects";
import { readBack } from "../../core/readBack";

/**
 * An explicit undefined in fields still overrides the blank project's value, because spread copies
 * it; the sorting test uses this to remove a moment.
 */
const project = (fields: Partial<Project>): Project => ({ ...blankProject(), ...fields });

describe("the project count", () => {
  it.each([
    ["en", 1, "1 project"],
    ["en", 2, "2 projects"],
    ["en", 0, "0 projects"],
    ["id", 1, "1 proyek"],
    ["id", 12, "12 proyek"],
  ])("in %s for %i reads %s", (lang, n, text) => {
    // The language sits in shared state, so each row sets its own before projectCount reads it.
    state.settings.lang = lang;
    expect(projectCount(n)).toBe(text);
  });
});

describe("the order of the cards", () => {
  it("puts the newest first, counts a missing moment as 0 and keeps ties in stored order", () => {
    const list = [
      project({ id: "a", updated: 5 }),
      project({ id: "b", updated: undefined as unknown as number }),
      project({ id: "c", updated: 9 }),
      project({ id: "d", updated: 5 }),
      project({ id: "e", updated: "late" as unknown as number }),
    ];
    // Both b (undefined) and e (text) count as 0. The keys are therefore 5, 0, 9, 5, 0, which puts
    // c first, then a before d, then b before e.
    expect(sortedProjects(list).map((p) => p.id)).toEqual(["c", "a", "d", "b", "e"]);
    // The stored list must keep its order, so sorting has to work on a copy.
    expect(list.map((p) => p.id)).toEqual(["a", "b", "c", "d", "e"]);
  });
});

describe("the card subtitle", () => {
  it.each([
    [{ klien: "Bu Sari", lokasi: "Ubud", tanggal: "2026-12-31" }, "Bu Sari · Ubud · 31 Des 2026"],
    [{ klien: "", lokasi: "", tanggal: "2025-02-30" }, "2025-02-30"],
    [{ klien: "", lokasi: "Kuta", tanggal: "" }, "Kuta"],
    [{ klien: "", lokasi: "", tanggal: "" }, "—"],
    [{ klien: [7], lokasi: "", tanggal: "2026-01-02" }, "2 Jan 2026"],
    [{ klien: 7, lokasi: null, tanggal: "2026-01-02" }, "7 · 2 Jan 2026"],
  ])("of %o is %s", (fields, text) => {
    state.settings.lang = "id";
    // An impossible date such as 30 February is shown as it was typed. A list in a text field is
    // dropped, while the number 7 is shown as text.
    expect(subtitle(readBack({ ...blankProject(), ...fields }))).toBe(text);
  });
});
