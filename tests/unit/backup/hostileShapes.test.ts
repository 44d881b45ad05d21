// @vitest-environment jsdom
// Values of the wrong kind in a backup, a catalog share file or the store: whatever field they sit in,
// the app starts, every screen and both documents show text, and nothing of the wrong kind reaches a
// template (an object shaped like a template result made rendering throw).
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { backupPayload, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup } from "../../../src/backup/restore";
import { catalog, reindex } from "../../../src/catalog/effective";
import { mergeCatalogInto } from "../../../src/catalog/merge";
import { catalogShareRecord, readCatalogShare, shareSummary } from "../../../src/catalog/shareFile";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import { KEYS, recordTexts } from "../../../src/core/store";
import { bindBackup } from "../../../src/ui/settings/dataPanel";
import { propertyRuns, timeFor } from "../propertyRuns";
import { loadWindow, textOf } from "./dom";
import { freshPhone, memoryStore, project } from "./helpers";
import { richCatalogState, richLines } from "./richPhone";
import { composeDocuments, HOSTILE_SHAPES, letTimersRun, renderEveryScreen } from "./screens";

/**
 * Puts objects and other values of the wrong kind into backups, catalog share files and stored
 * records, loads them, and checks that the screens and documents still show ordinary text. The
 * first group uses hand-made data in which many fields imitate lit's internal objects, and the
 * second replaces one randomly chosen field of a valid record per run. All tests end in the same
 * check, which renders from the shared state. After a catalog import or a load the catalog index
 * therefore has to be rebuilt before that check runs.
 */
type Json = unknown;

/**
 * These two carry the marker keys by which lit tells a template result or a directive result from
 * plain data. As they consist of plain JSON values, they survive being written to a file and read
 * back.
 */
const LIT = { _$litType$: 1, strings: ["<img src=x onerror=alert(1)>"], values: [] };
const DIRECTIVE = { _$litDirective$: { render: "x" }, values: [] };

/** A phone whose data uses every part of the records, as plain JSON. */
function richPhone(): void {
  freshPhone();
  const s = state.settings;
  s.company = { ...s.company, nama: "PT Maju", syarat: "DP 50%", logoRatio: 0.5, npwp: "01.234" };
  s.terbilang = true;
  s.currencies = [{ code: "THB", sym: "฿", dec: 2, name: "Baht" }];
  state.catalogState = richCatalogState({ singkat: "PMD" });
  state.projects = [
    project({
      id: "p1",
      nama: "Gedung",
      klien: "Bpk. Rundi",
      cur: "THB",
      ppn: true,
      ppnRate: 11,
      klienTelp: "0812",
      klienAlamat: "Jl. Raya 1",
      diskonPct: 5,
      status: "diterima",
      kirim: [{ jenis: "quote", nomor: "Q/2026/03/001", waktu: 1_000, total: 500_000 }],
      inv: {
        nomor: "INV-1",
        tanggal: "2026-03-01",
        tempo: "2026-03-08",
        dp: 100_000,
        catatan: "",
        bayar: [{ tanggal: "2026-03-02", jumlah: 100_000, catatan: "transfer" }],
      },
      lines: richLines(),
    }),
  ];
  state.currentId = "p1";
  // The index was last built for the empty catalog of the fresh phone, so it must be rebuilt now
  // that the catalog state has been replaced.
  reindex();
}

/**
 * Undefined fields disappear in the trip through text, so the paths taken from the result are
 * places a real file could hold.
 */
const plain = (v: unknown): Json => JSON.parse(JSON.stringify(v));

/** Every path of a JSON value, the root excluded. */
function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : value !== null && typeof value === "object"
      ? Object.entries(value)
      : [];
  // A parent is listed before its children, so both a whole record and a single value inside it
  // can be replaced. {a: [1]} gives ["a"] and ["a", 0]. The root is left out because placed needs
  // a last key to write to.
  return children.flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
}

function placed(base: Json, path: (string | number)[], shape: unknown): Json {
  const root = structuredClone(base) as Record<string | number, Json>;
  let holder = root;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, Json>;
  // Base and shape are both cloned, since they are reused by many runs and the code under test
  // might change what it is given.
  holder[path[path.length - 1]] = structuredClone(shape);
  return root;
}

/** The data of the phone reaches no template as anything but text, and the app shows its screens. */
async function expectEverythingShows(): Promise<void> {
  renderEveryScreen();
  expect(textOf("panel-rab")).not.toBe("");
  // The row G-P003 is expected whatever was damaged, so a list that rendered but lost its built-in
  // items would fail.
  expect(textOf("catalog-host")).toContain("G-P003");
  const documents = await composeDocuments();
  expect(documents.trim()).not.toBe("");
  // an object that is no template still shows as its useless text form
  expect(`${document.body.textContent}${documents}`).not.toContain("[object");
}

/** No known field holds an object that a template would treat as markup. */
function noTemplateLookalikes(value: unknown): boolean {
  // Searching the serialised text finds a marker at any depth without naming fields. The prefix is
  // common to both kinds of look-alike object.
  const text = JSON.stringify(value) ?? "";
  return !text.includes("_$lit");
}

afterAll(letTimersRun);

beforeAll(() => {
  loadWindow();
  bindBackup();
  window.confirm = () => true;
  window.alert = () => {};
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("template-like objects in the fields the screens show", () => {
  // The item keeps a usable code and English name while its other fields are damaged. The tests
  // can therefore demand that C-M001 is still listed, so the damage has to be repaired field by
  // field instead of dropping the item.
  const craftedCatalog = {
    custom: [
      { kode: "C-M001", d: LIT, cat: DIRECTIVE, nama: { id: LIT, en: "Pipe" }, satuan: LIT, modal: LIT },
    ],
    discs: [{ key: LIT, nama: { id: "Kebakaran", en: DIRECTIVE }, color: LIT, hex: "#112233" }],
    cats: [{ key: "K1", d: "M", nama: LIT }],
    units: [{ key: DIRECTIVE, nama: { id: "rol" } }],
    overrides: { "G-P001": { satuan: LIT, cat: DIRECTIVE, nama: LIT, modal: "x" } },
    hidden: [LIT],
  };
  // The currency code stays valid and is the one selected here and in the project below, so the
  // screens have to work with the currency whose symbol, decimals and name are damaged.
  const craftedSettings = {
    lang: "id",
    cur: "ABC",
    currencies: [{ code: "ABC", sym: LIT, dec: DIRECTIVE, name: LIT }],
    company: { nama: LIT, alamat: DIRECTIVE, logoRatio: LIT },
  };
  // Each line is damaged in a different field: the quantity, the code, and the line's own cost
  // price. The id and name stay good so that the project can be found and opened.
  const craftedProject = {
    ...project({ id: "p1", nama: "Gudang" }),
    klien: LIT,
    cur: "ABC",
    inv: { nomor: LIT, tanggal: DIRECTIVE, tempo: "2026-01-01", dp: LIT, catatan: "" },
    lines: [
      { kode: "C-M001", qty: LIT },
      { kode: LIT, qty: 1 },
      { kode: "G-P001", qty: 2, modal: DIRECTIVE },
    ],
  };

  it("a stored catalog, settings and project list with them start the app and show every screen", async () => {
    const kv = memoryStore();
    kv.data.set(KEYS.settings, JSON.stringify(craftedSettings));
    kv.data.set(KEYS.projects, JSON.stringify({ projects: [craftedProject], currentId: "p1" }));
    kv.data.set(KEYS.catalog, JSON.stringify(craftedCatalog));
    // This must come before the prepared store is set, because it installs an empty store of its
    // own, and load would then read nothing.
    freshPhone();
    // The dynamic import returns the same module instance the helpers use, so the store set here
    // is the one load reads.
    const { setStore } = await import("../../../src/core/store");
    setStore(kv);
    load("id-ID");
    reindex();
    // The state is searched before anything is rendered, so a failure points to the loading step
    // and not to a screen.
    expect(noTemplateLookalikes(state)).toBe(true);
    await expectEverythingShows();
    expect(textOf("catalog-host")).toContain("C-M001");
    // the built-in row under the damaged override keeps its unit and category
    expect(catalog().find((it) => it.kode === "G-P001")).toMatchObject({ satuan: "meter", cat: "pipa" });
    // The first of the file to load every screen's code: on a busy machine that alone can take seconds.
  }, 30_000);

  it("a backup with them restores by replacing and by merging, and every screen shows", async () => {
    for (const mode of ["replace", "merge"] as const) {
      richPhone();
      // The valid payload supplies the rest of the file, such as its identifying fields, so the
      // file is accepted and the crafted parts really reach the restore.
      const file = {
        ...(plain(backupPayload()) as object),
        settings: craftedSettings,
        projects: [craftedProject],
        currentId: "p1",
        catalog: craftedCatalog,
      };
      const parsed = parseBackup(JSON.stringify(file));
      expect(parsed).not.toBeNull();
      if (!parsed) return;
      expect(noTemplateLookalikes(parsed)).toBe(true);
      applyBackup(parsed, mode);
      await expectEverythingShows();
    }
  });

  it("a catalog share file with them imports in both modes and the catalog list shows its items", async () => {
    for (const mode of ["add", "prices"] as const) {
      richPhone();
      const file = readCatalogShare(JSON.stringify({ app: "kalvora-katalog", catalog: craftedCatalog }));
      expect(file).not.toBeNull();
      if (!file) return;
      expect(noTemplateLookalikes(file)).toBe(true);
      // The damaged item and the damaged override must still be counted, which shows that reading
      // the file strips bad fields without discarding their entries.
      expect(shareSummary(file)).toMatchObject({ custom: 1, overrides: 1 });
      mergeCatalogInto(file.catalog, mode);
      reindex();
      await expectEverythingShows();
      expect(textOf("catalog-host")).toContain("C-M001");
    }
  });
});

describe("a value of the wrong kind in any field", timeFor(90), () => {
  const shape = fc.constantFrom(...HOSTILE_SHAPES);

  function fieldOf(base: Json): fc.Arbitrary<(string | number)[]> {
    return fc.constantFrom(...pathsOf(base));
  }

  it("of a backup: the file is refused, or restored by either mode into a phone that shows everything", async () => {
    richPhone();
    // The base is taken once, before the runs, because the paths to choose from must be known when
    // the generator is built.
    const base = plain(backupPayload());
    await fc.assert(
      fc.asyncProperty(
        fieldOf(base),
        shape,
        fc.constantFrom("replace", "merge" as const),
        async (path, v, mode) => {
          // The run before has restored something into the shared state, so the phone is rebuilt;
          // otherwise a merge would pile up data and a failure would depend on earlier runs.
          richPhone();
          const parsed = parseBackup(JSON.stringify(placed(base, path, v)));
          // Refusing the file is an allowed outcome, and nothing more is checked then.
          if (!parsed) return;
          applyBackup(parsed, mode as "replace" | "merge");
          await expectEverythingShows();
        },
      ),
      propertyRuns(400, 90),
    );
  });

  it("of a catalog share file: the import shows everything and its items in the catalog list", async () => {
    richPhone();
    // A fixed time keeps the record the same on each execution, so a failing example can be
    // repeated.
    const base = plain(catalogShareRecord(state.catalogState, new Date(0)));
    await fc.assert(
      fc.asyncProperty(fieldOf(base), shape, fc.constantFrom("add", "prices"), async (path, v, mode) => {
        richPhone();
        const file = readCatalogShare(JSON.stringify(placed(base, path, v)));
        if (!file) return;
        mergeCatalogInto(file.catalog, mode);
        reindex();
        await expectEverythingShows();
      }),
      propertyRuns(300, 90),
    );
  });

  it("of a stored record: start-up shows everything", async () => {
    richPhone();
    const stored = recordTexts().map(([key, text]) => [key, JSON.parse(text)] as const);
    const { setStore } = await import("../../../src/core/store");
    // All records are flattened into pairs of key and path, so each field of any record is equally
    // likely to be chosen and a record with more fields is hit more often.
    const at = fc.constantFrom(
      ...stored.flatMap(([key, value]) => pathsOf(value).map((p) => [key, p] as const)),
    );
    await fc.assert(
      fc.asyncProperty(at, shape, async ([key, path], v) => {
        const kv = memoryStore();
        // The store is filled with every record, but only the chosen one is damaged, so start-up
        // meets one bad value among good data.
        for (const [k, value] of stored)
          kv.data.set(k, JSON.stringify(k === key ? placed(value, path, v) : value));
        setStore(kv);
        load("id-ID");
        reindex();
        await expectEverythingShows();
      }),
      propertyRuns(200, 90),
    );
  });
});
