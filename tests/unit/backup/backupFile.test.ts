/*
 * Checks the backup file from both ends: what is written out of the shared `state`, and what
 * `parseBackup` accepts and returns when it reads a file. The writing tests fill the state that
 * `freshPhone` has reset, then compare the one-step payload with the text built over several
 * tasks. The reading tests start from a small valid file and change one thing at a time, expecting
 * null for a refused file. The last group covers the Base64 form, which must bring back the same
 * text or throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AUTO_PREFIX,
  BK_FORMAT,
  b64ToUtf8,
  backupFile,
  backupFileText,
  backupName,
  backupPayload,
  backupText,
  parseBackup,
  utf8ToB64,
} from "../../../src/backup/backupFile";
import { APP_VERSION, DEVICE_FIELDS } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { freshPhone, project } from "./helpers";

/** One own catalog item, as the catalog screen adds it. */
const customItem = {
  kode: "C-M001",
  d: "M",
  cat: "pipa",
  nama: { id: "a", en: "a" },
  satuan: "unit",
  modal: 1,
};

/**
 * A minimal project that passes the reader: a text id and a list of lines.
 */
const goodProject = { id: "p1", nama: "Gedung", lines: [{ kode: "G-P001", qty: 2 }] };

/**
 * The given fields are laid over the defaults. One set to undefined is left out by
 * `JSON.stringify`, so `{ format: undefined }` makes a file with no format at all.
 */
function file(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ app: "kalvora", format: 3, projects: [goodProject], ...fields });
}

beforeEach(() => {
  freshPhone();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("backupPayload", () => {
  it("writes the fields in file order, without the device fields", () => {
    // The device fields get real values first, so that their absence from the payload isn't merely
    // because they were never set.
    Object.assign(state.settings, {
      bkMode: "daily",
      bkTree: "content://x",
      bkUndo: { dir: "LS" },
      seedS: true,
    });
    state.catalogState.custom.push({ ...customItem });
    const payload = backupPayload();
    // Key order is checked by itself, since `toMatchObject` ignores it. `JSON.stringify` writes
    // the keys in this order.
    expect(Object.keys(payload)).toEqual([
      "app",
      "format",
      "appVersion",
      "createdAt",
      "counts",
      "settings",
      "projects",
      "currentId",
      "catalog",
    ]);
    expect(payload).toMatchObject({
      app: "kalvora",
      format: BK_FORMAT,
      appVersion: APP_VERSION,
      currentId: "p-local",
    });
    expect(payload.counts).toEqual({ projects: 1, customItems: 1 });
    for (const field of DEVICE_FIELDS) expect(payload.settings).not.toHaveProperty(field);
    expect(payload.settings).toMatchObject({ lang: "id", cur: "IDR", margin: 30 });
    // The round trip gives the same text only when `createdAt` is already a full UTC stamp with
    // milliseconds.
    expect(new Date(payload.createdAt).toISOString()).toBe(payload.createdAt);
  });

  it("copies the settings deeply, so the file never shares the live company record", () => {
    state.settings.company.nama = "PT Maju";
    const payload = backupPayload();
    // The company is a nested record, so a shallow copy of the settings would let this change
    // reach the live one.
    (payload.settings.company as { nama: string }).nama = "changed";
    expect(state.settings.company.nama).toBe("PT Maju");
    // Leaving the device fields out must happen on the copy; the live settings still have theirs.
    expect(state.settings.bkMode).toBe("off");
  });
});

describe("the backup file, made a few projects per task", () => {
  /** 45 projects: three steps of twenty, the last one short. */
  function manyProjects(): void {
    // 45 projects make steps of 20, 20 and 5, which covers a full step as well as a short last
    // one.
    state.projects = Array.from({ length: 45 }, (_, i) =>
      project({ id: `p${i}`, nama: `Proyek ${i}`, lines: [{ kode: "G-P001", qty: i + 1 }] }),
    );
    state.currentId = "p3";
    state.settings.seq = 4;
    state.catalogState.custom.push({ ...customItem });
  }

  it("gives the very text of the one-step backup, field order included", async () => {
    // Only the date is frozen, so both texts carry the same `createdAt`. The timers stay real
    // because the file is made over several tasks, which might never go on under a fake clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-30T10:00:00Z"));
    manyProjects();
    const file = await backupFile();
    expect(file.type).toBe("application/json");
    expect(await file.text()).toBe(backupText());
    // `JSON.stringify` drops a key whose value is undefined, and the text made in steps has to
    // leave out `currentId` in the same way.
    state.currentId = undefined as unknown as string;
    expect(await backupFileText()).toBe(backupText());
  });

  it("a number handed out while it is made is counted in the file's settings", async () => {
    manyProjects();
    // Not awaited: the first step runs at once, and the changes below land between it and the next
    // one.
    const made = backupFileText();
    // after the first step: project 0 is written, project 40 not yet
    state.projects[0].nomor = "Q/2026/12/005";
    state.projects[40].nomor = "Q/2026/12/005";
    state.settings.seq = 5;
    // Added after the start, this project stays out, so the list and `counts` both say 45.
    state.projects.push(project({ id: "late" }));
    const parsed = JSON.parse(await made);
    // Project 0 was written before it got its number, project 40 afterwards, so the number appears
    // once.
    expect(parsed.projects.map((p: { nomor: string }) => p.nomor).filter(Boolean)).toEqual(["Q/2026/12/005"]);
    expect(parsed.projects[40].nomor).toBe("Q/2026/12/005");
    // The settings must be taken after the projects although they stand before them in the file.
    // With the earlier value 4, the file would hold number 005 and a counter that lags behind it.
    expect(parsed.settings.seq).toBe(5);
    expect(parsed.projects).toHaveLength(45);
    expect(parsed.counts.projects).toBe(45);
  });
});

describe("backupName", () => {
  it("stamps the local date and time, with the automatic prefix when asked", () => {
    vi.useFakeTimers();
    // Month index 2 is March, and single digits are padded: 9:05 on the 14th gives 20260314-0905.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 5));
    expect(backupName(false)).toBe("Kalvora-backup-20260314-0905.json");
    expect(backupName(true)).toBe(`${AUTO_PREFIX}20260314-0905.json`);
    // The line above uses the constant on both sides and wouldn't notice a change to it. This pins
    // the text itself.
    expect(AUTO_PREFIX).toBe("Kalvora-backup-auto-");
  });
});

describe("parseBackup acceptance", () => {
  // Formats up to 3 or none at all pass, while 4 is refused even when written as text. One bad
  // project refuses the whole file. An id may be missing but not be a number.
  it.each([
    ["a current file", file(), true],
    ["format 0", file({ format: 0 }), true],
    ["no format", file({ format: undefined }), true],
    ["an older file with v 2", file({ format: undefined, v: 2 }), true],
    ["a safety snapshot", file({ safety: true }), true],
    ["format 4 from a newer app", file({ format: 4 }), false],
    ["format 4 written as text", file({ format: "4" }), false],
    ["text that is not JSON", "{app: kalvora", false],
    ["a JSON list", JSON.stringify([goodProject]), false],
    ["JSON null", "null", false],
    ["another app", file({ app: "kalvora-katalog" }), false],
    ["an empty projects list", file({ projects: [] }), false],
    ["projects that are no list", file({ projects: { p1: goodProject } }), false],
    ["a project with a numeric id", file({ projects: [goodProject, { id: 7, lines: [] }] }), false],
    ["a project without lines", file({ projects: [goodProject, { id: "p2" }] }), false],
    [
      "a project without an id (the restore gives it one)",
      file({ projects: [goodProject, { lines: [] }] }),
      true,
    ],
    ["a project that is no record", file({ projects: [goodProject, "p2"] }), false],
    [
      "a catalog share file",
      JSON.stringify({ app: "kalvora-katalog", format: 1, catalog: { custom: [] }, appVersion: "1.7.2" }),
      false,
    ],
  ])("%s → accepted %s", (_name, text, accepted) => {
    expect(parseBackup(text) !== null).toBe(accepted);
  });
});

describe("parseBackup result", () => {
  it("drops device fields from the settings and never changes the file's other settings", () => {
    // Three of the four settings belong to the device, so only `margin` comes through.
    const parsed = parseBackup(
      file({ settings: { bkMode: "daily", bkUndo: { dir: "LS" }, firstUse: 5, margin: 25 } }),
    );
    expect(parsed?.settings).toEqual({ margin: 25 });
  });

  it("fills what the file lacks with the empty values", () => {
    const parsed = parseBackup(file({ currentId: "p1" }));
    expect(parsed).toEqual({
      settings: {},
      projects: [goodProject],
      currentId: "p1",
      catalog: { custom: [], overrides: {}, hidden: [], discs: [], cats: [], units: [] },
      createdAt: "",
      appVersion: "?",
      nProjects: 1,
      nCustom: 0,
      hasCompany: false,
      foto: {},
    });
  });

  it("lays the file's catalog over the empty catalog and counts its own items", () => {
    // The file names just two parts of the catalog; the other four must still come back as empty
    // lists for the code that reads them.
    const custom = [{ kode: "C-M001" }, { kode: "C-M002" }];
    const parsed = parseBackup(file({ catalog: { custom, overrides: { "G-P001": 5 } } }));
    expect(parsed?.catalog).toEqual({
      custom,
      overrides: { "G-P001": 5 },
      hidden: [],
      discs: [],
      cats: [],
      units: [],
    });
    expect(parsed?.nCustom).toBe(2);
  });

  // A stated `appVersion` wins over the old `v` field. With `v` alone the text is "≤1.6", and with
  // neither it is a question mark.
  it.each([
    [{ appVersion: "1.7.0" }, "1.7.0"],
    [{ v: 2, format: undefined }, "≤1.6"],
    [{ v: 2, format: undefined, appVersion: "1.5.1" }, "1.5.1"],
    [{}, "?"],
  ])("version text of %j is %s", (fields, version) => {
    expect(parseBackup(file(fields))?.appVersion).toBe(version);
  });

  // A name or a logo is enough for a profile. A company that is missing or is plain text counts as
  // none.
  it.each([
    [{ nama: "PT Maju", logo: "" }, true],
    [{ nama: "", logo: "data:image/jpeg;base64,AAAA" }, true],
    [{ nama: "", logo: "" }, false],
    [undefined, false],
    ["PT Maju", false],
  ])("company %j has a profile: %s", (company, has) => {
    expect(parseBackup(file({ settings: { company } }))?.hasCompany).toBe(has);
  });

  it("reads a file it wrote itself", () => {
    state.settings.company.nama = "PT Maju";
    const parsed = parseBackup(JSON.stringify(backupPayload()));
    expect(parsed?.projects.map((p) => p.id)).toEqual(["p-local"]);
    expect(parsed?.hasCompany).toBe(true);
    expect(parsed?.appVersion).toBe(APP_VERSION);
  });
});

describe("Base64 form", () => {
  // `btoa` alone throws on characters beyond U+00FF, such as the tick or the smiley. The short
  // texts go through the padding cases: "a" needs two signs, "ab" one.
  it.each(["m²", "Rp 1.250.000 — ½ lot ✓", "", "a", "ab", "🙂 dapur"])(
    "keeps %j unchanged both ways",
    (text) => {
      expect(b64ToUtf8(utf8ToB64(text))).toBe(text);
    },
  );

  it("writes standard Base64 of the UTF-8 bytes", () => {
    // "m²" is three bytes in UTF-8 (6D C2 B2), which fill four letters with no padding.
    expect(utf8ToB64("m²")).toBe("bcKy");
    expect(utf8ToB64("ab")).toBe("YWI=");
  });

  it("carries a large file whole", () => {
    // 8 MB of Base64: more than a pattern-based check could take without running out of stack
    const text = "ü".repeat(3_000_000);
    // Each ü takes two bytes: 6 million bytes become 8 million letters.
    expect(b64ToUtf8(utf8ToB64(text))).toBe(text);
  });

  // `atob` by itself skips line breaks and accepts missing padding, so "YWI" and "YQ" would
  // decode. Refusing them takes a check of its own.
  it.each([
    ["a wrong length", "YWI"],
    ["missing padding", "YQ"],
    ["letters outside the alphabet", "YW*="],
    ["a line break", "YWJj\nZGVm"],
    ["the URL-safe alphabet", "-_-_"],
    ["padding in the middle", "YQ==YWI="],
  ])("refuses text with %s", (_name, b64) => {
    expect(() => b64ToUtf8(b64)).toThrow();
  });

  it("refuses bytes that are not UTF-8", () => {
    // `btoa` gives well-formed Base64 here, so the refusal must come from the UTF-8 step. A
    // lenient decoder would put replacement characters in and hide the damage.
    expect(() => b64ToUtf8(btoa("\xff\xfe\xfd"))).toThrow();
    // In UTF-8 the byte E9 opens a three-byte character, and here the text ends right after it.
    expect(() => b64ToUtf8(btoa("caf\xe9"))).toThrow();
  });
});
