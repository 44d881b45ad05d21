/*
 * Checks how far a logo is shrunk before it is stored and which image texts may reach a page, with
 * one table run through both the logo and the stamp reader.
 */
import { describe, expect, it } from "vitest";
import { logoSize, safeLogo, safeStamp } from "../../../src/core/logo";

describe("the stored logo size", () => {
  // The longer side is capped at 600 and the other follows the same ratio: 401 becomes 400.33 and
  // is stored as 400, while 3 of 5000 becomes 0.36 and is still kept at 1.
  it.each([
    [1200, 300, 600, 150],
    [300, 1200, 150, 600],
    [300, 200, 300, 200],
    [600, 600, 600, 600],
    [601, 401, 600, 400],
    [5000, 3, 600, 1],
  ])("%i x %i is stored as %i x %i", (w, h, sw, sh) => {
    expect(logoSize(w, h)).toEqual({ width: sw, height: sh });
  });
});

describe("the logo or stamp put into a page", () => {
  it.each([
    ["data:image/jpeg;base64,AAAA", "data:image/jpeg;base64,AAAA"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["", ""],
    ["https://example.com/x.png", ""],
    ["javascript:alert(1)", ""],
    ["data:text/html,<script>alert(1)</script>", ""],
    [42, ""],
    [null, ""],
  ])("from %j is %j", (logo, shown) => {
    expect(safeLogo({ logo } as never)).toBe(shown);
    expect(safeStamp({ ttdImg: logo } as never)).toBe(shown);
  });

  it("is none for a missing company", () => {
    expect(safeLogo(undefined)).toBe("");
    expect(safeStamp(undefined)).toBe("");
  });
});
