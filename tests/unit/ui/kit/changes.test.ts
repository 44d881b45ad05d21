// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { byKode, reindex } from "../../../../src/catalog/effective";
import { saveItemEdit } from "../../../../src/catalog/maintenance";
import { blankProject } from "../../../../src/core/projects";
import { state } from "../../../../src/core/state";
import "../../../../src/ui/catalog/catalogScreen";
import "../../../../src/ui/estimate/estimate";
import { afterCatalogChange } from "../../../../src/ui/kit/afterCatalogChange";
import { addToProject } from "../../../../src/ui/kit/catalogList";
import { announce, type Change, onChange } from "../../../../src/ui/kit/changes";
import { renderAll, showTab } from "../../../../src/ui/kit/shell";
import { loadProjects } from "../../../../src/ui/projects/projectsLoader";
import { loadWindow, textOf } from "../../backup/dom";

// Checks how a change made in one place reaches the screens that show it. The first group tests
// announce and onChange alone, with hearers that write down what they receive. The second loads
// the real window and screens and follows a catalog edit or an added item through them: the
// visible screen answers at once, a hidden one is drawn when its tab opens, and an added line
// reaches the Estimate screen only after the next frame, although the dock's total is already
// right.
describe("an announcement", () => {
  it("reaches each hearer once, with only the kinds it hears", () => {
    const heard: string[] = [];
    const hearer =
      (name: string) =>
      (kinds: ReadonlySet<Change>): void => {
        heard.push(`${name}: ${[...kinds].join(" ")}`);
      };
    onChange(["catalog"], hearer("prices"));
    onChange(["language", "day", "catalog"], hearer("dates"));
    onChange(["projects"], hearer("cards"));
    announce("catalog", "language", "settings");
    // Each hearer gets one call with its share of the announcement, in the announced order:
    // "dates" listed language first but receives catalog first. "cards" shares no kind with it and
    // is not called, and no hearer here asked for settings.
    expect(heard).toEqual(["prices: catalog", "dates: catalog language"]);
  });
});

/** Past the next frame and the task after it, where the Estimate screen draws what another screen added. */
const afterTheFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe("a change made on one screen", () => {
  // The Catalog draws the rest of its list after its first frame: that runs while the window still exists.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // Falls back to an empty string when no line is drawn, so a missing row fails the comparison
  // instead of throwing.
  const cost = (): string =>
    (document.querySelector<HTMLInputElement>("#groups .ln-cost")?.value ?? "").trim();

  // The Projects screen is loaded separately, and it has to be there before a test opens its tab.
  beforeAll(async () => {
    await loadProjects();
  });

  // The order matters: the window comes first because drawing needs its elements, and the catalog
  // is reindexed only after earlier edits are cleared, or the last test's price would linger.
  beforeEach(() => {
    loadWindow();
    state.settings.lang = "id";
    state.catalogState.overrides = {};
    state.catalogState.custom = [];
    reindex();
    state.projects = [{ ...blankProject(), id: "p", nama: "Dapur", lines: [{ kode: "G-P003", qty: 2 }] }];
    state.currentId = "p";
    renderAll();
    showTab("rab");
  });

  it("redraws the Estimate screen at once and a hidden screen only when its tab opens", () => {
    const item = byKode("G-P003");
    if (!item) throw new Error("G-P003 is not in the catalog");
    const { nama, cat, satuan } = item;
    // The edit passes the whole item, so the other fields are repeated unchanged and only the cost
    // differs.
    saveItemEdit("G-P003", { nameId: nama.id, nameEn: nama.en, modal: 123456, cat, satuan });
    afterCatalogChange();
    expect(cost()).toBe("123.456");
    // The Catalog and Projects screens were hidden: nothing of them is drawn yet.
    expect(document.getElementById("catalog-host")?.childElementCount).toBe(0);
    expect(document.getElementById("plist")?.childElementCount).toBe(0);

    showTab("katalog");
    // The edit was announced while this screen was hidden, so the new price shows that opening the
    // tab draws from current data.
    expect(
      document.querySelector('#cat-list .item-row[data-kode="G-P003"] .item-price .num')?.textContent,
    ).toBe("Rp 123.456");
    showTab("proyek");
    expect(document.querySelector("#plist .pcard-title")?.textContent).toBe("Dapur");
  });

  it("that adds an item from the Catalog screen shows the dock's total at once and the line after the frame", async () => {
    showTab("katalog");
    const dock = textOf("dock-total");
    const item = byKode("E-C005");
    if (!item) throw new Error("E-C005 is not in the catalog");
    addToProject(item);
    // Nothing is awaited since the item was added, so the total must change within the call
    // itself.
    expect(textOf("dock-total")).not.toBe(dock);
    await afterTheFrame();
    expect(document.querySelector('#groups .line[data-kode="E-C005"]')).not.toBeNull();
    expect(textOf("dock-total")).toBe(textOf("t-grand"));
  });

  it("that picks an item into a sample ends the sample on the Estimate screen and counts the line", async () => {
    const p = state.projects[0];
    // Set directly on the project, which no screen hears about; renderAll is what makes the notice
    // appear.
    p.seeded = true;
    renderAll();
    // The same element is checked again after the item is added, so the notice must be hidden in
    // place; a replaced node would leave this one as it was.
    const notice = document.getElementById("seed-notice");
    expect(notice?.hidden).toBe(false);
    expect(textOf("p-id")).toMatch(/^1 /);
    const item = byKode("E-C005");
    if (!item) throw new Error("E-C005 is not in the catalog");
    addToProject(item);
    // The project changes at once, while the notice and the line count on the screen follow after
    // the frame.
    expect(p.seeded).toBe(false);
    await afterTheFrame();
    expect(notice?.hidden).toBe(true);
    expect(textOf("p-id")).toMatch(/^2 /);
    expect(document.querySelectorAll("#groups .line")).toHaveLength(2);
    expect(textOf("dock-total")).toBe(textOf("t-grand"));
  });
});
