// A project's site photos: the picture goes into the photo store first, and only then does the project
// name it, so that a record never names a photo that a cut between the two writes lost.
import type { TextKey } from "../core/i18n";
import { markChanged } from "../core/projects";
import type { Project } from "../core/records";
import { state } from "../core/state";
import { save } from "../core/store";
import { takePhoto } from "../device/photoImage";
import { holdPhotos, isFullFailure, photoStore } from "../device/photoStore";

export type PhotoAdded = { ok: true; id: string } | { ok: false; error: TextKey };

/**
 * Stores a taken photo and adds it at the end of the project's photos (once: a picture already there
 * is not added again), then saves at once. The store's refusal is said and the project stays as it was.
 */
export async function addPhoto(
  p: Project,
  taken: { id: string; photo: Blob; thumb: Blob },
): Promise<PhotoAdded> {
  const release = holdPhotos();
  try {
    await photoStore().put(taken.id, taken.photo, taken.thumb);
  } catch (err) {
    release();
    return { ok: false, error: isFullFailure(err) ? "photoStoreFull" : "photoStoreFailed" };
  }
  // Deleted, or replaced by a restore, while the picture was being written: the stored one is an orphan.
  if (state.projects.includes(p)) {
    if (!Array.isArray(p.foto)) p.foto = [];
    if (!p.foto.some((ref) => ref.id === taken.id)) {
      p.foto.push({ id: taken.id });
      markChanged(p);
      save(true);
    }
  }
  release();
  return { ok: true, id: taken.id };
}

/** A picked or taken file, checked, shrunk, stored and added to the project. */
export async function addPhotoFile(p: Project, file: Blob): Promise<PhotoAdded> {
  const taken = await takePhoto(file);
  return taken.ok ? addPhoto(p, taken) : taken;
}
