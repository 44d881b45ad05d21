// What a project card shows that takes a computation, its totals and its job's state, kept for each
// project until something they come from may have changed.
import { hariIni } from "../../core/dates";
import type { Project } from "../../core/records";
import { lastTextOf } from "../../core/recordTexts";
import { state } from "../../core/state";
import { changeCount, textsShowData } from "../../core/store";
import { type JobStatus, jobStatus } from "../../estimating/jobState";
import { type Totals, totals } from "../../estimating/pricing";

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
  /** The project's text, and the settings' and catalog's texts of the moment, when they showed the data. */
  texts: Texts | null;
}

interface Texts {
  own: string;
  shared: SharedTexts;
}

interface SharedTexts {
  settings: string;
  catalog: string;
}

const kept = new WeakMap<Project, Kept>();

/** The settings' and the catalog's texts, looked up once per change count, not once per card. */
let shared: { at: number; texts: SharedTexts | null } | null = null;

function sharedTexts(at: number): SharedTexts | null {
  if (shared?.at !== at || shared.texts === null) {
    const settings = lastTextOf(state.settings);
    const catalog = lastTextOf(state.catalogState);
    const known = textsShowData() && settings !== undefined && catalog !== undefined;
    // One object while both stay the same strings, so that cards compare it by identity.
    const same = known && shared?.texts?.settings === settings && shared.texts.catalog === catalog;
    shared = { at, texts: same ? (shared?.texts ?? null) : known ? { settings, catalog } : null };
  }
  return shared.texts;
}

function textsNow(p: Project, at: number): Texts | null {
  const common = sharedTexts(at);
  const own = common ? lastTextOf(p) : undefined;
  return common && own !== undefined ? { own, shared: common } : null;
}

const sameTexts = (a: Texts | null, b: Texts | null): boolean =>
  a !== null && b !== null && a.own === b.own && a.shared === b.shared;

/** The card's figures on `day` (today unless given: a due date passes at midnight). */
export function cardFacts(p: Project, day = hariIni()): CardFacts {
  const at = changeCount();
  const known = kept.get(p);
  if (known && known.day === day) {
    if (known.at === at) {
      // Serialised since, with no change between: the texts describe what the figures came from.
      known.texts ??= textsNow(p, at);
      return known;
    }
    if (sameTexts(known.texts, textsNow(p, at))) {
      known.at = at;
      return known;
    }
  }
  const sums = totals(p);
  const fresh: Kept = { totals: sums, job: jobStatus(p, day, sums), at, day, texts: textsNow(p, at) };
  kept.set(p, fresh);
  return fresh;
}
