// Text copies kept on the phone through the shell's local files: the public Documents folder first,
// which outlives the app, then the app's private storage.
import { stamp } from "../core/dates";
import { native } from "../device/bridge";

export interface LocalPlace {
  dir: "DOCUMENTS" | "DATA";
  folder: string;
}

export interface WrittenCopy {
  dir: LocalPlace["dir"];
  path: string;
}

/**
 * Writes the text at the first place that takes it, then keeps only the `keep` newest files of that
 * folder whose names start with `prefix` (names carry a sortable stamp). Nothing when every place refuses.
 */
export async function writeLocalCopy(
  places: readonly LocalPlace[],
  name: string,
  text: string,
  prefix: string,
  keep: number,
): Promise<WrittenCopy | null> {
  const files = native.nativeLocalFile;
  if (!files) return null;
  for (const place of places) {
    const path = `${place.folder}/${name}`;
    try {
      await files.write(place.dir, path, text);
    } catch {
      continue;
    }
    await prune(place, name, prefix, keep);
    return { dir: place.dir, path };
  }
  return null;
}

/**
 * Old copies are a convenience to remove; a failure here never undoes the write that came before.
 * The file just written always stays. Copies named after now (by a clock that ran ahead, or the right
 * clock when this one is behind) neither take the places of the others nor are deleted: which of them
 * are the real ones, only a right clock can tell.
 */
async function prune(place: LocalPlace, written: string, prefix: string, keep: number): Promise<void> {
  const files = native.nativeLocalFile;
  if (!files) return;
  const now = stamp();
  try {
    const others = (await files.list(place.dir, place.folder))
      .filter((n) => typeof n === "string" && n.startsWith(prefix) && n !== written)
      .filter((n) => n.slice(prefix.length, prefix.length + now.length) <= now)
      .sort();
    for (const old of others.slice(0, Math.max(0, others.length - (keep - 1)))) {
      try {
        await files.remove(place.dir, `${place.folder}/${old}`);
      } catch {
        // the next run tries again
      }
    }
  } catch {
    // a folder that cannot be listed keeps its files
  }
}
