/*
 * Checks the actions that change the catalog: saving an edit, deleting, adding an own item,
 * restoring one built-in item and resetting them all. They write to state.catalogState, where
 * changes to built-in items are kept apart as overrides and hidden codes, and a delete also
 * reaches into the lines of the projects. The tests change the state by hand in places and then
 * call reindex(), because the actions look codes up in the index. Codes for own items depend on
 * both the catalog and the project lines, so both are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CATALOG } from "../../../src/catalog/defaultCatalog";
import { byKode, catalog, reindex } from "../../../src/catalog/effective";
import {
  addOwnItem,
  deleteItem,
  type ItemInput,
  itemError,
  nextOwnCode,
  projectsUsing,
  resetBuiltIn,
  restoreDefault,
  saveItemEdit,
} from "../../../src/catalog/maintenance";
import { blankProject } from "../../../src/core/projects";
import { emptyCatalogState, type Project } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { pm } from "../../../src/estimating/money";

// G-P001: Pipa galvanis medium 1/2" / Medium galvanised pipe 1/2", category pipa, unit meter, 65 000.
const PIPE = DEFAULT_CATALOG.find((it) => it.kode === "G-P001");
// Stops at once if the shipped item is gone, and lets TypeScript treat PIPE as defined below.
if (!PIPE) throw new Error("fixture item missing");
/**
 * What the form holds when nothing was changed. Each case alters some of these values, so whatever
 * is stored comes from that change alone.
 */
const SHIPPED: ItemInput = {
  nameId: PIPE.nama.id,
  nameEn: PIPE.nama.en,
  modal: PIPE.modal,
  cat: PIPE.cat,
  satuan: PIPE.satuan,
};

/**
 * The fixed time stamp lets a test see whether an action touched updated.
 */
function project(codes: string[], updated = 1000): Project {
  return { ...blankProject(), lines: codes.map((kode) => ({ kode, qty: 1 })), updated };
}

beforeEach(() => {
  state.settings.lang = "id";
  state.catalogState = emptyCatalogState();
  state.projects = [];
  reindex();
});

describe("saving an edit of a built-in item keeps only what differs from the shipped row", () => {
  // The two names are stored as one pair, so changing the English one also stores the Indonesian
  // one. With every value equal there is no override at all, not an empty one.
  it.each([
    ["every value equal", {}, undefined],
    ["only the cost", { modal: 70000 }, { modal: 70000 }],
    [
      "only the English name: both names are stored",
      { nameEn: "Galvanised pipe" },
      { nama: { id: PIPE.nama.id, en: "Galvanised pipe" } },
    ],
    [
      "an empty English name takes the Indonesian one",
      { nameEn: "" },
      { nama: { id: PIPE.nama.id, en: PIPE.nama.id } },
    ],
    ["category and unit", { cat: "bantu", satuan: "unit" }, { cat: "bantu", satuan: "unit" }],
  ])("%s", (_label, change, expected) => {
    // The result is true even when nothing had to be stored: it says that the code was found, not
    // that something changed.
    expect(saveItemEdit("G-P001", { ...SHIPPED, ...change })).toBe(true);
    expect(state.catalogState.overrides["G-P001"]).toEqual(expected);
  });

  // toEqual ignores the order of keys, so the order is checked by itself; it decides how the
  // stored JSON reads.
  it("stores the differing fields in the order modal, nama, cat, satuan", () => {
    saveItemEdit("G-P001", { nameId: "Pipa", nameEn: "Pipe", modal: 1, cat: "bantu", satuan: "unit" });
    expect(Object.keys(state.catalogState.overrides["G-P001"])).toEqual(["modal", "nama", "cat", "satuan"]);
  });

  // The form carries all values, so the new override is worked out from the shipped row and not
  // merged with the old one: cost 1 and unit kg vanish because the form has the shipped values
  // again. Saving the shipped row removes the key itself, and with it the edited flag.
  it("replaces an earlier override whole, and removes it when the values are back to the shipped row", () => {
    state.catalogState.overrides["G-P001"] = { modal: 1, satuan: "kg" };
    reindex();
    saveItemEdit("G-P001", { ...SHIPPED, nameEn: "Pipe" });
    expect(state.catalogState.overrides["G-P001"]).toEqual({ nama: { id: PIPE.nama.id, en: "Pipe" } });
    reindex();
    saveItemEdit("G-P001", SHIPPED);
    reindex();
    expect(state.catalogState.overrides).not.toHaveProperty("G-P001");
    expect(byKode("G-P001")?.edited).toBeUndefined();
  });

  // A user's item has no shipped row to differ from, so its stored entry is changed and no
  // override arises. The empty English name takes the new Indonesian one.
  it("changes a user's item in place, keeping its code and discipline", () => {
    state.catalogState.custom.push({
      kode: "C-M001",
      d: "M",
      cat: "pipa",
      nama: { id: "A", en: "A" },
      satuan: "unit",
      modal: 5,
    });
    reindex();
    saveItemEdit("C-M001", { nameId: "B", nameEn: "", modal: 7, cat: "jasa", satuan: "lot" });
    expect(state.catalogState.custom).toEqual([
      { kode: "C-M001", d: "M", cat: "jasa", nama: { id: "B", en: "B" }, satuan: "lot", modal: 7 },
    ]);
    expect(state.catalogState.overrides).toEqual({});
  });

  // A form may still be open when its item is deleted. Saving then must not leave an override for
  // a hidden item.
  it("does nothing for a code that is no longer in the catalog", () => {
    state.catalogState.hidden.push("G-P001");
    reindex();
    expect(saveItemEdit("G-P001", { ...SHIPPED, modal: 1 })).toBe(false);
    expect(state.catalogState.overrides).toEqual({});
  });
});

describe("validation of an item form", () => {
  // The name is checked before the cost, so an empty form reports the name. The cost must be above
  // zero, and text that is no number fails in the same way as 0.
  it.each([
    ["", "", "errName"],
    ["", "5000", "errName"],
    ["Pipa", "", "errPrice"],
    ["Pipa", "0", "errPrice"],
    ["Pipa", "abc", "errPrice"],
    ["Pipa", "5000", null],
  ])("name %j, cost %j gives %s", (nameId, cost, expected) => {
    expect(itemError({ nameId, modal: pm(cost) })).toBe(expected);
  });
});

describe("deleting an item", () => {
  it("counts each project once and removes its lines from every project without touching updated", () => {
    state.projects = [
      project(["G-P001", "G-P002", "G-P001"], 111),
      project(["G-P001"], 222),
      project(["G-P002"], 333),
    ];
    // The open project is the one that does not use the item, which shows that the delete reaches
    // the other projects too.
    state.currentId = state.projects[2].id ?? "";
    // The first project names the item on two lines but counts once, so the answer is 2 and not 3.
    expect(projectsUsing("G-P001")).toBe(2);
    state.catalogState.overrides["G-P001"] = { modal: 1 };
    reindex();

    expect(deleteItem("G-P001")).toBe(true);
    expect(state.projects.map((p) => p.lines.map((l) => l.kode))).toEqual([["G-P002"], [], ["G-P002"]]);
    expect(state.projects.map((p) => p.updated)).toEqual([111, 222, 333]);
    expect(state.catalogState.hidden).toEqual(["G-P001"]);
    expect(state.catalogState.overrides).toEqual({});
  });

  // Here one code is both hidden and used by a user's item. The delete takes away the user's item
  // and must not add the code to the hidden list a second time. After the rebuild the code names
  // nothing, so a further delete returns false.
  it("lists a hidden code once, and removes a user's item from the custom list", () => {
    state.catalogState.hidden.push("G-P001");
    state.catalogState.custom.push({
      kode: "G-P001",
      d: "M",
      cat: "pipa",
      nama: { id: "Own", en: "Own" },
      satuan: "unit",
      modal: 5,
    });
    reindex();
    expect(deleteItem("G-P001")).toBe(true);
    expect(state.catalogState.custom).toEqual([]);
    expect(state.catalogState.hidden).toEqual(["G-P001"]);
    reindex();
    expect(deleteItem("G-P001")).toBe(false);
  });

  // Lines that are no list are neither counted nor changed, and they do not stop the delete in the
  // other projects.
  it("skips projects whose stored lines are damaged", () => {
    state.projects = [project(["G-P001"]), { ...project([]), lines: "broken" } as unknown as Project];
    expect(projectsUsing("G-P001")).toBe(1);
    deleteItem("G-P001");
    expect(state.projects[0].lines).toEqual([]);
    expect(state.projects[1].lines).toBe("broken");
  });
});

describe("own items", () => {
  const input = (nameId: string): ItemInput => ({
    nameId,
    nameEn: "",
    modal: 10,
    cat: "pipa",
    satuan: "unit",
  });

  // Codes are C-, the discipline key and a number of at least three digits. With 001 and 003 taken
  // the next is 002, then 004. For D1 the number follows the key directly, which gives C-D1001.
  it("fill the gaps in the codes of a discipline", () => {
    addOwnItem("M", input("a"));
    addOwnItem("M", input("b"));
    addOwnItem("M", input("c"));
    state.catalogState.custom = state.catalogState.custom.filter((it) => it.kode !== "C-M002");
    reindex();
    expect(addOwnItem("M", input("d"))).toBe("C-M002");
    expect(addOwnItem("M", input("e"))).toBe("C-M004");
    expect(addOwnItem("D1", input("f"))).toBe("C-D1001");
  });

  it("are stored with the fields in order and the English name defaulting to the Indonesian", () => {
    const kode = addOwnItem("E", { nameId: "Kabel", nameEn: "", modal: 12.5, cat: "kabel", satuan: "meter" });
    expect(kode).toBe("C-E001");
    const stored = state.catalogState.custom[0];
    expect(Object.keys(stored)).toEqual(["kode", "d", "cat", "nama", "satuan", "modal"]);
    expect(stored.nama).toEqual({ id: "Kabel", en: "Kabel" });
    // Found without a call to reindex() in this test: addOwnItem() refreshes the index itself.
    expect(byKode("C-E001")?.custom).toBe(true);
  });

  // A line keeps the code of a deleted item, and a new item with that code would suddenly appear
  // on it. The lines name 002, 003 and 005 and the item holds 001, so the new ones get 004 and
  // 006, and the old lines still find nothing.
  it("never take a code that a project line still names, though its item is gone", () => {
    addOwnItem("M", input("a"));
    state.projects = [project(["C-M002", "C-M003", "C-M001"]), project(["C-M005"])];
    expect(addOwnItem("M", input("b"))).toBe("C-M004");
    expect(addOwnItem("M", input("c"))).toBe("C-M006");
    expect(state.projects[0].lines.map((l) => byKode(l.kode)?.nama.id)).toEqual([undefined, undefined, "a"]);
  });

  // The padding to three digits is a minimum, so the number after 999 is 1000, not cut or started
  // over.
  it("get numbers above 999 written in full", () => {
    for (let n = 1; n <= 999; n++) {
      state.catalogState.custom.push({
        kode: `C-M${String(n).padStart(3, "0")}`,
        d: "M",
        cat: "pipa",
        nama: { id: "x", en: "x" },
        satuan: "unit",
        modal: 1,
      });
    }
    reindex();
    expect(nextOwnCode("M")).toBe("C-M1000");
  });
});

describe("restoring and resetting", () => {
  // Just the named item loses its override; the one of G-P002 stays.
  it("restoring a default drops the item's override", () => {
    state.catalogState.overrides["G-P001"] = { modal: 1 };
    state.catalogState.overrides["G-P002"] = { modal: 2 };
    restoreDefault("G-P001");
    expect(state.catalogState.overrides).toEqual({ "G-P002": { modal: 2 } });
  });

  // The own item points to D1, K1 and U1, so a reset that dropped these would leave it with keys
  // that name nothing. The deleted G-P001 returns to the catalog, but its project line is gone for
  // good, since the delete removed it and nothing recorded it. The expected length is the shipped
  // items plus the one own item.
  it("a reset brings back deleted and changed built-in items but not their lines; own items stay", () => {
    state.projects = [project(["G-P001", "G-P002"])];
    state.catalogState.custom.push({
      kode: "C-M001",
      d: "D1",
      cat: "K1",
      nama: { id: "Own", en: "Own" },
      satuan: "U1",
      modal: 5,
    });
    state.catalogState.discs.push({
      key: "D1",
      nama: { id: "Pemadam", en: "Fire" },
      hex: "#7A3E9D",
      color: "#7A3E9D",
    });
    state.catalogState.cats.push({ key: "K1", d: "D1", nama: { id: "Sprinkler", en: "Sprinkler" } });
    state.catalogState.units.push({ key: "U1", nama: { id: "rol", en: "roll" } });
    state.catalogState.overrides["G-P002"] = { modal: 1 };
    reindex();
    deleteItem("G-P001");

    resetBuiltIn();
    reindex();
    expect(byKode("G-P001")).toEqual(PIPE);
    expect(byKode("G-P002")?.modal).toBe(DEFAULT_CATALOG.find((it) => it.kode === "G-P002")?.modal);
    expect(state.projects[0].lines.map((l) => l.kode)).toEqual(["G-P002"]);
    expect(catalog()).toHaveLength(DEFAULT_CATALOG.length + 1);
    expect(byKode("C-M001")).toMatchObject({ cat: "K1", satuan: "U1" });
    expect(state.catalogState.discs).toHaveLength(1);
    expect(state.catalogState.cats).toHaveLength(1);
    expect(state.catalogState.units).toHaveLength(1);
  });
});
