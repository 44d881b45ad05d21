// What a project card shows that takes a computation, its totals and its job's state, kept for each
// project until something they come from may have changed.
import { hariIni } from "../core/dates";
import type { Project } from "../core/records";
import { lastTextOf } from "../core/recordTexts";
import { state } from "../core/state";
import { changeCount, textsShowData } from "../core/store";
import { type JobStatus, jobStatus } from "../estimating/jobState";
import { type Totals, totals } from "../estimating/pricing";

/** A new object whenever anything a card draws may have changed, so that its identity can key the card. */
export interface CardFacts {
  readonly totals: Totals;
  readonly job: JobStatus;
}

/**
 * Every change to the data ends in a save, which counts; the stored texts of the project, the settings
 * (currencies, language) and the catalog (prices, disciplines) tell, once serialised, whether they are
 * still what the figures were computed from.
 */
interface Kept extends CardFacts {
  at: number;
  day: string;
  texts: readonly string[] | null;
}

const kept = new WeakMap<Project, Kept>();

function textsNow(p: Project): readonly string[] | null {
  if (!textsShowData()) return null;
  const texts = [lastTextOf(p), lastTextOf(state.settings), lastTextOf(state.catalogState)];
  return texts.every((text) => text !== undefined) ? (texts as string[]) : null;
}

const sameTexts = (a: readonly string[] | null, b: readonly string[] | null): boolean =>
  a !== null && b !== null && a.every((text, i) => text === b[i]);

/** The card's figures on `day` (today unless given: a due date passes at midnight). */
export function cardFacts(p: Project, day = hariIni()): CardFacts {
  const at = changeCount();
  const known = kept.get(p);
  if (known && known.day === day) {
    if (known.at === at) {
      // Serialised since, with no change between: the texts describe what the figures came from.
      known.texts ??= textsNow(p);
      return known;
    }
    if (sameTexts(known.texts, textsNow(p))) {
      known.at = at;
      return known;
    }
  }
  const sums = totals(p);
  const fresh: Kept = { totals: sums, job: jobStatus(p, day, sums), at, day, texts: textsNow(p) };
  kept.set(p, fresh);
  return fresh;
}
