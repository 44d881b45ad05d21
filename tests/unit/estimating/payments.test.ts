/*
 * Checks the money side of an invoice after pricing: payments received, a deposit typed as an
 * amount or percentage, and the record of what was sent. Adding, removing or restoring a payment
 * rewrites `inv.dp` with the sum, and totals derives the balance from that field alone. The quote
 * text and the CSV therefore need no knowledge of the payment list. The sent record keeps the
 * total of a document, to be compared with a later one.
 */
import { describe, expect, it } from "vitest";
import { csvText } from "../../../src/documents/csv";
import { quoteText } from "../../../src/documents/quoteText";
import { amountFrom } from "../../../src/estimating/amountInput";
import {
  addPayment,
  hasPayments,
  paidSum,
  paymentsOf,
  removePayment,
  restorePayment,
} from "../../../src/estimating/payments";
import { totals } from "../../../src/estimating/pricing";
import { changedSinceSent, lastSent, recordSent } from "../../../src/estimating/sent";
import { useProject, workedExample } from "../documents/fixture";

const payment = (jumlah: number, catatan = "") => ({ tanggal: "2026-12-20", jumlah, catatan });

describe("payments", () => {
  it("make the deposit their sum, so the totals and balance follow", () => {
    const p = workedExample();
    expect(addPayment(p, payment(1000000, "transfer BCA"))).toBe(true);
    expect(addPayment(p, payment(581000))).toBe(true);
    expect(p.inv.dp).toBe(1581000);
    expect(totals(p)).toMatchObject({ grand: 5162000, dp: 1581000, sisa: 3581000 });
    expect(paymentsOf(p).map((x) => x.payment.catatan)).toEqual(["transfer BCA", ""]);
  });

  it("refuse an amount of nothing and keep a typed deposit until the first payment", () => {
    // The fixture brings a typed deposit of 2000000. Refused payments leave it alone, and the
    // first accepted one replaces it instead of adding to it.
    const p = workedExample();
    expect(addPayment(p, payment(0))).toBe(false);
    expect(addPayment(p, payment(Number.NaN))).toBe(false);
    expect(hasPayments(p)).toBe(false);
    expect(p.inv.dp).toBe(2000000);
    addPayment(p, payment(500000));
    expect(p.inv.dp).toBe(500000);
  });

  it("sum in the currency's decimals", () => {
    const p = useProject({ cur: "USD" });
    addPayment(p, payment(0.1));
    addPayment(p, payment(0.2));
    // Plain addition gives 0.30000000000000004, so the sum has to be rounded to the currency's two
    // decimals.
    expect(paidSum(p)).toBe(0.3);
    expect(p.inv.dp).toBe(0.3);
  });

  it("can be removed and put back in place; the last one gone leaves no deposit", () => {
    const p = workedExample();
    addPayment(p, payment(1000000, "a"));
    addPayment(p, payment(2000000, "b"));
    addPayment(p, payment(3000000, "c"));
    const removed = removePayment(p, 1);
    expect(p.inv.dp).toBe(4000000);
    expect(removed).not.toBeNull();
    // Restoring puts b back at its old index between a and c, not at the end. A second restore of
    // the same payment is refused, or it would be counted twice.
    expect(restorePayment(p, removed as NonNullable<typeof removed>)).toBe(true);
    expect(restorePayment(p, removed as NonNullable<typeof removed>)).toBe(false);
    expect(paymentsOf(p).map((x) => x.payment.catatan)).toEqual(["a", "b", "c"]);
    expect(p.inv.dp).toBe(6000000);
    expect(removePayment(p, 7)).toBeNull();
    // Index 0 three times, because the remaining payments move down after a removal.
    removePayment(p, 0);
    removePayment(p, 0);
    removePayment(p, 0);
    expect(p.inv.dp).toBe(0);
  });

  it("keep entries of the wrong shape stored but out of the sum", () => {
    const p = workedExample();
    p.inv.bayar = ["junk", payment(700000)] as never;
    expect(paidSum(p)).toBe(700000);
    // `index` is the position in the stored list, junk included, and removePayment expects that
    // number. A position counted among the valid payments would hit the wrong entry.
    expect(paymentsOf(p)).toEqual([{ payment: payment(700000), index: 1 }]);
    removePayment(p, 1);
    expect(p.inv.bayar).toEqual(["junk"]);
  });

  it("reach the quote text and the CSV through the deposit alone", () => {
    const p = workedExample();
    const before = { text: quoteText(), csv: csvText() };
    // Clearing the typed 2000000 first means that the equal output can come only from the
    // payments, 1500000 + 500000.
    p.inv.dp = 0;
    addPayment(p, payment(1500000));
    addPayment(p, payment(500000));
    expect({ text: quoteText(), csv: csvText() }).toEqual(before);
  });
});

describe("a deposit typed as a percentage", () => {
  // With a percent sign the number is a share of the grand total: 12,5 % of 5162000 is 645250. The
  // field may hold more than the total, as 150% does; totals then stops the balance at 0.
  it.each([
    ["id", "50%", 2581000],
    ["id", "12,5 %", 645250],
    ["en", "12.5%", 645250],
    ["id", "2.000.000", 2000000],
    ["id", "150%", 7743000],
  ])("%s %j is %d of Rp 5.162.000, capped by the totals", (lang, typed, dp) => {
    const p = workedExample(lang);
    p.inv.dp = amountFrom(typed, totals(p).grand, 0);
    expect(p.inv.dp).toBe(dp);
    expect(totals(p).sisa).toBe(Math.max(0, 5162000 - dp));
  });

  it("rounds half of an odd total to the currency's decimals, ties up", () => {
    const p = useProject({ cur: "USD", transport: 47.25 });
    expect(totals(p).grand).toBe(47.25);
    // Half of 47.25 is 23.625, which a double holds exactly, so this is a true tie and goes up to
    // 23.63.
    expect(amountFrom("50%", totals(p).grand, 2)).toBe(23.63);
  });
});

describe("what was sent", () => {
  it("remembers the last document of each kind and whether the total moved since", () => {
    const p = workedExample();
    // The last two arguments are the total and the time. The quote is recorded again under the
    // same number, and the later total of 5300000 is the one compared. A project with no record
    // counts as unchanged.
    recordSent(p, "quote", "Q/2026/12/001", 5162000, 100);
    recordSent(p, "inv", "INV/2026/12/001", 5162000, 200);
    recordSent(p, "quote", "Q/2026/12/001", 5300000, 300);
    expect(lastSent(p, "quote")).toEqual({
      jenis: "quote",
      nomor: "Q/2026/12/001",
      waktu: 300,
      total: 5300000,
    });
    expect(lastSent(p, "inv")?.waktu).toBe(200);
    expect(changedSinceSent(p, "inv", 5300000)).toBe(true);
    expect(changedSinceSent(p, "quote", 5300000)).toBe(false);
    expect(changedSinceSent(useProject(), "quote", 1)).toBe(false);
  });
});
