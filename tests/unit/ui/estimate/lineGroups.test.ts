// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { blankProject } from "../../../../src/core/projects";
import { state } from "../../../../src/core/state";
import { renderEditor } from "../../../../src/ui/estimate/estimate";
import { afterCatalogChange } from "../../../../src/ui/kit/afterCatalogChange";
import { control, openEstimate, text } from "./screen";

/** Three electrical lines and one gas line. */
const LINES = [
  { kode: "E-C005", qty: 10 },
  { kode: "E-K001", qty: 2 },
  { kode: "G-P001", qty: 4 },
  { kode: "E-C005", qty: 1 },
];

const row = (index: number) => document.querySelector<HTMLElement>(`#groups .line[data-i="${index}"]`);

/** Leaves text in a quantity field without committing it: it stays only while its row is not drawn again. */
function leaveTyped(index: number, text: string): void {
  control(`ln-q-${index}`).value = text;
}

function commitQuantity(index: number, text: string): void {
  const field = control(`ln-q-${index}`);
  field.value = text;
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

describe("the line groups draw only what changed", () => {
  it("a committed quantity re-prices its own row and group, and leaves every other row as it is", () => {
    const p = openEstimate({ lines: LINES.map((l) => ({ ...l })) });
    const sums = () => [...document.querySelectorAll("#groups .group-sum")].map((s) => s.textContent);
    const before = sums();
    const otherTotal = row(1)?.querySelector(".line-total")?.textContent;
    leaveTyped(1, "uncommitted");
    leaveTyped(2, "uncommitted");

    commitQuantity(0, "20");

    expect(p.lines[0].qty).toBe(20);
    expect(control("ln-q-0").value).toBe("20");
    expect(row(0)?.querySelector(".line-total")?.textContent).not.toBe(
      row(3)?.querySelector(".line-total")?.textContent,
    );
    expect(sums().filter((s, i) => s !== before[i])).toHaveLength(1);
    // Drawn again, the rows would show their stored quantities instead.
    expect([control("ln-q-1").value, control("ln-q-2").value]).toEqual(["uncommitted", "uncommitted"]);
    expect(row(1)?.querySelector(".line-total")?.textContent).toBe(otherTotal);
  });

  it("a catalog change from elsewhere draws every row afresh and leaves the project's fields alone", () => {
    openEstimate({ lines: LINES.map((l) => ({ ...l })) });
    control("f-margin").value = "45";
    leaveTyped(1, "uncommitted");
    state.catalogState.overrides["E-C005"] = { nama: { id: "Kabel baru", en: "New cable" } };

    afterCatalogChange();

    expect(row(0)?.querySelector(".name")?.textContent).toBe("Kabel baru");
    expect(row(3)?.querySelector(".name")?.textContent).toBe("Kabel baru");
    expect(control("ln-q-1").value).toBe("2");
    expect(control("f-margin").value).toBe("45");
  });
});

describe("a long estimate is drawn a screenful first", () => {
  const drawnRows = () => document.querySelectorAll("#groups .line").length;

  /** Lets the page run its frames and tasks until `done`, or gives up after many turns. */
  async function framesUntil(done: () => boolean): Promise<void> {
    for (let turn = 0; turn < 500 && !done(); turn++) await new Promise((r) => setTimeout(r, 5));
  }

  it("shows every group's figures at once, keeps the rows' room, then draws the rest without touching what is drawn", async () => {
    // 85 gas lines and 5 electrical ones: ten runs of up to ten rows, the electrical group's last.
    const lines = [
      ...Array.from({ length: 85 }, (_, i) => ({ kode: "G-P001", qty: i + 1 })),
      ...Array.from({ length: 5 }, (_, i) => ({ kode: "E-C005", qty: i + 1 })),
    ];
    openEstimate({ lines });
    const sums = () => [...document.querySelectorAll("#groups .group-sum")].map((s) => s.textContent);
    const first = {
      rows: drawnRows(),
      sums: sums(),
      runs: document.querySelectorAll("#groups .line-run").length,
    };
    leaveTyped(0, "uncommitted");

    await framesUntil(() => drawnRows() === lines.length);

    expect(first.rows).toBeGreaterThan(0);
    expect(first.rows).toBeLessThan(lines.length);
    expect(first.runs).toBe(10);
    expect(first.sums).toEqual(sums());
    expect(drawnRows()).toBe(lines.length);
    expect(row(89)?.querySelector(".name")?.textContent).toBeTruthy();
    expect(control("ln-q-0").value).toBe("uncommitted");
  });

  it("an edit while the rest is still coming is kept, and the rest still comes", async () => {
    const lines = Array.from({ length: 60 }, (_, i) => ({ kode: "G-P001", qty: i + 1 }));
    const p = openEstimate({ lines });
    commitQuantity(0, "500");
    await framesUntil(() => drawnRows() === lines.length);
    expect(p.lines[0].qty).toBe(500);
    expect(control("ln-q-0").value).toBe("500");
    expect(drawnRows()).toBe(lines.length);
  });
});

/** The task after the next frame, where a line's edit draws the figures below the lines. */
const afterFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

describe("the figures below the lines after a line's edit", () => {
  it("come in after the frame, agreeing with the dock, for the project current by then", async () => {
    openEstimate({ lines: LINES.map((l) => ({ ...l })) });
    const before = text("dock-total");

    commitQuantity(0, "20");
    // The row and the dock answer in the frame itself.
    expect(text("dock-total")).not.toBe(before);
    await afterFrame();
    expect(text("t-grand")).toBe(text("dock-total"));

    // Another project opened before they come in: they are that project's, not the edited one's.
    commitQuantity(0, "30");
    state.projects.push({ ...blankProject(), id: "q", lines: [{ kode: "G-P001", qty: 1 }] });
    state.currentId = "q";
    renderEditor();
    await afterFrame();
    expect(text("p-id")).toBe("1 item · IDR");
    expect(text("t-grand")).toBe(text("dock-total"));
    expect(text("i-sisa")).toBe(text("dock-total"));
  });
});
