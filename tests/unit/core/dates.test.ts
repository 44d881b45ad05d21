/*
 * Pins how project ids are built and how dates are read, shifted and written, both as local
 * calendar days and as display text. Results depend on three things the tests control: the clock,
 * replaced by fake timers; the process time zone, switched by inZone; and the language in the
 * shared settings. Dates are built from local parts, so most expectations hold in whatever zone
 * the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fmtDT, hariIni, isoLokal, parseIsoDate, stamp, tambahHari } from "../../../src/core/dates";
import { newId } from "../../../src/core/ids";
import { state } from "../../../src/core/state";

/**
 * Read once before a test changes TZ, so that inZone has the real starting value to go back to.
 */
const originalTz = process.env.TZ;

/** Runs with the process in another time zone; Node applies a change of TZ at once. */
function inZone(tz: string, run: () => void): void {
  // The callback must be synchronous: the zone is put back as soon as it returns, or when an
  // expectation in it throws.
  process.env.TZ = tz;
  try {
    run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was not set has to be deleted.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  }
}

// Tests that freeze the clock leave it frozen; without this the fixed time would leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("newId", () => {
  it("is p, the moment in base 36, then four base-36 digits of the random fraction", () => {
    const now = Date.UTC(2026, 2, 5, 9, 7);
    const id = newId(now, 0.123456789);
    // Base 36 of a fraction starts with "0.", which slice(2, 6) skips. The moment takes eight
    // digits, so p + 8 + 4 makes 13 characters.
    expect(id).toBe(`p${now.toString(36)}${(0.123456789).toString(36).slice(2, 6)}`);
    expect(id).toMatch(/^p[0-9a-z]{12}$/);
    expect(id).toHaveLength(13);
  });

  it("is 13 characters with the real clock and random source, and differs between calls", () => {
    const ids = new Set(Array.from({ length: 50 }, () => newId()));
    for (const id of ids) expect(id).toMatch(/^p[0-9a-z]{8}[0-9a-z]{1,4}$/);
    // Ids made this quickly can share a millisecond, so it is the random digits that must keep
    // them apart.
    expect(ids.size).toBe(50);
  });

  it("has fewer random digits when the fraction is short", () => {
    // 36 to the 7th is "10000000" in base 36. One half is "0.i", leaving the single digit i, and 0
    // has no fraction digits at all.
    expect(newId(36 ** 7, 0.5)).toBe("p10000000i");
    expect(newId(36 ** 7, 0)).toBe("p10000000");
  });
});

describe("isoLokal and hariIni", () => {
  it("writes the local date with two-digit month and day", () => {
    expect(isoLokal(new Date(2026, 2, 5, 23, 59))).toBe("2026-03-05");
    expect(isoLokal(new Date(2025, 11, 31, 0, 0))).toBe("2025-12-31");
  });

  it("gives today's local date, also just before midnight", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 9, 23, 59, 59));
    expect(hariIni()).toBe("2026-01-09");
  });
});

describe("tambahHari", () => {
  it.each([
    ["2025-12-29", 7, "2026-01-05"],
    ["2026-01-28", 7, "2026-02-04"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2026-02-28", 1, "2026-03-01"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-12-31", 0, "2026-12-31"],
    ["2026-01-01", 365, "2027-01-01"],
  ])("%s plus %i days is %s", (iso, n, expected) => {
    expect(tambahHari(iso, n)).toBe(expected);
  });

  it("counts from today when the date is empty", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 15, 0));
    // Counted from 30 December 2026: two days reach 1 January, five more the 6th.
    expect(tambahHari("", 7)).toBe("2027-01-06");
    expect(tambahHari("", 0)).toBe("2026-12-30");
  });

  // Adding 24-hour days to local midnight lands on the wrong date after the clocks go back.
  it.each([
    ["Europe/Berlin", "2026-03-28", 2, "2026-03-30"],
    ["Europe/Berlin", "2026-10-24", 2, "2026-10-26"],
    ["Europe/Berlin", "2026-10-25", 1, "2026-10-26"],
    ["America/New_York", "2026-03-07", 2, "2026-03-09"],
    ["America/New_York", "2026-10-31", 1, "2026-11-01"],
    ["America/New_York", "2026-11-01", 1, "2026-11-02"],
    ["America/New_York", "2026-10-25", 14, "2026-11-08"],
  ])("in %s, %s plus %i days is %s across a daylight-saving change", (tz, iso, n, expected) => {
    // 25 October 2026 lasts 25 hours in Berlin, so midnight plus 24 hours is still 23:00 on the
    // 25th; the day number has to be moved instead.
    inZone(tz, () => {
      // The zone is in force and has daylight-saving time at all.
      expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
      expect(tambahHari(iso, n)).toBe(expected);
    });
  });

  it("reads a YYYY-MM-DD date as local midnight and nothing else as a date", () => {
    const d = parseIsoDate("2026-03-05");
    // Months count from 0, so 2 is March. With a null result the optional chaining yields
    // undefined entries and a readable mismatch.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(parseIsoDate("2024-02-29")?.getDate()).toBe(29);
    expect(parseIsoDate("5/3/2026")).toBeNull();
    expect(parseIsoDate("")).toBeNull();
  });

  // Read loosely, each of these would become another real date: 2 March, 21 February 2026, 1999.
  it.each(["2025-02-30", "2025-13-45", "0099-01-01", "2025-02-29", "2025-00-10", "2025-04-31", "2025-1-5"])(
    "reads %s as no date, and adds no days to it",
    (iso) => {
      expect(parseIsoDate(iso)).toBeNull();
      // An unreadable date gives the empty text, unlike an empty one, which counts from today.
      expect(tambahHari(iso, 7)).toBe("");
    },
  );
});

describe("stamp", () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7), "20260305-0907"],
    [new Date(2025, 11, 31, 23, 59), "20251231-2359"],
    [new Date(2026, 0, 1, 0, 0), "20260101-0000"],
  ])("%s gives %s", (d, expected) => {
    expect(stamp(d)).toBe(expected);
  });

  it("uses now when no moment is given", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 6, 4, 18, 30));
    expect(stamp()).toBe("20260704-1830");
  });
});

describe("fmtDT", () => {
  beforeEach(() => {
    // The language lives in shared state and the tests below leave it on English.
    state.settings.lang = "id";
  });

  it.each([
    [new Date(2026, 2, 5, 9, 7), "5 Mar 2026, 09.07", "Mar 5, 2026, 09:07 AM"],
    [new Date(2026, 2, 5, 21, 7), "5 Mar 2026, 21.07", "Mar 5, 2026, 09:07 PM"],
    [new Date(2026, 7, 17, 0, 5), "17 Agu 2026, 00.05", "Aug 17, 2026, 12:05 AM"],
  ])("%s in both languages", (d, id, en) => {
    state.settings.lang = "id";
    expect(fmtDT(d.getTime())).toBe(id);
    state.settings.lang = "en";
    expect(fmtDT(d.getTime())).toBe(en);
  });

  // A JavaScript date reaches 8.64e15 milliseconds either side of 1970, so 1e20 is a finite number
  // but no valid date.
  it.each([Number.NaN, 1e20, "soon" as unknown as number])(
    "gives nothing for %s, which no calendar holds, instead of failing",
    (ms) => {
      for (const l of ["id", "en"]) {
        state.settings.lang = l;
        expect(fmtDT(ms)).toBe("");
      }
    },
  );
});
