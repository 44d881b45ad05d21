// A restore is measured against the room of the store in use before anything is touched.
import { afterEach, describe, expect, it } from "vitest";
import { parseBackup } from "../../../src/backup/backupFile";
import { noRoomForRestore, type RestoreMode } from "../../../src/backup/restore";
import { SHELL_LIMIT } from "../../../src/backup/room";
import { setSafetySlot } from "../../../src/core/safetySlot";
import { state } from "../../../src/core/state";
import {
  KEYS,
  type KeyValueStore,
  kvStore,
  readStore,
  SAFETY_SLOT_KEY,
  setStore,
} from "../../../src/core/store";
import { project } from "./helpers";

const MB = 1024 * 1024;

/** Projects whose notes (of at most 16 000 letters each) make about `mb` MB of text; Latin-1 letters, or wider ones. */
function projects(prefix: string, mb: number, letter = "x") {
  // Sixteen thousand characters per note, with the count rounded up: 2 MB is 2 097 152 / 16 000 =
  // 131.07, so 132 projects, and the notes alone never fall short of `mb`.
  const notes = 16_000;
  const count = Math.ceil((mb * MB) / notes);
  // The ids are the prefix and the index, so two calls with the same prefix give the same projects
  // and different prefixes never meet; the merge rows rely on both. Dividing by the letter's
  // length keeps a note at 16 000 characters for a two-character pattern, which is repeated 8 000
  // times.
  return Array.from({ length: count }, (_, i) =>
    project({ id: `${prefix}${i}`, updated: 10, catatan: letter.repeat(notes / letter.length) }),
  );
}

function backup(list: ReturnType<typeof projects>) {
  // Goes through the real parser, so the check gets what a chosen file would give it. A refused
  // fixture throws while the table is being built, before a row could pass for the wrong reason.
  const parsed = parseBackup(JSON.stringify({ app: "kalvora", format: 3, settings: {}, projects: list }));
  if (!parsed) throw new Error("fixture is no acceptable backup");
  return parsed;
}

type Kind = "page without a database" | "page database" | "shell";

/**
 * A store of the given kind holding `here` as its projects and `other` characters under a key of
 * another part of the page; the page database reports `free` bytes left.
 */
function phone(kind: Kind, here: ReturnType<typeof projects>, other = 0, free = 0, copy = 0) {
  const data = new Map<string, string>([
    [KEYS.settings, JSON.stringify({ lang: "id", seedS: true, firstUse: 1 })],
    [KEYS.projects, JSON.stringify({ projects: here, currentId: here[0]?.id ?? "" })],
    ["other.app.key", "o".repeat(other)],
  ]);
  // The key is written only for a copy of some size, so in the other rows it is absent from the
  // store, not present with no text.
  if (copy) data.set(SAFETY_SLOT_KEY, "c".repeat(copy));
  const kv: KeyValueStore = {
    // A getter, so that the length follows the map after later writes; a plain property would stay
    // at the size the map had here.
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, text) => void data.set(key, text),
    removeItem: (key) => void data.delete(key),
  };
  if (kind === "page database") {
    // `used` and `quota` differ by exactly `free`, so 40 * MB passed in is 40 MB left, whatever
    // the map itself holds.
    Object.assign(kv, {
      quota: null,
      writeAll() {},
      estimate: async () => ({ used: 1000, quota: 1000 + free }),
    });
    // The safety copy gets a slot of its own here, outside the map. It is set globally, which is
    // why it has to be cleared after each test.
    setSafetySlot({ write: async () => {}, read: async () => null, remove: async () => {} });
  }
  if (kind === "shell") Object.assign(kv, { quota: null });
  // The store has to be in place before it is read, or the reading would go to the one the
  // previous row left.
  setStore(kv);
  readStore();
}

afterEach(() => setSafetySlot(null));

describe("the room a restore needs", () => {
  const none: ReturnType<typeof projects> = [];
  // Set-up is a function because each row needs its store installed when it runs, while the
  // backups are built with the table. The kind in second place only feeds the test's title; the
  // one given to `phone` decides. Beside another part's data the sums are 2 + 2.5 = 4.5 MB, which
  // fits in 5, and 2 + 3.5 = 5.5 MB, which does not.
  it.each<[string, Kind, () => void, ReturnType<typeof backup>, RestoreMode, boolean]>([
    [
      "a 6 MB backup in the browser's 5 MB",
      "page without a database",
      () => phone("page without a database", projects("h", 0.1)),
      backup(projects("f", 6)),
      "replace",
      false,
    ],
    [
      "a 2 MB backup replacing 2 MB",
      "page without a database",
      () => phone("page without a database", projects("h", 2)),
      backup(projects("f", 2)),
      "replace",
      true,
    ],
    [
      "a 2 MB backup beside 2.5 MB of another part of the page",
      "page without a database",
      () => phone("page without a database", none, 2.5 * MB),
      backup(projects("f", 2)),
      "replace",
      true,
    ],
    [
      "a 2 MB backup beside 3.5 MB of another part of the page",
      "page without a database",
      () => phone("page without a database", none, 3.5 * MB),
      backup(projects("f", 2)),
      "replace",
      false,
    ],
    // a safety copy sharing the store is deleted by a save refused for room, so it counts as free
    [
      "a 2.4 MB backup with a 2.4 MB safety copy",
      "page without a database",
      () => phone("page without a database", none, 0, 0, 2.4 * MB),
      backup(projects("f", 2.4)),
      "replace",
      true,
    ],
    // merging a backup of this phone's own data adds nothing
    [
      "merging this phone's own 3 MB again",
      "page without a database",
      () => phone("page without a database", projects("f", 3)),
      backup(projects("f", 3)),
      "merge",
      true,
    ],
    [
      "merging 3 MB of other projects into 3 MB",
      "page without a database",
      () => phone("page without a database", projects("h", 3)),
      backup(projects("f", 3)),
      "merge",
      false,
    ],
    [
      "a 50 MB backup with 60 MB free",
      "page database",
      () => phone("page database", none, 0, 60 * MB),
      backup(projects("f", 50)),
      "replace",
      true,
    ],
    [
      "a 50 MB backup with 40 MB free",
      "page database",
      () => phone("page database", none, 0, 40 * MB),
      backup(projects("f", 50)),
      "replace",
      false,
    ],
    // letters beyond Latin-1 take two bytes each in the browser's database
    [
      "30 MB of wide letters with 40 MB free",
      "page database",
      () => phone("page database", none, 0, 40 * MB),
      backup(projects("f", 30, "ä\u0101")),
      "replace",
      false,
    ],
    [
      "a backup of half the shell's limit",
      "shell",
      () => phone("shell", none),
      backup(projects("f", SHELL_LIMIT / MB / 2.2)),
      "replace",
      true,
    ],
    [
      "a backup past the shell's limit",
      "shell",
      () => phone("shell", none),
      backup(projects("f", SHELL_LIMIT / MB + 1)),
      "replace",
      false,
    ],
  ])("%s (%s)", async (_name, _kind, setUp, parsed, mode, fits) => {
    setUp();
    // Taken after the set-up, which changes the state itself, so the last comparison shows only
    // what the check did.
    const before = JSON.stringify(state);
    const noRoom = await noRoomForRestore(parsed, mode);
    expect(noRoom === null).toBe(fits);
    // A refusal must also carry figures that justify it, not merely be something other than null.
    if (noRoom) expect(noRoom.need).toBeGreaterThan(noRoom.room);
    expect(JSON.stringify(state)).toBe(before);
  });

  it("a page database that cannot say its quota leaves the check to the save", async () => {
    phone("page database", []);
    // Replaces the estimate on the store in use, after `phone` has installed it. Left alone it
    // would report 0 bytes free, as `free` is not passed; null here means no objection, the same
    // answer as for a backup that fits.
    Object.assign(kvStore(), { estimate: async () => null });
    expect(await noRoomForRestore(backup(projects("f", 5)), "replace")).toBeNull();
  });
});
