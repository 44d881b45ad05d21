// Line icons drawn on a 24-unit grid with the current text colour.
import { render, type SVGTemplateResult, svg } from "lit-html";

/**
 * Holds the line icons as lit-html templates and draws them into the page. Each entry of `icons`
 * is a set of shapes wrapped by one shared outer `svg`, which sets the grid, the stroke and the
 * hiding from screen readers, so a control showing just an icon needs its accessible name from
 * elsewhere. `placeIcons` looks up each slot's `data-icon` value in that table and renders the
 * match there; the app's mark stands apart because it has its own grid and fixed colours.
 */
const icon = (body: SVGTemplateResult) =>
  svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor"
    stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;

/**
 * The keys are the names that `data-icon` attributes in the page refer to, so renaming one here
 * means changing the markup too. The templates are built once at load and can be rendered in
 * several places, since each container gets its own nodes.
 */
export const icons = {
  projects: icon(svg`<path d="M4 6h16M4 12h16M4 18h16"/>`),
  estimate: icon(svg`<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 11h7M9 14.5h7M9 18h4"/>`),
  catalog: icon(
    svg`<rect x="4" y="4" width="6.5" height="6.5" rx="1.2"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.2"/>`,
  ),
  settings: icon(
    svg`<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8v2.4M12 18.8v2.4M4.9 4.9l1.7 1.7M17.4 17.4l1.7 1.7M2.8 12h2.4M18.8 12h2.4M4.9 19.1l1.7-1.7M17.4 6.6l1.7-1.7"/><circle cx="12" cy="12" r="6.6"/>`,
  ),
  share: icon(
    svg`<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>`,
  ),
  download: icon(svg`<path d="M12 4v11M7 10.5l5 5 5-5M5 20h14"/>`),
  copy: icon(
    svg`<rect x="8.5" y="8.5" width="11" height="11" rx="1.8"/><path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5"/>`,
  ),
  table: icon(svg`<rect x="4" y="5" width="16" height="14" rx="1.5"/><path d="M4 10h16M4 14.5h16M10 10v9"/>`),
  duplicate: icon(
    svg`<rect x="8.5" y="8.5" width="11" height="11" rx="1.8"/><path d="M14 11.5v5M11.5 14h5"/><path d="M15.5 8.5V6A1.5 1.5 0 0 0 14 4.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5"/>`,
  ),
  chat: icon(
    svg`<path d="M4.5 19.5l1.2-3.9A8 8 0 1 1 8.6 18.6z"/><path d="M9.2 9.2c.3 2.6 2.7 5 5.6 5.6l1-1.4-2-1-1 .8c-.9-.4-1.6-1.1-2-2l.8-1-1-2z"/>`,
  ),
  close: icon(svg`<path d="M6 6l12 12M18 6L6 18"/>`),
  trash: icon(svg`<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13"/>`),
  camera: icon(svg`<path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z"/><circle cx="12" cy="13.2" r="3.3"/>`),
  gallery: icon(
    svg`<rect x="4" y="5" width="16" height="14" rx="1.5"/><path d="M4 16l4.5-4.5 4 4 2.5-2.5 5 5"/><circle cx="15.5" cy="9.5" r="1.4"/>`,
  ),
  up: icon(svg`<path d="M12 19V5M6 11l6-6 6 6"/>`),
  down: icon(svg`<path d="M12 5v14M6 13l6 6 6-6"/>`),
  receipt: icon(
    svg`<path d="M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z"/><path d="M9 8.5h6M9 12h6M9 15.5h3.5"/>`,
  ),
};

/**
 * Derived from the table, so an icon added or removed there changes the allowed names without a
 * second list to keep in step.
 */
export type IconName = keyof typeof icons;

/** The app's mark: a navy tile with a gold K. */
export const appIcon = svg`<svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true" focusable="false">
  <rect width="40" height="40" rx="10" fill="#1E4E7A"/>
  <path d="M13 10v20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M27 10L16.5 20.5 27.5 30" stroke="#C98F1B" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</svg>`;

/** Fills the window's fixed icon slots (`data-icon`) and the header mark. */
export function placeIcons(): void {
  for (const slot of document.querySelectorAll<HTMLElement>("[data-icon]")) {
    // The cast checks nothing at run time: the attribute can hold any text, which is why the name
    // is tested before use.
    const name = slot.dataset.icon as IconName;
    // A slot whose name is not in the table keeps whatever content it has, and the loop goes on to
    // the next.
    if (name in icons) render(icons[name], slot);
  }
  const mark = document.getElementById("app-icon");
  if (mark) render(appIcon, mark);
}
