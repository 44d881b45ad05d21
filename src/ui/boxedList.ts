// A long list drawn by the group, each group in a box of its own: the groups in view at once, the others
// in the short quiet moments that follow, or at once when scrolled into view. Until drawn, a group's box
// is empty at a group's height, and the groups without a box yet share one space of their height.
import { nothing, render } from "lit-html";
import { inIdleSteps } from "./idle";

/** A group of the list: `draw` gives its content, from `shows`; drawn from the same `shows`, it is not drawn again. */
export interface Group {
  shows: readonly unknown[];
  draw: () => unknown;
}

/** The screen that shows the list. */
export interface ListScreen {
  host: HTMLElement;
  /** The scrolling element the list is seen through. */
  scroller: HTMLElement | null;
  /** How many groups fill a window at most, from the top of the list. */
  firstGroups: () => number;
  open: () => boolean;
  /** False when the data changed since the groups were planned (the screen was not told): plan again. */
  planned: () => boolean;
  replan: () => void;
}

interface Box {
  el: HTMLElement;
  /** What the box was drawn from; null while it waits. */
  shows: readonly unknown[] | null;
}

let screen: ListScreen | null = null;
let groups: readonly Group[] = [];
let boxes: Box[] = [];
/** The room of the groups that have no box yet. */
let rest: HTMLElement | null = null;
/** Where the user last looked: the quiet moments draw the groups nearest to it first. */
let anchor = 0;
let filling = false;
let watcher: IntersectionObserver | null = null;

const sameShows = (a: readonly unknown[] | null, b: readonly unknown[]): boolean =>
  a !== null && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Shows `next` in the screen's list. At the top of the screen (an opening) the groups that fill a window
 * are drawn; otherwise those in view, and above it those already drawn, so that nothing in view moves.
 * Below it, a group whose box already shows it stays; the others wait.
 */
export function showGroups(on: ListScreen, next: readonly Group[], atTop: boolean): void {
  const [first, last] = atTop ? [0, on.firstGroups() - 1] : groupsInView(on);
  if (screen?.host !== on.host || (boxes.length === 0 && rest === null)) on.host.replaceChildren();
  screen = on;
  groups = next;
  anchor = first;
  for (const box of boxes.splice(groups.length)) dropBox(box);
  while (boxes.length < Math.min(last + 1, groups.length)) addBox();
  boxes.forEach((box, i) => {
    const keep = i < first ? box.shows !== null : sameShows(box.shows, groups[i].shows);
    if ((i >= first && i <= last) || keep) drawBox(i);
    else emptyBox(i);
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

/** Goes on drawing the waiting groups, as after an opening that had nothing new to draw. */
export function resumeFrom(top: boolean): void {
  if (top) anchor = 0;
  fillWhenIdle();
}

/** The first and the last group in view, groups still without a box counted at the height they are given. */
function groupsInView(on: ListScreen): [number, number] {
  if (screen?.host !== on.host || boxes.length === 0) return [0, on.firstGroups() - 1];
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
  el.dataset.group = String(boxes.length);
  screen?.host.insertBefore(el, rest);
  boxes.push({ el, shows: null });
}

function dropBox(box: Box): void {
  render(nothing, box.el);
  watcher?.unobserve(box.el);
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

function drawBox(i: number): void {
  const box = boxes[i];
  const g = groups[i];
  if (sameShows(box.shows, g.shows)) return;
  watcher?.unobserve(box.el);
  box.el.className = "pgroup";
  render(g.draw(), box.el);
  box.shows = g.shows;
}

function emptyBox(i: number): void {
  const box = boxes[i];
  if (box.shows === null && box.el.className === "pgroup pgroup-todo") return;
  box.el.className = "pgroup pgroup-todo";
  render(nothing, box.el);
  box.shows = null;
  watch(box.el);
}

const waiting = (i: number): boolean => boxes[i]?.shows === null;

/** The waiting group nearest to where the user last looked; else the first without a box; -1 when all are drawn. */
function nextToDraw(): number {
  for (let d = 0; d < boxes.length; d++) {
    if (waiting(anchor + d)) return anchor + d;
    if (waiting(anchor - d)) return anchor - d;
  }
  return boxes.length < groups.length ? boxes.length : -1;
}

/** Draws the waiting groups one by one while the list is open and the page has nothing else to do. */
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
    else if (next < boxes.length) drawBox(next);
    else {
      addBox();
      drawBox(next);
      sizeRest();
    }
    return true;
  });
}

/** A waiting group scrolled into view is drawn at once, wherever the quiet moments have reached. */
function inView(entries: IntersectionObserverEntry[]): void {
  if (!screen?.open() || !screen.planned()) return;
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    if (entry.target === rest) reachRest(entry);
    const i = Number((entry.target as HTMLElement).dataset.group);
    if (boxes[i]?.el !== entry.target || !waiting(i)) continue;
    anchor = i;
    drawBox(i);
  }
}

/** Scrolled into the groups without a box: they get one, and those in view are drawn. */
function reachRest(entry: IntersectionObserverEntry): void {
  const view = entry.rootBounds;
  const space = entry.boundingClientRect;
  if (!view) return;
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

/** Waiting boxes and the space are watched, drawn boxes not: a list drawn in full costs nothing to watch. */
function watch(el: HTMLElement): void {
  if (typeof IntersectionObserver !== "function") return;
  watcher ??= new IntersectionObserver(inView, { root: screen?.scroller ?? null });
  watcher.observe(el);
}
