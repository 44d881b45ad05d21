/*
 * Checks money received on a job and the records of what was sent. Payments are a list in the
 * invoice, and p.inv.dp is kept as their sum in the job's currency, so totals, the balance and the
 * job's state follow from that one field. An amount typed straight into the deposit has no list
 * entry; it is shown as one and becomes one when the first payment is added. The cases follow
 * payments through adding, removing, putting back, percentages and a change of currency.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hariIni } from "../../../src/core/dates";
import { csvText } from "../../../src/documents/csv";
import { quoteText } from "../../../src/documents/quoteText";
import { amountOf, readAmountOrPercent } from "../../../src/estimating/amountInput";
import { changeCurrency, hasMoneyHistory } from "../../../src/estimating/jobCurrency";
import { jobStatus } from "../../../src/estimating/jobState";
import { pcur } from "../../../src/estimating/money";
import {
  addPayment,
  exceedsBalance,
  hasPayments,
  paidSum,
  paymentCur,
  paymentsOf,
  percentPayment,
  type RemovedPayment,
  removePayment,
  restorePayment,
  TYPED_DEPOSIT,
} from "../../../src/estimating/payments";
import { totals } from "../../../src/estimating/pricing";
import { changedSinceSent, lastSent, recordSent } from "../../../src/estimating/sent";
import { useProject, workedExample } from "../documents/fixture";
import { propertyRuns, timeFor } from "../propertyRuns";

/**
 * The date is fixed so that whole entries can be compared; the notes tell entries apart where
 * order matters.
 */
const payment = (jumlah: number, catatan = "") => ({ tanggal: "2026-12-20", jumlah, catatan });

describe("payments", () => {
  it("make the deposit their sum, so the totals and balance follow", () => {
    const p = workedExample();
    // The worked example comes with a typed deposit of 2.000.000, which would otherwise be added
    // to the payments. From zero, 1.000.000 and 581.000 give 1.581.000, which leaves 3.581.000 of
    // 5.162.000.
    p.inv.dp = 0;
    expect(addPayment(p, payment(1000000, "transfer BCA"))).toBe(true);
    expect(addPayment(p, payment(581000))).toBe(true);
    expect(p.inv.dp).toBe(1581000);
    expect(totals(p)).toMatchObject({ grand: 5162000, dp: 1581000, sisa: 3581000 });
    expect(paymentsOf(p).map((x) => x.payment.catatan)).toEqual(["transfer BCA", ""]);
  });

  it("refuse an amount of nothing and keep a typed deposit, which the first payment adds to", () => {
    const p = workedExample();
    // A refused amount must leave no trace: no entry in the list and the typed deposit unchanged.
    expect(addPayment(p, payment(0))).toBe(false);
    expect(addPayment(p, payment(Number.NaN))).toBe(false);
    // A typed deposit on its own does not count as a recorded payment.
    expect(hasPayments(p)).toBe(false);
    expect(p.inv.dp).toBe(2000000);
    addPayment(p, payment(500000));
    expect(p.inv.dp).toBe(2500000);
  });

  it("sum in the currency's decimals", () => {
    const p = useProject({ cur: "USD" });
    addPayment(p, payment(0.1));
    addPayment(p, payment(0.2));
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004, so an exact 0.3 is only reached by
    // rounding the sum to the dollar's two decimals.
    expect(paidSum(p)).toBe(0.3);
    expect(p.inv.dp).toBe(0.3);
  });

  it("can be removed and put back in place; the last one gone leaves no deposit", () => {
    const p = workedExample();
    p.inv.dp = 0;
    addPayment(p, payment(1000000, "a"));
    addPayment(p, payment(2000000, "b"));
    addPayment(p, payment(3000000, "c"));
    // Taking out the middle one leaves 1.000.000 and 3.000.000. The returned value remembers the
    // place, so "b" can go back between "a" and "c".
    const removed = removePayment(p, 1);
    expect(p.inv.dp).toBe(4000000);
    expect(removed).not.toBeNull();
    expect(restorePayment(p, removed as NonNullable<typeof removed>)).toBe(true);
    // Undoing twice must not add the same money twice; the second call is refused and the sum
    // stays at 6.000.000.
    expect(restorePayment(p, removed as NonNullable<typeof removed>)).toBe(false);
    expect(paymentsOf(p).map((x) => x.payment.catatan)).toEqual(["a", "b", "c"]);
    expect(p.inv.dp).toBe(6000000);
    expect(removePayment(p, 7)).toBeNull();
    // Index 0 three times, because the later entries move down after each removal.
    removePayment(p, 0);
    removePayment(p, 0);
    removePayment(p, 0);
    expect(p.inv.dp).toBe(0);
  });

  it("keep entries of the wrong shape stored but out of the sum", () => {
    const p = workedExample();
    p.inv.bayar = ["junk", payment(700000)] as never;
    expect(paidSum(p)).toBe(700000);
    // The index is the place in the stored list, junk included, not in the list returned. That is
    // why removing index 1 below hits the real payment and leaves "junk" where it is.
    expect(paymentsOf(p)).toEqual([{ payment: payment(700000), index: 1 }]);
    removePayment(p, 1);
    expect(p.inv.bayar).toEqual(["junk"]);
  });

  it("reach the quote text and the CSV through the deposit alone", () => {
    const p = workedExample();
    // Taken with the typed deposit of 2.000.000. The two payments below add up to the same sum, so
    // any difference in the text or the CSV would mean that single payments show through.
    const before = { text: quoteText(), csv: csvText() };
    p.inv.dp = 0;
    addPayment(p, payment(1500000));
    addPayment(p, payment(500000));
    expect({ text: quoteText(), csv: csvText() }).toEqual(before);
  });
});

describe("a deposit typed as a percentage", () => {
  // The decimal mark follows the language: "12,5 %" and "12.5%" both give 645.250. Without a
  // percent sign the text is read as an amount.
  it.each([
    ["id", "50%", 2581000],
    ["id", "12,5 %", 645250],
    ["en", "12.5%", 645250],
    ["id", "2.000.000", 2000000],
  ])("%s %j is %d of Rp 5.162.000", (lang, typed, dp) => {
    const p = workedExample(lang);
    // Reading the text and applying it to a total are separate steps. If the second gives no
    // amount, -1 is stored, which matches no row and fails the test.
    p.inv.dp = amountOf(readAmountOrPercent(typed, 0), totals(p).grand, 0) ?? -1;
    expect(p.inv.dp).toBe(dp);
    expect(totals(p).sisa).toBe(5162000 - dp);
  });

  it("rounds half of an odd total to the currency's decimals, ties up", () => {
    const p = useProject({ cur: "USD", transport: 47.25 });
    expect(totals(p).grand).toBe(47.25);
    // Half of 47.25 is 23.625, exactly between two cents, and goes up to 23.63.
    expect(amountOf(readAmountOrPercent("50%", 2), totals(p).grand, 2)).toBe(23.63);
  });
});

describe("one list of money received", () => {
  it("shows a typed deposit as its first entry and keeps it when a payment is recorded", () => {
    const p = workedExample();
    p.inv.tanggal = "2026-12-01";
    // The entry is made up from the invoice: its date, the deposit as the amount and "DP" as the
    // note. TYPED_DEPOSIT takes the place of a list position, since nothing is stored in the list
    // yet.
    expect(paymentsOf(p)).toEqual([
      {
        payment: { tanggal: "2026-12-01", jumlah: 2000000, catatan: "DP", cur: "IDR" },
        index: TYPED_DEPOSIT,
      },
    ]);
    expect(hasPayments(p)).toBe(false);
    addPayment(p, payment(1000000, "transfer"));
    // Recording a payment turns the typed deposit into a stored entry at index 0, and the new one
    // follows it. Without this step the new sum of the list would overwrite the 2.000.000.
    expect(paymentsOf(p).map((r) => [r.index, r.payment.jumlah, r.payment.catatan])).toEqual([
      [0, 2000000, "DP"],
      [1, 1000000, "transfer"],
    ]);
    expect(p.inv.dp).toBe(3000000);
    expect(totals(p).sisa).toBe(2162000);
  });

  it("dates a kept deposit today when the invoice has no date", () => {
    const p = workedExample();
    addPayment(p, payment(1000000));
    // A stored entry needs a date of its own, so today stands in for the missing invoice date.
    expect(p.inv.bayar?.[0].tanggal).toBe(hariIni());
  });

  it("gives back exactly what was there when an entry is removed and undone", () => {
    const p = workedExample();
    // Compares the whole invoice as text, so a leftover field or a changed order of entries would
    // show, not only a wrong sum.
    const snapshot = () => JSON.stringify(p.inv);
    const typed = snapshot();
    const gone = removePayment(p, TYPED_DEPOSIT) as RemovedPayment;
    expect(p.inv.dp).toBe(0);
    expect(paymentsOf(p)).toEqual([]);
    expect(restorePayment(p, gone)).toBe(true);
    // With no payments recorded in between, the money goes back to being a typed deposit and not a
    // list entry.
    expect(snapshot()).toBe(typed);
    expect(restorePayment(p, gone)).toBe(false);

    addPayment(p, payment(1000000));
    const two = snapshot();
    const first = removePayment(p, 0) as RemovedPayment;
    // With the 2.000.000 gone only 1.000.000 counts, so 4.162.000 is owed; putting it back brings
    // the balance to 2.162.000 again.
    expect(totals(p).sisa).toBe(4162000);
    restorePayment(p, first);
    expect(snapshot()).toBe(two);
    expect(totals(p).sisa).toBe(2162000);
  });

  it("brings a removed typed deposit back as the first payment when payments came since", () => {
    const p = workedExample();
    const gone = removePayment(p, TYPED_DEPOSIT) as RemovedPayment;
    addPayment(p, payment(500000));
    expect(restorePayment(p, gone)).toBe(true);
    // The list is in use by now, so the deposit cannot return to being merely typed. It goes in
    // front, where it would have stood had it never been removed.
    expect(paymentsOf(p).map((r) => r.payment.jumlah)).toEqual([2000000, 500000]);
    expect(p.inv.dp).toBe(2500000);
  });

  it("asks before a payment above the balance, counted in whole units", () => {
    const p = useProject({ cur: "USD", transport: 1024.35 });
    addPayment(p, payment(512.18));
    // 1024.35 less 512.18 leaves 512.17. Paying exactly that is no excess, and one cent more is.
    // Counting in cents keeps a tiny floating-point remainder from tipping the comparison.
    expect(exceedsBalance(p, 512.17)).toBe(false);
    expect(exceedsBalance(p, 512.18)).toBe(true);
  });
});

describe("percentages of the total", () => {
  it("settle the total in two halves, not a cent short", () => {
    const p = useProject({ cur: "USD", transport: 1024.35 });
    // Half of 1024.35 is 512.175, which is no whole cent. Two halves rounded down to 512.17 would
    // leave 0.01 owed, and the job would never read as paid.
    addPayment(p, payment(percentPayment(p, 50)));
    addPayment(p, payment(percentPayment(p, 50)));
    expect(totals(p).sisa).toBe(0);
    expect(jobStatus(p, "2026-12-24").state).toBe("paid");
  });

  it("settle any total for any split into percentages of it that add up to 100", timeFor(20), () => {
    const split = fc
      .array(fc.integer({ min: 1, max: 1_000_000 }), { minLength: 1, maxLength: 6 })
      .map((weights) => {
        // Percentages of four fraction digits that add up to exactly 100.
        const sum = weights.reduce((a, b) => a + b, 0);
        // Rounding each share down can only lose units, and the next line gives the loss to the
        // last part. Weights 1 and 2 give 333333 and 666666, one short of a million; the last
        // becomes 666667, so the split is 33.3333 and 66.6667.
        const parts = weights.map((w) => Math.floor((w / sum) * 1_000_000));
        parts[parts.length - 1] += 1_000_000 - parts.reduce((a, b) => a + b, 0);
        // A small weight beside large ones can come out as 0. Dropping it leaves the sum at 100
        // and avoids a payment of nothing, which addPayment refuses.
        return parts.filter((x) => x > 0).map((x) => x / 10_000);
      });
    fc.assert(
      fc.property(
        fc.constantFrom("IDR", "USD", "JPY"),
        fc.oneof(fc.integer({ min: 1, max: 10_000 }), fc.integer({ min: 1, max: 10 ** 11 })),
        split,
        (code, units, percents) => {
          // A part worth less than the smallest unit leaves nothing to pay: such a split is no split.
          fc.pre(percents.every((pct) => (units * pct) / 100 >= 1));
          const p = useProject({ cur: code });
          // The total is drawn in smallest units and scaled by the currency: 10235 units are
          // 102.35 dollars, or 10235 rupiah. The project needs its currency before this line.
          p.transport = units / 10 ** pcur(p).dec;
          for (const pct of percents) addPayment(p, payment(percentPayment(p, pct)));
          expect(totals(p).sisa).toBe(0);
          // Rounding may bring in slightly more than the total but never less, so the balance can
          // be exactly 0 while the sum received lies above it.
          expect(paidSum(p)).toBeGreaterThanOrEqual(totals(p).grand);
        },
      ),
      propertyRuns(300, 20),
    );
  });
});

describe("a job's currency", () => {
  it("keeps payments and sent records in the currency they were made in", () => {
    const p = workedExample();
    recordSent(p, "quote", "Q/1", 5162000, 100);
    addPayment(p, payment(1000000));
    changeCurrency(p, "USD");
    // Both the typed deposit and the new payment keep the rupiah they were received in, although
    // the job is now in dollars.
    expect(paymentsOf(p).map((r) => paymentCur(p, r.payment))).toEqual(["IDR", "IDR"]);
    expect(lastSent(p, "quote")?.cur).toBe("IDR");
    // Rupiah pay nothing of a dollar balance, and count again once the job is in rupiah.
    expect(p.inv.dp).toBe(0);
    // The figure is the same as the one sent, but it now means dollars, so it counts as changed.
    expect(changedSinceSent(p, "quote", 5162000)).toBe(true);
    changeCurrency(p, "IDR");
    // The entries were kept all along, so the 2.000.000 and the 1.000.000 add up again without
    // being entered anew.
    expect(p.inv.dp).toBe(3000000);
  });

  it("counts as having a history only with money received or something sent", () => {
    const p = useProject();
    expect(hasMoneyHistory(p)).toBe(false);
    // A typed deposit is enough; no list of payments or sent record is needed.
    p.inv.dp = 5;
    expect(hasMoneyHistory(p)).toBe(true);
  });
});

describe("what was sent", () => {
  it("remembers the last document of each kind and whether the total moved since", () => {
    const p = workedExample();
    recordSent(p, "quote", "Q/2026/12/001", 5162000, 100);
    recordSent(p, "inv", "INV/2026/12/001", 5162000, 200);
    // A second quotation under the same number, with a later time and a new total. It becomes the
    // last of its kind and leaves the invoice record between them alone.
    recordSent(p, "quote", "Q/2026/12/001", 5300000, 300);
    expect(lastSent(p, "quote")).toEqual({
      jenis: "quote",
      nomor: "Q/2026/12/001",
      waktu: 300,
      total: 5300000,
      cur: "IDR",
    });
    expect(lastSent(p, "inv")?.waktu).toBe(200);
    // The invoice went out at 5.162.000, so 5.300.000 counts as moved, while the quotation was
    // last sent at just that total.
    expect(changedSinceSent(p, "inv", 5300000)).toBe(true);
    expect(changedSinceSent(p, "quote", 5300000)).toBe(false);
    // With nothing sent there is nothing to differ from, so the answer is false and not true.
    expect(changedSinceSent(useProject(), "quote", 1)).toBe(false);
  });
});
