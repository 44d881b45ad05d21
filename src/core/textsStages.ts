// Texts of jobs paid in stages: the schedule, stage invoices, retention, addenda and withholding.
import type { TextTable } from "./texts";

/**
 * Words the state of a job paid in stages, from the names of the stages to warnings when their sum
 * and the contract value disagree. Placeholder letters change meaning between entries: {d} is a
 * difference in stagesShort and stagesOver but a date in jobRetentionHeld, and {a} is the stages'
 * sum in those two but the remaining gap in stagesNoRoom and stagesOverBilled.
 */
const id: TextTable = {
  stageDp: "DP",
  stageFinal: "Pelunasan",
  stageTerm: "Termin {n}",
  stageRetention: "Retensi",
  stagesPercent: "Persentase tahap berjumlah {p}% — harus 100%.",
  stagesShort: "Tahap berjumlah {a}, nilai kontrak {c}: kurang {d}.",
  stagesOver: "Tahap berjumlah {a}, nilai kontrak {c}: lebih {d}.",
  stagesNoRoom: "Semua tahap sudah ditagih, tapi nilai kontrak masih {a} lebih besar — tambahkan tahap.",
  stagesOverBilled: "Tahap yang sudah ditagih melebihi nilai kontrak sebesar {a}.",
  jobStageBilled: "Termin {k} dari {n} ditagih",
  jobStagePaid: "lunas s/d {s}",
  jobRetentionHeld: "Retensi ditahan s/d {d}",
  jobRetentionHeldOpen: "Retensi ditahan",
};

/**
 * With a = 90, c = 100 and d = 10, stagesShort says the stages add up to 90 against 100: 10 short.
 */
const en: TextTable = {
  stageDp: "Deposit",
  stageFinal: "Final payment",
  stageTerm: "Progress {n}",
  stageRetention: "Retention",
  stagesPercent: "The stages add up to {p}% — they must make 100%.",
  stagesShort: "The stages add up to {a}, the contract value is {c}: {d} short.",
  stagesOver: "The stages add up to {a}, the contract value is {c}: {d} over.",
  stagesNoRoom: "Every stage is billed, but the contract value is still {a} higher — add a stage.",
  stagesOverBilled: "The stages billed exceed the contract value by {a}.",
  jobStageBilled: "Stage {k} of {n} billed",
  jobStagePaid: "paid up to {s}",
  jobRetentionHeld: "Retention held until {d}",
  jobRetentionHeldOpen: "Retention held",
};

export const STAGE_TEXTS: { id: TextTable; en: TextTable } = { id, en };
