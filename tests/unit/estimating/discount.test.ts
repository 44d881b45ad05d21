/*
 * Checks a discount stored as a percentage, from the totals through to the label and the quotation
 * text. The percentage is worked out from the current selling subtotal each time totals runs, and
 * it takes precedence over the fixed amount that the worked example also carries. A percentage
 * that is not a positive number leaves that fixed amount in force.
 */
import { describe, expect, it } from "vitest";
import { quoteText } from "../../../src/documents/quoteText";
import { discountLabel } from "../../../src/estimating/discount";
import { totals } from "../../../src/estimating/pricing";
import { readBack } from "../core/readBack";
import { useProject, workedExample } from "../documents/fixture";

describe("a discount given as a percentage of the selling subtotal", () => {
  it("goes through the totals and follows the lines as they change", () => {
    const p = workedExample("id");
    // 5% of 4,212,000 is 210,600, leaving 4,001,400 before VAT. VAT of 440,154 and the transport
    // of 500,000 bring the total to 4,941,554.
    p.diskonPct = 5;
    let tot = totals(p);
    expect([tot.sell, tot.diskon, tot.dpp, tot.ppn, tot.grand]).toEqual([
      4212000, 210600, 4001400, 440154, 4941554,
    ]);
    p.lines.push({ kode: "E-C005", qty: 40 });
    // The earlier result does not follow the project, so the totals are asked for again. The new
    // line adds 40 × 24,700 = 988,000.
    tot = totals(p);
    expect(tot.sell).toBe(5200000);
    expect(tot.diskon).toBe(260000);
  });

  it("rounds to the currency's decimals with ties up", () => {
    const p = useProject({
      cur: "USD",
      margin: 0,
      lines: [{ kode: "E-C005", qty: 1, modal: 33.33 }],
      diskonPct: 5,
    });
    // 5 % of 33.33 is 1.6665
    expect(totals(p).diskon).toBe(1.67);
    p.diskonPct = 12.5;
    p.lines = [{ kode: "E-C005", qty: 1, modal: 10.1 }];
    // 12.5 % of 10.10 is 1.2625
    expect(totals(p).diskon).toBe(1.26);
  });

  it("never takes more than the subtotal", () => {
    const p = workedExample("id");
    p.diskonPct = 150;
    expect(totals(p).diskon).toBe(4212000);
    // a stored percentage so large that it has no whole number of units
    p.diskonPct = Number.MAX_VALUE;
    expect(totals(p).diskon).toBe(4212000);
  });

  it.each([[0], [-5], [Number.NaN], ["lots"], [["5"]], [null]])(
    "a stored percentage %j counts as none: the amount holds",
    (pct) => {
      const p = readBack({ ...workedExample("id"), diskonPct: pct });
      // 12000 is the worked example's own discount amount, and the label then carries no
      // percentage.
      expect(totals(p).diskon).toBe(12000);
      expect(discountLabel(p)).toBe("Diskon");
    },
  );

  it("names the percentage in the summary rows", () => {
    const p = workedExample("en");
    p.diskonPct = 12.5;
    expect(discountLabel(p)).toBe("Discount 12.5%");
    expect(quoteText().split("\n")).toContain("Discount 12.5%: -Rp 526,500");
  });
});
