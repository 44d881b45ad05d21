/*
 * Checks which languages the interface offers, how a device's language tag maps to one of them,
 * and which values count as a language code.
 */
import { describe, expect, it } from "vitest";
import { isLang, LANGS, langFromTag } from "../../../src/core/languages";

describe("the interface languages", () => {
  it("start with Indonesian, the default", () => {
    expect(LANGS[0]).toBe("id");
    expect(new Set(LANGS).size).toBe(LANGS.length);
  });

  it.each([
    ["en-US", "en"],
    ["En-au", "en"],
    ["en", "en"],
    ["id-ID", "id"],
    ["fr-FR", "id"],
    ["", "id"],
    [null, "id"],
    [undefined, "id"],
  ])("a device tag %j speaks %s", (tag, expected) => {
    // Case and region are ignored in a tag, whereas `isLang` below accepts exact codes only, so
    // "EN" fails there.
    expect(langFromTag(tag)).toBe(expected);
  });

  it.each([
    ["id", true],
    ["en", true],
    ["", false],
    ["EN", false],
    ["toString", false],
    [undefined, false],
  ])("%j is a language: %s", (value, expected) => {
    expect(isLang(value)).toBe(expected);
  });
});
