// A project's site photos as the user arranges them: their order and their captions.
import type { PhotoRef, Project } from "../core/records";
import { SHORT_TEXT } from "../core/textBounds";

/** The project's photos, in their order, as a list it holds (made when it had none). */
function photosOf(p: Project): PhotoRef[] {
  p.foto ??= [];
  return p.foto;
}

/** Moves the photo at `from` to `to`; false (nothing changed) when either is not a position in the list. */
export function movePhoto(p: Project, from: number, to: number): boolean {
  const list = photosOf(p);
  const inList = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (from === to || !inList(from) || !inList(to)) return false;
  const [photo] = list.splice(from, 1);
  list.splice(to, 0, photo);
  return true;
}

/** Sets the caption of the photo at `index`, bounded like every one-line field; an empty one is dropped. */
export function setCaption(p: Project, index: number, text: string): void {
  const photo = photosOf(p)[index];
  if (!photo) return;
  const ket = text.slice(0, SHORT_TEXT);
  if (ket) photo.ket = ket;
  else delete photo.ket;
}
