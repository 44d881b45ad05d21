// The photos part of a backup file: `foto`, a record from photo id to the JPEG's bytes as Base64,
// after every other field. Older versions read past a field they do not know, so their restores
// keep working on a file that carries it.
import { isRecord } from "../core/coerce";
import { isJpeg } from "../core/imageCheck";
import { isPhotoId, namedPhotos, photoIdOf } from "../core/photoId";
import type { Project } from "../core/records";
import { fromBase64, toBase64 } from "../device/bridge";
import { thumbOf } from "../device/photoImage";
import { isFullFailure, photoStore } from "../device/photoStore";

export type PhotoPart = Record<string, string>;

/**
 * The photos part of a backup file, `,"foto":{…}`, in pieces: one photo each, read and encoded in its
 * own task, so that many photos never make one long text. A photo the store lacks is left out (it
 * shows as a placeholder); no pieces when it holds none of them.
 */
export async function photoPartPieces(ids: Iterable<string>): Promise<Blob[]> {
  const pieces: Blob[] = [];
  for (const id of ids) {
    let photo: Blob | null;
    try {
      photo = await photoStore().get(id, "photo");
    } catch {
      photo = null;
    }
    if (!photo) continue;
    const entry = `${JSON.stringify(id)}:${JSON.stringify(toBase64(new Uint8Array(await photo.arrayBuffer())))}`;
    pieces.push(new Blob([pieces.length === 0 ? ',"foto":{' : ",", entry]));
  }
  if (pieces.length > 0) pieces.push(new Blob(["}"]));
  return pieces;
}

/** The part as read from a file: entries with a photo id and a text; anything else is no photo. */
export function readPhotoPart(v: unknown): PhotoPart {
  const part: PhotoPart = {};
  if (!isRecord(v)) return part;
  for (const [id, data] of Object.entries(v)) if (isPhotoId(id) && typeof data === "string") part[id] = data;
  return part;
}

function bytesOf(b64: string): Uint8Array | null {
  try {
    return fromBase64(b64);
  } catch {
    return null;
  }
}

export interface PhotosTaken {
  /** photos put into the store now */
  stored: number;
  /** entries left out: not a JPEG, or bytes that are not the photo their id names */
  dropped: number;
  /** the store filled up before every photo was in; those already there stay */
  full: boolean;
}

/**
 * Puts the photos of a backup that its projects name into the store, before the restore changes any
 * record. A photo the store holds already is not written again (the same content is the same id), and
 * an entry whose bytes do not hash to its id is dropped: a crafted file cannot pass one picture off as another.
 */
export async function takePhotoPart(part: PhotoPart, projects: readonly Project[]): Promise<PhotosTaken> {
  const taken: PhotosTaken = { stored: 0, dropped: 0, full: false };
  const named = namedPhotos(projects);
  const held = new Set(
    await photoStore()
      .ids()
      .catch(() => [] as string[]),
  );
  for (const [id, b64] of Object.entries(part)) {
    if (!named.has(id) || held.has(id)) continue;
    const bytes = bytesOf(b64);
    if (!bytes || !isJpeg(bytes) || (await photoIdOf(bytes)) !== id) {
      taken.dropped++;
      continue;
    }
    const photo = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
    try {
      await photoStore().put(id, photo, await thumbOf(photo));
    } catch (err) {
      if (isFullFailure(err)) {
        taken.full = true;
        break;
      }
      taken.dropped++;
      continue;
    }
    held.add(id);
    taken.stored++;
  }
  return taken;
}
