/*
 * Checks jobs that are billed in stages: how a schedule divides the contract value, how accepted
 * change orders, withholding and payments alter what is owed, and how the job's state follows from
 * that. Tests build a project with job, give it stages by applyPreset or by hand, then mark stages
 * as billed or add payments on the same objects. scheduleOf and contractOf work the figures out
 * from the project at each call, so tests change it and ask again. Dates are mostly passed in as
 * text; one test sets the clock instead.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hariIni } from "../../../src/core/dates";
import type { ChangeOrder, FreshProject, Project, Stage } from "../../../src/core/records";
import {
  addedLine,
  contractOf,
  newAddendum,
  reducedLine,
  reducible,
  removeAddendum,
} from "../../../src/estimating/changeOrders";
import { jobStatus, outstanding, overdueCount, retentionDue } from "../../../src/estimating/jobState";
import { addPayment } from "../../../src/estimating/payments";
import {
  applyPreset,
  assignPayment,
  defaultStageFor,
  dropContract,
  presetLabel,
  problemText,
  removeStage,
  retentionDueThisMonth,
  scheduleOf,
  scheduleStanding,
} from "../../../src/estimating/stages";
import { useProject } from "../documents/fixture";
import { propertyRuns, timeFor } from "../propertyRuns";

/** A job whose grand total is `value` exactly: one line at its own cost, no markup, VAT as asked. */
function job(value: number, fields: Partial<FreshProject> = {}, lang = "id"): Project {
  return useProject(
    { cur: "IDR", margin: 0, lines: [{ kode: "E-C005", qty: 1, modal: value }], ...fields },
    lang,
  );
}

/**
 * Runs on through the whole file, so two stages or addenda do not share an id. nextId is also what
 * applyPreset gets to name the stages it makes.
 */
let ids = 0;
const nextId = () => `s${++ids}`;

/**
 * A stage has either a percentage or a fixed amount; the union type keeps a test from giving
 * neither.
 */
const stage = (nama: string, share: { persen: number } | { jumlah: number }, more: Partial<Stage> = {}) =>
  ({ id: nextId(), nama, ...share, ...more }) as Stage;

const amounts = (p: Project) => scheduleOf(p).lines.map((l) => l.amount);

/**
 * Changes the stage it is given, which is the project's own object, so the project counts as
 * billed from here on. The due date of 17 January is what the later overdue tests count from.
 */
const billed = (s: Stage, tagih: number, nomor = "INV/2027/01/001"): Stage =>
  Object.assign(s, { nomor, tagih, tanggal: "2027-01-10", tempo: "2027-01-17" });

/**
 * newAddendum attaches the addendum to the project itself, so filling it in here is enough. The
 * tuples are item code, quantity and unit price; additions raise the contract and cuts lower it.
 */
const accepted = (p: Project, add: [string, number, number][], cut: [string, number, number][] = []) => {
  const a: ChangeOrder = newAddendum(p, nextId(), "2027-02-01");
  a.tambah = add.map(([kode, qty, harga]) => ({ kode, qty, harga }));
  a.kurang = cut.map(([kode, qty, harga]) => ({ kode, qty, harga }));
  a.status = "diterima";
  return a;
};

afterEach(() => {
  vi.useRealTimers();
});

describe("ready-made schedules", () => {
  it.each([
    ["id", "half", "DP 50% · Pelunasan 50%"],
    ["id", "progress", "DP 30% · Termin 1 40% · Termin 2 25% · Retensi 5%"],
    ["en", "progress", "Deposit 30% · Progress 1 40% · Progress 2 25% · Retention 5%"],
  ] as const)("%s %s reads %j", (lang, key, label) => {
    const p = job(100_000_000, {}, lang);
    expect(presetLabel(key)).toBe(label);
    expect(applyPreset(p, key, nextId)).toBe(true);
    // Removing the percentages from the label leaves the stage names, so label and schedule are
    // checked against each other.
    expect(p.termin?.map((s) => s.nama).join(" · ")).toBe(label.replace(/ \d+%/g, ""));
    expect(p.termin?.filter((s) => s.retensi).length).toBe(key === "progress" ? 1 : 0);
  });

  it("never replace a schedule with a billed stage, and a billed stage cannot be removed", () => {
    const p = job(100_000_000);
    applyPreset(p, "progress", nextId);
    const [dp, t1] = p.termin as Stage[];
    billed(dp, 30_000_000);
    // One billed stage is enough to refuse the whole replacement; otherwise the record of what was
    // billed would be lost.
    expect(applyPreset(p, "half", nextId)).toBe(false);
    expect(removeStage(p, dp)).toBe(false);
    expect(removeStage(p, t1)).toBe(true);
    // Removing an unbilled stage does not add its percentage to the others; the schedule just gets
    // shorter.
    expect(p.termin?.map((s) => s.nama)).toEqual(["DP", "Termin 2", "Retensi"]);
  });
});

describe("stage amounts", () => {
  it.each([
    [
      "percentages",
      100_000_000,
      [{ persen: 30 }, { persen: 40 }, { persen: 25 }, { persen: 5 }],
      [30e6, 40e6, 25e6, 5e6],
    ],
    [
      "an amount and percentages",
      100_000_000,
      [{ jumlah: 10e6 }, { persen: 60 }, { persen: 30 }],
      [10e6, 60e6, 30e6],
    ],
    ["amounts only", 7_500_000, [{ jumlah: 2.5e6 }, { jumlah: 5e6 }], [2.5e6, 5e6]],
    // The odd rupiah of a third goes to the next stage to be billed, so the three still make the whole.
    [
      "thirds",
      100_000_000,
      [{ persen: 33.33 }, { persen: 33.33 }, { persen: 33.34 }],
      [33_330_000, 33_330_000, 33_340_000],
    ],
    ["odd rupiah", 1_001, [{ persen: 50 }, { persen: 50 }], [500, 501]],
  ])("%s of %d", (_name, value, shares, expected) => {
    const p = job(value);
    p.termin = shares.map((s, i) => stage(`T${i}`, s));
    const sched = scheduleOf(p);
    expect(sched.problem).toBeNull();
    // A percentage is of the whole contract, not of what fixed amounts leave: 10 million plus 60 %
    // and 30 % of 100 million makes the 100 million. For 1001 in two halves the first takes 500
    // and the last gets the remaining 501.
    expect(amounts(p)).toEqual(expected);
    expect(sched.contract.value).toBe(value);
  });

  it("split two halves of $1,024.35 into cents that settle it", () => {
    const p = job(1024.35, { cur: "USD" });
    applyPreset(p, "half", nextId);
    // Half is 512.175, which cents cannot hold. Rounding both halves alike would miss the total by
    // a cent; 512.17 + 512.18 gives 1024.35.
    expect(amounts(p)).toEqual([512.17, 512.18]);
  });

  it.each([
    [
      "percentages short of 100",
      [{ persen: 30 }, { persen: 40 }, { persen: 25 }],
      "Persentase tahap berjumlah 95% — harus 100%.",
    ],
    [
      "percentages over 100",
      [{ persen: 60 }, { persen: 50.5 }],
      "Persentase tahap berjumlah 110,5% — harus 100%.",
    ],
    [
      "amounts short",
      [{ jumlah: 40e6 }, { persen: 50 }],
      "Tahap berjumlah Rp 90.000.000, nilai kontrak Rp 100.000.000: kurang Rp 10.000.000.",
    ],
    [
      "amounts over",
      [{ jumlah: 60e6 }, { persen: 50 }],
      "Tahap berjumlah Rp 110.000.000, nilai kontrak Rp 100.000.000: lebih Rp 10.000.000.",
    ],
  ])("say where %s", (_name, shares, message) => {
    const p = job(100_000_000);
    p.termin = shares.map((s, i) => stage(`T${i}`, s));
    const { problem } = scheduleOf(p);
    expect(problem).not.toBeNull();
    // With percentages alone the message speaks of percent; once a fixed amount is among the
    // stages it compares sums of money: 40 million + 50 % of 100 million = 90 million, 10 million
    // short. The cast is needed because the expect above does not narrow the type.
    expect(problemText(problem as NonNullable<typeof problem>, p)).toBe(message);
  });

  it(
    "always add up exactly to the contract value, in any currency, for any split into percentages",
    timeFor(20),
    () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: 10 ** 12 }),
          fc.constantFrom("IDR", "USD", "JPY"),
          fc.array(fc.integer({ min: 1, max: 10_000 }), { minLength: 1, maxLength: 8 }),
          (units, cur, weights) => {
            // Values are drawn as whole numbers of the currency's smallest unit, cents for USD and
            // whole units for the other two, so the contract value itself has no further fraction.
            const dec = cur === "USD" ? 2 : 0;
            const value = units / 10 ** dec;
            const p = job(value, { cur });
            // Percentages with two decimals that make exactly 100: the last takes the rest.
            const sum = weights.reduce((a, b) => a + b, 0);
            // Rounding down leaves a few hundredths over, which the next line gives to the last
            // stage. Weights 1, 1, 1 give 3333 three times, 9999 in sum, and so 33.33, 33.33 and
            // 33.34. A tiny weight beside large ones can become 0 %.
            const hundredths = weights.map((w) => Math.floor((w * 10_000) / sum));
            hundredths[hundredths.length - 1] += 10_000 - hundredths.reduce((a, b) => a + b, 0);
            p.termin = hundredths.map((h, i) => stage(`T${i}`, { persen: h / 100 }));
            const sched = scheduleOf(p);
            expect(sched.problem).toBeNull();
            // Adding in whole smallest units keeps floating-point error out of the sum, so an
            // exact comparison is fair.
            const total = sched.lines.reduce((a, l) => a + Math.round(l.amount * 10 ** dec), 0);
            expect(total).toBe(Math.round(sched.contract.value * 10 ** dec));
            // Each amount is a whole number of the smallest unit, held as the nearest double.
            for (const l of sched.lines) expect(Math.round(l.amount * 10 ** dec) / 10 ** dec).toBe(l.amount);
          },
        ),
        propertyRuns(300, 20),
      );
    },
  );
});

describe("a change order between two stages", () => {
  function progressJob(): Project {
    const p = job(100_000_000);
    applyPreset(p, "progress", nextId);
    return p;
  }

  it("moves the contract value only once accepted", () => {
    const p = progressJob();
    // Adds 2 × 6 million and cuts 2 million, a net 10 million. Neither a missing status nor a
    // rejected one may let this into the value.
    const a = accepted(p, [["E-C005", 2, 6_000_000]], [["E-C005", 1, 2_000_000]]);
    a.status = undefined;
    expect(contractOf(p).value).toBe(100_000_000);
    a.status = "ditolak";
    expect(contractOf(p).value).toBe(100_000_000);
    a.status = "diterima";
    expect(contractOf(p)).toMatchObject({ original: 100_000_000, value: 110_000_000 });
    // The third argument leaves that addendum out, which gives the value as it would be without it
    // even though it is accepted.
    expect(contractOf(p, undefined, a).value).toBe(100_000_000);
  });

  it.each([
    // Nothing billed: every percentage follows the new value.
    ["before any billing", 0, [33e6, 44e6, 27.5e6, 5.5e6]],
    // The deposit keeps what it billed; the next stage also bills the deposit's share of the change.
    ["after the deposit", 1, [30e6, 47e6, 27.5e6, 5.5e6]],
    ["after Termin 1", 2, [30e6, 40e6, 34.5e6, 5.5e6]],
  ])("%s", (_name, nBilled, expected) => {
    const p = progressJob();
    const stages = p.termin as Stage[];
    // The stages are billed at their amounts from before the change, as the addendum is added
    // afterwards.
    for (let i = 0; i < nBilled; i++) billed(stages[i], [30e6, 40e6][i]);
    accepted(p, [["E-C005", 2, 6_000_000]], [["E-C005", 1, 2_000_000]]);
    // The new value is 110 million, so Termin 1 is 44 million by its 40 %. With the deposit billed
    // at 30 instead of 33 million, it takes the missing 3 and becomes 47. With both billed, the
    // missing 3 and 4 million go to Termin 2: 27.5 + 7 = 34.5.
    expect(amounts(p)).toEqual(expected);
    expect(amounts(p).reduce((a, b) => a + b, 0)).toBe(110_000_000);
  });

  it("can be removed only while it has not left the phone", () => {
    const p = progressJob();
    const sent = accepted(p, [["E-C005", 1, 1]]);
    const draft = newAddendum(p, nextId(), "2027-02-02");
    sent.nomor = "ADD/2027/02/001";
    // This addendum has been accepted and has a number, so it stays. The draft has neither and may
    // go.
    expect(removeAddendum(p, sent)).toBe(false);
    expect(removeAddendum(p, draft)).toBe(true);
    expect(p.addendum).toEqual([sent]);
  });

  it("never reduce more of an item than the contract holds", () => {
    const p = job(0, {
      lines: [
        { kode: "E-C005", qty: 60 },
        { kode: "E-C005", qty: 40 },
      ],
    });
    // Quantities of the same item are added across lines: 60 + 40.
    expect(reducible(p, "E-C005")).toBe(100);
    const a = accepted(p, [["E-C005", 10, 1]], [["E-C005", 30, 1]]);
    // Accepted changes work both ways: 100 + 10 − 30 = 80.
    expect(reducible(p, "E-C005")).toBe(80);
    // A draft addendum's reduction counts against what is left; its additions do not add to it.
    newAddendum(p, nextId(), "2027-03-01").kurang = [{ kode: "E-C005", qty: 75, harga: 1 }];
    expect(reducible(p, "E-C005")).toBe(5);
    a.status = "ditolak";
    // Rejecting the first addendum undoes its addition as well as its reduction, so 100 less the
    // 75 of the draft remains.
    expect(reducible(p, "E-C005")).toBe(25);
    expect(reducible(p, "E-K001")).toBe(0);
  });

  it("adds the VAT of the change for a job that charges VAT", () => {
    const p = job(100_000_000, { ppn: true, ppnRate: 11 });
    accepted(p, [["E-C005", 1, 10_000_000]]);
    // vat is the tax on the whole changed contract, 11 % of 110 million, and not just on the 10
    // million added. The value includes it.
    expect(contractOf(p)).toEqual({ original: 111_000_000, value: 122_100_000, vat: 12_100_000 });
  });

  it("prices added and reduced lines as the estimate does", () => {
    const p = useProject({ cur: "IDR", margin: 30, lines: [{ kode: "E-C005", qty: 60 }] });
    // The project's markup applies to a change as well: 19000 plus 30 % is 24700. A reduction
    // starts from the line's full quantity.
    expect(addedLine(p, "E-C005", 2)).toEqual({ kode: "E-C005", qty: 2, harga: 24700 });
    expect(reducedLine(p, p.lines[0])).toEqual({ kode: "E-C005", qty: 60, harga: 24700 });
  });

  it.each([
    ["a reduction the stages to bill can take", 80_000_000, [30e6, 40e6, 6e6, 4e6], null],
    [
      "one larger than what is left to bill",
      60_000_000,
      [30e6, 40e6, 0, 0],
      "Tahap yang sudah ditagih melebihi nilai kontrak sebesar Rp 10.000.000.",
    ],
  ])("%s", (_name, value, expected, message) => {
    const p = progressJob();
    const [dp, t1] = p.termin as Stage[];
    billed(dp, 30e6);
    billed(t1, 40e6);
    accepted(p, [], [["E-C005", 1, 100_000_000 - value]]);
    const sched = scheduleOf(p);
    // At 80 million the billed 70 million stands. Termin 2 would be 20 million, but the first two
    // stages billed 6 and 8 million too much, so 6 remain, and the retention is 4. At 60 million
    // the excess uses up both open stages; they stop at 0 and the surplus is reported.
    expect(amounts(p)).toEqual(expected);
    // When there is no problem the expression yields null, which is what the first row expects.
    expect(sched.problem && problemText(sched.problem, p)).toBe(message);
  });

  it("asks for a stage when every stage is billed and the contract grew", () => {
    const p = job(100_000_000);
    applyPreset(p, "half", nextId);
    for (const s of p.termin as Stage[]) billed(s, 50e6);
    // With no open stage left to take the extra 5 million, the sum falls short of the new value,
    // and the fitting advice is a new stage.
    accepted(p, [["E-C005", 1, 5_000_000]]);
    const { problem } = scheduleOf(p);
    expect(problem && problemText(problem, p)).toBe(
      "Semua tahap sudah ditagih, tapi nilai kontrak masih Rp 5.000.000 lebih besar — tambahkan tahap.",
    );
  });
});

describe("withholding", () => {
  it.each([
    // 30% of Rp 111.000.000 with VAT; the tax is on the Rp 30.000.000 before VAT.
    [1.75, true, 525_000],
    [2.65, true, 795_000],
    [4, true, 1_200_000],
    [2, true, 600_000],
    [2.65, false, 795_000],
    [0, true, 0],
  ])("at %s%%, VAT charged %s, withholds %s from the deposit", (rate, vat, withheld) => {
    const p = job(100_000_000, { ppn: vat, ppnRate: 11, pph: rate });
    applyPreset(p, "progress", nextId);
    const [dp] = scheduleOf(p).lines;
    // The base is the deposit before VAT, so the result is the same with and without it: 2.65 % of
    // 30 million is 795000 either way.
    expect(dp.withheld).toBe(withheld);
    expect(dp.net).toBe(dp.amount - withheld);
  });

  it("lets a payment of the net amount settle the stage", () => {
    const p = job(100_000_000, { ppn: true, ppnRate: 11, pph: 2.65 });
    applyPreset(p, "progress", nextId);
    const dp = (p.termin as Stage[])[0];
    billed(dp, 33_300_000);
    // 33300000 billed less 795000 withheld is 32505000. The customer keeps the tax back, so
    // waiting for the billed amount would leave the stage open for good.
    addPayment(p, { tanggal: "2027-01-12", jumlah: 32_505_000, catatan: "", termin: dp.id });
    // This date is past the due date, so an amount wrongly left open would show as overdue.
    const standing = scheduleStanding(p, "2027-01-20");
    expect(standing).toMatchObject({ state: "stagePaid", owed: 0 });
    expect(standing.paidThrough?.nama).toBe("DP");
  });
});

describe("payments and stages", () => {
  // The stage is left out of the payment altogether when none is given, which makes it one to be
  // allotted in order.
  const pay = (jumlah: number, termin?: string | null) => ({
    tanggal: "2027-01-12",
    jumlah,
    catatan: "",
    ...(termin ? { termin } : {}),
  });

  it("go to the oldest stage still unpaid by default, and can be reassigned", () => {
    const p = job(100_000_000);
    applyPreset(p, "progress", nextId);
    const [dp, t1, t2] = p.termin as Stage[];
    expect(defaultStageFor(p)).toBe(dp);
    addPayment(p, pay(30e6, dp.id));
    // The deposit has its full 30 million, so the default moves on. It goes by payments alone, as
    // no stage here has been billed.
    expect(defaultStageFor(p)).toBe(t1);
    addPayment(p, pay(10e6, (defaultStageFor(p) as Stage).id));
    expect(scheduleOf(p).lines.map((l) => l.paid)).toEqual([30e6, 10e6, 0, 0]);
    // Payments are addressed by their position in the list, so 1 is the second one. The 10 million
    // leave Termin 1 and go to Termin 2, although Termin 1 is still open.
    expect(assignPayment(p, 1, t2.id ?? "")).toBe(true);
    expect(scheduleOf(p).lines.map((l) => l.paid)).toEqual([30e6, 0, 10e6, 0]);
    // An unknown stage is refused, and so is a position beyond the last payment.
    expect(assignPayment(p, 1, "no-such-stage")).toBe(false);
    expect(assignPayment(p, 9, t2.id ?? "")).toBe(false);
    // Back to the automatic order: it fills the oldest stage not yet settled.
    expect(assignPayment(p, 1, "")).toBe(true);
    expect(scheduleOf(p).lines.map((l) => l.paid)).toEqual([30e6, 10e6, 0, 0]);
  });

  it("recorded before the schedule (a typed deposit among them) fill the stages in order", () => {
    const p = job(100_000_000);
    addPayment(p, pay(20e6));
    addPayment(p, pay(25e6));
    applyPreset(p, "progress", nextId);
    // The two payments make 45 million: 30 fill the deposit and the other 15 go to Termin 1, so
    // one payment can be split over two stages.
    expect(scheduleOf(p).lines.map((l) => l.paid)).toEqual([30e6, 15e6, 0, 0]);
  });

  it("whose stage was removed count again in order", () => {
    const p = job(100_000_000);
    applyPreset(p, "half", nextId);
    const [, last] = p.termin as Stage[];
    addPayment(p, pay(10e6, last.id));
    removeStage(p, last);
    // The payment still names a stage that no longer exists. It must not vanish from the sums, so
    // it is treated like one without a stage.
    expect(scheduleOf(p).lines.map((l) => l.paid)).toEqual([10e6]);
  });
});

describe("where the job stands", () => {
  function progressJob(): { p: Project; stages: Stage[] } {
    const p = job(100_000_000);
    applyPreset(p, "progress", nextId);
    const stages = p.termin as Stage[];
    // The fourth stage is the retention; this is the date on which it becomes payable.
    stages[3].lepas = "2027-06-30";
    return { p, stages };
  }
  const pay = (p: Project, s: Stage, jumlah: number) =>
    addPayment(p, { tanggal: "2027-01-12", jumlah, catatan: "", termin: s.id });
  /** Bills the first stages at these amounts and pays each in full. */
  const billAndPay = ({ p, stages }: { p: Project; stages: Stage[] }, paid: number[]) => {
    // Bills and pays from the first stage on, so a list of three amounts leaves just the retention
    // open.
    for (const [i, a] of paid.entries()) {
      billed(stages[i], a);
      pay(p, stages[i], a);
    }
  };

  it.each([
    ["nothing billed", () => {}, "2027-01-15", { state: null, owed: 0 }],
    [
      "the deposit billed",
      ({ stages }) => billed(stages[0], 30e6),
      "2027-01-15",
      { state: "stageBilled", owed: 30e6, billed: 1, count: 4 },
    ],
    [
      "the deposit late",
      ({ stages }) => billed(stages[0], 30e6),
      "2027-01-20",
      { state: "overdue", owed: 30e6, daysOverdue: 3 },
    ],
    [
      "the deposit part paid",
      ({ p, stages }) => {
        billed(stages[0], 30e6);
        pay(p, stages[0], 10e6);
      },
      "2027-01-15",
      { state: "stageBilled", owed: 20e6 },
    ],
    [
      "paid up to Termin 1",
      (j) => billAndPay(j, [30e6, 40e6]),
      "2027-03-01",
      { state: "stagePaid", owed: 0 },
    ],
    [
      "all but the retention paid, before its release",
      (j) => billAndPay(j, [30e6, 40e6, 25e6]),
      "2027-06-29",
      { state: "retentionHeld", owed: 0 },
    ],
    [
      "all but the retention paid, on its release date",
      (j) => billAndPay(j, [30e6, 40e6, 25e6]),
      "2027-06-30",
      { state: "stageBilled", owed: 5e6, billed: 4 },
    ],
    [
      "everything paid",
      (j) => billAndPay(j, [30e6, 40e6, 25e6, 5e6]),
      "2027-07-30",
      { state: "paid", owed: 0 },
    ],
  ] as [string, (j: { p: Project; stages: Stage[] }) => void, string, object][])(
    "%s",
    (_name, setUp, today, expected) => {
      const j = progressJob();
      setUp(j);
      // With the due date at 17 January, the 15th is in time and the 20th is 3 days late. The
      // retention becomes owed on its release date with no invoice of its own, and then counts as
      // the fourth billed stage; a day earlier nothing is owed.
      expect(scheduleStanding(j.p, today)).toMatchObject(expected);
    },
  );

  it("holds the retention until its release date on the clock, then counts it as due this month", () => {
    const j = progressJob();
    const { p } = j;
    billAndPay(j, [30e6, 40e6, 25e6]);
    // Just the date is replaced; timers keep running as usual. Months count from 0 here, so 5 is
    // June.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 5, 29, 10, 0));
    expect(scheduleStanding(p, hariIni())).toMatchObject({ state: "retentionHeld", owed: 0 });
    expect(scheduleStanding(p, hariIni()).held?.lepas).toBe("2027-06-30");
    // Due this month goes by the month of the release date, so the 5 million count on 29 June
    // although they are still held. In July they drop out, even unpaid.
    expect(retentionDueThisMonth(p, hariIni())).toBe(5e6);
    vi.setSystemTime(new Date(2027, 5, 30, 8, 0));
    expect(scheduleStanding(p, hariIni())).toMatchObject({ state: "stageBilled", owed: 5e6 });
    vi.setSystemTime(new Date(2027, 6, 1, 8, 0));
    expect(retentionDueThisMonth(p, hariIni())).toBe(0);
  });

  it("keeps a retention without a release date held", () => {
    const { p, stages } = progressJob();
    delete stages[3].lepas;
    // No release date means no day on which it falls due, however late the date asked about.
    expect(scheduleStanding(p, "2030-01-01").held).toBe(stages[3]);
  });
});

describe("a duplicated job", () => {
  it("starts with no schedule, addenda or withholding", () => {
    const p = job(100_000_000, { pph: 2.65 });
    applyPreset(p, "half", nextId);
    accepted(p, [["E-C005", 1, 1]]);
    // dropContract changes the project it is given. The deep copy shares no stage or addendum with
    // the original, which the last check finds intact.
    const copy = structuredClone(p);
    dropContract(copy);
    expect([copy.termin, copy.addendum, copy.pph]).toEqual([undefined, undefined, undefined]);
    expect(p.termin).toHaveLength(2);
  });
});

describe("a job in stages among the others", () => {
  it("shows its stages' state, owes what its billed stages owe, and counts its retention due this month", () => {
    const staged = job(100_000_000);
    applyPreset(staged, "progress", nextId);
    const [dp, , , ret] = staged.termin as Stage[];
    billed(dp, 30e6);
    ret.lepas = "2027-06-30";
    const usd = useProject({ cur: "USD", margin: 0, lines: [{ kode: "E-C005", qty: 1, modal: 1000 }] });
    applyPreset(usd, "progress", nextId);
    (usd.termin as Stage[])[3].lepas = "2027-06-15";
    const plain = useProject({ cur: "IDR", margin: 0, lines: [{ kode: "E-C005", qty: 1, modal: 5 }] });
    const jobs = [staged, usd, plain].map((p) => ({ p, s: jobStatus(p, "2027-01-15") }));
    expect(jobs.map(({ s }) => s.state)).toEqual(["stageBilled", "draft", "draft"]);
    // The balance is the billed deposit, not the whole contract of 100 million, as the later
    // stages cannot be asked for yet.
    expect(jobs[0].s).toMatchObject({ balance: 30e6, stages: { billed: 1, count: 4, contract: 100e6 } });
    // Amounts are grouped by currency, and jobs still in draft add nothing, so USD has no entry.
    expect(outstanding(jobs).map((o) => [o.code, o.amount, o.count])).toEqual([["IDR", 30e6, 1]]);
    // One day after the due date of the 17th, so the staged job is the one counted.
    expect(overdueCount([staged, usd, plain], "2027-01-18")).toBe(1);
    // 5 % of 100 million and 5 % of 1000, kept apart by currency. Both release dates lie in June,
    // and it does not matter that the date asked about comes before them.
    expect(retentionDue([staged, usd, plain], "2027-06-01").map((o) => [o.code, o.amount, o.count])).toEqual([
      ["IDR", 5e6, 1],
      ["USD", 50, 1],
    ]);
    expect(retentionDue([staged, usd, plain], "2027-07-01")).toEqual([]);
  });
});
