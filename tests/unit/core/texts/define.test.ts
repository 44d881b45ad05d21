// The text keys are checked by the type checker: each `@ts-expect-error` below fails the type check
// as soon as the fault it marks would build unnoticed.
import { describe, expect, it } from "vitest";
import { countText, fmt, t } from "../../../../src/core/i18n";
import { state } from "../../../../src/core/state";
import { defineTexts } from "../../../../src/core/texts/define";

describe("the typed text keys", () => {
  it("refuse a table that lacks a key or holds one more than Indonesian, which running never notices", () => {
    // @ts-expect-error the English table lacks `two`
    const lacking = defineTexts({ id: { one: "Satu", two: "Dua" }, en: { one: "One" } });
    const extra = defineTexts({
      id: { one: "Satu" },
      // @ts-expect-error the English table holds a key that Indonesian does not
      en: { one: "One", two: "Two" },
    });
    expect(Object.keys(lacking.en)).toEqual(["one"]);
    expect(Object.keys(extra.en)).toEqual(["one", "two"]);
  });

  it("refuse a key that no table holds, and a text without the values of its placeholders", () => {
    state.settings.lang = "en";
    // @ts-expect-error no table holds this key
    expect(t("noSuchText")).toBe("noSuchText");
    // @ts-expect-error bkRemind says {n}
    expect(fmt("bkRemind", {})).toBe("{n} days since your last cloud backup.");
    // @ts-expect-error bkRemind has no {m}
    expect(fmt("bkRemind", { n: 3, m: 1 })).toBe("3 days since your last cloud backup.");
    // @ts-expect-error a count needs a text whose only placeholder is {n}
    expect(countText(2, "invoicesOne", "cancel")).toBe("Cancel");
    state.settings.lang = "";
  });
});
