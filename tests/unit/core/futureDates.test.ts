// An invoice numbered while the clock ran fifty years ahead is dated 2076 and due a week later: once
// the clock is right again it must still fall due, and a due date the user typed stays as typed.
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseBackup } from "../../../src/backup/backupFile";
import { applyBackup } from "../../../src/backup/restore";
import { load } from "../../../src/core/load";
import { blankInv, type Project } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { KEYS, setStore } from "../../../src/core/store";
import { jobStatus, overdueCount } from "../../../src/estimating/jobState";
import { MemoryStore } from "./memoryStore";

/**
 * Months count from 0, so this is 14 March 2026, 09:00 local time.
 */
const TODAY = new Date(2026, 2, 14, 9, 0);

/**
 * Builds just the fields these tests need, hence the cast. The invoice number takes its year from
 * the first four characters of the date, so 2076-05-01 gives INV/2076/01/001. `termin` is left out
 * entirely when not given, rather than set to undefined.
 */
function project(id: string, inv: { tanggal: string; tempo: string }, termin?: unknown[]): Project {
  return {
    id,
    nama: id,
    cur: "IDR",
    lines: [{ kode: "E-C005", qty: 1 }],
    inv: { ...blankInv(), nomor: `INV/${inv.tanggal.slice(0, 4)}/01/001`, ...inv },
    ...(termin ? { termin } : {}),
  } as Project;
}

/** Starts the app on the given projects with the clock on `TODAY`; gives the store. */
function startOn(projects: Project[]): MemoryStore {
  // Only `Date` is faked; timers stay real. The clock and the store must both be in place before
  // `load`, because the repair happens during it and compares invoice dates with the current day.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
  const kv = new MemoryStore({
    [KEYS.settings]: JSON.stringify({ lang: "id", seedS: true, firstUse: TODAY.getTime() - 86_400_000 }),
    [KEYS.projects]: JSON.stringify({ projects, currentId: projects[0].id }),
  });
  setStore(kv);
  load("id-ID");
  return kv;
}

// `startOn` leaves the fake clock running, so it has to be undone here or it would reach the next
// test.
afterEach(() => vi.useRealTimers());

describe("invoices dated by a clock that ran ahead", () => {
  // A repaired invoice gets today's date and keeps its term in days: 2028-04-01 to 2028-04-15 is
  // 14 days, so 2026-03-14 gives a due date of 2026-03-28. An empty due date stays empty. The rows
  // also bracket the cut-off: an invoice 324 days ahead is kept, one about two years ahead is
  // moved.
  it.each([
    // name, invoice date, due date, then the dates after the start
    ["dated 2076, due a week on", "2076-05-01", "2076-05-08", "2026-03-14", "2026-03-21"],
    ["dated 2076, due the same day", "2076-05-01", "2076-05-01", "2026-03-14", "2026-03-14"],
    ["dated 2076, no due date", "2076-05-01", "", "2026-03-14", ""],
    ["dated two years ahead", "2028-04-01", "2028-04-15", "2026-03-14", "2026-03-28"],
    // what a user types on purpose stays
    ["dated today, due in two years", "2026-03-14", "2028-03-14", "2026-03-14", "2028-03-14"],
    ["dated next month", "2026-04-14", "2026-04-21", "2026-04-14", "2026-04-21"],
    ["dated within the year ahead", "2027-02-01", "2027-02-08", "2027-02-01", "2027-02-08"],
    ["dated last year, overdue", "2025-03-01", "2025-03-08", "2025-03-01", "2025-03-08"],
  ])("%s: %s to %s becomes %s to %s", (_name, tanggal, tempo, newDate, newDue) => {
    const kv = startOn([project("a", { tanggal, tempo })]);
    expect(state.projects[0].inv).toMatchObject({ tanggal: newDate, tempo: newDue });
    // The store is checked straight after the start, with no further save, so the repair must have
    // been written by `load` itself.
    const stored = kv.json(KEYS.projects) as { projects: Project[] };
    expect(stored.projects[0].inv).toMatchObject({ tanggal: newDate, tempo: newDue });
  });

  it("a repaired invoice falls due and is counted overdue once its term has passed", () => {
    startOn([project("a", { tanggal: "2076-05-01", tempo: "2076-05-08" })]);
    expect(jobStatus(state.projects[0], "2026-03-20").state).toBe("invoiced");
    // The repaired due date is 2026-03-21, seven days after the start. The 20th is still within
    // the term, and the 23rd is two days past it.
    expect(jobStatus(state.projects[0], "2026-03-23")).toMatchObject({ state: "overdue", daysOverdue: 2 });
    expect(overdueCount(state.projects, "2026-03-23")).toBe(1);
  });

  it("a stage's invoice is repaired the same way; a planned stage's due date is left alone", () => {
    startOn([
      project("a", { tanggal: "", tempo: "" }, [
        {
          id: "s1",
          nama: "DP",
          persen: 30,
          nomor: "INV/2076/05/002",
          tanggal: "2076-05-01",
          tempo: "2076-05-15",
          tagih: 1,
        },
        { id: "s2", nama: "Akhir", persen: 70, tempo: "2029-01-01" },
      ]),
    ]);
    // The billed stage has a 14-day term, so it moves to 14 and 28 March. The planned one has no
    // invoice date to judge by, and the repair must not give it one.
    const [billed, planned] = state.projects[0].termin ?? [];
    expect(billed).toMatchObject({ tanggal: "2026-03-14", tempo: "2026-03-28" });
    expect(planned).toMatchObject({ tempo: "2029-01-01" });
    expect(planned.tanggal).toBeUndefined();
  });

  it("while the clock itself runs ahead, nothing is repaired", () => {
    // `startOn` would set the clock to 2026, so this test does its own setup.
    vi.useFakeTimers({ toFake: ["Date"] });
    const kv = new MemoryStore({
      [KEYS.settings]: JSON.stringify({ lang: "id", seedS: true, firstUse: 1 }),
      [KEYS.projects]: JSON.stringify({
        projects: [project("a", { tanggal: "2076-05-01", tempo: "2076-05-08" })],
        currentId: "a",
      }),
    });
    setStore(kv);
    // By this clock, 2 May 2076, the invoice is one day old and not ahead of anything.
    vi.setSystemTime(new Date(2076, 4, 2));
    load("id-ID");
    expect(state.projects[0].inv).toMatchObject({ tanggal: "2076-05-01", tempo: "2076-05-08" });
  });

  it("an invoice of a backup made by a phone whose clock ran ahead is repaired as the restore applies it", () => {
    startOn([project("a", { tanggal: "2026-03-01", tempo: "2026-03-08" })]);
    const file = parseBackup(
      JSON.stringify({
        app: "kalvora",
        format: 3,
        settings: {},
        projects: [project("b", { tanggal: "2076-05-01", tempo: "2076-05-31" })],
      }),
    );
    // Narrows the type for the call below and makes a rejected fixture fail with a clear message.
    if (!file) throw new Error("fixture is no acceptable backup");
    applyBackup(file, "merge");
    // The merge keeps project a, whose past dates need no repair, and adds b. Its 30-day term
    // counted from 14 March ends on 13 April.
    expect(state.projects.map((p) => [p.id, p.inv.tanggal, p.inv.tempo])).toEqual([
      ["a", "2026-03-01", "2026-03-08"],
      ["b", "2026-03-14", "2026-04-13"],
    ]);
  });
});
