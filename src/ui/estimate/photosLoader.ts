// The site photos part, kept out of the first load: most projects have none at first, and the part
// stands below the first screenful. Its host is drawn with the screen and filled when the code arrives;
// until then there is no control in it that a tap or a keystroke could miss.
import { afterNextFrame } from "../kit/idle";
import { lazy } from "../kit/lazy";

let screen: HTMLElement | null = null;

const photos = lazy(
  () => import("./photos"),
  (part) => {
    if (screen) part.bindPhotos(screen);
    part.drawPhotos();
  },
);

/** Fetched once the first frame is drawn: its arrival and drawing never hold that frame back. */
const fetchAfterFrame = (): void => afterNextFrame(() => photos.load().catch(() => {}));

export const loadPhotos = (): Promise<unknown> => photos.load();

/** Binds the part to the screen once, as soon as its code is there. */
export function bindPhotos(panel: HTMLElement): void {
  screen = panel;
  photos.now?.bindPhotos(panel);
}

/** Draws the photos part and both appendix switches of the current project, at once or on arrival. */
export function drawPhotos(): void {
  if (photos.now) photos.now.drawPhotos();
  else fetchAfterFrame();
}
