/*
 * Checks how quotations, invoices and receipts get their numbers from three separate counters, and
 * how an invoice gets its dates. numberDoc and numberReceipt change the record and the settings
 * passed to them in place, so the tests call them and then inspect both. The clock is faked, and a
 * test picks its day with at before numbering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  defaultSettings,
  type FreshProject,
  type Payment,
  readSettings,
  type Settings,
} from "../../../src/core/records";
import { numberDoc, numberReceipt } from "../../../src/documents/numbering";
import { readBack } from "../core/readBack";
import { useProject } from "./fixture";

// Local noon, so that the calendar day is the same in every time zone the tests may run in.
const at = (iso: string) => vi.setSystemTime(new Date(`${iso}T12:00:00`));

let settings: Settings;
/**
 * useProject resets the shared state but not the local settings above, so a test can make several
 * projects while its counters run on.
 */
const project = (fields: Partial<FreshProject> = {}): FreshProject => useProject(fields);

beforeEach(() => {
  vi.useFakeTimers();
  settings = defaultSettings();
});
afterEach(() => {
  // Gives later tests the real clock back.
  vi.useRealTimers();
});

describe("quotation numbers", () => {
  it("runs one counter on across months and years", () => {
    const numbers: string[] = [];
    for (const day of ["2025-03-10", "2025-04-02", "2025-12-31", "2026-01-01"]) {
      at(day);
      // A new project is needed for each day, because one that already has a number would keep it
      // and not move the counter.
      const p = project();
      numberDoc("quote", p, settings);
      numbers.push(p.nomor);
    }
    expect(numbers).toEqual(["Q/2025/03/001", "Q/2025/04/002", "Q/2025/12/003", "Q/2026/01/004"]);
    expect(settings.seq).toBe(4);
  });

  it("writes the counter with a fourth digit once it passes 999", () => {
    at("2025-03-10");
    settings.seq = 999;
    const p = project();
    numberDoc("quote", p, settings);
    // Three digits are a minimum width, not a limit: 999 is followed by 1000, neither cut nor
    // restarted.
    expect(p.nomor).toBe("Q/2025/03/1000");
    expect(settings.seq).toBe(1000);
  });

  it("counts a stored counter of another kind as zero", () => {
    at("2025-03-10");
    Object.assign(settings, readSettings({ seq: "x" }));
    const p = project();
    numberDoc("quote", p, settings);
    expect(p.nomor).toBe("Q/2025/03/001");
  });

  it.each([
    ["assigned by an earlier export", "Q/2024/11/017"],
    ["typed by the user", "PH-07/BALI"],
  ])("keeps a number %s and leaves the counter alone", (_why, nomor) => {
    at("2025-03-10");
    settings.seq = 17;
    const p = project({ nomor });
    numberDoc("quote", p, settings);
    // Numbering twice stands for exporting the same document again, which must not use up a
    // number.
    numberDoc("quote", p, settings);
    expect(p.nomor).toBe(nomor);
    expect(settings.seq).toBe(17);
  });

  it("never touches the invoice, and the invoice export never the quotation", () => {
    at("2025-03-10");
    const p = project();
    numberDoc("quote", p, settings);
    expect(p.inv).toMatchObject({ nomor: "", tanggal: "", tempo: "" });
    expect(settings.invSeq).toBe(0);
    const q = project();
    numberDoc("inv", q, settings);
    expect(q.nomor).toBe("");
    // Still 1 from the quotation above: the invoice raised its own counter instead.
    expect(settings.seq).toBe(1);
  });

  it("leaves the project's updated moment as it was", () => {
    at("2025-03-10");
    const p = project({ updated: 1234 });
    numberDoc("inv", p, settings);
    numberDoc("quote", p, settings);
    expect(p.updated).toBe(1234);
  });
});

describe("receipt numbers", () => {
  it("count on their own series and stay once given", () => {
    at("2026-12-24");
    settings.invSeq = 6;
    settings.kwSeq = 11;
    const first: Payment = { tanggal: "2026-12-24", jumlah: 5, catatan: "" };
    // Copied before first is numbered, so its typed number is its own and must survive.
    const second = { ...first, kw: "KW/typed" };
    numberReceipt(first, settings);
    numberReceipt(first, settings);
    numberReceipt(second, settings);
    expect([first.kw, second.kw]).toEqual(["KW/2026/12/012", "KW/typed"]);
    // Three calls raise the counter by one, from 11 to 12: the repeated call and the typed number
    // take nothing.
    expect(settings).toMatchObject({ invSeq: 6, kwSeq: 12 });
    // Settings without this counter start the series at 001.
    delete settings.kwSeq;
    // first has its number by now, so the copy must clear it to be numbered afresh.
    const fresh = { ...first, kw: undefined };
    numberReceipt(fresh, settings);
    expect(fresh.kw).toBe("KW/2026/12/001");
  });
});

describe("invoice numbers and dates", () => {
  it("numbers from its own counter and fills both dates from today", () => {
    at("2025-03-30");
    settings.seq = 41;
    settings.invSeq = 6;
    const p = project();
    numberDoc("inv", p, settings);
    // Seven days from 30 March runs into the next month, to 6 April.
    expect(p.inv).toMatchObject({ nomor: "INV/2025/03/007", tanggal: "2025-03-30", tempo: "2025-04-06" });
    expect(settings).toMatchObject({ seq: 41, invSeq: 7 });
  });

  it("sets the due date seven days after a typed invoice date", () => {
    at("2025-03-10");
    const p = project({ inv: { nomor: "", tanggal: "2025-01-28", tempo: "", dp: 0, catatan: "" } });
    numberDoc("inv", p, settings);
    expect(p.inv.tanggal).toBe("2025-01-28");
    // Counted from the typed 28 January, not from today, 10 March.
    expect(p.inv.tempo).toBe("2025-02-04");
  });

  // A JavaScript Date built from such parts would roll 30 February over to 2 March and take year
  // 99 for 1999, so a due date worked out that way would look plausible but be wrong.
  it.each(["2025-02-30", "2025-13-45", "0099-01-01"])(
    "keeps an invoice date %s that is no calendar date as typed and works out no due date from it",
    (tanggal) => {
      at("2025-03-10");
      const p = project({ inv: { nomor: "", tanggal, tempo: "", dp: 0, catatan: "" } });
      numberDoc("inv", p, settings);
      expect(p.inv).toMatchObject({ tanggal, tempo: "" });
    },
  );

  it("keeps a number and dates already there", () => {
    at("2025-03-10");
    settings.invSeq = 3;
    const inv = { nomor: "INV-A", tanggal: "2025-02-01", tempo: "2025-02-28", dp: 0, catatan: "" };
    // The project gets a copy, because numberDoc writes in place and would otherwise change the
    // expected object along with the actual one.
    const p = project({ inv: { ...inv } });
    numberDoc("inv", p, settings);
    expect(p.inv).toEqual(inv);
    expect(settings.invSeq).toBe(3);
  });

  it("gives a project stored without invoice details a fresh one", () => {
    at("2025-03-10");
    // Takes inv out of the record, leaving one as it would be stored without invoice details.
    const { inv: _, ...stored } = project();
    const p = readBack(stored);
    numberDoc("inv", p, settings);
    expect(p.inv).toMatchObject({ nomor: "INV/2025/03/001", tanggal: "2025-03-10", tempo: "2025-03-17" });
  });
});
