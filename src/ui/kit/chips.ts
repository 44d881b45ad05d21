// The rows of toggle chips that filter a list of catalog items, on the Catalog screen and in the picker.
import { html, type TemplateResult } from "lit-html";
import { catName } from "../../catalog/effective";
import type { CatalogItem } from "../../core/records";

export interface ChipSpec {
  key: string;
  label: string;
  /** A discipline's colours (discPaint), for a chip filled with it when pressed. */
  paint?: string;
}

/** A row of toggle chips; the pressed one may be filled with a colour. */
export function chipRow(
  chips: readonly ChipSpec[],
  pressed: string,
  choose: (key: string) => void,
): TemplateResult[] {
  return chips.map(
    (c) => html`<button type="button" class=${c.paint ? "chip chip-color dc" : "chip"}
      style=${c.paint ?? ""} aria-pressed=${String(c.key === pressed)}
      data-key=${c.key} @click=${() => choose(c.key)}>${c.label}</button>`,
  );
}

/** The categories that occur among the items, in the order they first occur. */
export function categoriesAmong(items: readonly CatalogItem[]): ChipSpec[] {
  const seen = new Set<string>();
  const out: ChipSpec[] = [];
  for (const it of items) {
    if (seen.has(it.cat)) continue;
    seen.add(it.cat);
    out.push({ key: it.cat, label: catName(it.cat) });
  }
  return out;
}
