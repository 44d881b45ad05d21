// The window's forms only group fields: the browser's autofill then reads again, after a keystroke,
// the few fields of the form typed in rather than every field of the page. None of them is ever sent.

/** Enter in a field never sends its form (the page would go away with what was typed); a form's own submit listener still hears it. */
export function keepFormsHere(): void {
  document.addEventListener("submit", (e) => e.preventDefault());
}
