import { photoIdOf } from "../../../src/core/photoId";
import { type PhotoStore, PhotoStoreFull } from "../../../src/device/photoStore";

/**
 * A photo store in memory for tests, with its faults at hand: `refuse` fails the next puts with that
 * failure, `room` is how many bytes it may still take (a put beyond it fails as full and takes nothing).
 */
export class MemoryPhotoStore implements PhotoStore {
  readonly photos = new Map<string, { photo: Blob; thumb: Blob }>();
  /** Every successful put, in order. */
  readonly puts: string[] = [];
  readonly removed: string[] = [];
  refuse: unknown[] = [];
  room = Number.POSITIVE_INFINITY;

  async put(id: string, photo: Blob, thumb: Blob): Promise<void> {
    const failure = this.refuse.shift();
    if (failure !== undefined) throw failure;
    const size = photo.size + thumb.size;
    if (size > this.room) throw new PhotoStoreFull();
    this.room -= size;
    this.photos.set(id, { photo, thumb });
    this.puts.push(id);
  }

  async get(id: string, size: "photo" | "thumb"): Promise<Blob | null> {
    return this.photos.get(id)?.[size] ?? null;
  }

  async remove(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      const held = this.photos.get(id);
      if (!held) continue;
      this.room += held.photo.size + held.thumb.size;
      this.photos.delete(id);
      this.removed.push(id);
    }
  }

  async ids(): Promise<string[]> {
    return [...this.photos.keys()];
  }

  async bytes(): Promise<number> {
    let sum = 0;
    for (const { photo, thumb } of this.photos.values()) sum += photo.size + thumb.size;
    return sum;
  }
}

/** Bytes that begin and end like a JPEG, different for each `n`, with their photo id. */
export async function jpegLike(n: number): Promise<{ id: string; bytes: Uint8Array; blob: Blob }> {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, n & 0xff, n >> 8, 0xff, 0xd9]);
  return { id: await photoIdOf(bytes), bytes, blob: new Blob([bytes], { type: "image/jpeg" }) };
}
