// Marks parts of a screen that are far out of view with "far", so that the browser neither lays
// them out nor paints them (styles.css); near the view the mark is gone and they are drawn as ever.
// A part that moves, as the Catalog's forms do with every search, then costs no painting of its own.

/** The scrolling main area the screens sit in: out of it by more than this, a part is far. */
const NEAR = "25% 0px";

export function markWhenFar(ids: readonly string[]): void {
  const root = document.getElementById("main");
  if (!root || typeof IntersectionObserver === "undefined") return;
  const watch = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) entry.target.classList.toggle("far", !entry.isIntersecting);
    },
    { root, rootMargin: NEAR },
  );
  for (const id of ids) {
    const part = document.getElementById(id);
    if (part) watch.observe(part);
  }
}
