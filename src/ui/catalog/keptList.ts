// The Catalog screen's list, whose rows are kept once drawn: a search keystroke takes rows out of the
// list and puts kept ones back instead of drawing them again, so that it fits in one frame.
import { render, type TemplateResult } from "lit-html";
import { lang } from "../../core/i18n";
import type { CatalogItem } from "../../core/records";
import { state } from "../../core/state";
import { changeCount } from "../../core/store";
import { codesInProject, header, itemRow, type ListDraw } from "../kit/catalogList";

/** A row or a header as last drawn, with the fragment that lit draws it from. */
interface Drawn {
  node: Element;
  holder: DocumentFragment;
  /** What it was drawn from: the item of a row, the discipline and category of a header. */
  from: unknown;
  /** `drawnWith()` at its last drawing. */
  with: string;
}

interface Kept {
  host: HTMLElement;
  drawn: Map<string, Drawn>;
}

let kept: Kept | null = null;

/** Besides its item, a row shows the data (prices, the lines it marks), the language and the current project. */
const drawnWith = (): string => [changeCount(), lang(), state.currentId].join("\u0000");

function keptFor(host: HTMLElement): Kept {
  if (kept?.host === host) return kept;
  host.replaceChildren();
  kept = { host, drawn: new Map() };
  return kept;
}

/** The kept node for `key`, drawn again when what it is drawn from or what it shows besides has changed. */
function nodeFor(
  k: Kept,
  key: string,
  from: unknown,
  now: string,
  template: () => TemplateResult,
): Element | null {
  const old = k.drawn.get(key);
  if (old && old.from === from && old.with === now) return old.node;
  const holder = old?.holder ?? document.createDocumentFragment();
  render(template(), holder);
  const node = old?.node ?? holder.firstElementChild;
  if (!node) return null;
  k.drawn.set(key, { node, holder, from, with: now });
  return node;
}

/** Makes `nodes` the host's children in that order, moving only what must move. */
function place(host: HTMLElement, nodes: readonly Element[]): void {
  const wanted = new Set<Node>(nodes);
  for (const child of [...host.childNodes]) if (!wanted.has(child)) child.remove();
  let at = host.firstChild;
  for (const node of nodes) {
    if (node === at) at = at.nextSibling;
    else host.insertBefore(node, at);
  }
}

/**
 * Shows `items` under their category headers, as `renderCatList` draws the catalog form; `redraw`
 * draws the screen's list again (after an add, to show its "✓"); `empty` is drawn without items, and
 * drawn again when its key changes.
 */
export function renderKeptList(
  host: HTMLElement,
  items: readonly CatalogItem[],
  redraw: () => void,
  empty: { key: string; template: () => TemplateResult },
): void {
  const k = keptFor(host);
  const now = drawnWith();
  const draw: ListDraw = { target: host, items, form: "catalog", redraw };
  // Read only when a row is drawn: a keystroke that only moves kept rows needs no look at the lines.
  let codes: Set<unknown> | null = null;
  const inProject = (item: CatalogItem): boolean => {
    codes ??= codesInProject();
    return codes.has(item.kode);
  };
  // A code or a header may occur more than once; each occurrence keeps its own node.
  const seen = new Map<string, number>();
  const keyOf = (base: string): string => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}\u0000${n}`;
  };
  const nodes: Element[] = [];
  let lastPair = "";
  for (const item of items) {
    const pair = `${item.d}\u0000${item.cat}`;
    if (pair !== lastPair) {
      const head = nodeFor(k, keyOf(`head\u0000${pair}`), pair, now, () => header(item, "catalog"));
      if (head) nodes.push(head);
    }
    lastPair = pair;
    const row = nodeFor(k, keyOf(`row\u0000${item.kode}`), item, now, () =>
      itemRow(item, inProject(item), draw),
    );
    if (row) nodes.push(row);
  }
  if (nodes.length === 0) {
    const none = nodeFor(k, "empty", empty.key, now, empty.template);
    if (none) nodes.push(none);
  }
  place(host, nodes);
}
