import { CUR_DEF } from "./currencies";
import { blankInv, type Project } from "./records";
import { state } from "./state";

/** Whether a code names a built-in currency or one of the user's own. */
export function isKnownCurrency(code: unknown): boolean {
  if (typeof code !== "string") return false;
  const own = Array.isArray(state.settings.currencies) ? state.settings.currencies : [];
  return CUR_DEF.some((c) => c.code === code) || own.some((c) => c?.code === code);
}

/** Fills what older projects lack; nothing else is touched. */
export function migrateProject(p: Project): void {
  if (!isKnownCurrency(p.cur)) p.cur = state.settings.cur;
  // A stored null counts as absent, like every field the reader meets.
  if (p.marginMode == null) p.marginMode = "pct";
  if (p.marginAmt == null) p.marginAmt = 0;
  if (typeof p.inv !== "object" || p.inv === null || Array.isArray(p.inv)) p.inv = blankInv();
  if (!Array.isArray(p.lines)) p.lines = [];
}

/** Projects that are not records carry nothing to keep; the rest are repaired in place. */
export function migrateProjects(): void {
  state.projects = state.projects.filter(
    (p): p is Project => typeof p === "object" && p !== null && !Array.isArray(p),
  );
  for (const p of state.projects) migrateProject(p);
}
