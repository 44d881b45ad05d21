// The choice lists that screens fill from the data: options replaced, the choice kept where it can be.
import { currencies } from "../../catalog/effective";

const offers = (select: HTMLSelectElement, options: { value: string; label: string }[]): boolean =>
  select.options.length === options.length &&
  options.every((o, i) => select.options[i].value === o.value && select.options[i].textContent === o.label);

/** Replaces a selector's options; keeps `keep` (or the current choice) when still offered, else the first. */
export function fillSelect(
  select: HTMLSelectElement,
  options: { value: string; label: string }[],
  keep?: string,
): void {
  const wanted = keep ?? select.value;
  // Options already as offered are kept: new ones would be styled and laid out again at every drawing.
  if (!offers(select, options)) {
    select.replaceChildren(
      ...options.map((o) => {
        const option = document.createElement("option");
        option.value = o.value;
        option.textContent = o.label;
        return option;
      }),
    );
  }
  const index = options.findIndex((o) => o.value === wanted);
  select.selectedIndex = options.length === 0 ? -1 : Math.max(0, index);
}

export function curOpts(): { value: string; label: string }[] {
  return currencies().map((c) => ({ value: c.code, label: `${c.code} · ${c.sym} · ${c.name}` }));
}
