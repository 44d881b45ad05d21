// A long list drawn by the group, each group in a box of its own: what is in view at once, the rest a
// few items at a time in the short quiet moments that follow, or at once when scrolled into view. Until
// drawn in full, a group's box keeps a group's height, and the groups without a box yet share one space.
import { nothing, render } from "lit-html";
import { inIdleSteps } from "./idle";

/** The items one quiet moment draws: a short step even on a slow phone. */
const ITEMS_PER_STEP = 5;

/**
 * A group of the list: `draw(n)` gives its first `n` items of `size`, drawn from `shows`; a box drawn
 * from the same `shows` is not drawn again.
 */
export interface Group {
  shows: readonly unknown[];
  size: number;
  draw: (n: number) => unknown;
}

/** The screen that shows the list. */
export interface ListScreen {
  host: HTMLElement;
  /** The scrolling element the list is seen through. */
  scroller: HTMLElement | null;
  /** How many items fill a window at most, from the top of the list. */
  firstItems: () => number;
  open: () => boolean;
  /** False when the data changed since the groups were planned (the screen was not told): plan again. */
  planned: () => boolean;
  replan: () => void;
}

interface Box {
  el: HTMLElement;
  /** Stands after the items drawn so far: where the part still to draw begins. */
  end: HTMLElement;
  /** What the box was drawn from; null while it waits. */
  shows: readonly unknown[] | null;
  /** How many of its group's items it shows. */
  drawn: number;
}

let screen: ListScreen | null = null;
let groups: readonly Group[] = [];
let boxes: Box[] = [];
/** The box of each watched element (a box, or the end of its drawn part). */
const owners = new WeakMap<Element, Box>();
/** The room of the groups that have no box yet. */
let rest: HTMLElement | null = null;
/** Where the user last looked: the quiet moments draw the groups nearest to it first. */
let anchor = 0;
let filling = false;
let watcher: IntersectionObserver | null = null;

const sameShows = (a: readonly unknown[] | null, b: readonly unknown[]): boolean =>
  a !== null && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Shows `next` in the screen's list. At the top of the screen (an opening) the items that fill a window
 * are drawn; otherwise the groups in view, and above it what is drawn, so that nothing in view moves.
 * Below it, a box that already shows its group stays; the others wait.
 */
export function showGroups(on: ListScreen, next: readonly Group[], atTop: boolean): void {
  const fromTop = atTop || screen?.host !== on.host || boxes.length === 0;
  const [first, last] = fromTop ? [0, -1] : groupsInView(on);
  if (screen?.host !== on.host || (boxes.length === 0 && rest === null)) on.host.replaceChildren();
  screen = on;
  groups = next;
  anchor = first;
  for (const box of boxes.splice(groups.length)) dropBox(box);
  let top = fromTop ? on.firstItems() : 0;
  for (let i = 0; top > 0 && i < groups.length; i++) {
    if (i === boxes.length) addBox();
    drawBox(i, Math.min(top, groups[i].size));
    top -= groups[i].size;
  }
  while (boxes.length < Math.min(last + 1, groups.length)) addBox();
  boxes.forEach((box, i) => {
    if (i >= first && i <= last) drawBox(i);
    else if (i < first && box.drawn > 0) drawBox(i, box.drawn);
    else if (!sameShows(box.shows, groups[i].shows)) emptyBox(i);
  });
  sizeRest();
  fillWhenIdle();
}

/** A message in place of the list (nothing to show). */
export function showInstead(host: HTMLElement, message: string): void {
  for (const box of boxes) dropBox(box);
  boxes = [];
  groups = [];
  if (rest) watcher?.unobserve(rest);
  rest = null;
  const p = document.createElement("p");
  p.className = "muted empty";
  p.textContent = message;
  host.replaceChildren(p);
}

/** Goes on drawing what waits, as after an opening that had nothing new to draw. */
export function resumeFrom(top: boolean): void {
  if (top) anchor = 0;
  fillWhenIdle();
}

/** The first and the last group in view, groups still without a box counted at the height they are given. */
function groupsInView(on: ListScreen): [number, number] {
  const view = on.scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const space = rest?.getBoundingClientRect();
  const inSpace = (y: number): number | null => {
    if (!space || y < space.top) return null;
    const per = space.height / Math.max(1, groups.length - boxes.length);
    return boxes.length + Math.floor((y - space.top) / per);
  };
  // The boxes stand in order: the first whose bottom is below the top of the view, the last whose top is above its bottom.
  const firstBox = boxes.findIndex((box) => box.el.getBoundingClientRect().bottom > view.top);
  const first = inSpace(view.top) ?? (firstBox < 0 ? boxes.length : firstBox);
  let last = first;
  for (let i = first; i < boxes.length && boxes[i].el.getBoundingClientRect().top < view.bottom; i++)
    last = i;
  return [first, inSpace(view.bottom) ?? last];
}

function addBox(): void {
  const el = document.createElement("div");
  const end = document.createElement("div");
  end.className = "pgroup-end";
  el.append(end);
  screen?.host.insertBefore(el, rest);
  el.className = "pgroup pgroup-todo";
  const box: Box = { el, end, shows: null, drawn: 0 };
  owners.set(el, box);
  owners.set(end, box);
  boxes.push(box);
  watch(el, end);
}

function unwatch(box: Box): void {
  watcher?.unobserve(box.el);
  watcher?.unobserve(box.end);
}

function dropBox(box: Box): void {
  render(nothing, box.el, { renderBefore: box.end });
  unwatch(box);
  box.el.remove();
}

/** The space of the groups without a box: their number sets its height. */
function sizeRest(): void {
  const left = groups.length - boxes.length;
  if (left === 0) {
    if (rest) watcher?.unobserve(rest);
    rest?.remove();
    rest = null;
    return;
  }
  if (!rest) {
    rest = document.createElement("div");
    rest.className = "pgroup-rest";
    screen?.host.append(rest);
    watch(rest);
  }
  rest.style.setProperty("--groups", String(left));
}

/** Draws the first `n` items of a group (all by default); a box showing other data starts afresh. */
function drawBox(i: number, n = groups[i].size): void {
  const box = boxes[i];
  const g = groups[i];
  if (sameShows(box.shows, g.shows) && box.drawn >= n) return;
  render(g.draw(n), box.el, { renderBefore: box.end });
  box.shows = g.shows;
  box.drawn = n;
  const whole = n >= g.size;
  box.el.className = whole ? "pgroup" : "pgroup pgroup-todo";
  if (whole) unwatch(box);
  else watch(box.el, box.end);
}

function emptyBox(i: number): void {
  const box = boxes[i];
  if (box.shows === null && box.drawn === 0) return;
  box.el.className = "pgroup pgroup-todo";
  render(nothing, box.el, { renderBefore: box.end });
  box.shows = null;
  box.drawn = 0;
  watch(box.el, box.end);
}

/** A box that does not yet show its whole group as it stands. */
function waiting(i: number): boolean {
  const box = boxes[i];
  return box !== undefined && (box.drawn < groups[i].size || !sameShows(box.shows, groups[i].shows));
}

/** The waiting group nearest to where the user last looked; else the first without a box; -1 when all are drawn. */
function nextToDraw(): number {
  for (let d = 0; d < boxes.length; d++) {
    if (waiting(anchor + d)) return anchor + d;
    if (waiting(anchor - d)) return anchor - d;
  }
  return boxes.length < groups.length ? boxes.length : -1;
}

/** Draws what waits a few items at a time, while the list is open and the page has nothing else to do. */
function fillWhenIdle(): void {
  if (filling || nextToDraw() < 0) return;
  filling = true;
  inIdleSteps(() => {
    const next = nextToDraw();
    if (next < 0 || !screen?.open()) {
      filling = false;
      return false;
    }
    if (!screen.planned()) screen.replan();
    else {
      if (next === boxes.length) addBox();
      const box = boxes[next];
      const from = sameShows(box.shows, groups[next].shows) ? box.drawn : 0;
      drawBox(next, Math.min(groups[next].size, from + ITEMS_PER_STEP));
      sizeRest();
    }
    return true;
  });
}

/** What waits is drawn at once when its part of the list comes into view, wherever the quiet moments are. */
function inView(entries: IntersectionObserverEntry[]): void {
  if (!screen?.open() || !screen.planned()) return;
  // Where the undrawn parts start, as seen with the entries: no layout to force for those.
  const starts = new Map(entries.map((entry) => [entry.target, entry.boundingClientRect.top]));
  for (const entry of entries) {
    if (!entry.isIntersecting || !entry.rootBounds) continue;
    if (entry.target === rest) {
      reachRest(entry.boundingClientRect, entry.rootBounds);
      continue;
    }
    const box = owners.get(entry.target);
    const i = box ? boxes.indexOf(box) : -1;
    // The box may be in view by the part already drawn: the rest is drawn when its start is.
    if (!box || !waiting(i)) continue;
    if ((starts.get(box.end) ?? box.end.getBoundingClientRect().top) >= entry.rootBounds.bottom) continue;
    anchor = i;
    drawBox(i);
  }
}

/** Scrolled into the groups without a box: they get one, and those in view are drawn. */
function reachRest(space: DOMRectReadOnly, view: DOMRectReadOnly): void {
  const start = boxes.length;
  const per = space.height / Math.max(1, groups.length - start);
  const first = start + Math.max(0, Math.floor((view.top - space.top) / per));
  const last = Math.min(groups.length - 1, start + Math.floor((view.bottom - space.top) / per));
  while (boxes.length <= last) addBox();
  for (let i = start; i < boxes.length; i++) {
    if (i >= first) drawBox(i);
    else emptyBox(i);
  }
  anchor = first;
  sizeRest();
}

/** What waits is watched, boxes drawn in full not: a list drawn in full costs nothing to watch. */
function watch(...els: HTMLElement[]): void {
  if (typeof IntersectionObserver !== "function") return;
  watcher ??= new IntersectionObserver(inView, { root: screen?.scroller ?? null });
  for (const el of els) watcher.observe(el);
}
