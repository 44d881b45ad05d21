// The stored texts of the data in memory. A large store is serialised a few projects at a time, so
// that the deferred save never holds up a tap for longer than one short step.
import { state } from "./state";

/** The texts of the three stored records. */
export interface RecordTexts {
  settings: string;
  projects: string;
  catalog: string;
}

const PROJECTS_PER_STEP = 20;
const PROJECTS_HEAD = '{"projects":0';

/**
 * Yields between groups of projects and returns the texts exactly as JSON.stringify would write the
 * records. A list that was swapped or resized meanwhile is serialised again from the start.
 */
export function* recordTextSteps(): Generator<void, RecordTexts, void> {
  const list = state.projects;
  const count = list.length;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    parts.push(JSON.stringify(list[i]) ?? "null");
    if (i % PROJECTS_PER_STEP === PROJECTS_PER_STEP - 1) yield;
  }
  if (state.projects !== list || list.length !== count) return yield* recordTextSteps();
  const tail = JSON.stringify({ projects: 0, currentId: state.currentId }).slice(PROJECTS_HEAD.length);
  return {
    settings: JSON.stringify(state.settings),
    projects: `{"projects":[${parts.join(",")}]${tail}`,
    catalog: JSON.stringify(state.catalogState),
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
