// The figures of the Estimate screen are written into the page after it is drawn, without a redraw.

/** Sets the text of the element `id`, when it differs. */
export function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (!el || el.textContent === text) return;
  // A new figure goes into the text already there: the browser then lays out the changed text
  // alone, where a replaced text node would have to be styled and attached afresh.
  const only = el.firstChild;
  if (only instanceof Text && only === el.lastChild) only.data = text;
  else el.textContent = text;
}
