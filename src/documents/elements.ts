// Building the document pages' elements: record text always goes in as text, never as markup.
import { hasLongRun } from "../core/textBounds";

export type Child = Node | string | null | undefined | false;

/** An element with the given classes; strings become text nodes, so record text is never markup. */
export function el(tag: string, cls: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}

/** A text printed with its own line breaks; one holding a very long word is drawn the fast way. */
export const keptLines = (value: string, cls = ""): HTMLElement =>
  el("div", [cls, "keep-lines", hasLongRun(value) ? "long-runs" : ""].filter(Boolean).join(" "), value);

/** A stored image's height divided by its width, or 1 (square) when what is stored is no such number. */
export const storedRatio = (value: unknown): number => (typeof value === "number" && value > 0 ? value : 1);

/** An image drawn at a fixed size in page pixels. */
export function sizedImage(
  src: string,
  cls: string,
  alt: string,
  width: number,
  height: number,
): HTMLImageElement {
  const img = el("img", cls) as HTMLImageElement;
  img.alt = alt;
  img.src = src;
  img.style.width = `${Math.round(width)}px`;
  img.style.height = `${Math.round(height)}px`;
  return img;
}
