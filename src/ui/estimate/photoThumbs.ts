// The small copies of the current project's photos, as object URLs: read from the store only when a
// row comes near the view, so that a project with many photos opens as fast as one with none; kept
// while the project shows them and revoked as soon as it does not.
import { photoStore } from "../../device/photoStore";

/** What stands for a photo's small copy that the store does not hold. */
export const MISSING = "missing";

/** Each photo's small copy as an object URL, or `MISSING`. */
const thumbs = new Map<string, string>();
const reading = new Set<string>();
let watcher: IntersectionObserver | null = null;

/** The small copy of photo `id` when it was read already. */
export const thumbOf = (id: string): string | undefined => thumbs.get(id);

/** A small copy just made: shown at once, without reading it back from the store. */
export function keepThumb(id: string, blob: Blob): void {
  const known = thumbs.get(id);
  if (known && known !== MISSING) return;
  thumbs.set(id, URL.createObjectURL(blob));
}

/** Lets go of the small copies of every photo but `shown`. */
export function forgetThumbsBut(shown: ReadonlySet<string>): void {
  for (const [id, url] of thumbs) {
    if (shown.has(id)) continue;
    if (url !== MISSING) URL.revokeObjectURL(url);
    thumbs.delete(id);
  }
}

async function read(id: string, drawn: () => void): Promise<void> {
  if (thumbs.has(id) || reading.has(id)) return;
  reading.add(id);
  let blob: Blob | null = null;
  try {
    blob = await photoStore().get(id, "thumb");
  } catch {
    // a store that cannot answer holds nothing the screen can show: the placeholder stands
  }
  reading.delete(id);
  if (thumbs.has(id)) return;
  thumbs.set(id, blob ? URL.createObjectURL(blob) : MISSING);
  drawSoon(drawn);
}

let drawAsked = false;

/** The rows drawn again once for every thumbnail read before the next frame, not once per thumbnail. */
function drawSoon(drawn: () => void): void {
  if (drawAsked) return;
  drawAsked = true;
  requestAnimationFrame(() => {
    drawAsked = false;
    drawn();
  });
}

/**
 * Watches the thumbnails in `host` not read yet, and reads each as it comes near the scrolled view;
 * `drawn` then draws the rows again with it.
 */
export function watchThumbs(host: HTMLElement, drawn: () => void): void {
  watcher?.disconnect();
  const waiting = host.querySelectorAll<HTMLImageElement>("img[data-thumb]:not([src])");
  if (waiting.length === 0) return;
  if (typeof IntersectionObserver === "undefined") {
    for (const img of waiting) void read(img.dataset.thumb ?? "", drawn);
    return;
  }
  watcher = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        watcher?.unobserve(entry.target);
        void read((entry.target as HTMLElement).dataset.thumb ?? "", drawn);
      }
    },
    { root: document.getElementById("main"), rootMargin: "50% 0px" },
  );
  for (const img of waiting) watcher.observe(img);
}
