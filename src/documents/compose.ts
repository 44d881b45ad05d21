// The pages of whichever document an export makes.
import type { Project } from "../core/records";
import { buildAddendumPages, buildStagePages } from "./contractPages";
import { type DocRef, isAddendumDoc, isStageDoc } from "./docRef";
import { buildPages } from "./pages";

/**
 * Tests for a stage, then for an addendum; a reference that is neither goes on to buildPages
 * whole, where the others pass their inner record.
 */
export function composeDoc(ref: DocRef, p: Project): Promise<HTMLElement[]> {
  if (isStageDoc(ref)) return buildStagePages(p, ref.stage);
  if (isAddendumDoc(ref)) return buildAddendumPages(p, ref.addendum);
  return buildPages(ref, p);
}
