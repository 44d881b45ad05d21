// The stored texts of the data in memory. A large store is serialised a few projects at a time, so
// that the deferred save never holds up a tap for longer than one short step.
import type { ProjectTexts } from "./projectsText";
import { state } from "./state";

/** The texts of the three stored records. */
export interface RecordTexts {
  settings: string;
  projects: string;
  catalog: string;
}

const PROJECTS_PER_STEP = 20;

/** Each record's text as last serialised; an unchanged record keeps the very same string. */
const lastTexts = new WeakMap<object, string>();

function textOf(record: unknown): string {
  const text = JSON.stringify(record) ?? "null";
  if (typeof record !== "object" || record === null) return text;
  const before = lastTexts.get(record);
  if (before === text) return before;
  lastTexts.set(record, text);
  return text;
}

/**
 * The text that the last serialising wrote for a record (a project, the settings, the catalog state),
 * the same string for as long as it does not change, so that a screen can tell in one comparison
 * whether a record it drew from is unchanged. It shows the record as it is now only while the store
 * says its texts are the data's (`textsShowData`).
 */
export const lastTextOf = (record: object): string | undefined => lastTexts.get(record);
const PROJECTS_HEAD = '{"projects":0';

/** The last projects text made, with its parts: one changed project can be sent on without the rest. */
let lastProjects: (ProjectTexts & { text: string }) | null = null;

/** The parts of a projects text, when it is the last one serialised. */
export const partsOfProjects = (text: string): ProjectTexts | undefined =>
  lastProjects?.text === text ? lastProjects : undefined;

/** The parts of the last projects text made, if any was. */
export const lastProjectTexts = (): ProjectTexts | undefined => lastProjects ?? undefined;

/**
 * The projects text as a chain of its parts, which the engine keeps without copying them: where the
 * text goes on by parts (to the records' worker) a save of thousands of projects copies none of the
 * ones that did not change; a store that takes the whole text makes its one copy there.
 */
function chained({ parts, tail }: ProjectTexts): string {
  let text = '{"projects":[';
  for (let i = 0; i < parts.length; i++) text += i === 0 ? parts[i] : `,${parts[i]}`;
  return `${text}]${tail}`;
}

/** Whether two projects texts made here are the same, told by their parts without reading either whole. */
export const sameProjects = (a: ProjectTexts, b: ProjectTexts): boolean =>
  a === b ||
  (a.tail === b.tail && a.parts.length === b.parts.length && a.parts.every((p, i) => p === b.parts[i]));

/**
 * Yields between groups of projects and returns the texts exactly as JSON.stringify would write the
 * records. A list that was swapped or resized meanwhile is serialised again from the start. An
 * unchanged list gives the very same text as last time.
 */
export function* recordTextSteps(): Generator<void, RecordTexts, void> {
  const list = state.projects;
  const count = list.length;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    parts.push(textOf(list[i]));
    if (i % PROJECTS_PER_STEP === PROJECTS_PER_STEP - 1) yield;
  }
  if (state.projects !== list || list.length !== count) return yield* recordTextSteps();
  const tail = JSON.stringify({ projects: 0, currentId: state.currentId }).slice(PROJECTS_HEAD.length);
  if (!lastProjects || !sameProjects(lastProjects, { parts, tail }))
    lastProjects = { parts, tail, text: chained({ parts, tail }) };
  return {
    settings: textOf(state.settings),
    projects: lastProjects?.text ?? "",
    catalog: textOf(state.catalogState),
  };
}

/** All three texts at once. */
export function recordTextsNow(): RecordTexts {
  const steps = recordTextSteps();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
