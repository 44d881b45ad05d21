// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { blankProject } from "../../../../src/core/projects";
import { state } from "../../../../src/core/state";
import { renderEditor } from "../../../../src/ui/estimate/estimate";
import { showTab } from "../../../../src/ui/kit/shell";
import { renderProjects } from "../../../../src/ui/projects/projects";
import { readBack } from "../../core/readBack";
import { emptyWindow, text } from "./screen";

beforeEach(emptyWindow);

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

describe("the screen's fields and their forms", () => {
  it("puts every field in a form, and each one-line text of the project and the invoice in a form alone", () => {
    state.projects = [{ ...blankProject(), id: "f", lines: [{ kode: "E-C005", qty: 2 }] }];
    state.currentId = "f";
    renderEditor();
    // A field in no form has the browser's autofill read every such field of the page at each keystroke.
    const fields = [...document.querySelectorAll("#panel-rab input, #panel-rab select, #panel-rab textarea")];
    expect(fields.length).toBeGreaterThan(20);
    expect(fields.filter((f) => !f.closest("form")).map((f) => f.id)).toEqual([]);
    // Nor does a form stand inside another: the inner one would not hold its fields once parsed again.
    expect(document.querySelectorAll("#panel-rab form form")).toHaveLength(0);
    const project = ["f-nama", "f-lokasi", "f-klien-telp", "f-klien-npwp", "f-klien-alamat", "f-tanggal"];
    for (const id of [...project, "f-nomor", "i-nomor", "i-tanggal", "i-tempo", "i-catatan"]) {
      const form = document.getElementById(id)?.closest("form");
      expect(form?.querySelectorAll("input, select, textarea"), id).toHaveLength(1);
    }
  });
});
