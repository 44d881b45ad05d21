// A project as the Estimate screen reads it, whatever was stored: a value of the wrong kind shows as
// its empty value and is carried along untouched.
import type { Line, Project } from "../../core/records";

export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
export const str = (v: unknown): string => (typeof v === "string" ? v : "");

export const isLine = (l: unknown): l is Line =>
  typeof l === "object" && l !== null && !Array.isArray(l) && typeof (l as Line).kode === "string";

/** The lines list of a project, whatever was stored; entries of the wrong shape stay untouched. */
export const linesOf = (p: Project): unknown[] => (Array.isArray(p.lines) ? p.lines : []);

/** Plain digits with "." as the decimal mark, as percentages are shown in their fields. */
export const plainNumber = (v: unknown): string => String(num(v));
