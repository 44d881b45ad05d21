// Payments, sent documents and the quotation's answer travel in backups, both ways and in both modes.
import { beforeEach, describe, expect, it } from "vitest";
import { backupText, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup, type RestoreMode } from "../../../src/backup/restore";
import { load } from "../../../src/core/load";
import type { Payment, Project, Stage } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { KEYS, setStore } from "../../../src/core/store";
import { newAddendum } from "../../../src/estimating/changeOrders";
import { jobStatus, outstanding, overdueCount } from "../../../src/estimating/jobState";
import { addPayment, paymentsOf, TYPED_DEPOSIT } from "../../../src/estimating/payments";
import { totals } from "../../../src/estimating/pricing";
import { recordSent } from "../../../src/estimating/sent";
import { applyPreset, scheduleOf } from "../../../src/estimating/stages";
import { freshPhone, memoryStore, project } from "./helpers";

/**
 * Builds jobs with payments, sent records, stages and addenda, writes them to a backup, restores
 * them into a fresh phone in both modes, and compares the stored fields as well as what the
 * estimating functions derive from them. A second group starts from projects in an older shape and
 * checks how they read after a restore or a start-up. Dates are passed in as fixed text, so states
 * such as late or partly paid do not depend on the day the tests run.
 */
const MODES: RestoreMode[] = ["replace", "merge"];

/** An invoiced job, half paid, its quotation accepted. */
function job(): Project {
  const p = project({
    id: "p-job",
    nama: "Rumah Budi",
    lines: [{ kode: "E-C005", qty: 20 }],
    inv: { nomor: "INV/2026/12/001", tanggal: "2026-12-17", tempo: "2026-12-24", dp: 0, catatan: "" },
    updated: 5_000,
  });
  // The amount sent is the grand total at this moment, stored in the record. The times 1,000 and
  // 2,000 keep the quotation before the invoice.
  recordSent(p, "quote", "Q/2026/12/001", totals(p).grand, 1_000);
  p.status = "diterima";
  recordSent(p, "inv", "INV/2026/12/001", totals(p).grand, 2_000);
  // Half of the total: 20 units at 24,700 make 494,000, and 247,000 is paid. The invoice's own
  // deposit field starts at 0 and is expected to hold this sum later.
  addPayment(p, { tanggal: "2026-12-20", jumlah: 247000, catatan: "transfer BCA" });
  return p;
}

const restore = (text: string, mode: RestoreMode) => {
  const parsed = parseBackup(text);
  // A refused file stops the test with a clear message here, not with a confusing error further
  // on.
  if (!parsed) throw new Error("the file was refused");
  applyBackup(parsed, mode);
};

/**
 * A project that was not restored gives undefined in each field, so the comparison fails with a
 * readable difference instead of an exception.
 */
const history = (p: Project | undefined) => ({ kirim: p?.kirim, status: p?.status, inv: p?.inv });

beforeEach(() => {
  freshPhone();
});

describe("the job history in a backup", () => {
  it.each(MODES)("made here, restores here by %s with its payments, sent records and answer", (mode) => {
    state.projects.push(job());
    // This holds references to the live objects, not copies. It stays valid because freshPhone
    // puts a new list in place and does not touch the old projects.
    const before = history(state.projects[1]);
    const text = backupText();
    freshPhone();
    restore(text, mode);
    // The job is looked up by id, because after a merge it stands beside the phone's own project
    // and its position is not fixed.
    const back = state.projects.find((p) => p.id === "p-job");
    expect(history(back)).toEqual(before);
    expect(back?.inv.dp).toBe(247000);
    // The day asked about lies before the due date of 24 December, so the half-paid invoice counts
    // as partly paid and not as overdue.
    expect(back && jobStatus(back, "2026-12-22").state).toBe("partlyPaid");
  });
});

// Projects an older version wrote: an invoice made before sending was recorded (a number, no sent
// record) and a deposit typed before payments were (no list).
const OLDER_PROJECTS = [
  {
    id: "p-invoiced",
    nama: "Ruko",
    cur: "IDR",
    margin: 30,
    lines: [{ kode: "E-C005", qty: 20 }],
    inv: { nomor: "INV/2026/11/004", tanggal: "2026-11-20", tempo: "2026-11-27", dp: 0, catatan: "" },
  },
  {
    id: "p-deposit",
    nama: "Lama",
    cur: "IDR",
    margin: 30,
    lines: [{ kode: "E-C005", qty: 20 }],
    inv: { dp: 100000 },
  },
];

/** What the older projects read as once they are in: the invoice is late, the deposit one entry "DP". */
function expectOlderJobsRead(): void {
  const byId = (id: string) => state.projects.find((p) => p.id === id) as Project;
  const invoiced = byId("p-invoiced");
  const deposit = byId("p-deposit");
  // From the due date of 27 November to 22 December is 3 + 22 = 25 days, and with nothing paid the
  // balance is the full 494,000.
  expect(jobStatus(invoiced, "2026-12-22")).toEqual({ state: "overdue", daysOverdue: 25, balance: 494000 });
  expect(jobStatus(deposit, "2026-12-22").state).toBe("deposit");
  // The typed deposit is subtracted like a payment: 494,000 - 100,000 = 394,000.
  expect(totals(deposit)).toMatchObject({ dp: 100000, sisa: 394000 });
  // The deposit has no list entry behind it, so it is reported under the special index
  // TYPED_DEPOSIT instead of a position in the list.
  expect(paymentsOf(deposit).map((r) => [r.index, r.payment.jumlah, r.payment.catatan])).toEqual([
    [TYPED_DEPOSIT, 100000, "DP"],
  ]);
  expect(overdueCount(state.projects, "2026-12-22")).toBe(1);
  // Only the invoiced job counts as money owed. The other still has 394,000 open, but no invoice
  // number, so it adds neither amount nor count.
  const owed = outstanding(state.projects.map((p) => ({ p, s: jobStatus(p, "2026-12-22") })));
  expect(owed.map(({ amount, count }) => [amount, count])).toEqual([[494000, 1]]);
  // Nothing was written into them to read them so.
  expect([deposit.inv.bayar, deposit.kirim, invoiced.kirim]).toEqual([undefined, undefined, undefined]);
}

describe("jobs from an older version", () => {
  it.each(MODES)("read as invoiced, late and holding a deposit after a restore by %s", (mode) => {
    const old = {
      app: "kalvora",
      format: 2,
      settings: { margin: 30 },
      projects: OLDER_PROJECTS,
      currentId: "p-deposit",
    };
    restore(JSON.stringify(old), mode);
    expectOlderJobsRead();
  });

  it("read the same after start-up from the store", () => {
    const kv = memoryStore();
    kv.setItem(KEYS.settings, JSON.stringify({ lang: "id", seedS: true, firstUse: 1 }));
    kv.setItem(KEYS.projects, JSON.stringify({ projects: OLDER_PROJECTS, currentId: "p-deposit" }));
    // The store must be in place before load runs, since load reads its records from there.
    setStore(kv);
    load("id-ID");
    expectOlderJobsRead();
  });

  it("keep their deposit when the first payment is recorded after a restore", () => {
    const old = { app: "kalvora", projects: OLDER_PROJECTS };
    restore(JSON.stringify(old), "replace");
    const deposit = state.projects.find((p) => p.id === "p-deposit") as Project;
    addPayment(deposit, { tanggal: "2026-12-22", jumlah: 200000, catatan: "" });
    // The first real payment must not displace the typed deposit: 100,000 + 200,000 = 300,000,
    // which leaves 494,000 - 300,000 = 194,000.
    expect(totals(deposit)).toMatchObject({ dp: 300000, sisa: 194000 });
  });
});

describe("the job history in a backup, older and newer", () => {
  it.each(MODES)("takes the payments' sum as the deposit an older version changed, by %s", (mode) => {
    const p = job();
    // The deposit field now contradicts the payment list, which still adds up to 247,000. The file
    // is written with this mismatch, and the restore has to settle it in favour of the list.
    p.inv.dp = 5000000;
    state.projects.push(p);
    const text = backupText();
    freshPhone();
    restore(text, mode);
    expect(state.projects.find((x) => x.id === "p-job")?.inv.dp).toBe(247000);
  });

  // The restore never names a project's fields, which is why a reader older than these fields keeps
  // them: fields this version does not know either come through untouched, the same way.
  it.each(MODES)("carries fields this version does not know through a restore by %s", (mode) => {
    const p = job() as Project & Record<string, unknown>;
    // The unknown fields sit at three depths, in the project, in its invoice and in a sent record,
    // so copying only known fields at any of these levels would be noticed.
    p.garansi = [{ bulan: 6 }];
    (p.inv as Record<string, unknown>).rekening = "BCA 123";
    (p.kirim as Record<string, unknown>[])[0].via = "wa";
    state.projects.push(p);
    const text = backupText();
    freshPhone();
    restore(text, mode);
    const back = state.projects.find((x) => x.id === "p-job") as Project & Record<string, unknown>;
    expect(back.garansi).toEqual([{ bulan: 6 }]);
    expect(back.inv.rekening).toBe("BCA 123");
    expect(back.kirim?.[0].via).toBe("wa");
  });
});

describe("a job in stages in a backup", () => {
  /** The job paid in four stages, the deposit billed and paid, one accepted addendum, tax withheld. */
  function staged(): Project {
    const p = job();
    p.id = "p-stages";
    p.pph = 2.65;
    applyPreset(
      p,
      "progress",
      (() => {
        // The counter hands out t1, t2 and so on, which makes the stage ids the same on each run.
        let n = 0;
        return () => `t${++n}`;
      })(),
    );
    // Only the first and last of the four stages are changed; the two in between stay as the
    // preset made them. The 148,200 billed on the first is 30 percent of 494,000.
    const [dp, , , ret] = p.termin as Stage[];
    Object.assign(dp, {
      nomor: "INV/2027/01/002",
      tanggal: "2027-01-05",
      tempo: "2027-01-12",
      tagih: 148200,
    });
    ret.lepas = "2027-06-30";
    // The payment is tied to the stage by its id, so the link survives a restore only if both the
    // stage ids and the payment entries come back unchanged.
    (p.inv.bayar as Payment[])[0].termin = dp.id;
    // The addendum adds two units and takes one away at 24,700 each, a net change of +24,700.
    const a = newAddendum(p, "a1", "2027-02-01");
    Object.assign(a, {
      nomor: "ADD/2027/02/001",
      status: "diterima",
      tambah: [{ kode: "E-C005", qty: 2, harga: 24700 }],
      kurang: [{ kode: "E-C005", qty: 1, harga: 24700 }],
    });
    return p;
  }

  const contract = (p: Project | undefined) => ({
    termin: p?.termin,
    addendum: p?.addendum,
    pph: p?.pph,
    bayar: p?.inv.bayar,
  });

  it.each(MODES)("comes back by %s with its stages, addenda, withholding and assigned payments", (mode) => {
    state.projects.push(staged());
    state.settings.addSeq = 4;
    const before = contract(state.projects[1]);
    // The schedule is computed before the phone is wiped, so the test also compares the amounts
    // derived from the stages, not just the stored fields.
    const amounts = scheduleOf(state.projects[1]).lines.map((l) => [l.amount, l.withheld, l.paid]);
    const text = backupText();
    freshPhone();
    // The phone's counter is set below the 4 in the file, so the check at the end can tell that
    // the higher number won, in a replace as well as in a merge.
    state.settings.addSeq = 2;
    restore(text, mode);
    const back = state.projects.find((p) => p.id === "p-stages") as Project;
    expect(contract(back)).toEqual(before);
    expect(scheduleOf(back).lines.map((l) => [l.amount, l.withheld, l.paid])).toEqual(amounts);
    // The document counter of addenda never goes down, like the other series.
    expect(state.settings.addSeq).toBe(4);
  });

  it.each(MODES)(
    "keeps, by %s, the one invoice an older version reads: its deposit is the payments' sum",
    (mode) => {
      state.projects.push(staged());
      const text = backupText();
      freshPhone();
      restore(text, mode);
      const back = state.projects.find((p) => p.id === "p-stages") as Project;
      // The job keeps its first invoice number although a stage has its own, and the payment still
      // counts in full in the invoice's deposit although it is assigned to a stage.
      expect(back.inv).toMatchObject({ nomor: "INV/2026/12/001", dp: 247000 });
      expect(totals(back).sisa).toBe(totals(back).grand - 247000);
    },
  );
});
