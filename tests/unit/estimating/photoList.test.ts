/*
 * Checks changes to a project's photo list, moving an entry and setting its caption, on plain
 * objects without any photo store. Both functions change the list in place and ignore a position
 * outside it; movePhoto also reports whether anything moved.
 */
import { describe, expect, it } from "vitest";
import { blankProject } from "../../../src/core/projects";
import type { Project } from "../../../src/core/records";
import { SHORT_TEXT } from "../../../src/core/textBounds";
import { movePhoto, setCaption } from "../../../src/estimating/photoList";

const withPhotos = (...ids: string[]): Project => ({ ...blankProject(), foto: ids.map((id) => ({ id })) });
/**
 * Joins the ids into one word, so a whole order can be compared as "bca".
 */
const order = (p: Project) => (p.foto ?? []).map((f) => f.id).join("");

describe("movePhoto", () => {
  // The second number is the photo's place after the move: 0 to 2 takes "a" out, closes the gap
  // and puts it last, giving "bca". Fractions and NaN are refused like positions off the end.
  it.each([
    [0, 1, "bac", true],
    [2, 1, "acb", true],
    [1, 0, "bac", true],
    [0, 2, "bca", true],
    // off either end, or going nowhere: nothing moves
    [0, -1, "abc", false],
    [2, 3, "abc", false],
    [1, 1, "abc", false],
    [1.5, 2, "abc", false],
    [Number.NaN, 0, "abc", false],
  ])("from %d to %d gives %j", (from, to, after, moved) => {
    const p = withPhotos("a", "b", "c");
    expect(movePhoto(p, from, to)).toBe(moved);
    expect(order(p)).toBe(after);
  });

  it("keeps each photo's caption with it", () => {
    const p = withPhotos("a", "b");
    setCaption(p, 0, "dapur");
    // The entry moves as a whole, so the caption needs no step of its own.
    movePhoto(p, 0, 1);
    expect(p.foto).toEqual([{ id: "b" }, { id: "a", ket: "dapur" }]);
  });
});

describe("setCaption", () => {
  it("keeps what is typed, bounded like every one-line field, and drops an emptied caption", () => {
    const p = withPhotos("a", "b");
    // Spaces at the ends stay, since trimming while someone types would swallow the space between
    // two words.
    setCaption(p, 1, "  Panel listrik  ");
    expect(p.foto?.[1].ket).toBe("  Panel listrik  ");
    setCaption(p, 1, "x".repeat(SHORT_TEXT + 20));
    expect(p.foto?.[1].ket).toHaveLength(SHORT_TEXT);
    setCaption(p, 1, "");
    expect(p.foto?.[1]).toEqual({ id: "b" });
    // The list has two entries, so position 5 must neither fail nor create one.
    setCaption(p, 5, "nowhere");
    expect(p.foto).toEqual([{ id: "a" }, { id: "b" }]);
  });
});
