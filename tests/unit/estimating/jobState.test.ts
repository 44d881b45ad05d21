/*
 * Checks how a job's state is worked out from what was sent, what was answered, what was paid and
 * today's date. Each case starts from a fresh project made by job(), changes it through the same
 * recordSent, addPayment and removePayment the app's code offers, and then reads the result
 * through jobStatus. The later groups feed those results on: overdueCount takes whole projects,
 * while inFilter and outstanding take statuses. Dates are passed in as text, so the cases do not
 * depend on the day they run; the midnight case sets a fake clock instead.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hariIni } from "../../../src/core/dates";
import { type Project, readProjects } from "../../../src/core/records";
import {
  inFilter,
  JOB_FILTERS,
  type JobFilter,
  jobStatus,
  outstanding,
  overdueCount,
} from "../../../src/estimating/jobState";
import { addPayment, paidSum, removePayment } from "../../../src/estimating/payments";
import { totals } from "../../../src/estimating/pricing";
import { recordSent } from "../../../src/estimating/sent";
import { readBack } from "../core/readBack";
import { useProject, workedExample } from "../documents/fixture";
import { propertyRuns, timeFor } from "../propertyRuns";

// The worked example: grand total Rp 5.162.000; every case starts with no deposit, no invoice number
// and nothing sent.
const GRAND = 5162000;
/**
 * Cases count from this day: 2026-12-25 gives 1 day overdue, 2026-12-30 gives 6, and 2027-01-03
 * gives 7 days to the end of December plus 3, so 10.
 */
const DUE = "2026-12-24";

function job(): Project {
  // The invoice part is replaced whole, which also drops the typed deposit the fixture brings.
  // Without that the "nothing sent" case would read as a deposit.
  const p = workedExample();
  p.inv = { nomor: "", tanggal: "2026-12-17", tempo: DUE, dp: 0, catatan: "" };
  return p;
}

/**
 * The expect sits inside the helper so that a refused payment fails at the arranging step, not
 * later as a puzzling state.
 */
const pay = (p: Project, jumlah: number, tanggal = "2026-12-20") =>
  expect(addPayment(p, { tanggal, jumlah, catatan: "transfer BCA" })).toBe(true);
/**
 * The total is read at the moment of sending. A case that changes the project afterwards therefore
 * has a record that differs from the current total.
 */
const sendQuote = (p: Project, at = 1) => recordSent(p, "quote", "Q/2026/12/001", totals(p).grand, at);
const sendInvoice = (p: Project, at = 2) => {
  // The number goes in first because the record below copies it. A number alone already makes a
  // job count as invoiced, as the cases without a sent record show.
  p.inv.nomor = "INV/2026/12/001";
  recordSent(p, "inv", p.inv.nomor, totals(p).grand, at);
};

afterEach(() => {
  // Runs even when the midnight case fails halfway, so a frozen clock cannot leak into the tests
  // after it.
  vi.useRealTimers();
});

describe("jobStatus", () => {
  // Each row holds a name, the steps that arrange the project, today's date, and the expected
  // state and days overdue. The days stay 0 in every state but overdue, so a paid or undated
  // invoice must not report lateness.
  it.each<[string, (p: Project) => void, string, string, number]>([
    ["nothing sent", () => {}, "2026-12-20", "draft", 0],
    [
      "an answer without a sent quotation counts for nothing",
      (p) => (p.status = "diterima"),
      "2026-12-20",
      "draft",
      0,
    ],
    ["a quotation sent", (p) => sendQuote(p), "2026-12-20", "quoteSent", 0],
    [
      "accepted",
      (p) => {
        sendQuote(p);
        p.status = "diterima";
      },
      "2026-12-20",
      "accepted",
      0,
    ],
    [
      "declined",
      (p) => {
        sendQuote(p);
        p.status = "ditolak";
      },
      "2026-12-20",
      "declined",
      0,
    ],
    [
      "an invoice sent",
      (p) => {
        sendQuote(p);
        p.status = "diterima";
        sendInvoice(p);
      },
      "2026-12-20",
      "invoiced",
      0,
    ],
    ["an invoice on its due date is not late yet", (p) => sendInvoice(p), DUE, "invoiced", 0],
    ["an invoice the day after its due date", (p) => sendInvoice(p), "2026-12-25", "overdue", 1],
    ["an invoice ten days late, over the new year", (p) => sendInvoice(p), "2027-01-03", "overdue", 10],
    [
      "late but partly paid is still overdue",
      (p) => {
        sendInvoice(p);
        // 5.162.000 less 1.000.000 leaves 4.162.000 owed. Lateness wins over the part payment
        // here; the same kind of job before its due date reads as partlyPaid.
        pay(p, 1000000);
      },
      "2026-12-30",
      "overdue",
      6,
    ],
    [
      "an invoice without a due date is never late",
      (p) => {
        sendInvoice(p);
        // An empty due date leaves nothing to compare with today, so even a date months later
        // gives invoiced and 0 days.
        p.inv.tempo = "";
      },
      "2027-06-01",
      "invoiced",
      0,
    ],
    [
      "half received",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND / 2);
      },
      "2026-12-20",
      "partlyPaid",
      0,
    ],
    [
      "a deposit before the invoice",
      (p) => {
        sendQuote(p);
        p.status = "diterima";
        // Money without an invoice outranks the accepted answer: the state is deposit, not
        // accepted.
        pay(p, 1000000);
      },
      "2026-12-20",
      "deposit",
      0,
    ],
    [
      "a typed deposit of an older version, with no invoice",
      (p) => (p.inv.dp = 2000000),
      "2027-01-10",
      "deposit",
      0,
    ],
    [
      "an invoice made before sending was recorded: its number, no sent record",
      (p) => (p.inv.nomor = "INV/2026/11/004"),
      "2026-12-20",
      "invoiced",
      0,
    ],
    [
      "such an invoice turns late after its due date",
      (p) => (p.inv.nomor = "INV/2026/11/004"),
      "2026-12-29",
      "overdue",
      5,
    ],
    [
      "less than half a cent owed is settled",
      (p) => {
        // The currency is set before sending and paying, so the total, the sent record and the
        // payment all count in dollars. The 0.004 left over is under half of the smallest unit,
        // 0.01, and must not keep the job open.
        p.cur = "USD";
        sendInvoice(p);
        pay(p, totals(p).grand - 0.004);
      },
      "2026-12-20",
      "paid",
      0,
    ],
    [
      "all received in two payments",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND / 2);
        pay(p, GRAND / 2);
      },
      "2026-12-20",
      "paid",
      0,
    ],
    [
      "payments past the grand total",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND);
        pay(p, 50000);
      },
      "2026-12-20",
      "paid",
      0,
    ],
    [
      "paid in full after the due date is paid, not late",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND);
      },
      "2027-02-01",
      "paid",
      0,
    ],
    [
      "a deleted payment opens the balance again",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND / 2);
        pay(p, GRAND / 2);
        // Payments are counted from 0, so this removes the second half and leaves 2.581.000
        // received.
        removePayment(p, 1);
      },
      "2026-12-20",
      "partlyPaid",
      0,
    ],
    [
      "the only payment deleted",
      (p) => {
        sendInvoice(p);
        pay(p, GRAND);
        removePayment(p, 0);
      },
      "2026-12-20",
      "invoiced",
      0,
    ],
    [
      "a typed deposit counts as received",
      (p) => {
        sendInvoice(p);
        p.inv.dp = 2000000;
      },
      "2026-12-20",
      "partlyPaid",
      0,
    ],
    [
      "a quotation sent again after a change is a new offer",
      (p) => {
        sendQuote(p);
        p.status = "diterima";
        // The new transport amount moves the grand total, so the second sending differs from the
        // first. The earlier "diterima" belonged to the old total and no longer counts.
        p.transport = 638000;
        sendQuote(p, 5);
      },
      "2026-12-20",
      "quoteSent",
      0,
    ],
    [
      "a quotation sent again unchanged keeps its answer",
      (p) => {
        sendQuote(p);
        p.status = "ditolak";
        // Same total, later time: the resend is no new offer, so "ditolak" still holds.
        sendQuote(p, 5);
      },
      "2026-12-20",
      "declined",
      0,
    ],
  ])("%s", (_name, arrange, today, state, days) => {
    const p = job();
    arrange(p);
    const s = jobStatus(p, today);
    expect(s.state).toBe(state);
    expect(s.daysOverdue).toBe(days);
  });

  it("reads stored history of the wrong shape as nothing sent", () => {
    const stored = job();
    // None of the entries may count: a null, an unknown kind, an invoice record without its time
    // and a bare text. The payments are just as broken, and the invoice number is empty, so
    // nothing is left that could lift the job above draft.
    const p = readBack({
      ...stored,
      kirim: [null, { jenis: "fax", waktu: 1, total: 1 }, { jenis: "inv", total: 1 }, "inv"],
      inv: { ...stored.inv, bayar: [{ jumlah: "lots" }, 5], tempo: ["later"] },
    });
    expect(jobStatus(p, "2026-12-20").state).toBe("draft");
  });

  it("never throws on stored history of any shape", timeFor(20), () => {
    fc.assert(
      fc.property(
        fc.anything(),
        fc.anything(),
        fc.anything(),
        fc.anything(),
        (kirim, bayar, status, tempo) => {
          // Only these four fields are arbitrary; the rest of the project stays valid. A failure
          // therefore points at how the history, payments, answer or due date is read.
          const stored = job();
          const p = readBack({ ...stored, kirim, status, inv: { ...stored.inv, bayar, tempo } });
          const s = jobStatus(p, "2026-12-30");
          // Reaching these lines already shows that nothing threw. They add that broken input
          // cannot produce negative days or a negative sum received.
          expect(s.daysOverdue).toBeGreaterThanOrEqual(0);
          expect(paidSum(p)).toBeGreaterThanOrEqual(0);
        },
      ),
      propertyRuns(300, 20),
    );
  });

  it("turns overdue at local midnight after the due date, by the app's clock", () => {
    const p = job();
    sendInvoice(p);
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 11 is December, and the parts are taken as local
    // time. The two instants are one second apart on either side of local midnight, which a date
    // taken in UTC would miss in most time zones.
    vi.setSystemTime(new Date(2026, 11, 24, 23, 59, 59));
    expect(jobStatus(p, hariIni()).state).toBe("invoiced");
    vi.setSystemTime(new Date(2026, 11, 25, 0, 0, 0));
    // Compares the whole status, so the balance is covered too: nothing was paid, so all of the
    // grand total is owed.
    expect(jobStatus(p, hariIni())).toEqual({ state: "overdue", daysOverdue: 1, balance: GRAND });
  });
});

describe("overdueCount", () => {
  // Six jobs that differ in one respect each, so that a wrong rule shifts the count on at least
  // one of the three days.
  it("counts the late invoices still owed, and nothing else", () => {
    const late = job();
    sendInvoice(late);
    const latePartly = job();
    sendInvoice(latePartly);
    pay(latePartly, 1000);
    const latePaid = job();
    sendInvoice(latePaid);
    pay(latePaid, GRAND);
    const notSent = job();
    const numberedOnly = job();
    numberedOnly.inv.nomor = "INV/2026/11/004";
    const dueToday = job();
    sendInvoice(dueToday);
    // Moved two days later than the others, so this one is on its due date on the 26th and one day
    // late on the 27th.
    dueToday.inv.tempo = "2026-12-26";
    // as read from the store, where an entry that is no project is left out
    const all = readProjects([late, latePartly, latePaid, notSent, numberedOnly, dueToday, null]);
    // Three are late on the 26th: the unpaid one, the one with only 1.000 paid, and the one that
    // has a number but no sent record. On the 24th they are only due, so the count is 0; on the
    // 27th dueToday joins them and makes 4.
    expect(overdueCount(all, "2026-12-26")).toBe(3);
    expect(overdueCount(all, "2026-12-24")).toBe(0);
    expect(overdueCount(all, "2026-12-27")).toBe(4);
  });
});

describe("filters and the outstanding line", () => {
  // One row for each state with the filters that show it. A new state needs a row here, since
  // nothing in the test would notice its absence.
  it.each<[string, JobFilter[]]>([
    ["draft", ["all"]],
    ["quoteSent", ["all", "open"]],
    ["accepted", ["all", "toInvoice"]],
    ["deposit", ["all", "toInvoice"]],
    ["declined", ["all"]],
    ["invoiced", ["all", "unpaid"]],
    ["partlyPaid", ["all", "unpaid"]],
    ["overdue", ["all", "unpaid"]],
    ["paid", ["all", "paid"]],
  ])("%s shows under %j", (state, filters) => {
    // The balance and days are 0 even for overdue and partlyPaid, so the filter has to decide by
    // the state alone. The cast is needed because the table gives the state as plain text.
    const s = { state, daysOverdue: 0, balance: 0 } as Parameters<typeof inFilter>[0];
    // The comparison also fixes the order of JOB_FILTERS, since filter keeps it.
    expect(JOB_FILTERS.filter((f) => inFilter(s, f))).toEqual(filters);
  });

  it("sums the unpaid balances per currency, never across them", () => {
    const idr1 = job();
    sendInvoice(idr1);
    pay(idr1, 162000);
    const idr2 = job();
    sendInvoice(idr2);
    const paid = job();
    sendInvoice(paid);
    pay(paid, GRAND);
    const usd = useProject({ cur: "USD", transport: 120.5, lines: [{ kode: "E-C005", qty: 1 }] });
    sendInvoice(usd);
    // Money received before any invoice is no unpaid invoice.
    const deposit = job();
    deposit.inv.dp = 1000000;
    // Each project is paired with its own status, all taken on the same day before the due date
    // set by job().
    const jobs = [idr1, idr2, paid, usd, deposit].map((p) => ({ p, s: jobStatus(p, "2026-12-20") }));
    // For rupiah, 5.000.000 is left on the first job and 5.162.000 on the second, so 10.162.000
    // over 2 jobs. The paid job and the deposit add neither amount nor count. Only three fields
    // are picked, so others on the result are not held to a value.
    expect(outstanding(jobs).map(({ code, amount, count }) => ({ code, amount, count }))).toEqual([
      { code: "IDR", amount: GRAND - 162000 + GRAND, count: 2 },
      { code: "USD", amount: totals(usd).grand, count: 1 },
    ]);
  });
});
