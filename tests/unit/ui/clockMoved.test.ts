// @vitest-environment happy-dom
// The clock moved back or forward through the Date seam, around a merge, the backup reminder and the
// banner that names a clock which disagrees with the stored data.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backupPayload, parseBackup } from "../../../src/backup/backupFile";
import { reminderText } from "../../../src/backup/reminder";
import { applyBackup } from "../../../src/backup/restore";
import { reindex } from "../../../src/catalog/effective";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import { KEYS, setStore } from "../../../src/core/store";
import { bindEditor, renderEditor } from "../../../src/ui/estimate/estimate";
import { renderClockBanner } from "../../../src/ui/kit/clockBanner";
import { memoryStore, project } from "../backup/helpers";

const windowBody = readFileSync(resolve(__dirname, "../../../index.html"), "utf8").replace(
  /^[\s\S]*<body>|<script[\s\S]*$/g,
  "",
);

const RIGHT = new Date(2026, 5, 1, 10, 0).getTime();
const YEAR = 365 * 86_400_000;

beforeEach(() => {
  document.body.innerHTML = windowBody;
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(RIGHT);
  setStore(memoryStore());
  state.settings.lang = "id";
  state.settings.firstUse = RIGHT - 30 * 86_400_000;
  state.catalogState.custom = [];
  reindex();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const typeName = (value: string) => {
  const field = document.getElementById("f-nama") as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event("input", { bubbles: true }));
};

describe("a clock moved", () => {
  it("set back a year before an edit: merging a backup made earlier with the right clock keeps the edit", async () => {
    state.projects = [
      project({ id: "p1", nama: "Rumah", lines: [{ kode: "E-C005", qty: 1 }], updated: RIGHT }),
    ];
    state.currentId = "p1";
    renderEditor();
    bindEditor(() => {});
    // a backup with the right clock, then the clock goes back a year and the user renames the project
    const backup = parseBackup(JSON.stringify(backupPayload()));
    vi.setSystemTime(RIGHT - YEAR);
    typeName("Rumah Baru");
    expect(state.projects[0].updated).toBeGreaterThan(RIGHT);
    if (!backup) throw new Error("the backup does not read");
    applyBackup(backup, "merge");
    expect(state.projects.map((p) => p.nama)).toEqual(["Rumah Baru"]);
  });

  it("fifty years ahead once: the first use it stamped is mended at the next start, and the reminder comes back", () => {
    const kv = memoryStore();
    kv.data.set(KEYS.settings, JSON.stringify({ lang: "id", seedS: true, firstUse: RIGHT + 50 * YEAR }));
    kv.data.set(
      KEYS.projects,
      JSON.stringify({ projects: [project({ id: "a", seeded: false })], currentId: "a" }),
    );
    setStore(kv);
    load("id-ID");
    expect(state.settings.firstUse).toBe(RIGHT);
    expect(JSON.parse(kv.data.get(KEYS.settings) ?? "{}").firstUse).toBe(RIGHT);
    expect(reminderText(RIGHT + 8 * 86_400_000)).not.toBeNull();
  });

  it.each([
    ["behind", RIGHT - YEAR, /lebih awal dari perubahan terakhir/],
    ["far ahead", RIGHT + 50 * YEAR, /jauh melewati perubahan terakhir/],
    ["right", RIGHT + 86_400_000, null],
  ])("names a clock %s in a banner, which the user may close", (_, now, text) => {
    state.projects = [project({ id: "a", updated: RIGHT })];
    vi.setSystemTime(now);
    renderClockBanner();
    const banner = document.getElementById("clock-banner");
    if (text === null) {
      expect(banner?.hidden ?? true).toBe(true);
      return;
    }
    expect(banner?.hidden).toBe(false);
    expect(document.getElementById("clock-banner-text")?.textContent).toMatch(text);
    document.getElementById("clock-banner-close")?.click();
    expect(banner?.hidden).toBe(true);
  });
});
