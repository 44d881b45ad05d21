/*
 * Checks the colours computed for disciplines against the style sheet and against a contrast floor
 * of 4.5. The style sheet is read once as text, by a path relative to the working directory, and
 * its dark part is cut out so that dark values can be looked up apart from the light ones.
 * Suggested, free and built-in colours all go through the same helper, which paints a fill for one
 * surface and measures the result. The catalogue state is shared, so it is emptied and reindexed
 * before each test, and the test that adds a discipline reindexes before painting it.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { reindex } from "../../../../src/catalog/effective";
import { DISC_DEF, PALETTE } from "../../../../src/catalog/tables";
import { contrastRatio, mix } from "../../../../src/core/contrast";
import { emptyCatalogState } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { DARK_DISC, discPaint, SURFACE, schemePaint } from "../../../../src/ui/kit/discPaint";

const styles = readFileSync("src/ui/kit/styles.css", "utf8");
/**
 * Runs from the dark media query to the end of the sheet. Were the query missing, `indexOf` would
 * give -1 and the slice a single character, so the checks on it would fail and not pass by
 * accident.
 */
const darkBlock = styles.slice(styles.indexOf("@media (prefers-color-scheme: dark)"));

/**
 * Splits the inline style at semicolons and colons without trimming, so it suits plain
 * `name:value` pairs whose values hold neither character.
 */
const parse = (style: string): Record<string, string> =>
  Object.fromEntries(style.split(";").map((part) => part.split(":") as [string, string]));

/**
 * Measures `ink` on the bare surface and on two mixes of fill and surface, and `on` against the
 * fill itself. The message names the failing pair.
 */
function expectReadable(fill: string, surface: string): void {
  const p = schemePaint(fill, surface);
  for (const bg of [surface, mix(fill, surface, 0.12), mix(fill, surface, 0.06)])
    expect(contrastRatio(p.ink, bg), `${fill} text on ${bg}`).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(p.on, fill), `text on ${fill}`).toBeGreaterThanOrEqual(4.5);
}

beforeEach(() => {
  state.catalogState = emptyCatalogState();
  reindex();
});

describe("discipline colours on the screens", () => {
  it("holds the same built-in dark colours and surfaces as the style sheet", () => {
    for (const [key, hex] of Object.entries(DARK_DISC))
      expect(darkBlock.toLowerCase()).toContain(`--disc-${key.toLowerCase()}: ${hex.toLowerCase()};`);
    expect(styles).toContain(`--surface: ${SURFACE.light.toLowerCase()};`);
    expect(darkBlock).toContain(`--surface: ${SURFACE.dark.toLowerCase()};`);
    // Arrays are compared in order, so the dark table must list its keys in the same sequence as
    // `DISC_DEF`, with none missing or extra.
    expect(Object.keys(DARK_DISC)).toEqual(DISC_DEF.map((d) => d.key));
  });

  it.each(PALETTE.map((c) => [c]))("the suggested colour %s reads in both schemes", (color) => {
    expectReadable(color, SURFACE.light);
    expectReadable(color, SURFACE.dark);
  });

  it.each([["#FFFF00"], ["#FFFFFF"], ["#000000"], ["#777777"], ["#00FF00"], ["#0000FF"]])(
    "a colour of the user's own, %s, reads in both schemes",
    (color) => {
      expectReadable(color, SURFACE.light);
      expectReadable(color, SURFACE.dark);
    },
  );

  it.each(DISC_DEF.map((d) => [d.key, d.hex]))("built-in %s reads in both schemes", (key, hex) => {
    expectReadable(hex, SURFACE.light);
    // Built-in disciplines have a separate fill for the dark scheme, unlike the palette and free
    // colours above, which use one fill on both surfaces.
    expectReadable(DARK_DISC[key], SURFACE.dark);
  });

  it("gives a built-in discipline its two theme colours and one of the user's own its single colour", () => {
    expect(parse(discPaint("M"))).toMatchObject({ "--dc-l": "#C97A0A", "--dc-d": "#E89A2E" });
    state.catalogState.discs.push({
      key: "D1",
      nama: { id: "Atap", en: "Roof" },
      color: "#FFFF00",
      hex: "#FFFF00",
    });
    reindex();
    const own = parse(discPaint("D1"));
    expect([own["--dc-l"], own["--dc-d"], own["--dc-on-l"], own["--dc-on-d"]]).toEqual([
      "#FFFF00",
      "#FFFF00",
      "#000000",
      "#000000",
    ]);
    // Yellow on white has a contrast of about 1.07, so the ink for the light scheme can't be the
    // fill itself and has to be a darker colour.
    expect(contrastRatio(own["--dc-ink-l"], "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
  });

  // The keys include values that are no string at all, such as a number and an object shaped like
  // a lit template; each must fall back and not throw.
  it.each([[undefined], [42], [{ _$litType$: 1 }], ["no-such-key"]])(
    "a key of %j gets the colours of an unknown discipline",
    (k) => {
      expect(parse(discPaint(k))["--dc-l"]).toBe("#4F5D75");
    },
  );
});
