/*
 * Checks how interface texts are looked up, chosen by language and filled with values. The lookups
 * read the language from the shared `state.settings.lang` and the wording from the shared tables
 * in `T`, so a test sets the language first and may add a temporary key to either table. Both are
 * put back after each test. Expected texts are mostly the real catalogue wording, so rewording an
 * entry used here breaks its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { countText, fmt, lang, t, tx } from "../../../src/core/i18n";
import { state } from "../../../src/core/state";
import { T, type TextKey } from "../../../src/core/texts/catalogue";

// The type checker keeps a key out of one table or out of both; the page and older data need not obey it.
const TEMP = "zzTemporaryKey" as TextKey;
const unknownKey = (name: string) => name as TextKey;
/**
 * This is the same object as `T` under a looser type, so entries written through it are seen by
 * `t` and `fmt`.
 */
const tables = T as Record<"id" | "en", Record<string, string>>;

function select(l: string): void {
  state.settings.lang = l;
}

// The tables outlive a single test, so a leftover key would change later fallbacks. The empty
// language counts as Indonesian, which some tests below rely on without selecting one.
afterEach(() => {
  delete tables.id[TEMP];
  delete tables.en[TEMP];
  select("");
});

describe("lang", () => {
  it.each([
    ["id", "id"],
    ["en", "en"],
    ["", "id"],
    ["fr", "id"],
  ])("setting %j counts as %s", (setting, expected) => {
    select(setting);
    expect(lang()).toBe(expected);
  });
});

describe("t", () => {
  it("gives the current language's text", () => {
    select("en");
    expect(t("tabProjects")).toBe("Projects");
    select("id");
    expect(t("tabProjects")).toBe("Proyek");
  });

  it("falls back to Indonesian when the English table lacks the key", () => {
    tables.id[TEMP] = "Hanya Indonesia";
    select("en");
    expect(t(TEMP)).toBe("Hanya Indonesia");
  });

  it("gives the key itself when neither table holds it, also for names of object members", () => {
    select("en");
    expect(t(unknownKey("noSuchKey"))).toBe("noSuchKey");
    // Plain objects inherit members such as `toString`, so a lookup that did not check for own
    // keys would return a function here instead of the key.
    expect(t(unknownKey("toString"))).toBe("toString");
    expect(t(unknownKey("constructor"))).toBe("constructor");
    select("id");
    expect(t(unknownKey("hasOwnProperty"))).toBe("hasOwnProperty");
  });

  // Only a missing key falls back; an empty entry counts as present. `tx` below differs: there an
  // empty member gives way to the other language.
  it("returns a present but empty entry unchanged instead of falling back", () => {
    tables.id[TEMP] = "Teks Indonesia";
    tables.en[TEMP] = "";
    select("en");
    expect(t(TEMP)).toBe("");
  });
});

describe("tx", () => {
  it.each([
    ["en", { id: "Pipa", en: "" }, "Pipa"],
    ["id", { id: "", en: "Pipe" }, "Pipe"],
    ["en", { id: "Pipa", en: "Pipe" }, "Pipe"],
    ["id", { id: "Pipa", en: "Pipe" }, "Pipa"],
    ["", { id: "Pipa", en: "Pipe" }, "Pipa"],
    ["en", { id: "", en: "" }, ""],
  ])("with %j selected, %j gives %j", (l, value, expected) => {
    select(l);
    expect(tx(value)).toBe(expected);
  });

  it("returns a plain text unchanged and an absent value as the empty text", () => {
    select("en");
    expect(tx("Sprinkler Head")).toBe("Sprinkler Head");
    expect(tx("")).toBe("");
    expect(tx(undefined)).toBe("");
    expect(tx(null)).toBe("");
  });

  it("treats members of the wrong type as empty", () => {
    select("en");
    // The number 7 is not text, so the English side counts as empty and the Indonesian one is
    // used.
    expect(tx({ id: "Pipa", en: 7 } as unknown as { id: string; en: string })).toBe("Pipa");
    expect(tx({} as unknown as { id: string; en: string })).toBe("");
  });
});

describe("fmt", () => {
  it.each([
    ["id", "Item ini dipakai di 3 proyek — barisnya ikut terhapus. Lanjutkan?"],
    ["en", "This item is used in 3 project(s) — those lines will be removed too. Continue?"],
  ])("fills the used-item question in %s", (l, expected) => {
    select(l);
    expect(fmt("deleteItemUsed", { n: 3 })).toBe(expected);
  });

  it("passes a text without placeholders unchanged", () => {
    select("en");
    // Held in a variable because TypeScript checks a literal passed directly for surplus
    // properties.
    const unused = { n: 3 };
    expect(fmt("cancel", unused)).toBe("Cancel");
  });

  it("fills a placeholder that occurs twice, and every other one", () => {
    tables.id[TEMP] = "{n} dari {total}, lagi {n}";
    expect(fmt(TEMP, { n: 2, total: 5 } as never)).toBe("2 dari 5, lagi 2");
  });

  it("writes numbers as plain digits without grouping", () => {
    select("id");
    expect(fmt("bkRemind", { n: 12345 })).toBe("Sudah 12345 hari belum backup ke cloud.");
    select("en");
    expect(fmt("bkRestored", { m: 1.5 })).toBe("Data restored (1.5)");
  });

  it("inserts values literally: no escaping, no replacement patterns, no second pass", () => {
    select("en");
    // In a string replacement `$&` would insert the matched placeholder, and a second pass would
    // fill the `{f}` inside the value. Both must come out as typed.
    expect(fmt("bkFolderOk", { f: "<b>$&</b> {f}" })).toBe("Backup folder chosen: <b>$&</b> {f}");
  });

  it("fills placeholders of the Indonesian text when it stands in for a missing English one", () => {
    tables.id[TEMP] = "Folder {f}";
    select("en");
    expect(fmt(TEMP, { f: "Kalvora" } as never)).toBe("Folder Kalvora");
  });
});

describe("countText", () => {
  // English uses the singular for 1 alone, so 0 takes the plural; the Indonesian wording is the
  // same for both.
  it.each([
    ["en", 1, "1 invoice", "from 1 payment"],
    ["en", 0, "0 invoices", "from 0 payments"],
    ["id", 1, "1 invoice", "dari 1 pembayaran"],
    ["id", 12, "12 invoice", "dari 12 pembayaran"],
  ])("in %s says %i as %j and %j", (l, n, invoices, payments) => {
    select(l);
    expect(countText(n, "invoicesOne", "invoicesMany")).toBe(invoices);
    expect(countText(n, "dpFromOne", "dpFromMany")).toBe(payments);
  });
});
