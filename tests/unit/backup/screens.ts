// Everything the app shows from its data: every screen, the picker and the item editor, the quote text,
// the CSV and both documents. A damaged value that slips through any reader makes one of them throw.
import { catalog } from "../../../src/catalog/effective";
import { csvText } from "../../../src/documents/csv";
import { buildPages } from "../../../src/documents/pages";
import { quoteText } from "../../../src/documents/quoteText";
// The screens that follow the announced changes and the opening of their tabs, as the app loads them.
import "../../../src/ui/catalog/catalogScreen";
import "../../../src/ui/estimate/estimate";
import { closeEdit, openEdit } from "../../../src/ui/catalog/itemEditor";
import { announce } from "../../../src/ui/kit/changes";
import { renderAll, showTab, TABS } from "../../../src/ui/kit/shell";
import { closePicker, openPicker, renderPicker } from "../../../src/ui/picker/picker";
import { loadProjects } from "../../../src/ui/projects/projectsLoader";
import { renderBackupInfo } from "../../../src/ui/settings/dataPanel";
import { renderBackupReminder } from "../../../src/ui/settings/reminder";
import { renderSettings } from "../../../src/ui/settings/settings";

// The Projects screen arrives on its own in the app; here it is there before any screen is drawn, so
// that its cards are drawn at once like the rest.
await loadProjects();

export function renderEveryScreen(): void {
  renderAll();
  // A screen that is not open is drawn when its tab opens. The Catalog then draws the rows in view and
  // the rest after that frame; a change it hears while open draws it whole at once.
  for (const tab of TABS) {
    showTab(tab);
    if (tab === "katalog") announce("catalog");
  }
  for (const host of ["panel-rab", "plist", "catalog-host"])
    if (!document.getElementById(host)?.hasChildNodes()) throw new Error(`#${host} was not drawn`);
  // The Settings screen arrives on its own; drawn here at once.
  renderSettings();
  renderBackupInfo();
  renderBackupReminder();
  openPicker("M");
  renderPicker();
  closePicker();
  const first = catalog()[0];
  if (first) {
    openEdit(first);
    closeEdit();
  }
  quoteText();
  csvText();
}

/** Lets the picker's focus timer run while the window still exists; for the end of a test file. */
export const letTimersRun = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 100));

/** The quotation's and the invoice's pages, composed; gives their text. */
export async function composeDocuments(): Promise<string> {
  const pages = [...(await buildPages("quote")), ...(await buildPages("inv"))];
  return pages.map((page) => page.textContent ?? "").join("\n");
}

/** Values of the wrong kind a file or a damaged store can hold where the app expects text, a number or a name. */
export const HOSTILE_SHAPES: readonly unknown[] = [
  { _$litType$: 1, strings: ["<b>x</b>"], values: [] },
  { _$litDirective$: { render: "x" }, values: [] },
  ["a", { _$litType$: 2 }],
  42,
  Number.MAX_VALUE,
  null,
  true,
  { id: { _$litType$: 1, strings: [], values: [] }, en: ["x"] },
  { nested: { deeper: { _$litType$: 1 } } },
  "W".repeat(20_000),
];
