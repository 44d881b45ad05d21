// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { reindex } from "../../../../src/catalog/effective";
import { blankProject } from "../../../../src/core/projects";
import type { Project } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { bindEditor, renderEditor } from "../../../../src/ui/estimate/estimate";
import { showTab } from "../../../../src/ui/kit/shell";
import { renderProjects } from "../../../../src/ui/projects/projects";
import { readBack } from "../../core/readBack";

const windowBody = readFileSync(resolve(__dirname, "../../../../index.html"), "utf8").replace(
  /^[\s\S]*<body>|<script[\s\S]*$/g,
  "",
);

beforeEach(() => {
  document.body.innerHTML = windowBody;
  state.settings.lang = "id";
  reindex();
});

const text = (id: string) => document.getElementById(id)?.textContent;

describe("a stored project of the wrong shape", () => {
  it("renders without throwing; lines that are not records or name no item count for nothing", () => {
    const damaged = readBack({
      ...blankProject(),
      id: "x",
      nama: [42],
      margin: "lots",
      diskon: null,
      transport: "500",
      ppnRate: "eleven",
      inv: null,
      lines: [
        null,
        7,
        "E-C005",
        { kode: 5, qty: 1 },
        { kode: "E-C005", qty: "2" },
        { kode: "E-K001", qty: 2 },
      ],
    });
    state.projects = [damaged];
    state.currentId = "x";
    expect(() => renderEditor()).not.toThrow();
    showTab("proyek");
    expect(() => renderProjects()).not.toThrow();
    // Only the two real lines stand in the groups; the hint counts every line, its item there or not.
    expect(document.querySelectorAll("#groups .line")).toHaveLength(2);
    expect(text("p-id")).toBe("3 item · IDR");
    expect(text("dock-total")).toBe(text("t-grand"));
    expect((document.getElementById("f-nama") as HTMLInputElement).value).toBe("");
    expect((document.getElementById("i-dp") as HTMLInputElement).value).toBe("0");
    expect(document.querySelector("#plist .pcard-title")?.textContent).toBe("Tanpa nama");
  });

  it("shows a line whose item left the catalog in no group, but counts it in the hint", () => {
    state.projects = [{ ...blankProject(), id: "y", lines: [{ kode: "S-G009", qty: 3 }] }];
    state.currentId = "y";
    renderEditor();
    expect(document.querySelectorAll("#groups .line")).toHaveLength(0);
    expect(text("p-id")).toBe("1 item · IDR");
    expect(text("t-grand")).toBe("Rp 0");
  });
});

describe("the markup mode switch", () => {
  it("changes the project only when the other mode is chosen", () => {
    state.projects = [
      { ...blankProject(), id: "s", seeded: true, updated: 1000, margin: 30, marginAmt: 500000 },
    ];
    state.currentId = "s";
    renderEditor();
    bindEditor(() => {});
    const mode = (m: string) => document.querySelector<HTMLButtonElement>(`#margin-mode [data-mode="${m}"]`);
    const margin = () => (document.getElementById("f-margin") as HTMLInputElement).value;

    mode("pct")?.click();
    expect(state.projects[0]).toMatchObject({ marginMode: "pct", seeded: true, updated: 1000 });
    expect(document.getElementById("seed-notice")?.hidden).toBe(false);

    mode("amt")?.click();
    expect(state.projects[0]).toMatchObject({ marginMode: "amt", seeded: false });
    expect(state.projects[0].updated).toBeGreaterThan(1000);
    expect(margin()).toBe("500.000");
    expect(document.getElementById("seed-notice")?.hidden).toBe(true);
  });
});

describe("a stored date that is no calendar date", () => {
  it("shows as typed in a text field, while real and empty dates keep the date picker", () => {
    const p: Project = {
      ...blankProject(),
      id: "d",
      tanggal: "2025-02-30",
      inv: { nomor: "", tanggal: "2025-03-05", tempo: "", dp: 0, catatan: "" },
    };
    state.projects = [p];
    state.currentId = "d";
    renderEditor();
    const field = (id: string) => document.getElementById(id) as HTMLInputElement;
    expect([field("f-tanggal").type, field("f-tanggal").value]).toEqual(["text", "2025-02-30"]);
    expect([field("i-tanggal").type, field("i-tanggal").value]).toEqual(["date", "2025-03-05"]);
    expect(field("i-tempo").type).toBe("date");
  });
});
