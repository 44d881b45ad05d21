// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { catalog, matches, reindex } from "../../../../src/catalog/effective";
import { blankProject } from "../../../../src/core/projects";
import type { CatalogItem } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { save } from "../../../../src/core/store";
import { renderKeptList } from "../../../../src/ui/catalog/keptList";
import { renderCatList } from "../../../../src/ui/kit/catalogList";

let kept: HTMLElement;
let plain: HTMLElement;
let query = "";

const shown = (): CatalogItem[] => catalog().filter((it) => matches(it, query));
const nothingFound = () => ({ key: query, template: () => html`<p class="empty">none for ${query}</p>` });
const draw = (): void => renderKeptList(kept, shown(), draw, nothingFound());

/** The list as the screen shows it, without lit's markers. */
const markup = (host: HTMLElement): string => host.innerHTML.replace(/<!--[^>]*-->/g, "");

const own: CatalogItem = {
  kode: "G-P001",
  d: "M",
  cat: "pipa",
  nama: { id: "Pipa tembaga buatan sendiri", en: "Own copper pipe" },
  satuan: "meter",
  modal: 90000,
};

beforeEach(() => {
  state.settings.lang = "id";
  state.catalogState.overrides = { "G-P002": { modal: 99000 } };
  state.catalogState.custom = [own];
  reindex();
  state.projects = [{ ...blankProject(), id: "p", lines: [{ kode: "G-P003", qty: 1 }] }];
  state.currentId = "p";
  document.body.innerHTML = `<div id="kept"></div><div id="plain"></div><div id="toast"></div>`;
  kept = document.getElementById("kept") as HTMLElement;
  plain = document.getElementById("plain") as HTMLElement;
  query = "";
});

describe("the Catalog screen's kept list", () => {
  it("shows after each keystroke, narrowing or widening, exactly what a fresh drawing shows", () => {
    for (const q of ["", "g", "g-p", "g-p00", "pipa", "zzz", "", "g-p001", "kabel", "k", ""]) {
      query = q;
      draw();
      renderCatList(plain, shown(), "catalog", nothingFound().template());
      expect(markup(kept), q).toBe(markup(plain));
    }
  });

  it("keeps the rows it drew, so a search that widens again puts the same ones back", () => {
    draw();
    const row = kept.querySelector('.item-row[data-kode="E-C005"]');
    query = "G-P00";
    draw();
    expect(kept.querySelector('.item-row[data-kode="E-C005"]')).toBeNull();
    query = "";
    draw();
    expect(kept.querySelector('.item-row[data-kode="E-C005"]')).toBe(row);
  });

  it("draws a kept row again once the data, the language or its item has changed", () => {
    query = "G-P00";
    draw();
    state.catalogState.overrides = { "G-P002": { modal: 77000 } };
    save(false);
    draw();
    const price = (kode: string) =>
      kept.querySelector(`.item-row[data-kode="${kode}"] .item-price .num`)?.textContent;
    expect(price("G-P002")).toBe("Rp 77.000");
    state.settings.lang = "en";
    draw();
    expect(kept.querySelector(".cat-head")?.textContent?.trim()).toBe("Pipe · Mechanical / Gas");
    // Two items with one code: the built-in one and the user's own each keep a row of their own.
    expect(kept.querySelectorAll('.item-row[data-kode="G-P001"]')).toHaveLength(2);
    query = "own copper";
    draw();
    expect([...kept.querySelectorAll(".item-row .name")].map((n) => n.textContent)).toEqual([
      "Own copper pipe",
    ]);
  });

  it("marks an added item with ✓ and keeps its place in the list", () => {
    query = "G-P00";
    draw();
    const add = () => kept.querySelector<HTMLButtonElement>('.item-row[data-kode="G-P002"] .add-btn');
    const button = add();
    button?.click();
    expect(state.projects[0].lines.map((l) => l.kode)).toEqual(["G-P003", "G-P002"]);
    expect(add()).toBe(button);
    expect(button?.classList.contains("added")).toBe(true);
    expect(button?.textContent?.trim()).toBe("✓");
  });

  it("shows what it is given for nothing found, drawn again for another search, and the rows again after", () => {
    query = "zzz-nothing";
    draw();
    expect(kept.textContent?.trim()).toBe("none for zzz-nothing");
    query = "zzz-other";
    draw();
    expect(kept.textContent?.trim()).toBe("none for zzz-other");
    query = "";
    draw();
    expect(kept.querySelectorAll(".empty")).toHaveLength(0);
    expect(kept.querySelectorAll(".item-row")).toHaveLength(catalog().length);
  });
});
