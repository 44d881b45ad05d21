/*
 * Checks how an estimate is priced: a project's lines, margin, discount, VAT and transport go
 * through totals, while lineModal and sellPrice give the unit figures behind them. Catalog and
 * settings sit in one shared state object, so a hook resets them before each test, and a test that
 * changes items or prices has to call reindex before the calculation sees it. Many figures come
 * from one worked example with unit costs of 19000, 85000 and 1250000. Later blocks feed in
 * damaged stored data, then compare repeated calls on edited lines with calls on fresh copies.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { blankProject } from "../../../src/core/projects";
import { emptyCatalogState, type Line, type Project } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { money } from "../../../src/estimating/money";
import { effPct, lineModal, sellPrice, type Totals, totals } from "../../../src/estimating/pricing";
import { allFigures } from "../../shared/fixtures";
import { readBack } from "../core/readBack";
import { propertyRuns, timeFor } from "../propertyRuns";

// The state outlives a single test, so a currency, hidden item or price set by one would reach the
// next. reindex has to come after the new catalogState, because item lookups answer from the
// index. The language is fixed because money formats by it.
beforeEach(() => {
  state.settings.lang = "id";
  state.settings.currencies = [];
  state.catalogState = emptyCatalogState();
  reindex();
});

/** The worked example: E-C005 × 60 and E-K001 × 10 at catalog cost, G-R002 × 1 at its own 1250000. */
function example(fields: Partial<Project> = {}, dp = 2000000): Project {
  // The given fields are spread last, so each replaces the example's value as a whole, lines
  // included. The deposit has its own parameter because it sits inside inv, where a partial
  // override would drop the other invoice fields.
  return {
    ...blankProject(),
    cur: "IDR",
    margin: 30,
    marginMode: "pct",
    diskon: 12000,
    ppn: true,
    ppnRate: 11,
    transport: 500000,
    inv: { nomor: "", tanggal: "", tempo: "", dp, catatan: "" },
    lines: [
      { kode: "E-C005", qty: 60 },
      { kode: "E-K001", qty: 10 },
      { kode: "G-R002", qty: 1, modal: 1250000 },
    ],
    ...fields,
  };
}

/**
 * Needs the percentage from totals first: a fixed markup turns into a percentage of the whole cost
 * before any single line can be priced. At 30 % a cost of 19000 sells at 24700.
 */
const unitSells = (p: Project): number[] => {
  const t = totals(p);
  return p.lines.map((l) => sellPrice(p, lineModal(l), t.eff));
};

const zero = { modal: 0, sell: 0, n: 0 };

describe("totals: the worked example", () => {
  it("gives every figure of the estimate", () => {
    const p = example();
    expect(p.lines.map(lineModal)).toEqual([19000, 85000, 1250000]);
    expect(unitSells(p)).toEqual([24700, 110500, 1625000]);
    // Cost is 60 × 19000 + 10 × 85000 + 1250000 = 3240000, and the same quantities at selling
    // prices make 4212000. Less the 12000 discount that is 4200000, on which 11 % VAT is 462000;
    // 500000 transport then brings grand to 5162000. Profit leaves VAT and transport out: 4200000
    // − 3240000 = 960000.
    expect(totals(p)).toEqual({
      modal: 3240000,
      eff: 30,
      sell: 4212000,
      byDisc: {
        M: { modal: 1250000, sell: 1625000, n: 1 },
        E: { modal: 1990000, sell: 2587000, n: 2 },
        P: zero,
        V: zero,
        S: zero,
      },
      diskon: 12000,
      dpp: 4200000,
      ppn: 462000,
      transport: 500000,
      grand: 5162000,
      profit: 960000,
      dp: 2000000,
      sisa: 3162000,
    } satisfies Totals);
    // toEqual ignores the order of keys, so the order of the disciplines needs a check of its own.
    expect(Object.keys(totals(p).byDisc)).toEqual(["M", "E", "P", "V", "S"]);
  });

  it.each([
    [
      "rounding on",
      example({ round: true }),
      [25000, 111000, 1625000],
      4235000,
      4223000,
      464530,
      5187530,
      983000,
      2000000,
      3187530,
    ],
    [
      "a fixed markup of 324000",
      example({ marginMode: "amt", marginAmt: 324000 }),
      [20900, 93500, 1375000],
      3564000,
      3552000,
      390720,
      4442720,
      312000,
      2000000,
      2442720,
    ],
    [
      "a discount and a deposit above the totals",
      example({ diskon: 5000000 }, 9000000),
      [24700, 110500, 1625000],
      4212000,
      0,
      0,
      500000,
      -3240000,
      500000,
      0,
    ],
  ])("%s", (_name, p, units, sell, dpp, ppn, grand, profit, dp, sisa) => {
    // In the last row the discount is cut to the subtotal, which leaves 0 to tax and a grand total
    // of just the 500000 transport. The deposit is then cut to that amount, so sisa ends at 0 and
    // not below it, while the profit shows the full cost as a loss.
    const t = totals(p);
    expect(unitSells(p)).toEqual(units);
    expect({
      sell: t.sell,
      dpp: t.dpp,
      ppn: t.ppn,
      grand: t.grand,
      profit: t.profit,
      dp: t.dp,
      sisa: t.sisa,
    }).toEqual({
      sell,
      dpp,
      ppn,
      grand,
      profit,
      dp,
      sisa,
    });
  });

  it("takes the fixed markup as a percentage of the cost", () => {
    // 324000 / 3240000 = 10 %, and this one percentage is then applied to the lines alike.
    expect(totals(example({ marginMode: "amt", marginAmt: 324000 })).eff).toBe(10);
    // The reported discount is the one that took effect: 5000000 was entered, but the subtotal is
    // 4212000.
    expect(totals(example({ diskon: 5000000 }, 9000000)).diskon).toBe(4212000);
  });

  it("adds up exactly the unit price × quantity terms that screens list", () => {
    for (const p of [
      example(),
      example({ round: true }),
      example({ marginMode: "amt", marginAmt: 777777 }),
    ]) {
      const t = totals(p);
      // Unit prices are rounded before they are multiplied, and the sum must match to the last
      // digit, hence toBe below. The markup of 777777 comes to about 24.005 % of the cost, so
      // multiplying an unrounded price would show up as a difference.
      const listed = p.lines.reduce((sum, l) => sum + sellPrice(p, lineModal(l), t.eff) * (l.qty ?? 0), 0);
      expect(t.sell).toBe(listed);
    }
  });
});

describe("totals: currencies and fractions", () => {
  const usd = (round: boolean): Project => ({
    ...blankProject(),
    cur: "USD",
    margin: 15,
    round,
    ppn: true,
    ppnRate: 11,
    lines: [{ kode: "E-C005", qty: 3, modal: 12.34 }],
  });

  it.each([
    [false, 14.19, 42.57, 4.68, 47.25],
    [true, 14, 42, 4.62, 46.62],
  ])("a USD project, rounding %s", (round, unit, sell, ppn, grand) => {
    const p = usd(round);
    const t = totals(p);
    // 12.34 × 1.15 = 14.191, which becomes 14.19 in cents, or 14 with rounding on. The step
    // depends on the currency: whole units here, thousands in IDR.
    expect(sellPrice(p, 12.34, t.eff)).toBe(unit);
    // The subtotal is a plain product that is not rounded again, so it may carry floating-point
    // noise. VAT and grand total are rounded to cents and can be compared exactly.
    expect(t.sell).toBeCloseTo(sell, 9);
    expect(t.ppn).toBe(ppn);
    expect(t.grand).toBe(grand);
  });

  it("a fractional quantity keeps the unrounded subtotal and rounds the grand total", () => {
    const p: Project = { ...blankProject(), cur: "IDR", margin: 12.5, lines: [{ kode: "E-C005", qty: 1.5 }] };
    const t = totals(p);
    expect(sellPrice(p, 19000, t.eff)).toBe(21375);
    // 21375 × 1.5 = 32062.5 stays as it is, and only the grand total goes up to 32063. Profit is
    // taken from the unrounded figure, 32062.5 − 28500 = 3562.5, and money rounds it for display.
    expect(t.sell).toBe(32062.5);
    expect(t.grand).toBe(32063);
    expect(t.profit).toBe(3562.5);
    expect(money(t.profit, p)).toBe("Rp 3.563");
    state.settings.lang = "en";
    expect(money(t.profit, p)).toBe("Rp 3,563");
  });

  it("prices catalog numbers unchanged in any currency", () => {
    const p: Project = { ...blankProject(), cur: "USD", margin: 0, lines: [{ kode: "E-C005", qty: 1 }] };
    // Catalog costs are plain numbers without a currency: 19000 stays 19000 in a USD project, with
    // no conversion.
    expect(totals(p).sell).toBe(19000);
  });

  it("rounds to whole units, then to three decimals, in a user's 3-decimal currency", () => {
    state.settings.currencies = [{ code: "KWD", sym: "KD", dec: 3, name: "Dinar" }];
    const p: Project = { ...blankProject(), cur: "KWD", margin: 10, round: true, lines: [] };
    // 1.2344 plus 10 % is 1.35784: with rounding on that goes to 1, without it to 1.358. The
    // percentage is passed in directly, so the project needs no lines.
    expect(sellPrice(p, 1.2344, 10)).toBe(1);
    expect(sellPrice({ ...p, round: false }, 1.2344, 10)).toBe(1.358);
  });

  it.each([
    [110500, 111000],
    [110499.99, 110000],
  ])("rounding on takes a unit price of %s to %s (ties go up)", (modal, expected) => {
    // With a percentage of 0 the cost itself is what gets rounded. 110499.99 must go down to
    // 110000; rounding to whole rupiah first would make it 110500 and then 111000.
    expect(sellPrice({ ...blankProject(), cur: "IDR", round: true }, modal, 0)).toBe(expected);
  });
});

describe("totals: edge cases", () => {
  it("a project without lines carries only the transport charge", () => {
    const p = example({ lines: [], transport: 1234.6 }, 1000);
    const t = totals(p);
    // The example's discount of 12000 is cut to 0 as well, because there is no subtotal to take it
    // from.
    expect(t).toMatchObject({ modal: 0, sell: 0, diskon: 0, dpp: 0, ppn: 0, profit: 0 });
    expect(t.transport).toBe(1234.6);
    expect(t.grand).toBe(1235);
    expect(t.dp).toBe(1000);
    expect(t.sisa).toBe(235);
  });

  it("a fixed markup on lines that all cost 0 gives 0 % and sells at 0", () => {
    const p = example({
      marginMode: "amt",
      marginAmt: 500000,
      lines: [
        { kode: "E-C005", qty: 3, modal: 0 },
        { kode: "E-K001", qty: 2, modal: 0 },
      ],
    });
    const t = totals(p);
    // The percentage is markup divided by cost, so a total cost of 0 needs its own answer; a plain
    // division would give Infinity and the selling prices would become NaN.
    expect(t.eff).toBe(0);
    expect(t.sell).toBe(0);
    expect(effPct(p, 0)).toBe(0);
  });

  it("a line's own cost of 0 sells at 0, and without its own cost it follows the catalog", () => {
    const line: Line = { kode: "E-C005", qty: 2, modal: 0 };
    const p = example({ lines: [line], ppn: false, transport: 0, diskon: 0 });
    expect(totals(p).sell).toBe(0);
    // The project holds this same line object, so the change reaches it without rebuilding
    // anything. An own cost of 0 is a real price, and only a missing one falls back to the
    // catalog: 19000 × 1.3 × 2 = 49400.
    delete line.modal;
    expect(lineModal(line)).toBe(19000);
    expect(totals(p).sell).toBe(49400);
    state.catalogState.overrides["E-C005"] = { modal: 20000 };
    reindex();
    expect(totals(p).sell).toBe(52000);
  });

  it("a line whose item is gone adds nothing and is not counted", () => {
    state.catalogState.hidden = ["E-K001"];
    reindex();
    const t = totals(example());
    expect(t.modal).toBe(1140000 + 1250000);
    expect(t.byDisc.E).toEqual({ modal: 1140000, sell: 1482000, n: 1 });
    // The item's absence outweighs the line's own cost: 5 is given here, yet the cost is 0.
    expect(lineModal({ kode: "E-K001", qty: 1, modal: 5 })).toBe(0);
    expect(totals(example({ lines: [{ kode: "S-G009", qty: 3 }] })).modal).toBe(0);
  });

  it("a line of a discipline that no longer exists counts in the cost but not in the selling figures", () => {
    state.catalogState.discs = [
      { key: "D1", nama: { id: "Atap", en: "Roof" }, color: "#7A3E9D", hex: "#7A3E9D" },
    ];
    state.catalogState.custom = [
      { kode: "D1-001", d: "D1", cat: "jasa", nama: { id: "Atap", en: "Roof" }, satuan: "unit", modal: 1000 },
    ];
    reindex();
    const p = example({
      lines: [
        { kode: "D1-001", qty: 2 },
        { kode: "E-C005", qty: 1 },
      ],
      diskon: 0,
      ppn: false,
      transport: 0,
    });
    expect(totals(p).byDisc.D1).toEqual({ modal: 2000, sell: 2600, n: 1 });
    // The disciplines are read at each call, so no reindex is needed for this to take effect. The
    // item itself is still in the index, so its 2 × 1000 stays in the cost next to 19000, while
    // selling counts just the 24700 of the other line.
    state.catalogState.discs = [];
    const t = totals(p);
    expect(t.modal).toBe(21000);
    expect(t.sell).toBe(24700);
    expect(t.profit).toBe(24700 - 21000);
    expect(Object.keys(t.byDisc)).toEqual(["M", "E", "P", "V", "S"]);
  });

  it("a project without ppnRate charges 0 % VAT", () => {
    const p = example();
    // The example has VAT switched on, so it is the missing rate alone that brings the amount to
    // 0.
    delete p.ppnRate;
    expect(totals(p).ppn).toBe(0);
  });
});

describe("totals never gives NaN for damaged stored data", () => {
  const good: Line = { kode: "E-C005", qty: 2 };
  /** Laid over a project, takes each of its fields out of its stored text. */
  const NO_FIELDS = Object.fromEntries(Object.keys(blankProject()).map((k) => [k, undefined]));
  // each as the store or a file holds it, read as start-up reads it
  const cases: [string, Record<string, unknown>, number][] = [
    ["lines that are not records", { lines: [null, 5, "E-C005", [], good] }, 38000],
    ["a code that is not a text", { lines: [{ kode: [5], qty: 2 }, { kode: 5, qty: 2 }, good] }, 38000],
    ["a quantity that is no number", { lines: [{ kode: "E-C005", qty: "three" }, good] }, 38000],
    ["a line without its code or quantity", { lines: [{ qty: 2 }, { kode: "E-C005" }, good] }, 38000],
    [
      "a quantity that is NaN or infinite",
      {
        lines: [{ kode: "E-C005", qty: Number.NaN }, { kode: "E-C005", qty: Number.POSITIVE_INFINITY }, good],
      },
      38000,
    ],
    [
      "an own cost that is text or null",
      {
        lines: [
          { kode: "E-C005", qty: 1, modal: "five" },
          { kode: "E-C005", qty: 1, modal: null },
        ],
      },
      38000,
    ],
    ["an own cost that is NaN", { lines: [{ kode: "E-C005", qty: 2, modal: Number.NaN }] }, 38000],
    ["lines that are not a list", { lines: "E-C005" }, 0],
    [
      "text where numbers belong",
      {
        lines: [good],
        margin: "30",
        diskon: "x",
        transport: null,
        ppnRate: "11",
        ppn: true,
      },
      38000,
    ],
    ["a fixed markup that is text", { lines: [good], marginMode: "amt", marginAmt: "x" }, 38000],
    ["an invoice that is not a record", { lines: [good], inv: null }, 38000],
    ["a deposit that is text", { lines: [good], inv: { dp: "x" } }, 38000],
    ["a currency that is not a text", { lines: [good], cur: [7] }, 38000],
    ["a project stored without any of its fields", NO_FIELDS, 0],
  ];
  it.each(cases)("%s", (_name, fields, modal) => {
    // The damaged fields replace those of a blank project, then go through readBack, so totals
    // gets them as a start would deliver them. The expected 38000 is two units of E-C005 at the
    // catalog's 19000.
    const p = readBack({ ...blankProject(), ...fields });
    const t = totals(p);
    const figures = allFigures(t);
    // A single NaN would spread through the sums that follow it, so the figures are checked one by
    // one and not just the grand total.
    for (const v of figures) expect(Number.isFinite(v)).toBe(true);
    expect(t.modal).toBe(modal);
  });

  it("keeps a damaged discipline key from reaching the figures' prototype", () => {
    // Assigning to this key on an ordinary object would replace its prototype instead of adding an
    // entry. The checks below want an own property and an untouched prototype.
    state.catalogState.discs = [{ key: "__proto__", nama: { id: "x", en: "x" }, color: "", hex: "" }];
    const t = totals(example());
    expect(Object.getPrototypeOf(t.byDisc)).toBe(Object.prototype);
    expect(Object.hasOwn(t.byDisc, "__proto__")).toBe(true);
  });
});

describe("totals stays right when the same lines change between calls", () => {
  const codes = ["E-C005", "E-K001", "G-R002", "S-G009", "P-J001", "V-H003", "D1-001"];
  const roof = { key: "D1", nama: { id: "Atap", en: "Roof" }, color: "", hex: "#123456" };
  // One random edit: to a line, to the project's pricing, or to the catalog. Positions are any
  // natural number, since the number of lines is not known until the edit runs.
  const op = fc.oneof(
    fc.record({
      kind: fc.constant("qty" as const),
      at: fc.nat(),
      qty: fc.double({ min: 0, max: 100, noNaN: true }),
    }),
    fc.record({ kind: fc.constant("kode" as const), at: fc.nat(), kode: fc.constantFrom(...codes) }),
    fc.record({
      kind: fc.constant("own" as const),
      at: fc.nat(),
      modal: fc.option(fc.integer({ min: 0, max: 2000000 })),
    }),
    fc.record({ kind: fc.constant("add" as const), kode: fc.constantFrom(...codes) }),
    fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
    fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), kode: fc.constantFrom(...codes) }),
    fc.record({ kind: fc.constant("margin" as const), margin: fc.integer({ min: 0, max: 80 }) }),
    fc.record({ kind: fc.constant("mode" as const), amt: fc.boolean(), round: fc.boolean() }),
    fc.record({ kind: fc.constant("price" as const), modal: fc.integer({ min: 1, max: 100000 }) }),
    fc.record({ kind: fc.constant("discs" as const), none: fc.boolean() }),
  );

  it("gives what a first look at the lines gives, after any sequence of changes", timeFor(20), () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 25 }), (ops) => {
        state.catalogState = emptyCatalogState();
        state.catalogState.discs = [roof];
        state.catalogState.custom = [
          { kode: "D1-001", d: "D1", cat: "jasa", nama: roof.nama, satuan: "unit", modal: 3000 },
        ];
        reindex();
        // marginAmt is set from the start so that a switch to the fixed markup has an amount to
        // work with.
        const p = example({ marginAmt: 250000 });
        p.lines.push({ kode: "D1-001", qty: 4 });
        for (const o of ops) {
          const at = "at" in o && p.lines.length > 0 ? o.at % p.lines.length : -1;
          if (o.kind === "qty" && at >= 0) p.lines[at].qty = o.qty;
          if (o.kind === "kode" && at >= 0) p.lines[at].kode = o.kode;
          if (o.kind === "own" && at >= 0) {
            // null from the generator means no own cost, so the field is removed and the line
            // follows the catalog again.
            if (o.modal === null) delete p.lines[at].modal;
            else p.lines[at].modal = o.modal;
          }
          if (o.kind === "add") p.lines.push({ kode: o.kode, qty: 2 });
          if (o.kind === "remove" && at >= 0) p.lines.splice(at, 1);
          if (o.kind === "replace" && at >= 0) p.lines[at] = { kode: o.kode, qty: 1 };
          if (o.kind === "margin") p.margin = o.margin;
          if (o.kind === "mode") {
            p.marginMode = o.amt ? "amt" : "pct";
            p.round = o.round;
          }
          if (o.kind === "price") {
            state.catalogState.overrides["E-C005"] = { modal: o.modal };
            reindex();
          }
          if (o.kind === "discs") {
            state.catalogState.discs = o.none ? [] : [roof];
          }
          const again = totals(p);
          // The copy has a new list and new line objects, so nothing remembered for the originals
          // can apply to it. Comparing after each edit, and not once at the end, means the next
          // call on the originals follows one made with the older values.
          const fresh = totals({ ...p, lines: p.lines.map((l) => ({ ...l })) });
          expect(again).toEqual(fresh);
        }
      }),
      propertyRuns(300, 20),
    );
  });

  it("answers from the index as of its last rebuild, like byKode", () => {
    const p = example();
    const before = totals(p).modal;
    state.catalogState.overrides["E-C005"] = { modal: 1 };
    // The override is in the state already, but the old cost stands until reindex. After it, 60
    // units at 1 replace 60 at 19000: 3240000 − 1140000 + 60 = 2100060.
    expect(totals(p).modal).toBe(before);
    reindex();
    expect(totals(p).modal).toBe(before - 60 * 19000 + 60);
  });
});
