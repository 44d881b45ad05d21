// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Project } from "../../../../src/core/records";
import { totals } from "../../../../src/estimating/pricing";
import { recordSent } from "../../../../src/estimating/sent";
import { refreshOverdueCount, showOverdueCount } from "../../../../src/ui/kit/overdueBadge";
import { workedExample } from "../../documents/fixture";

/** `count` jobs, those at `late` invoiced and past their due date (the 24th; today is the 30th). */
function jobs(count: number, late: number[]): Project[] {
  // The worked example is built once and cloned for every job, so giving one job an invoice number
  // leaves the others without.
  const template = workedExample();
  return Array.from({ length: count }, (_, i) => {
    const p: Project = structuredClone({ ...template, id: `p${i}` });
    // All jobs get the same past due date, but an empty `nomor`; the due date alone must not make
    // a job count as overdue.
    p.inv = { nomor: "", tanggal: "2026-12-17", tempo: "2026-12-24", dp: 0, catatan: "" };
    if (late.includes(i)) {
      p.inv.nomor = `INV/2026/12/${i}`;
      recordSent(p, "inv", p.inv.nomor, totals(p).grand, 2);
    }
    return p;
  });
}

const badge = () => document.getElementById("tab-overdue") as HTMLElement;
/**
 * A hidden badge reads as the empty string, which tells "nothing shown" apart from any number.
 */
const shown = () => (badge().hidden ? "" : (badge().querySelector("[aria-hidden]")?.textContent ?? ""));

/** Lets the frames and tasks run, noting every count the badge showed, until `done` or many turns. */
async function watch(done: () => boolean): Promise<string[]> {
  const seen: string[] = [];
  // The limit of 300 turns of 5 ms ends the wait after about a second and a half at least, so a
  // count that never comes fails an assertion instead of hanging.
  for (let turn = 0; turn < 300 && !done(); turn++) {
    await new Promise((r) => setTimeout(r, 5));
    // Notes a value when it differs from the last one seen, so a steady badge gives a single
    // entry.
    if (seen.at(-1) !== shown()) seen.push(shown());
  }
  return seen;
}

beforeEach(() => {
  // Just the date is faked. Real timers have to keep running, since both the counting and `watch`
  // wait on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-30T10:00:00"));
  document.body.innerHTML = `<span id="tab-overdue" hidden></span>`;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the overdue count of the Projects tab", () => {
  it("counts every job, a hundred at a time, after the frame", async () => {
    // With batches of a hundred, 250 jobs take three, and the late ones at 0, 120 and 249 fall one
    // in each; a count of 3 needs all three batches.
    refreshOverdueCount(jobs(250, [0, 120, 249]));
    expect(shown()).toBe("");
    await watch(() => shown() === "3");
    expect(shown()).toBe("3");
    expect(badge().textContent).toContain("3");
  });

  it("a later change counts afresh: the count for the older data never shows", async () => {
    refreshOverdueCount(jobs(250, [0, 120, 249]));
    // Replaces the data before the first count could finish. The totals differ, 3 against 1, so a
    // leftover result would be seen.
    refreshOverdueCount(jobs(250, [7]));
    const seen = await watch(() => shown() === "1");
    // before any count, the badge stays as it was: empty
    expect(seen.filter((n) => n !== "")).toEqual(["1"]);
  });

  it("a count shown at once (the open Projects screen's) stops the one under way", async () => {
    showOverdueCount(2);
    refreshOverdueCount(jobs(250, [0, 120, 249]));
    // Zero hides the badge, and the count started just above would bring it back as 3 if it were
    // still running.
    showOverdueCount(0);
    // The condition never holds, so the badge is watched for the whole period and a late result
    // can't slip past.
    const seen = await watch(() => false);
    expect(seen).toEqual([""]);
  });
});
