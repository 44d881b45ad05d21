// The document fields for Indonesian clients travel in a backup, and a file without them restores as before.
import { beforeEach, describe, expect, it } from "vitest";
import { backupText, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup } from "../../../src/backup/restore";
import { SIPIL, SIPIL_ITEMS } from "../../../src/catalog/packSipil";
import { addPack, packItems, removePack } from "../../../src/catalog/packs";
import { bankAccounts } from "../../../src/core/bankAccounts";
import { state } from "../../../src/core/state";
import { qrisImage } from "../../../src/documents/payTo";
import { freshPhone, project } from "./helpers";

/**
 * Each test drives one path: data is put into the shared state or written by hand as JSON, turned
 * into backup text, parsed, applied, and then read back from the state. The round-trip tests reset
 * the phone between writing and restoring, so whatever they find afterwards came out of the text.
 * The others restore hand-written files, one without the newer fields and two with values of the
 * wrong type, and check that a field ends up either absent or of its proper type.
 */
const STAMP = "data:image/png;base64,iVBORw0KGgo=";

// The state is one module-level object that every test changes, so without this reset a field set
// by one test would still be there in the next.
beforeEach(() => {
  freshPhone();
});

describe("the document fields in a backup", () => {
  it("go out and come back by replacing", () => {
    // False is the telling value: a restore that carried over only truthy settings would lose it,
    // while a lost true could go unnoticed.
    state.settings.terbilang = false;
    Object.assign(state.settings.company, { npwp: "01.234.567.8-901.000", ttdImg: STAMP, ttdImgRatio: 0.5 });
    state.projects = [
      project({
        id: "p-x",
        klien: "Hotel Sanur",
        klienTelp: "0361 222",
        klienAlamat: "Jl. Danau Tamblingan 1",
        klienNpwp: "09.876",
        diskonPct: 7.5,
      }),
    ];
    state.currentId = "p-x";
    const text = backupText();
    freshPhone();
    const parsed = parseBackup(text);
    expect(parsed).not.toBeNull();
    applyBackup(parsed as NonNullable<typeof parsed>, "replace");
    expect(state.settings.terbilang).toBe(false);
    expect(state.settings.company).toMatchObject({
      npwp: "01.234.567.8-901.000",
      ttdImg: STAMP,
      ttdImgRatio: 0.5,
    });
    expect(state.projects[0]).toMatchObject({
      klienTelp: "0361 222",
      klienAlamat: "Jl. Danau Tamblingan 1",
      klienNpwp: "09.876",
      diskonPct: 7.5,
    });
  });

  it("are absent after restoring an older file without them", () => {
    const older = JSON.stringify({
      app: "kalvora",
      format: 3,
      settings: { company: { nama: "CV Lama" } },
      projects: [{ id: "p-old", nama: "Lama", klien: "Bpk. A", lines: [] }],
    });
    applyBackup(parseBackup(older) as NonNullable<ReturnType<typeof parseBackup>>, "replace");
    expect(state.settings.terbilang).toBeUndefined();
    expect(state.settings.company.npwp).toBeUndefined();
    expect(state.settings.company.ttdImg).toBeUndefined();
    // An own-property check is stricter than comparing with undefined: a restore that added the
    // key with an undefined value would fail here. The field name is passed as the message so a
    // failure says which one.
    for (const field of ["klienTelp", "klienAlamat", "klienNpwp", "diskonPct"]) {
      expect(Object.hasOwn(state.projects[0], field), field).toBe(false);
    }
  });

  it("of the wrong kind are dropped rather than shown", () => {
    const hostile = JSON.stringify({
      app: "kalvora",
      format: 3,
      settings: { terbilang: "no", company: { npwp: { x: 1 }, ttdImg: ["data:image/png"] } },
      projects: [{ id: "p-h", lines: [], klienTelp: { a: 1 }, diskonPct: "lots" }],
    });
    applyBackup(parseBackup(hostile) as NonNullable<ReturnType<typeof parseBackup>>, "replace");
    // The fallback lets an absent field pass and judges only a present one. Had the text "no"
    // survived, its type would be string and the check would fail.
    expect(typeof (state.settings.terbilang ?? true)).toBe("boolean");
    expect(typeof (state.settings.company.npwp ?? "")).toBe("string");
    expect(typeof (state.settings.company.ttdImg ?? "")).toBe("string");
    expect(typeof (state.projects[0].klienTelp ?? "")).toBe("string");
    expect(typeof (state.projects[0].diskonPct ?? 0)).toBe("number");
  });
});

describe("payment details and catalog packs in a backup", () => {
  const QRIS = "data:image/png;base64,iVBORw0KGgoQR==";
  const ACCOUNTS = [
    { bank: "BCA", nomor: "123 456 7890", nama: "CV Maju" },
    { bank: "Mandiri", nomor: "900-00", nama: "Made" },
  ];

  it("go out and come back by replacing, and by merging into another phone", () => {
    Object.assign(state.settings.company, { rekening: ACCOUNTS, qris: QRIS, qrisRatio: 1.25 });
    addPack(SIPIL);
    const text = backupText();
    // One text serves both modes, and each pass starts from a fresh phone so that the merge does
    // not find what the replace brought in.
    for (const mode of ["replace", "merge"] as const) {
      freshPhone();
      applyBackup(parseBackup(text) as NonNullable<ReturnType<typeof parseBackup>>, mode);
      // The company's payment details are compared after a replace only; the pack checks below run
      // for both modes.
      if (mode === "replace") {
        expect(state.settings.company).toMatchObject({ rekening: ACCOUNTS, qris: QRIS, qrisRatio: 1.25 });
      }
      // The pack's items keep their mark, so the pack can still be taken out.
      expect(packItems(SIPIL), mode).toHaveLength(SIPIL_ITEMS.length);
      // Removal has to come after the count above, because it takes the items out. It returns how
      // many it removed, which must equal the full pack.
      expect(removePack(SIPIL), mode).toBe(SIPIL_ITEMS.length);
      expect(state.catalogState.discs, mode).toEqual([]);
    }
  });

  it("of the wrong kind are dropped rather than printed", () => {
    const hostile = JSON.stringify({
      app: "kalvora",
      format: 3,
      settings: { company: { rekening: "BCA 123", qris: 7, qrisRatio: "tall" }, draf: ["x"] },
      projects: [{ id: "p-h", lines: [] }],
      catalog: {
        custom: [{ kode: "C-X001", d: "M", cat: "pipa", nama: "Pipa", satuan: "meter", modal: 1, pak: {} }],
      },
    });
    applyBackup(parseBackup(hostile) as NonNullable<ReturnType<typeof parseBackup>>, "replace");
    // The accounts and the image are read through their reader functions, so the test fixes what
    // those yield and leaves open what the raw fields hold.
    expect(bankAccounts(state.settings.company)).toEqual([]);
    expect(qrisImage(state.settings.company)).toBe("");
    expect(typeof (state.settings.company.qrisRatio ?? 0)).toBe("number");
    expect(state.catalogState.custom[0]?.pak).toBeUndefined();
  });
});
