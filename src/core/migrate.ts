import { CUR_DEF } from "./currencies";
import { blankInv, type Project } from "./records";
import { state } from "./state";

/** Whether a code names a built-in currency or one of the user's own; a stored project may lack its code. */
export function isKnownCurrency(code: string | null | undefined): boolean {
  if (code == null) return false;
  return CUR_DEF.some((c) => c.code === code) || state.settings.currencies.some((c) => c.code === code);
}

/**
 * Fills what older projects lack; nothing else is touched. A stored project may lack these fields or
 * hold null in them, which counts as absent like every field the reader meets.
 */
export function migrateProject(p: Project): void {
  if (!isKnownCurrency(p.cur)) p.cur = state.settings.cur;
  if (p.marginMode == null) p.marginMode = "pct";
  if (p.marginAmt == null) p.marginAmt = 0;
  if (p.inv == null) p.inv = blankInv();
  if (p.lines == null) p.lines = [];
}

/** Repairs every project in place. */
export function migrateProjects(): void {
  for (const p of state.projects) migrateProject(p);
}
