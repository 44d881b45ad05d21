/*
 * Checks when the automatic backup runs, where its copy lands and what it leaves in the settings.
 * Each test begins with an empty in-memory store, a simulated shell and a clock standing at `NOW`,
 * then sets fields on the shared `state.settings` and calls `autoBackupIfDue`. The outcome is read
 * from the simulated files, the recorded folder calls and the stored settings. A chosen folder is
 * tried first, Documents takes the copy when there is none or it refuses, and private storage
 * comes last. The shell has to be installed after `freshPhone`, which leaves a plain page without
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autoBackupIfDue } from "../../../src/backup/auto";
import { AUTO_PREFIX, parseBackup } from "../../../src/backup/backupFile";
import { onBackupStatusChange } from "../../../src/backup/status";
import { state } from "../../../src/core/state";
import { native } from "../../../src/device/bridge";
import { SIM_FOLDER } from "../../../src/device/sim/simShell";
import { freshPhone, type MemoryStore, storedSettings, useSimShell } from "./helpers";

const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Built from local parts, with month 4 meaning May, so the file name reads 20260520-1830 in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 4, 20, 18, 30).getTime();
/**
 * A folder with this provider is shown as Google Drive and counts as a cloud backup, unlike the
 * simulated folder's own default provider.
 */
const DRIVE = "com.google.android.apps.docs.storage";

let kv: MemoryStore;
let sim: ReturnType<typeof useSimShell>;

beforeEach(() => {
  kv = freshPhone();
  sim = useSimShell();
  // The faked clock doesn't move by itself, so a stamp can be compared with `NOW` exactly.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // The status listener outlives a test; an empty one takes its place so that a later backup
  // doesn't call an old mock.
  onBackupStatusChange(() => {});
});

/** Picks the simulated folder, as the folder button would, and records it in Settings. */
async function chooseFolder(provider = SIM_FOLDER.provider): Promise<void> {
  await native.nativeSaf?.pickFolder();
  Object.assign(state.settings, { bkTree: SIM_FOLDER.uri, bkTreeName: "Backup", bkTreeProv: provider });
}

const localCopies = (dir: "DOCUMENTS" | "DATA") => Object.keys(sim.files(dir)).sort();

describe("when an automatic backup is due", () => {
  // A backup falls due one hour before the full interval: 23 hours for daily and 7 × 24 − 1 = 167
  // for weekly, each tried a minute short and on the mark. The other two modes don't run even
  // after 1000 hours.
  it.each([
    ["daily", 22 * HOUR + 59 * MINUTE, false],
    ["daily", 23 * HOUR, true],
    ["weekly", 166 * HOUR + 59 * MINUTE, false],
    ["weekly", 167 * HOUR, true],
    ["off", 1000 * HOUR, false],
    ["", 1000 * HOUR, false],
  ])("schedule %j, %d ms after the last one: runs %s", async (mode, elapsed, runs) => {
    Object.assign(state.settings, { bkMode: mode, bkAutoLast: NOW - elapsed });
    await autoBackupIfDue();
    expect(localCopies("DOCUMENTS")).toHaveLength(runs ? 1 : 0);
    expect(state.settings.bkAutoLast).toBe(runs ? NOW : NOW - elapsed);
  });

  it("a last backup stamped in the future (a clock that ran ahead) does not hold the next one back", async () => {
    // The elapsed time comes out as minus 400 days. Compared with 23 hours alone, that would block
    // backups until the clock had caught up.
    Object.assign(state.settings, { bkMode: "daily", bkAutoLast: NOW + 400 * 24 * HOUR });
    await autoBackupIfDue();
    expect(localCopies("DOCUMENTS")).toEqual([`Kalvora/backup-otomatis/${AUTO_PREFIX}20260520-1830.json`]);
    expect(state.settings.bkAutoLast).toBe(NOW);
    expect(storedSettings(kv).bkAutoLast).toBe(NOW);
  });

  it("the first run is always due", async () => {
    state.settings.bkMode = "weekly";
    delete state.settings.bkAutoLast;
    await autoBackupIfDue();
    expect(state.settings.bkAutoLast).toBe(NOW);
  });

  it("never runs as a plain page", async () => {
    // A second `freshPhone` takes away the shell that `beforeEach` installed, which leaves the
    // plain page this test is about.
    freshPhone();
    state.settings.bkMode = "daily";
    await autoBackupIfDue();
    expect(state.settings.bkAutoLast).toBeUndefined();
    expect(kv.data.size).toBe(0);
  });

  it("a trigger while one runs is dropped", async () => {
    await chooseFolder();
    state.settings.bkMode = "daily";
    // The first call is deliberately not awaited, so the second arrives while it is still running.
    // It is dropped and not queued: one write in all.
    const first = autoBackupIfDue();
    const second = autoBackupIfDue();
    await Promise.all([first, second]);
    expect(sim.safCalls().filter((c) => c.op === "writeToFolder")).toHaveLength(1);
    // The first run stamped `NOW`, so the next would not be due. Zero makes it due again, and the
    // second write proves that the guard against overlapping runs was released.
    state.settings.bkAutoLast = 0;
    await autoBackupIfDue();
    expect(sim.safCalls().filter((c) => c.op === "writeToFolder")).toHaveLength(2);
  });
});

describe("into the chosen folder", () => {
  beforeEach(() => {
    state.settings.bkMode = "daily";
  });

  it("writes a backup with the automatic prefix, keeps ten there and stamps the last backup", async () => {
    await chooseFolder(DRIVE);
    const shown = vi.fn();
    onBackupStatusChange(shown);
    await autoBackupIfDue();
    const call = sim.safCalls().find((c) => c.op === "writeToFolder");
    // The limit of ten travels with the write request, while the local copies below have their own
    // limit of seven.
    expect(call?.request).toMatchObject({
      uri: SIM_FOLDER.uri,
      mime: "application/json",
      prefix: AUTO_PREFIX,
      keep: 10,
    });
    const [name] = sim.folderFiles(SIM_FOLDER.uri);
    expect(name).toBe(`${AUTO_PREFIX}20260520-1830.json`);
    expect(parseBackup(sim.folderFile(SIM_FOLDER.uri, name) ?? "")).not.toBeNull();
    expect(state.settings).toMatchObject({
      bkLast: NOW,
      bkLastWhere: "Backup · Google Drive",
      bkLastCloud: NOW,
      bkAutoLast: NOW,
      bkAutoWhere: "Backup · Google Drive",
      bkTreeErr: "",
    });
    // A good folder write leaves no local copy beside it.
    expect(localCopies("DOCUMENTS")).toEqual([]);
    expect(storedSettings(kv).bkAutoLast).toBe(NOW);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("a folder on the phone's own storage is no cloud backup", async () => {
    await chooseFolder();
    await autoBackupIfDue();
    expect(state.settings.bkLastWhere).toBe("Backup · penyimpanan HP");
    expect(state.settings.bkLastCloud).toBeUndefined();
  });

  it("a refused folder write leaves a local copy and the failure text; the next good write clears it", async () => {
    await chooseFolder(DRIVE);
    // Marker values: the fallback copy moves `bkAutoLast`, yet `bkLast` and its place must stay as
    // they were, because a copy on the same phone doesn't count as the last backup.
    Object.assign(state.settings, { bkLast: 5, bkLastWhere: "before" });
    sim.nextSaf("writeToFolder", { fail: "Permission revoked" });
    await autoBackupIfDue();
    expect(state.settings).toMatchObject({
      bkTreeErr: "Permission revoked",
      bkAutoLast: NOW,
      bkAutoWhere: "Documents/Kalvora/backup-otomatis",
      bkLast: 5,
      bkLastWhere: "before",
    });
    expect(localCopies("DOCUMENTS")).toEqual([`Kalvora/backup-otomatis/${AUTO_PREFIX}20260520-1830.json`]);
    expect(storedSettings(kv).bkTreeErr).toBe("Permission revoked");

    // A day later the 23 hours have passed and the simulated refusal is used up, so this write
    // reaches the folder and empties the error text.
    vi.setSystemTime(NOW + 24 * HOUR);
    await autoBackupIfDue();
    expect(state.settings.bkTreeErr).toBe("");
    expect(state.settings.bkLast).toBe(NOW + 24 * HOUR);
  });
});

describe("local copies", () => {
  beforeEach(() => {
    state.settings.bkMode = "daily";
  });

  it("go to private storage when Documents refuses them", async () => {
    sim.refuseDocuments(true);
    await autoBackupIfDue();
    expect(localCopies("DATA")).toEqual([`backup-otomatis/${AUTO_PREFIX}20260520-1830.json`]);
    expect(state.settings.bkAutoWhere).toBe("penyimpanan HP");
    // Private storage, like Documents, stamps only the automatic fields.
    expect(state.settings.bkLast).toBeUndefined();
  });

  it("the eighth copy removes the oldest; other files stay", async () => {
    sim.putFile("DOCUMENTS", "Kalvora/backup-otomatis/readme.txt", "x");
    // Eight daily runs write copies for 20 to 27 May. Seven are kept, so the one of 20 May goes,
    // and with the readme eight files remain.
    for (let day = 0; day < 8; day++) {
      vi.setSystemTime(NOW + day * 24 * HOUR);
      await autoBackupIfDue();
    }
    const copies = localCopies("DOCUMENTS");
    expect(copies).toHaveLength(8);
    expect(copies).toContain("Kalvora/backup-otomatis/readme.txt");
    expect(copies).not.toContain(`Kalvora/backup-otomatis/${AUTO_PREFIX}20260520-1830.json`);
    expect(copies).toContain(`Kalvora/backup-otomatis/${AUTO_PREFIX}20260527-1830.json`);
  });

  it("copies named by a clock that ran ahead take no place of the real ones and are not deleted", async () => {
    const real = (day: number) =>
      `Kalvora/backup-otomatis/${AUTO_PREFIX}202605${String(day).padStart(2, "0")}-0900.json`;
    // Names stamped January 2076 sort after the real ones. Counted among the newest seven, the
    // three would push out three real copies.
    const ahead = (day: number) => `Kalvora/backup-otomatis/${AUTO_PREFIX}2076010${day}-0900.json`;
    for (let day = 10; day <= 19; day++) sim.putFile("DOCUMENTS", real(day), "{}");
    for (let day = 1; day <= 3; day++) sim.putFile("DOCUMENTS", ahead(day), "{}");
    await autoBackupIfDue();
    const copies = localCopies("DOCUMENTS");
    // the one just written and the six newest real ones, beside the three from 2076
    expect(copies).toEqual(
      [
        ...[14, 15, 16, 17, 18, 19].map(real),
        `Kalvora/backup-otomatis/${AUTO_PREFIX}20260520-1830.json`,
        ...[1, 2, 3].map(ahead),
      ].sort(),
    );
  });

  it("when every write fails nothing is stamped or saved, and the next trigger tries again", async () => {
    // No folder is chosen here, so with every file operation refused neither Documents nor private
    // storage can take the copy.
    const refuse = () => Promise.reject(new Error("read-only"));
    native.nativeLocalFile = { write: refuse, read: refuse, list: refuse, remove: refuse };
    await autoBackupIfDue();
    expect(state.settings.bkAutoLast).toBeUndefined();
    expect(kv.data.size).toBe(0);
    useSimShell();
    await autoBackupIfDue();
    expect(state.settings.bkAutoLast).toBe(NOW);
  });
});
