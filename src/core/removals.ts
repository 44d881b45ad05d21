// Taking a line or a project out in a way that can be put back for a few seconds afterwards.
import { blankProject } from "./projects";
import type { Line, PhotoRef, Project } from "./records";
import { state } from "./state";

/**
 * Removals that may still be undone, for as long as the page runs: the photos they name stay in the
 * photo store, so that putting a project or a photo back never finds its pictures gone.
 */
const undoable = new Set<ProjectRemoval | PhotoRemoval>();

const photosOf = (p: Project): PhotoRef[] => (Array.isArray(p.foto) ? p.foto : []);

/** The ids of every photo that a removal which may still be undone names. */
export function photosHeldForUndo(): Set<string> {
  const ids = new Set<string>();
  for (const r of undoable) {
    if ("ref" in r) ids.add(r.ref.id);
    else for (const ref of photosOf(r.project)) ids.add(ref.id);
  }
  return ids;
}

export interface LineRemoval {
  project: Project;
  line: Line;
  index: number;
}

/** Removes the line at `index` of the project; null when there is no such line. */
export function removeLineAt(p: Project, index: number): LineRemoval | null {
  if (!Number.isInteger(index) || index < 0 || index >= p.lines.length) return null;
  const [line] = p.lines.splice(index, 1);
  return { project: p, line, index };
}

/**
 * Puts a removed line back where it stood (or at the end, when the list has shrunk since).
 * Nothing happens when its project is no longer in the list (deleted, or replaced by a restore)
 * or the line is already back; the answer says whether it went back.
 */
export function putLineBack(r: LineRemoval): boolean {
  if (!state.projects.includes(r.project)) return false;
  const lines = r.project.lines;
  if (lines.includes(r.line)) return false;
  lines.splice(Math.min(r.index, lines.length), 0, r.line);
  return true;
}

export interface ProjectRemoval {
  project: Project;
  index: number;
  wasCurrent: boolean;
  /** The blank project that took the place of the last one, as it was made. */
  filler: { project: Project; text: string } | null;
}

/**
 * Removes a project from the list. The list never becomes empty (a blank project takes the last
 * one's place) and a removed current project hands over to the first project in stored order.
 */
export function removeProject(p: Project): ProjectRemoval | null {
  const index = state.projects.indexOf(p);
  if (index < 0) return null;
  const wasCurrent = p.id === state.currentId;
  state.projects.splice(index, 1);
  let filler: ProjectRemoval["filler"] = null;
  let first = state.projects[0];
  if (!first) {
    first = blankProject();
    state.projects.push(first);
    filler = { project: first, text: JSON.stringify(first) };
  }
  if (wasCurrent || !state.projects.some((x) => x.id === state.currentId)) state.currentId = first.id ?? "";
  const removal = { project: p, index, wasCurrent, filler };
  undoable.add(removal);
  return removal;
}

/**
 * Puts a removed project back at its place and, when it was current, makes it current again.
 * The blank project made in its place goes only while nobody has touched it. Nothing happens when
 * a project with its id is in the list again (already put back, or brought back by a restore).
 */
export function putProjectBack(r: ProjectRemoval): boolean {
  if (state.projects.some((x) => x === r.project || x.id === r.project.id)) return false;
  const filler = r.filler;
  if (filler) {
    const at = state.projects.indexOf(filler.project);
    if (at >= 0 && JSON.stringify(filler.project) === filler.text) {
      state.projects.splice(at, 1);
      if (state.currentId === filler.project.id) state.currentId = r.project.id ?? "";
    }
  }
  state.projects.splice(Math.min(r.index, state.projects.length), 0, r.project);
  if (r.wasCurrent) state.currentId = r.project.id ?? "";
  undoable.delete(r);
  return true;
}

export interface PhotoRemoval {
  project: Project;
  ref: PhotoRef;
  index: number;
}

/** Takes the photo at `index` off the project's list (its picture stays in the store); null when there is none. */
export function removePhotoAt(p: Project, index: number): PhotoRemoval | null {
  const list = photosOf(p);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  const [ref] = list.splice(index, 1);
  const removal = { project: p, ref, index };
  undoable.add(removal);
  return removal;
}

/**
 * Puts a removed photo back where it stood (or at the end, when the list has shrunk since). Nothing
 * happens when its project is gone or the photo is already back on its list.
 */
export function putPhotoBack(r: PhotoRemoval): boolean {
  if (!state.projects.includes(r.project)) return false;
  if (!Array.isArray(r.project.foto)) r.project.foto = [];
  const list = r.project.foto;
  if (list.includes(r.ref)) return false;
  list.splice(Math.min(r.index, list.length), 0, r.ref);
  undoable.delete(r);
  return true;
}
