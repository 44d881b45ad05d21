// The document fields for Indonesian clients travel in a backup, and a file without them restores as before.
import { beforeEach, describe, expect, it } from "vitest";
import { backupText, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup } from "../../../src/backup/restore";
import { state } from "../../../src/core/state";
import { freshPhone, project } from "./helpers";

/**
 * The value only has to survive the round trip unchanged, so its eight signature bytes of a PNG
 * are enough and no real picture is needed.
 */
const STAMP = "data:image/png;base64,iVBORw0KGgo=";

// Every test starts with default settings and the single project "p-local", so whatever else is
// found in the state afterwards came from the test or its restore.
beforeEach(() => {
  freshPhone();
});

describe("the document fields in a backup", () => {
  it("go out and come back by replacing", () => {
    state.settings.terbilang = false;
    // The values are added to the existing company record in place, so its other default fields
    // stay as they are.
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
    // The text must be taken before the second freshPhone, which throws away the settings and
    // projects set above. What the checks find afterwards can then only have come out of the text.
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
    // Object.hasOwn tells a missing key from one that is present but undefined, which
    // toBeUndefined would let through. The second argument names the field when a check fails.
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
    // Each fallback has the right kind, so a dropped field passes while a kept one of the wrong
    // kind fails: "no" left in terbilang would give "string", not "boolean".
    expect(typeof (state.settings.terbilang ?? true)).toBe("boolean");
    expect(typeof (state.settings.company.npwp ?? "")).toBe("string");
    expect(typeof (state.settings.company.ttdImg ?? "")).toBe("string");
    expect(typeof (state.projects[0].klienTelp ?? "")).toBe("string");
    expect(typeof (state.projects[0].diskonPct ?? 0)).toBe("number");
  });
});
