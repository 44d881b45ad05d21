// A job paid in stages (termin): each stage a share of the contract value, billed by its own invoice.
// Amounts are worked out in the currency's smallest unit, so the stages always add up exactly to the
// contract value: what rounding, or a contract value moved since earlier stages were billed, leaves
// over goes to the next stage still to be billed.
import { daysFrom, fmtDate, parseIsoDate } from "../core/dates";
import { fmt, t } from "../core/i18n";
import type { Payment, Project, Stage } from "../core/records";
import { fromUnits, shareUnits, toUnits } from "./cents";
import { type Contract, contractOf } from "./changeOrders";
import { fmtNum, money, nq, pcur, roundTo } from "./money";
import { paymentCur, paymentsOf } from "./payments";
import { type Totals, totals } from "./pricing";

/** The stages of a project's schedule, in order, as the records' reader gives them. */
export const stagesOf = (p: Project): Stage[] => p.termin ?? [];

/** A job with a schedule bills by stages; without one it has its one invoice, as always. */
export const hasSchedule = (p: Project): boolean => stagesOf(p).length > 0;

/** Whether a stage's share is a percentage (else an amount). */
export const byPercent = (s: Stage): boolean => typeof s.persen === "number" && Number.isFinite(s.persen);

/** A stage is billed once its invoice was first exported: it has a number and the amount it billed. */
export const isBilled = (s: Stage): boolean => (s.nomor ?? "") !== "" && typeof s.tagih === "number";

// ---------- ready-made schedules ----------

interface PresetStage {
  /** text key of the stage's name; {n} is the progress payment's number */
  name: "stageDp" | "stageFinal" | "stageTerm" | "stageRetention";
  n?: number;
  persen: number;
  retensi?: boolean;
}

export const PRESETS: Readonly<Record<"half" | "progress", readonly PresetStage[]>> = {
  half: [
    { name: "stageDp", persen: 50 },
    { name: "stageFinal", persen: 50 },
  ],
  progress: [
    { name: "stageDp", persen: 30 },
    { name: "stageTerm", n: 1, persen: 40 },
    { name: "stageTerm", n: 2, persen: 25 },
    { name: "stageRetention", persen: 5, retensi: true },
  ],
};

export type PresetKey = keyof typeof PRESETS;

const presetName = (s: PresetStage): string => fmt(s.name, { n: s.n ?? "" });

/** "DP 30% · Termin 1 40% · Termin 2 25% · Retensi 5%" in the interface language. */
export function presetLabel(key: PresetKey): string {
  return PRESETS[key].map((s) => `${presetName(s)} ${s.persen}%`).join(" \u00b7 ");
}

/**
 * Starts the schedule from a ready-made one, its names in the interface language. Refused (false)
 * once a stage is billed: what was billed stays as it was.
 */
export function applyPreset(p: Project, key: PresetKey, newId: () => string): boolean {
  if (stagesOf(p).some(isBilled)) return false;
  p.termin = PRESETS[key].map((s) => {
    const stage: Stage = { id: newId(), nama: presetName(s), persen: s.persen };
    if (s.retensi) stage.retensi = true;
    return stage;
  });
  return true;
}

/** Adds a stage after the others, named as the next progress payment, with no share yet. */
export function addStage(p: Project, id: string): Stage {
  if (!Array.isArray(p.termin)) p.termin = [];
  const stage: Stage = { id, nama: fmt("stageTerm", { n: p.termin.length }), persen: 0 };
  p.termin.push(stage);
  return stage;
}

/** Removes a stage that is not billed yet; false for a billed one or a position that names none. */
export function removeStage(p: Project, stage: Stage): boolean {
  if (!Array.isArray(p.termin) || isBilled(stage)) return false;
  const at = p.termin.indexOf(stage);
  if (at < 0) return false;
  p.termin.splice(at, 1);
  if (p.termin.length === 0) delete p.termin;
  return true;
}

/** A copy is a new job: no schedule, no addenda, no withholding. */
export function dropContract(copy: Project): void {
  delete copy.termin;
  delete copy.addendum;
  delete copy.pph;
}

// ---------- amounts ----------

export interface StageLine {
  stage: Stage;
  /** what the stage bills: its share now, or what it billed once billed */
  amount: number;
  /** income tax the client withholds from it */
  withheld: number;
  /** what settles it: the amount less the withholding */
  net: number;
  /** payments assigned to it */
  paid: number;
}

export type ScheduleProblem =
  /** every share is a percentage and they do not make 100 */
  | { kind: "percent"; total: number }
  /** the shares, some of them amounts, do not make the contract value */
  | { kind: "amount"; total: number; contract: number }
  /** billed stages leave an amount that no stage still to be billed can take */
  | { kind: "noRoom"; left: number };

export interface Schedule {
  contract: Contract;
  lines: StageLine[];
  problem: ScheduleProblem | null;
}

/** An amount in the currency's smallest unit, as a whole number. */
const minor = (n: number, dec: number): number => toUnits(roundTo(n, dec), dec);
const major = (m: number, dec: number): number => fromUnits(m, dec);

/** The stages that take what is left over, in the order they take it: the next ones to be billed first. */
function takers(stages: Stage[]): number[] {
  const open = stages.map((s, i) => ({ s, i })).filter(({ s }) => !isBilled(s));
  const rank = ({ s }: { s: Stage }) => (byPercent(s) ? (s.retensi === true ? 1 : 0) : 2);
  return open.sort((a, b) => rank(a) - rank(b) || a.i - b.i).map(({ i }) => i);
}

/** What the shares call for against the contract value, as they are typed; null when they make it. */
function shareProblem(stages: Stage[], c: number, dec: number): ScheduleProblem | null {
  if (stages.every(byPercent)) {
    const total = stages.reduce((sum, s) => sum + (s.persen ?? 0), 0);
    return Math.abs(total - 100) < 1e-9 ? null : { kind: "percent", total: roundTo(total, 4) };
  }
  const nominal = stages.reduce(
    (sum, s) => sum + (byPercent(s) ? (c * (s.persen ?? 0)) / 100 : minor(s.jumlah ?? 0, dec)),
    0,
  );
  if (Math.abs(nominal - c) < 0.5) return null;
  return { kind: "amount", total: major(Math.round(nominal), dec), contract: major(c, dec) };
}

/**
 * The withholding of an amount: the project's rate of the amount before VAT (the tax is levied on
 * the work, not on the VAT), in the currency's decimals, ties up.
 */
function withholdingOf(p: Project, amount: number, contract: Contract, dec: number): number {
  const rate = p.pph ?? 0;
  if (rate <= 0 || amount <= 0) return 0;
  const beforeVat = contract.value > 0 ? (amount * (contract.value - contract.vat)) / contract.value : amount;
  return major(shareUnits(minor(beforeVat, dec), rate), dec);
}

/**
 * Payments go to the stage they name; the others (recorded before the schedule, or naming a stage
 * since removed) fill the stages in order, each up to what settles it, the last taking any excess.
 */
function assignPayments(p: Project, stages: Stage[], nets: number[], dec: number): number[] {
  const paid = stages.map(() => 0);
  const loose: number[] = [];
  const code = pcur(p).code;
  for (const { payment } of paymentsOf(p)) {
    // Money received in another currency pays nothing here: amounts are never converted.
    if (paymentCur(p, payment) !== code) continue;
    const amount = minor(Math.max(0, payment.jumlah), dec);
    const at = stageIndexOf(stages, payment);
    if (at >= 0) paid[at] += amount;
    else loose.push(amount);
  }
  for (let amount of loose) {
    for (let i = 0; i < stages.length && amount > 0; i++) {
      const room = i === stages.length - 1 ? amount : Math.max(0, nets[i] - paid[i]);
      const taken = Math.min(room, amount);
      paid[i] += taken;
      amount -= taken;
    }
  }
  return paid;
}

const stageIndexOf = (stages: Stage[], payment: Payment): number =>
  typeof payment.termin === "string" && payment.termin !== ""
    ? stages.findIndex((s) => s.id === payment.termin)
    : -1;

/** The schedule worked out: each stage's amount, withholding, net and payments, and what is wrong with it. */
export function scheduleOf(p: Project, tot: Totals = totals(p)): Schedule {
  const dec = pcur(p).dec;
  const contract = contractOf(p, tot);
  const stages = stagesOf(p);
  const c = minor(contract.value, dec);
  let problem = shareProblem(stages, c, dec);
  const amounts = stages.map((s) => {
    if (isBilled(s)) return minor(s.tagih ?? 0, dec);
    return byPercent(s) ? shareUnits(c, s.persen ?? 0) : minor(Math.max(0, s.jumlah ?? 0), dec);
  });
  if (!problem && stages.length > 0) {
    let left = c - amounts.reduce((a, b) => a + b, 0);
    for (const i of takers(stages)) {
      if (left === 0) break;
      const taken = Math.max(-amounts[i], left);
      amounts[i] += taken;
      left -= taken;
    }
    if (left !== 0) problem = { kind: "noRoom", left: major(left, dec) };
  }
  const withheld = amounts.map((m) => minor(withholdingOf(p, major(m, dec), contract, dec), dec));
  const nets = amounts.map((m, i) => m - withheld[i]);
  const paid = assignPayments(p, stages, nets, dec);
  return {
    contract,
    problem,
    lines: stages.map((stage, i) => ({
      stage,
      amount: major(amounts[i], dec),
      withheld: major(withheld[i], dec),
      net: major(nets[i], dec),
      paid: major(paid[i], dec),
    })),
  };
}

/** A percentage as typed, up to four fraction digits ("99,9999"), in the interface language's marks. */
export const percentText = (n: number): string =>
  roundTo(n, 2) === n ? nq(n) : fmtNum(n, 4).replace(/0+$/, "");

/** The message for a schedule whose shares do not make the contract value. */
export function problemText(problem: ScheduleProblem, p: Project): string {
  switch (problem.kind) {
    case "percent":
      return fmt("stagesPercent", { p: percentText(problem.total) });
    case "amount": {
      const diff = roundTo(problem.contract - problem.total, pcur(p).dec);
      return fmt(diff > 0 ? "stagesShort" : "stagesOver", {
        a: money(problem.total, p),
        c: money(problem.contract, p),
        d: money(Math.abs(diff), p),
      });
    }
    default:
      return fmt(problem.left > 0 ? "stagesNoRoom" : "stagesOverBilled", {
        a: money(Math.abs(problem.left), p),
      });
  }
}

// ---------- payments and stages ----------

/** The stage a new payment goes to unless changed: the oldest one not yet settled, else the last. */
export function defaultStageFor(p: Project, sched: Schedule = scheduleOf(p)): Stage | undefined {
  return (sched.lines.find((l) => !settled(l, pcur(p).dec)) ?? sched.lines.at(-1))?.stage;
}

/** Assigns a payment (by its position in the stored list) to a stage, or back to the automatic order. */
export function assignPayment(p: Project, index: number, stageId: string): boolean {
  const entry = paymentsOf(p).find((x) => x.index === index);
  if (!entry) return false;
  if (stageId === "") delete entry.payment.termin;
  else if (stagesOf(p).some((s) => s.id === stageId)) entry.payment.termin = stageId;
  else return false;
  return true;
}

// ---------- where each stage stands ----------

export type StageState = "planned" | "billed" | "overdue" | "held" | "due" | "paid";

/** Settled when what was paid reaches the net less half the smallest unit. */
function settled(l: StageLine, dec: number): boolean {
  return l.net > 0 && minor(l.paid, dec) >= minor(l.net, dec);
}

/** "Retensi ditahan s/d 30 Jun 2027", or without a release date "Retensi ditahan". */
export function retentionHeldText(lepas: unknown): string {
  const d = parseIsoDate(lepas);
  return d ? fmt("jobRetentionHeld", { d: fmtDate(d.getTime()) }) : t("jobRetentionHeldOpen");
}

/** A retention is held until its release date; without one it stays held. */
export function released(s: Stage, today: string): boolean {
  const days = daysFrom(s.lepas, today);
  return days !== null && days >= 0;
}

export interface StageStanding {
  state: StageState;
  /** what is owed on it today (0 unless billed, overdue or due) */
  owed: number;
  /** days past its invoice's due date; 0 unless overdue */
  daysOverdue: number;
}

/** Where one stage stands on `today`. */
export function stageStanding(l: StageLine, today: string, dec: number): StageStanding {
  const s = l.stage;
  const rest = Math.max(0, roundTo(l.net - l.paid, dec));
  const at = (state: StageState, daysOverdue = 0): StageStanding => ({
    state,
    owed: state === "billed" || state === "overdue" || state === "due" ? rest : 0,
    daysOverdue,
  });
  if (settled(l, dec)) return at("paid");
  if (s.retensi === true && !released(s, today)) return at("held");
  if (isBilled(s)) {
    const late = daysFrom(s.tempo, today);
    return late !== null && late > 0 ? at("overdue", late) : at("billed");
  }
  return s.retensi === true ? at("due") : at("planned");
}

export type ScheduleState = "paid" | "overdue" | "retentionHeld" | "stageBilled" | "stagePaid" | "deposit";

export interface ScheduleStanding {
  /** null while nothing is billed or paid: the quotation's state stands */
  state: ScheduleState | null;
  /** the contract value the stages make up */
  contract: number;
  owed: number;
  daysOverdue: number;
  /** stages billed (a retention due counts as billed) and stages in all */
  billed: number;
  count: number;
  /** the last stage of the run of settled stages from the first, for "paid up to" */
  paidThrough?: Stage;
  /** the held retention, for "held until" */
  held?: Stage;
}

/** Where the whole job stands on `today`, stage by stage. */
export function scheduleStanding(
  p: Project,
  today: string,
  sched: Schedule = scheduleOf(p),
): ScheduleStanding {
  const dec = pcur(p).dec;
  const standings = sched.lines.map((l) => stageStanding(l, today, dec));
  const owed = roundTo(
    standings.reduce((sum, s) => sum + s.owed, 0),
    dec,
  );
  const daysOverdue = Math.max(0, ...standings.map((s) => s.daysOverdue));
  const billed = sched.lines.filter((l, i) => isBilled(l.stage) || standings[i].state === "due").length;
  const firstOpen = standings.findIndex((s) => s.state !== "paid");
  const paidThrough =
    firstOpen === 0 ? undefined : sched.lines[(firstOpen < 0 ? standings.length : firstOpen) - 1]?.stage;
  const heldAt = standings.findIndex((s) => s.state === "held");
  const base = {
    owed,
    daysOverdue,
    billed,
    count: sched.lines.length,
    paidThrough,
    contract: sched.contract.value,
  };
  const state = ((): ScheduleState | null => {
    if (standings.length > 0 && standings.every((s) => s.state === "paid")) return "paid";
    if (daysOverdue > 0) return "overdue";
    if (standings.every((s) => s.state === "paid" || s.state === "held") && heldAt >= 0)
      return "retentionHeld";
    if (owed > 0) return "stageBilled";
    if (paidThrough) return "stagePaid";
    if (sched.lines.some((l) => l.paid > 0)) return "deposit";
    return null;
  })();
  return { ...base, state, held: heldAt >= 0 ? sched.lines[heldAt].stage : undefined };
}

/** What is left to pay on the retention stages released in the month of `today` (YYYY-MM). */
export function retentionDueThisMonth(p: Project, today: string, sched: Schedule = scheduleOf(p)): number {
  const dec = pcur(p).dec;
  const month = today.slice(0, 7);
  let sum = 0;
  for (const l of sched.lines) {
    if (l.stage.retensi !== true || (l.stage.lepas ?? "").slice(0, 7) !== month) continue;
    if (parseIsoDate(l.stage.lepas) === null) continue;
    sum += Math.max(0, l.net - l.paid);
  }
  return roundTo(sum, dec);
}
