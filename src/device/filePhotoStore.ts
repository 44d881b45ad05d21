// Inside the shell, photos are files in the app's private storage: kalvora/foto/<id>.jpg and its small
// copy <id>.t.jpg. Android may wipe a web view's own storage, never these. Each file goes through the
// bridge in pieces, so that no large text crosses it at once, and a photo gets its name only once it
// is whole: a write cut short leaves a ".part" file, which no list shows and tidying takes away.
import { isPhotoId } from "../core/photoId";
import { fromBase64, type ShellFileSystem, type ShellServices, toBase64 } from "./bridge";
import { asPhotoFailure, type PhotoStore, setPhotoStore } from "./photoStore";

const FOLDER = "kalvora/foto";
const DIR = "DATA" as const;
/** Bytes per piece handed to the bridge: 96 KB, 128 KB as Base64. */
export const PIECE_BYTES = 96 * 1024;

const PHOTO_FILE = /^([0-9a-f]{64})\.jpg$/;
const THUMB_FILE = /^([0-9a-f]{64})\.t\.jpg$/;

const photoPath = (id: string) => `${FOLDER}/${id}.jpg`;
const thumbPath = (id: string) => `${FOLDER}/${id}.t.jpg`;

/** Inside the shell with its files: the photo store of private storage. */
export function useFilePhotoStore(shell: ShellServices | null): void {
  if (shell?.filesystem) setPhotoStore(filePhotoStore(shell.filesystem));
}

export function filePhotoStore(fs: ShellFileSystem): PhotoStore {
  /** Photos whose files are being written: tidying leaves their pieces alone. */
  const writing = new Set<string>();

  /** The blob's bytes into the file, the first piece making it anew, the others appended. */
  async function writeInPieces(path: string, blob: Blob): Promise<void> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await fs.writeFile({
      path,
      data: toBase64(bytes.subarray(0, PIECE_BYTES)),
      directory: DIR,
      recursive: true,
    });
    for (let at = PIECE_BYTES; at < bytes.length; at += PIECE_BYTES)
      await fs.appendFile({ path, data: toBase64(bytes.subarray(at, at + PIECE_BYTES)), directory: DIR });
  }

  async function entries(): Promise<{ name: string; size: number }[]> {
    let listed: Awaited<ReturnType<ShellFileSystem["readdir"]>>;
    try {
      listed = await fs.readdir({ path: FOLDER, directory: DIR });
    } catch {
      return []; // no photo taken yet: the folder is made with the first
    }
    return listed.map((e) =>
      typeof e === "string" ? { name: e, size: 0 } : { name: e.name, size: e.size ?? 0 },
    );
  }

  const removeQuietly = async (path: string) => {
    try {
      await fs.deleteFile({ path, directory: DIR });
    } catch {
      // already gone
    }
  };

  return {
    async put(id, photo, thumb) {
      // an id names a file: only a photo id, never a path, reaches the file system
      if (!isPhotoId(id)) throw new Error("Not a photo id");
      writing.add(id);
      const parts = [`${thumbPath(id)}.part`, `${photoPath(id)}.part`];
      try {
        // the small copy first: a photo that has its name always has its small copy too
        await writeInPieces(parts[0], thumb);
        await fs.rename({ from: parts[0], to: thumbPath(id), directory: DIR });
        await writeInPieces(parts[1], photo);
        await fs.rename({ from: parts[1], to: photoPath(id), directory: DIR });
      } catch (err) {
        for (const part of parts) await removeQuietly(part);
        throw asPhotoFailure(err);
      } finally {
        writing.delete(id);
      }
    },
    async get(id, size) {
      if (!isPhotoId(id)) return null;
      try {
        const b64 = await fs.readFile({
          path: size === "photo" ? photoPath(id) : thumbPath(id),
          directory: DIR,
          binary: true,
        });
        return new Blob([fromBase64(b64) as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
      } catch {
        return null;
      }
    },
    async remove(ids) {
      for (const id of ids.filter(isPhotoId)) {
        // the photo first: a small copy left alone is tidied later, a photo without one still shows
        await removeQuietly(photoPath(id));
        await removeQuietly(thumbPath(id));
      }
    },
    async ids() {
      return (await entries()).flatMap(({ name }) => PHOTO_FILE.exec(name)?.[1] ?? []);
    },
    async bytes() {
      return (await entries()).reduce((sum, e) => sum + e.size, 0);
    },
    async tidy() {
      const names = (await entries()).map((e) => e.name);
      const whole = new Set(names.flatMap((name) => PHOTO_FILE.exec(name)?.[1] ?? []));
      for (const name of names) {
        const id = name.slice(0, 64);
        if (writing.has(id)) continue;
        const loose = name.endsWith(".part") || (THUMB_FILE.test(name) && !whole.has(id));
        if (loose) await removeQuietly(`${FOLDER}/${name}`);
      }
    },
  };
}
