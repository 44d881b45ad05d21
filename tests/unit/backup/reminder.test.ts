/*
 * Checks when the reminder to back up to the cloud appears and what it says. Each test arranges
 * the shared settings, projects or catalog and then asks for the text at a set moment, where null
 * means no reminder. The age counts from the later of the first start and the last cloud backup,
 * and seven days are needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { reminderText, snoozeReminder } from "../../../src/backup/reminder";
import { state } from "../../../src/core/state";
import { freshPhone, type MemoryStore, storedSettings } from "./helpers";

const DAY = 86_400_000;
/**
 * Months count from 0, so this is noon UTC on 1 June 2026. Passing the moment in keeps the results
 * independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

let kv: MemoryStore;

beforeEach(() => {
  kv = freshPhone();
  // Thirty days since the first start is well past the seven needed, so a test that expects no
  // reminder must supply its own reason.
  state.settings.firstUse = NOW - 30 * DAY;
});

describe("the reminder", () => {
  // The rows hold functions because the state they change has to be the one the fresh phone sets
  // up just before the test.
  it.each([
    ["an untouched sample and no catalog change", () => (state.projects[0].seeded = true), false],
    [
      "an untouched sample and an own item",
      () => {
        state.projects[0].seeded = true;
        state.catalogState.custom.push({
          kode: "C-M001",
          d: "M",
          cat: "pipa",
          nama: { id: "a", en: "a" },
          satuan: "unit",
          modal: 1,
        });
      },
      true,
    ],
    [
      "an untouched sample and a changed price",
      () => {
        state.projects[0].seeded = true;
        state.catalogState.overrides["G-P001"] = { modal: 1 };
      },
      true,
    ],
    ["an own project", () => {}, true],
  ])("with %s shows: %s", (_name, arrange, shows) => {
    arrange();
    expect(reminderText(NOW) !== null).toBe(shows);
  });

  // One millisecond short of seven days gives no reminder. Days are rounded down, so 12.5 days
  // read as 12.
  it.each([
    [6 * DAY + DAY - 1, null],
    [7 * DAY, "Sudah 7 hari belum backup ke cloud."],
    [12.5 * DAY, "Sudah 12 hari belum backup ke cloud."],
  ])("%d ms after the last cloud backup reads %j", (since, text) => {
    state.settings.bkLastCloud = NOW - since;
    expect(reminderText(NOW)).toBe(text);
  });

  it("counts from the first start when that is later than the last cloud backup", () => {
    state.settings.bkLastCloud = NOW - 40 * DAY;
    state.settings.firstUse = NOW - 3 * DAY;
    expect(reminderText(NOW)).toBeNull();
  });

  it("without any cloud backup says so, in the current language", () => {
    expect(reminderText(NOW)).toBe("Data Anda belum pernah di-backup ke cloud.");
    state.settings.lang = "en";
    expect(reminderText(NOW)).toBe("Your data has never been backed up to the cloud.");
  });

  // A stamp in the future is ignored, so the text is the one for no backup at all.
  it.each([
    ["a last cloud backup", { bkLastCloud: NOW + 365 * DAY }],
    ["a snooze", { bkSnooze: NOW + 365 * DAY }],
  ])("%s stamped by a clock that ran ahead does not hide it", (_name, stamps) => {
    Object.assign(state.settings, stamps);
    expect(reminderText(NOW)).toBe("Data Anda belum pernah di-backup ke cloud.");
  });

  it("a first start not yet recorded counts as now", () => {
    state.settings.firstUse = 0;
    expect(reminderText(NOW)).toBeNull();
  });

  it("Later hides it for one day, stored at once", () => {
    // The end of the snooze is written as a moment, NOW plus one day. The checks stand one
    // millisecond before and after it.
    snoozeReminder(NOW);
    expect(storedSettings(kv).bkSnooze).toBe(NOW + DAY);
    expect(reminderText(NOW + DAY - 1)).toBeNull();
    expect(reminderText(NOW + DAY + 1)).not.toBeNull();
  });
});
