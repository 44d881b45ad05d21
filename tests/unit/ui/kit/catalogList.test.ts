// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { byKode, reindex } from "../../../../src/catalog/effective";
import { blankProject } from "../../../../src/core/projects";
import type { CatalogItem } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { renderCatList } from "../../../../src/ui/kit/catalogList";

/**
 * Draws catalog lists into a bare element and checks their headers, marks, prices and add buttons,
 * in the catalog form and the picker form. The list keeps the order it is given, while language,
 * currency and the lines already added come from state. That is why state is rebuilt before each
 * test, and the catalog is reindexed after the overrides are set, so that lookups through byKode
 * return the changed item.
 */
const item = (kode: string): CatalogItem => {
  const found = byKode(kode);
  if (!found) throw new Error(`no item ${kode}`);
  return found;
};

/**
 * Handed straight to the list and never put into the catalog state. It shares discipline and
 * category with the gas pipes, so it falls under the same header text.
 */
const own: CatalogItem = {
  kode: "C-M001",
  d: "M",
  cat: "pipa",
  nama: { id: "Pipa tembaga 3/8", en: "Copper pipe 3/8" },
  satuan: "meter",
  modal: 90000,
  custom: true,
};

let target: HTMLElement;

beforeEach(() => {
  state.settings.lang = "id";
  state.catalogState.overrides = { "G-P002": { modal: 99000 } };
  reindex();
  state.projects = [{ ...blankProject(), id: "p", lines: [{ kode: "G-P001", qty: 1 }] }];
  state.currentId = "p";
  document.body.innerHTML = `<div id="t"></div><div id="toast"></div>`;
  target = document.getElementById("t") as HTMLElement;
});

const heads = () => [...target.querySelectorAll(".cat-head")].map((h) => h.textContent?.trim());

describe("a catalog list", () => {
  it("gives a pair of discipline and category that comes back further down a header of its own", () => {
    // Four items give three headers: the two gas pipes share one, the cable breaks the run, and
    // the own pipe opens the pair again. Headers mark a change between neighbours, not a grouping
    // of the whole list.
    renderCatList(target, [item("G-P001"), item("G-P002"), item("E-C005"), own], "catalog");
    expect(heads()).toEqual(["Pipa · Mekanikal / Gas", "Kabel · Elektrikal", "Pipa · Mekanikal / Gas"]);
  });

  it("names only the category in the picker", () => {
    renderCatList(target, [item("E-C005")], "picker");
    expect(heads()).toEqual(["Kabel"]);
  });

  it("marks the user's own and changed items after the code, in either language", () => {
    for (const [lang, edited, custom] of [
      ["id", "diubah", "buatan sendiri"],
      ["en", "edited", "custom"],
    ]) {
      state.settings.lang = lang;
      renderCatList(target, [item("G-P002"), own], "catalog");
      // Runs of white space are collapsed so that the layout of the markup does not matter to the
      // comparison.
      const codes = [...target.querySelectorAll(".item-row .code")].map((c) =>
        c.textContent?.replace(/\s+/g, " "),
      );
      expect(codes).toEqual([`G-P002 · ${edited}`, `C-M001 · ${custom}`]);
    }
  });

  it("shows the price in the current project's currency with its unit, and ✓ for items already added", () => {
    renderCatList(target, [item("G-P001"), own], "catalog");
    const rows = [...target.querySelectorAll<HTMLElement>(".item-row")];
    expect(rows[1].querySelector(".item-price .num")?.textContent).toBe("Rp 90.000");
    // The item's unit is stored as "meter" and shown in its short form.
    expect(rows[1].querySelector(".per")?.textContent).toBe("/ m");
    // G-P001 is already a line of the current project, and the own item is not.
    expect(rows.map((r) => r.querySelector(".add-btn")?.classList.contains("added"))).toEqual([true, false]);
    expect(rows[1].querySelector(".add-btn")?.getAttribute("aria-label")).toBe("Tambah item");
  });

  it("adds to the project on +, raising the quantity of a line already there, without redrawing the list", () => {
    renderCatList(target, [item("G-P001"), item("E-C005")], "catalog");
    const [first, second] = [...target.querySelectorAll<HTMLButtonElement>(".add-btn")];
    first.click();
    second.click();
    // G-P001 started at 1 and rises to 2 without a second line; E-C005 was absent and is appended
    // with 1.
    expect(state.projects[0].lines).toEqual([
      { kode: "G-P001", qty: 2 },
      { kode: "E-C005", qty: 1 },
    ]);
    expect(second.classList.contains("added")).toBe(true);
    expect([first, second].map((b) => b.textContent?.trim())).toEqual(["✓", "✓"]);
    // Compares the nodes themselves: a redrawn list would hold new rows, and the clicked button
    // would belong to a detached one.
    expect(target.querySelectorAll(".item-row")[0]).toBe(first.closest(".item-row"));
    expect(document.getElementById("toast")?.textContent).toMatch(/^Ditambahkan: /);
    expect(state.projects[0].seeded).toBe(false);
  });

  it("says so when nothing is left, never a bare dash", () => {
    state.settings.lang = "id";
    renderCatList(target, [], "catalog");
    expect(target.textContent?.trim()).toBe("Tidak ditemukan");
  });
});
