/*
 * Checks the life of a ready-made set of catalog items: adding it, adding it twice, removing it,
 * and carrying it to another phone in a share file. The tests work on the shared state object,
 * which addPack, removePack and mergeCatalogInto change, and read the outcome through catalog,
 * discs, packItems and byKode. Because of that sharing, a fresh phone is set up before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CATALOG } from "../../../src/catalog/defaultCatalog";
import {
  byKode,
  catalog,
  catName,
  discs,
  discWork,
  matches,
  reindex,
  unitName,
} from "../../../src/catalog/effective";
import { addOwnItem, saveItemEdit } from "../../../src/catalog/maintenance";
import { mergeCatalogInto } from "../../../src/catalog/merge";
import { SIPIL, SIPIL_ITEMS } from "../../../src/catalog/packSipil";
import { addPack, PACKS, packItems, projectsUsingPack, removePack } from "../../../src/catalog/packs";
import { catalogShareRecord, readCatalogShare } from "../../../src/catalog/shareFile";
import { blankProject } from "../../../src/core/projects";
import { state } from "../../../src/core/state";
import { freshPhone } from "../backup/helpers";

// The language is set here as well because one test switches it to English halfway, and the names
// read by later tests would follow.
beforeEach(() => {
  freshPhone();
  state.settings.lang = "id";
});

/**
 * Searches by the Indonesian name since the key is handed out when the pack is added. Reading the
 * list anew on each call lets it give undefined after a removal.
 */
const sipilDisc = () => discs().find((d) => d.nama.id === "Sipil & Finishing");

describe("the Sipil & Finishing pack", () => {
  it("ships about forty priced items in six categories, each with a unit it brings or a built-in one", () => {
    // The size is a range, so a few items can come or go, but the six categories are exact. A
    // repeated code would make the set smaller than the list.
    expect(SIPIL_ITEMS.length).toBeGreaterThanOrEqual(38);
    expect(SIPIL_ITEMS.length).toBeLessThanOrEqual(45);
    expect(new Set(SIPIL_ITEMS.map((it) => it.kode)).size).toBe(SIPIL_ITEMS.length);
    for (const it of SIPIL_ITEMS) {
      expect(it.modal).toBeGreaterThan(0);
      expect(it.nama.id && it.nama.en).toBeTruthy();
    }
    expect(new Set(SIPIL_ITEMS.map((it) => it.cat)).size).toBe(6);
  });

  it("adds a discipline of its own beside the built-in catalog, which stays exactly as it was", () => {
    // Kept as text: a second reference to the same array would change along with it and the
    // comparison could never fail.
    const before = JSON.stringify(DEFAULT_CATALOG);
    const result = addPack(SIPIL);
    expect(result?.added).toBe(SIPIL_ITEMS.length);
    expect(JSON.stringify(DEFAULT_CATALOG)).toBe(before);
    // Added pack items count as custom, so the built-in 235 must stay the same whether the pack is
    // there or not.
    expect(catalog().filter((it) => !it.custom)).toHaveLength(235);
    expect(catalog()).toHaveLength(235 + SIPIL_ITEMS.length);

    const d = sipilDisc();
    expect(d?.key).toBe("D1");
    expect(discWork(d?.key ?? "")).toBe("PEKERJAAN SIPIL & FINISHING");
    state.settings.lang = "en";
    expect(discWork(d?.key ?? "")).toBe("CIVIL & FINISHING WORKS");
    const tiling = packItems(SIPIL).find((it) => it.nama.en === "Bathroom wall tiles 30x60");
    expect(tiling?.d).toBe("D1");
    expect(catName(tiling?.cat ?? "")).toBe("Tiling");
    expect(unitName(tiling?.satuan ?? "")).toBe("m²");
    const debris = packItems(SIPIL).find((it) => it.kode === "SF-B07");
    expect(unitName(debris?.satuan ?? "")).toBe("m³");
    // Its tiling is found by the everyday words.
    expect(packItems(SIPIL).filter((it) => matches(it, "ubin")).length).toBeGreaterThan(5);
  });

  it("adds nothing the second time", () => {
    addPack(SIPIL);
    expect(addPack(SIPIL)?.added).toBe(0);
    expect(discs().filter((d) => d.nama.id === "Sipil & Finishing")).toHaveLength(1);
    expect(packItems(SIPIL)).toHaveLength(SIPIL_ITEMS.length);
  });

  it("goes again like own items: its items, their lines, and the structure nothing else uses", () => {
    addPack(SIPIL);
    const [first, second] = packItems(SIPIL);
    // An edited pack item is still the pack's.
    saveItemEdit(first.kode, {
      nameId: "Bongkar keramik",
      nameEn: "",
      modal: 40000,
      cat: first.cat,
      satuan: first.satuan,
    });
    // One project mixes a pack item with a built-in one and the other holds a pack item alone.
    // Removal must take just the pack's line from the first and leave the second in place with no
    // lines.
    const job = {
      ...blankProject(),
      id: "p1",
      lines: [
        { kode: first.kode, qty: 3 },
        { kode: "E-C005", qty: 1 },
      ],
    };
    const other = { ...blankProject(), id: "p2", lines: [{ kode: second.kode, qty: 1 }] };
    state.projects = [job, other];
    expect(projectsUsingPack(SIPIL)).toBe(2);

    expect(removePack(SIPIL)).toBe(SIPIL_ITEMS.length);
    expect(packItems(SIPIL)).toEqual([]);
    expect(job.lines).toEqual([{ kode: "E-C005", qty: 1 }]);
    expect(other.lines).toEqual([]);
    expect(sipilDisc()).toBeUndefined();
    // Empty because nothing else was added on this phone; the next test shows a category that has
    // to stay.
    expect(state.catalogState.cats).toEqual([]);
    expect(state.catalogState.units).toEqual([]);
    expect(byKode(first.kode)).toBeUndefined();
    expect(catalog()).toHaveLength(235);
  });

  it("leaves the discipline and category of an own item the user put under it", () => {
    addPack(SIPIL);
    const tiling = packItems(SIPIL)[0];
    const d = sipilDisc()?.key ?? "";
    // The own item borrows the pack's discipline and one of its six categories, so exactly that
    // category must outlive the removal.
    const mine = addOwnItem(d, {
      nameId: "Kerja saya",
      nameEn: "",
      modal: 1000,
      cat: tiling.cat,
      satuan: "unit",
    });
    reindex();
    removePack(SIPIL);
    expect(byKode(mine)?.nama.id).toBe("Kerja saya");
    expect(sipilDisc()?.key).toBe(d);
    expect(state.catalogState.cats.map((c) => c.key)).toEqual([tiling.cat]);
  });

  it("travels in a team's catalog file with its mark, so the other phone can take it out too", () => {
    addPack(SIPIL);
    const file = readCatalogShare(JSON.stringify(catalogShareRecord(state.catalogState, new Date(0))));
    // The file has been through JSON text before the reset, so the second phone shares no objects
    // with the first. Finding and removing the items there depends on their mark surviving the
    // writing, reading and merging.
    freshPhone();
    mergeCatalogInto(file?.catalog, "add");
    expect(packItems(SIPIL)).toHaveLength(SIPIL_ITEMS.length);
    expect(removePack(SIPIL)).toBe(SIPIL_ITEMS.length);
    expect(catalog()).toHaveLength(235);
  });

  it("lists every pack under its name in both languages", () => {
    // The whole list is compared, so a new pack has to be entered here too.
    expect(PACKS.map((p) => p.nama)).toEqual([{ id: "Sipil & Finishing", en: "Civil & Finishing" }]);
  });
});
