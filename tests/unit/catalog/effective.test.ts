/*
 * Checks how the items in effect are put together from the built-in catalog and the user's changes
 * in state.catalogState: overrides are laid over copies, hidden codes drop out, and the user's own
 * items follow at the end. catalog() and the discipline, category, unit and currency lookups see
 * the shared state as it is at the call, while byKode() answers from an index that stays as it was
 * until reindex() runs. A test that changes the catalog and then looks up a code therefore calls
 * reindex() in between. The later groups cover short tags, new keys, text search and currencies,
 * including what damaged stored data gives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_CATALOG } from "../../../src/catalog/defaultCatalog";
import {
  allCats,
  byKode,
  catalog,
  catName,
  catOf,
  catsFor,
  curOf,
  currencies,
  discColor,
  discHex,
  discName,
  discOf,
  discShort,
  discs,
  discWork,
  matches,
  nextKey,
  reindex,
  unitName,
  units,
  usedBy,
} from "../../../src/catalog/effective";
import {
  type CatalogItem,
  type Discipline,
  defaultSettings,
  emptyCatalogState,
  readCatalog,
  readSettings,
} from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { layOver, migrateCatalog } from "../../../src/core/store";

/**
 * The given fields are spread last, so they win over these defaults; a test names just the values
 * it is about.
 */
const own = (kode: string, fields: Partial<CatalogItem> = {}): CatalogItem => ({
  kode,
  d: "E",
  cat: "kabel",
  nama: { id: `Barang ${kode}`, en: `Item ${kode}` },
  satuan: "unit",
  modal: 1000,
  ...fields,
});

/**
 * The English name falls back to the Indonesian one, and color equals hex unless a test sets them
 * apart.
 */
const disc = (key: string, id: string, en = id, fields: Partial<Discipline> = {}): Discipline => ({
  key,
  nama: { id, en },
  color: "#7A3E9D",
  hex: "#7A3E9D",
  ...fields,
});

// The state is one object shared by all tests, so each starts from an empty catalog. The rebuild
// has to come last: without it the index would still hold the items of the test before. The
// language is fixed because names and tags depend on it.
beforeEach(() => {
  state.settings.lang = "id";
  state.settings.currencies = [];
  state.catalogState = emptyCatalogState();
  reindex();
});

describe("catalog", () => {
  it("lists the built-in items in their order, unflagged, when nothing is changed", () => {
    const items = catalog();
    expect(items.map((i) => i.kode)).toEqual(DEFAULT_CATALOG.map((i) => i.kode));
    expect(items.some((i) => i.edited || i.custom)).toBe(false);
  });

  // No reindex() here: catalog() reads the override straight from the state.
  it("lays an override over a copy of the built-in item and flags it edited", () => {
    state.catalogState.overrides["E-C005"] = { modal: 50000 };
    const item = catalog().find((i) => i.kode === "E-C005");
    expect(item).toEqual({
      kode: "E-C005",
      d: "E",
      cat: "kabel",
      nama: { id: "Kabel NYM 3x2,5 mm²", en: "NYM cable 3x2.5 mm²" },
      satuan: "meter",
      modal: 50000,
      edited: true,
    });
    // The shipped table is shared by the whole program, so the override must land on a copy; the
    // built-in cost is still 19000 while the item in effect shows 50000.
    expect(DEFAULT_CATALOG.find((i) => i.kode === "E-C005")?.modal).toBe(19000);
  });

  // The null cost leaves the shipped 85000 standing, yet the item still counts as edited because
  // the other fields did change.
  it("replaces each field an override carries, and ignores a null one", () => {
    state.catalogState.overrides["E-K001"] = {
      nama: { id: "Titik lampu", en: "Light point" },
      cat: "lampu",
      satuan: "unit",
      modal: null as unknown as number,
    };
    expect(catalog().find((i) => i.kode === "E-K001")).toMatchObject({
      nama: { id: "Titik lampu", en: "Light point" },
      cat: "lampu",
      satuan: "unit",
      modal: 85000,
      edited: true,
    });
  });

  // An override read from storage can hold more than its type allows. Here kode, d, custom and
  // extra have no effect: the item equals the shipped row but for the cost and the edited flag,
  // and the index knows it under its built-in code, not under C-E001.
  it("changes a built-in item only through the four fields of an override", () => {
    state.catalogState.overrides["E-C005"] = {
      modal: 50000,
      kode: "C-E001",
      d: "P",
      custom: true,
      extra: "kept in the store",
    } as never;
    reindex();
    const item = catalog().find((i) => i.kode === "E-C005");
    expect(item).toEqual({ ...DEFAULT_CATALOG.find((i) => i.kode === "E-C005"), modal: 50000, edited: true });
    expect(byKode("E-C005")).toEqual(item);
    expect(byKode("C-E001")).toBeUndefined();
  });

  // Hiding wins over an override, so a leftover override cannot bring a deleted item back.
  it("leaves out a hidden item even when it is overridden, also from the index", () => {
    state.catalogState.hidden = ["E-C005"];
    state.catalogState.overrides["E-C005"] = { modal: 1 };
    reindex();
    expect(catalog().some((i) => i.kode === "E-C005")).toBe(false);
    expect(byKode("E-C005")).toBeUndefined();
  });

  // An override changes an existing row and cannot create one; the result equals the shipped list
  // exactly, with no extra item and no flag.
  it("ignores an override stored under a code no built-in item has", () => {
    state.catalogState.overrides["X-Z999"] = { modal: 1 };
    expect(catalog()).toEqual([...DEFAULT_CATALOG]);
  });

  // The order added is kept, without sorting: G-X900 stays before E-X900.
  it("appends the user's items after all built-in ones, flagged custom", () => {
    state.catalogState.custom = [own("G-X900", { d: "M" }), own("E-X900")];
    const items = catalog();
    expect(items.slice(-2).map((i) => [i.kode, i.custom])).toEqual([
      ["G-X900", true],
      ["E-X900", true],
    ]);
    // The custom flag belongs to the item in effect. The stored entry must stay without it, or the
    // flag would be saved along with the user's data.
    expect(state.catalogState.custom[0].custom).toBeUndefined();
  });

  // While the built-in row is hidden, its code leads to the user's item alone. With the hidden
  // list cleared both rows are listed, hence the length of 2, and the index settles the tie in
  // favour of the user's item with cost 7.
  it("lets a user's item shadow a hidden built-in code once the hidden list is cleared", () => {
    state.catalogState.hidden = ["E-C005"];
    state.catalogState.custom = [own("E-C005", { modal: 7 })];
    reindex();
    expect(byKode("E-C005")?.modal).toBe(7);
    state.catalogState.hidden = [];
    reindex();
    expect(catalog().filter((i) => i.kode === "E-C005")).toHaveLength(2);
    expect(byKode("E-C005")).toMatchObject({ modal: 7, custom: true });
  });

  it.each<[string, Record<string, unknown>]>([
    ["hidden is not a list", { hidden: "E-C005" }],
    ["overrides is a list", { overrides: [1, 2] }],
    ["custom is not a list", { custom: { a: 1 } }],
    ["custom holds null and numbers", { custom: [null, 3, own("E-X901")] }],
    ["an override is a number", { overrides: { "E-C005": 5 } }],
    ["discs, cats and units hold junk", { discs: [null, 1], cats: "x", units: [[]] }],
    ["a list is null", { custom: null, discs: null }],
  ])("survives a damaged stored catalog state: %s", (_name, damage) => {
    // read as start-up reads the store: through the reader, over the empty state, then migrated
    state.catalogState = layOver(emptyCatalogState(), readCatalog({ ...emptyCatalogState(), ...damage }));
    // Migration works on the state already laid over the empty one, and the index is built after
    // it, so that reindex() meets the data in its final shape.
    migrateCatalog();
    expect(() => reindex()).not.toThrow();
    // At least, not exactly: in the row with null and 3 in the custom list the sound entry E-X901
    // may survive beside the built-in items.
    expect(catalog().length).toBeGreaterThanOrEqual(DEFAULT_CATALOG.length);
    expect(byKode("E-K001")?.modal).toBe(85000);
    // The counts of disciplines and units are exact, so a junk entry that slipped through as a
    // sixth discipline or a tenth unit would fail here.
    expect(discs()).toHaveLength(5);
    expect(allCats().length).toBeGreaterThanOrEqual(30);
    expect(units()).toHaveLength(9);
  });
});

describe("byKode", () => {
  it("builds the index on first use", async () => {
    // Emptying the module cache makes the import below run the module anew, with no index built
    // yet. Nothing calls reindex() on that copy, so byKode() has to build it by itself.
    vi.resetModules();
    const fresh = await import("../../../src/catalog/effective");
    expect(fresh.byKode("E-C005")?.modal).toBe(19000);
  });

  // The index is a snapshot. Pushing to the custom list changes the state but not the index, so
  // code that adds items must rebuild before it looks them up.
  it("finds nothing for an item added after the last rebuild, until the next one", () => {
    state.catalogState.custom.push(own("E-X902"));
    expect(byKode("E-X902")).toBeUndefined();
    reindex();
    expect(byKode("E-X902")?.custom).toBe(true);
  });

  // S-G009 is a gap in the built-in codes: its neighbours S-G008 and S-G010 exist. A number as
  // code gives undefined instead of throwing.
  it("finds nothing for S-G009 or for a code that is not a text", () => {
    expect(byKode("S-G009")).toBeUndefined();
    expect(byKode(5 as unknown as string)).toBeUndefined();
    expect(byKode("S-G008")).toBeDefined();
    expect(byKode("S-G010")).toBeDefined();
  });
});

describe("structure lookups", () => {
  // No rebuild is needed for disciplines, categories and units; discOf() and catOf() find the new
  // entries at once, unlike byKode().
  it("lists built-in entries first, then the user's in the order added", () => {
    state.catalogState.discs = [disc("D1", "Atap")];
    state.catalogState.cats = [{ key: "K1", d: "E", nama: { id: "Kabel khusus", en: "Special cable" } }];
    state.catalogState.units = [{ key: "U1", nama: { id: "rol", en: "roll" } }];
    expect(discs().map((d) => d.key)).toEqual(["M", "E", "P", "V", "S", "D1"]);
    expect(allCats().at(-1)?.key).toBe("K1");
    expect(units().map((u) => u.key)).toEqual([
      "meter",
      "unit",
      "lot",
      "titik",
      "set",
      "m2",
      "hari",
      "kali",
      "kg",
      "U1",
    ]);
    expect(discOf("D1")?.nama.en).toBe("Atap");
    expect(catOf("K1")?.d).toBe("E");
  });

  // The category jasa belongs to every discipline, and its place follows from the one table: the
  // gas categories stand before it and the electrical ones after it. So it comes first for E but
  // after gaslain for M, and the user's K1 and K2 close the lists. A new discipline such as D1
  // starts with jasa alone plus its own categories.
  it("offers a discipline its own categories and jasa, in table order", () => {
    state.catalogState.discs = [disc("D1", "Atap")];
    state.catalogState.cats = [
      { key: "K1", d: "E", nama: { id: "a", en: "a" } },
      { key: "K2", d: "M", nama: { id: "b", en: "b" } },
      { key: "K3", d: "D1", nama: { id: "c", en: "c" } },
    ];
    expect(catsFor("E").map((c) => c.key)).toEqual([
      "jasa",
      "kabel",
      "conduit",
      "proteksi",
      "titik",
      "lampu",
      "ground",
      "K1",
    ]);
    expect(catsFor("M").map((c) => c.key)).toEqual([
      "pipa",
      "header",
      "regulator",
      "valve",
      "pigtail",
      "selang",
      "gauge",
      "tabung",
      "bantu",
      "gaslain",
      "jasa",
      "K2",
    ]);
    expect(catsFor("D1").map((c) => c.key)).toEqual(["jasa", "K3"]);
  });

  // Each row holds a function instead of a value, because the lookup must run after the language
  // is set; a plain value would be fixed when the table is built, before any test runs.
  it.each([
    ["discName", () => discName("P"), "Plumbing", "Plumbing"],
    ["discName", () => discName("V"), "Ventilasi", "Ventilation"],
    ["catName", () => catName("jasa"), "Jasa", "Labour"],
    ["catName", () => catName("titik"), "Saklar & Stop Kontak", "Switches & Sockets"],
    ["unitName", () => unitName("unit"), "unit", "pc"],
    ["unitName", () => unitName("titik"), "titik", "point"],
    ["discWork", () => discWork("M"), "PEKERJAAN MEKANIKAL / GAS", "MECHANICAL / GAS WORKS"],
    ["discWork", () => discWork("P"), "PEKERJAAN PLUMBING", "PLUMBING WORKS"],
  ])("%s follows the language", (_name, call, id, en) => {
    state.settings.lang = "id";
    expect(call()).toBe(id);
    state.settings.lang = "en";
    expect(call()).toBe(en);
  });

  // Names fall back to the key so that an item pointing to a removed entry still shows something,
  // whereas discOf() and catOf() return undefined, which lets a caller tell a missing entry from a
  // real one.
  it("gives a key that names nothing back as its name, with the fallback colour", () => {
    expect(discName("X9")).toBe("X9");
    expect(discColor("X9")).toBe("#4F5D75");
    expect(discHex("X9")).toBe("#4F5D75");
    expect(discShort("X9")).toBe("X9");
    expect(catName("nope")).toBe("nope");
    expect(unitName("U7")).toBe("U7");
    expect(discOf("X9")).toBeUndefined();
    expect(catOf("nope")).toBeUndefined();
  });

  // For a built-in discipline discColor() gives a CSS variable, which follows the theme, and
  // discHex() a fixed value. A user's discipline has no such variable: with color empty, both give
  // its hex.
  it("gives a built-in discipline its theme colour and a user's its fixed one", () => {
    state.catalogState.discs = [disc("D1", "Atap", "Roof", { color: "", hex: "#B5651D" })];
    expect(discColor("E")).toBe("var(--disc-E)");
    expect(discHex("E")).toBe("#C4392B");
    expect(discColor("D1")).toBe("#B5651D");
    expect(discHex("D1")).toBe("#B5651D");
  });

  // The colour comes from stored or imported data and ends up in a style, so a value that is not a
  // full six-digit hex is passed over. Even #abc, valid in CSS, is refused.
  it.each([
    ["a style with an outside address", "#000;background-image:url(https://example.com/x)", "#B5651D"],
    ["a colour name", "red", "#B5651D"],
    ["a short hex", "#abc", "#B5651D"],
  ])("never hands %s from a file to the screen", (_case, color, shown) => {
    state.catalogState.discs = [disc("D1", "Atap", "Roof", { color, hex: "#B5651D" })];
    expect(discColor("D1")).toBe(shown);
    // Now hex is as unusable as color, so the last resort is the neutral fallback colour.
    state.catalogState.discs = [disc("D1", "Atap", "Roof", { color, hex: color })];
    expect(discColor("D1")).toBe("#4F5D75");
  });

  // Keys from damaged data can be of any type. Lit takes an object with _$litType$ for a template,
  // so it must not reach the screen as it is. The list matters because plain conversion would turn
  // ["E"] into "E", a real discipline; it has to give an empty text. A number is harmless and
  // becomes "7".
  it.each([
    ["a template-like object", { _$litType$: 1, strings: ["x"], values: [] }, ""],
    ["a list", ["E"], ""],
    ["a number", 7, "7"],
    ["nothing", undefined, ""],
  ])("gives text for a key that is %s", (_case, key, shown) => {
    for (const lookup of [discName, discShort, catName, unitName]) expect(lookup(key)).toBe(shown);
    expect(discWork(key)).toBe(`PEKERJAAN ${shown}`);
    expect(discColor(key)).toBe("#4F5D75");
    expect(discOf(key)).toBeUndefined();
    expect(catOf(key)).toBeUndefined();
    expect(curOf(key)).toBeUndefined();
    expect(catsFor(key).map((c) => c.key)).toEqual(["jasa"]);
    // The search treats such a key like the text it is shown as: an empty text matches all items,
    // and 7 those that match "7".
    expect(catalog().filter((it) => matches(it, key))).toEqual(catalog().filter((it) => matches(it, shown)));
  });

  it("shows a damaged name as the key", () => {
    state.catalogState.discs = [disc("D1", "", "", { nama: 5 as never })];
    expect(discName("D1")).toBe("D1");
  });
});

describe("discShort", () => {
  // The tag is cut from the name in the current language, so it can differ between the two: S
  // gives SER in Indonesian but KIT in English.
  it.each([
    ["M", "MEK", "MEC"],
    ["E", "ELE", "ELE"],
    ["P", "PLU", "PLU"],
    ["V", "VEN", "VEN"],
    ["S", "SER", "KIT"],
  ])("%s gives %s / %s", (key, id, en) => {
    state.settings.lang = "id";
    expect(discShort(key)).toBe(id);
    state.settings.lang = "en";
    expect(discShort(key)).toBe(en);
  });

  // Only unaccented letters and digits count, so "Água" loses its first letter and gives GUA, and
  // "4x4 Offroad" gives 4X4. A name with none of them falls back to the key. A filled singkat goes
  // first and is put in capitals; an empty one counts as absent, so "Atap" gives ATA.
  it.each([
    [disc("D1", "Água"), "GUA"],
    [disc("D1", "— ¡ ! ?"), "D1"],
    [disc("D1", "4x4 Offroad"), "4X4"],
    [disc("D1", "Atap", "Roof", { singkat: "rf" }), "RF"],
    [disc("D1", "Atap", "Roof", { singkat: "" }), "ATA"],
  ])("a user's discipline %o gets %s", (d, tag) => {
    state.catalogState.discs = [d];
    expect(discShort("D1")).toBe(tag);
  });
});

describe("nextKey", () => {
  // The answer is the lowest free number, not the count plus one. With D1 and D3 taken it is D2,
  // and once D2 is added it is D4. The last case has two entries yet gives U2, since U01 is
  // another key than U1 and takes up no number.
  it("starts at 1 and fills gaps", () => {
    expect(nextKey("D", discs())).toBe("D1");
    state.catalogState.discs = [disc("D1", "a"), disc("D3", "c")];
    expect(nextKey("D", discs())).toBe("D2");
    state.catalogState.discs.push(disc("D2", "b"));
    expect(nextKey("D", discs())).toBe("D4");
    expect(nextKey("K", allCats())).toBe("K1");
    expect(nextKey("U", [{ key: "U01" }, { key: "U1" }])).toBe("U2");
  });
});

describe("usedBy", () => {
  // V-D009 is the one built-in item sold by m2: hiding it alone turns the answer to false.
  it("looks at the effective items only: hidden ones do not count, the user's do", () => {
    expect(usedBy("satuan", "m2")).toBe(true);
    state.catalogState.hidden = ["V-D009"];
    expect(usedBy("satuan", "m2")).toBe(false);
    expect(usedBy("d", "D1")).toBe(false);
    state.catalogState.custom = [own("D1-001", { d: "D1", cat: "K1", satuan: "U1" })];
    expect(usedBy("d", "D1")).toBe(true);
    expect(usedBy("cat", "K1")).toBe(true);
    expect(usedBy("satuan", "U1")).toBe(true);
    expect(usedBy("cat", "kabel")).toBe(true);
  });
});

describe("matches", () => {
  const found = (q: string): string[] =>
    catalog()
      .filter((i) => matches(i, q))
      .map((i) => i.kode);

  // The check for E-C005 comes first because the loop below would also pass with no hits at all.
  it("finds a piece of the code or either name, ignoring case", () => {
    const nym = found("nym");
    expect(nym).toContain("E-C005");
    for (const kode of nym) {
      const item = byKode(kode);
      expect(`${item?.nama.id} ${item?.nama.en}`.toUpperCase()).toContain("NYM");
    }
    expect(found("e-c0")).toEqual(
      DEFAULT_CATALOG.filter((i) => i.kode.startsWith("E-C0")).map((i) => i.kode),
    );
    expect(found("KABEL")).toEqual(found("kabel"));
    expect(found("Lighting point")).toContain("E-K001");
  });

  // An item without nama can still be found by its code, and one with just an Indonesian name by
  // that name; neither may throw.
  it("matches everything for an empty text and survives an item without names", () => {
    expect(found("")).toHaveLength(catalog().length);
    const bare = { kode: "Z-1", d: "E", cat: "x", satuan: "unit", modal: 0 } as unknown as CatalogItem;
    expect(matches(bare, "z-1")).toBe(true);
    expect(matches(bare, "abc")).toBe(false);
    expect(matches({ ...bare, nama: { id: "Pipa" } } as unknown as CatalogItem, "pip")).toBe(true);
  });

  // Case is ignored for accented letters too, so "água" finds "Água", but "agua" without the
  // accent does not.
  it("does not fold accents; spaces only part the words", () => {
    expect(found("e-c005")).toEqual(["E-C005"]);
    expect(found(" e-c005")).toEqual(["E-C005"]);
    state.catalogState.custom = [own("E-X903", { nama: { id: "Água", en: "Water" } })];
    expect(found("agua")).toEqual([]);
    expect(found("água")).toEqual(["E-X903"]);
  });
});

describe("search words", () => {
  const names = (q: string): string[] =>
    catalog()
      .filter((i) => matches(i, q))
      .map((i) => i.nama.id);
  // This runs after the outer reset. The English names are left empty, so a hit on these items
  // comes from the Indonesian name or from a word of the same meaning.
  beforeEach(() => {
    state.catalogState.custom = [
      own("C-D1001", { d: "D1", nama: { id: "Pasang keramik lantai 60x60", en: "" } }),
      own("C-D1002", { d: "D1", nama: { id: "Pengecatan dinding interior", en: "" } }),
      own("C-D1003", { d: "D1", nama: { id: "Bongkar keramik lama", en: "" } }),
      own("C-D1004", { d: "D1", nama: { id: "Lapisan waterproofing kamar mandi", en: "" } }),
      own("C-D1005", { d: "D1", nama: { id: "Tiling wall", en: "" } }),
    ];
    reindex();
  });

  // Every typed word must match the same item, in any order: "keramik" and "pengecatan" each find
  // something, but no item has both, so the pair finds nothing. Words of one meaning stand in for
  // each other, as "ubin" does for "keramik" and "Tiling".
  it.each<[string, string[]]>([
    ["kloset", ["Closet duduk monoblok", "Jet shower closet", "Pasang sanitair (closet / wastafel)"]],
    ["closet", ["Closet duduk monoblok", "Jet shower closet", "Pasang sanitair (closet / wastafel)"]],
    ["pemanas air", ["Water heater listrik 30 liter", "Pasang water heater"]],
    ["pemanas air pasang", ["Pasang water heater"]],
    ["ubin", ["Pasang keramik lantai 60x60", "Bongkar keramik lama", "Tiling wall"]],
    ["keramik", ["Pasang keramik lantai 60x60", "Bongkar keramik lama", "Tiling wall"]],
    // The typed text anywhere, as ever: "cat" is in the English "lubricate" too.
    ["cat", ["Cat anti karat + cat kuning pipa gas", "Pelumasan & setel fan", "Pengecatan dinding interior"]],
    ["paint", ["Cat anti karat + cat kuning pipa gas", "Pengecatan dinding interior"]],
    ["bongkar", ["Bongkar keramik lama"]],
    ["demolition", ["Bongkar keramik lama"]],
    ["lantai keramik pasang", ["Pasang keramik lantai 60x60"]],
    ["kamar mandi waterproof", ["Lapisan waterproofing kamar mandi"]],
    ["keramik pengecatan", []],
    ["zzz", []],
  ])("%s finds %j", (q, expected) => {
    expect(names(q)).toEqual(expected);
  });

  it("takes a word of the group at a word's start only, the typed word anywhere", () => {
    // "kran" stands for "faucet", never for the tape of a seal tape.
    expect(names("kran").some((n) => n.includes("seal tape"))).toBe(false);
    // The typed piece sits inside "Pengecatan" and counts there. It is not taken for the word
    // "cat", or the paint for gas pipes would be found as well.
    expect(names("ngecat")).toEqual(["Pengecatan dinding interior"]);
  });
});

describe("currencies", () => {
  // The user's USD stays in the list, so 14 built-in entries plus 2 make 16, but curOf() returns
  // the first match: the built-in dollar with 2 decimals, not the user's with 0.
  it("lists the built-in ones first, so a built-in code always finds the built-in currency", () => {
    state.settings.currencies = [
      { code: "USD", sym: "US$", dec: 0, name: "Mine" },
      { code: "KWD", sym: "KD", dec: 3, name: "Dinar" },
    ];
    expect(currencies()).toHaveLength(16);
    expect(curOf("USD")).toEqual({ code: "USD", sym: "$", dec: 2, name: "US Dollar" });
    expect(curOf("KWD")?.dec).toBe(3);
    expect(curOf("XYZ")).toBeUndefined();
  });

  // Each damaged list is read the way settings are loaded, over the defaults, and leaves just the
  // 14 built-in currencies.
  it("survives a damaged stored list of the user's currencies", () => {
    for (const stored of ["USD", [null, 4], null]) {
      state.settings = layOver(defaultSettings(), readSettings({ currencies: stored }) ?? {});
      expect(currencies()).toHaveLength(14);
    }
  });
});
