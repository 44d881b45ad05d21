// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPhotoStore } from "../../../src/device/photoStore";
import { buildPages } from "../../../src/documents/pages";
import { APPENDIX_BOX, appendixLayout, fitted, framedPhoto } from "../../../src/documents/photoAppendix";
import { MemoryPhotoStore } from "../device/memoryPhotoStore";
import { workedExample } from "./fixture";

/** The smallest file whose header says a JPEG of `width` × `height`: all the appendix reads before printing it. */
function jpegOf(width: number, height: number): Blob {
  // Height comes before width, each as two bytes with the high one first: 1600 goes in as 6 and
  // 64, since 6 × 256 + 64 = 1600. Swapping the pairs would turn wide photos into upright ones and
  // upset the layouts below. A side above 65535 does not fit in two bytes and would wrap.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03];
  // The zeros only fill out the header and no picture data follows, so these files serve for
  // reading sizes and comparing blobs, not for decoding.
  return new Blob([new Uint8Array([0xff, 0xd8, ...sof, ...new Array(15).fill(0), 0xff, 0xd9])], {
    type: "image/jpeg",
  });
}

/**
 * Gives 64 hex digits, so id(1) is 63 zeros and a 1. The same number gives the same id, which lets
 * a test find a stored photo again without keeping its key.
 */
const id = (n: number) => n.toString(16).padStart(64, "0");

const wide = { width: 1600, height: 1200 };
const tall = { width: 1200, height: 1600 };

// The table fixes the rules: a wide photo takes a row to itself, two upright ones share a row, and
// a third row starts a new page. Order wins over filling: in TWT the last T does not move up
// beside the first, so the result is T/W|T.
describe("appendixLayout", () => {
  // W: a wide photo, T: an upright one; rows split by "/", pages by "|".
  it.each([
    ["", ""],
    ["W", "W"],
    ["WW", "W/W"],
    ["WWW", "W/W|W"],
    ["TT", "TT"],
    ["TTTT", "TT/TT"],
    ["TTTTT", "TT/TT|T"],
    ["TWT", "T/W|T"],
    ["TTW", "TT/W"],
    ["WTTT", "W/TT|T"],
  ])("%j is laid out as %j", (photos, pages) => {
    // The letter travels on each photo object through the layout, so the result can be drawn from
    // the objects that come back. An empty string spreads to no photos.
    const layout = appendixLayout([...photos].map((k) => ({ ...(k === "W" ? wide : tall), k })));
    const drawn = layout.map((rows) => rows.map((row) => row.map((p) => p.k).join("")).join("/")).join("|");
    expect(drawn).toBe(pages);
    // Two rows of at most two photos make four the limit for a page.
    for (const rows of layout) expect(rows.flat().length).toBeLessThanOrEqual(4);
  });
});

describe("fitted", () => {
  // Two frames and the gap between them fill the width, so each frame gets half of what the gap
  // leaves.
  const half = (APPENDIX_BOX.width - APPENDIX_BOX.gap) / 2;
  it.each([
    ["a wide photo across the page", wide, APPENDIX_BOX.width, { width: 553, height: 415 }],
    ["an upright photo in half a row", tall, half, { width: 311, height: 415 }],
    [
      "a panorama, bound by the width",
      { width: 1600, height: 400 },
      APPENDIX_BOX.width,
      { width: 702, height: 176 },
    ],
    [
      "a small photo keeps its own size",
      { width: 200, height: 150 },
      APPENDIX_BOX.width,
      { width: 200, height: 150 },
    ],
  ])("%s", (_, photo, boxWidth, size) => {
    // The tighter of width and height sets the scale, and it never exceeds 1. With 415 as the
    // height, 1600 × 1200 becomes 415 × 1600 / 1200 = 553.3, so 553 wide. The panorama meets the
    // width first: 702 × 400 / 1600 = 175.5, rounded to 176.
    expect(fitted(photo, boxWidth, APPENDIX_BOX.photoHeight)).toEqual(size);
  });
});

describe("the appendix after the document's pages", () => {
  let store: MemoryPhotoStore;
  // The page builder reads photos from the store set here, so the test and the code under test
  // must share this one instance. It has to be in place before withPhotos puts anything in it.
  beforeEach(() => {
    document.body.innerHTML = '<div id="paper-host"></div>';
    store = new MemoryPhotoStore();
    setPhotoStore(store);
  });
  afterEach(() => setPhotoStore(new MemoryPhotoStore()));

  // Lists a photo in the project for each size, but stores only those whose held flag is true. A
  // false flag thus gives a photo that the project names and the store lacks.
  async function withPhotos(
    lang: string,
    sizes: { width: number; height: number }[],
    held = sizes.map(() => true),
  ) {
    const p = workedExample(lang);
    p.foto = [];
    for (const [i, size] of sizes.entries()) {
      p.foto.push({ id: id(i + 1), ket: `Foto ${i + 1}` });
      // The second, 32 × 24 picture differs from the photo, so a frame built from the wrong one of
      // the two would not match.
      if (held[i]) await store.put(id(i + 1), jpegOf(size.width, size.height), jpegOf(32, 24));
    }
    return p;
  }

  // A missing element reads as an empty string, so the comparison fails with a readable difference
  // instead of an exception.
  const text = (el: Element | null) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

  it("follows the quotation's pages, titled, with the captions in order and the footers counting every page", async () => {
    const p = await withPhotos("id", [wide, tall, tall, wide]);
    p.lampiran = { quote: true };
    const pages = await buildPages("quote", p);
    // The quotation takes one page. The photos, wide, upright, upright, wide, lay out as W/TT|W
    // and add two more.
    expect(pages).toHaveLength(3);
    const appendix = pages.slice(1);
    expect(appendix.map((pg) => text(pg.querySelector(".ap-title")))).toEqual([
      "Lampiran foto",
      "Lampiran foto",
    ]);
    expect(text(appendix[0].querySelector(".ap-ref"))).toBe("PENAWARAN HARGA · Q/2025/03/001");
    expect(appendix.map((pg) => [...pg.querySelectorAll(".ap-cap")].map(text))).toEqual([
      ["1. Foto 1", "2. Foto 2", "3. Foto 3"],
      ["4. Foto 4"],
    ]);
    expect(pages.map((pg) => text(pg.querySelector(".foot span:last-child")))).toEqual([
      "Hal 1/3",
      "Hal 2/3",
      "Hal 3/3",
    ]);
    // Each frame stands for the stored picture, at the size it prints at.
    const frames = [...appendix[0].querySelectorAll(".ap-img")] as HTMLElement[];
    expect(frames.map((f) => framedPhoto(f))).toEqual([1, 2, 3].map((n) => store.photos.get(id(n))?.photo));
    expect(frames.map((f) => [f.style.width, f.style.height])).toEqual([
      ["553px", "415px"],
      ["311px", "415px"],
      ["311px", "415px"],
    ]);
  });

  it("is printed only by the document whose switch is on", async () => {
    const p = await withPhotos("en", [wide]);
    p.inv = { ...p.inv, nomor: "INV/2025/03/007" };
    p.lampiran = { inv: true };
    // The quotation stays at one page although the project has a stored photo, because the switch
    // is set for the invoice alone.
    expect(await buildPages("quote", p)).toHaveLength(1);
    const invoice = await buildPages("inv", p);
    expect(invoice).toHaveLength(2);
    expect(text(invoice[1].querySelector(".ap-title"))).toBe("Photo appendix");
    expect(text(invoice[1].querySelector(".ap-ref"))).toBe("INVOICE · INV/2025/03/007");
    delete p.lampiran;
    expect(await buildPages("inv", p)).toHaveLength(1);
  });

  it("leaves out a photo the store does not hold, and prints no appendix when it holds none", async () => {
    const p = await withPhotos("id", [wide, wide, wide], [true, false, true]);
    p.lampiran = { quote: true };
    const pages = await buildPages("quote", p);
    expect(pages).toHaveLength(2);
    // Numbers count the printed photos, not the listed ones: with the second missing, Foto 3 moves
    // up to number 2.
    expect([...pages[1].querySelectorAll(".ap-cap")].map(text)).toEqual(["1. Foto 1", "2. Foto 3"]);
    // The second photo was never stored, so removing these two leaves none to print and the
    // appendix page goes.
    await store.remove([id(1), id(3)]);
    expect(await buildPages("quote", p)).toHaveLength(1);
  });

  it("prints a photo without a caption by its number alone, and a caption as text", async () => {
    const p = await withPhotos("id", [wide, wide]);
    p.lampiran = { quote: true };
    // The new entries reuse the ids that withPhotos stored, so both photos are still found and
    // only their captions change.
    p.foto = [{ id: id(1) }, { id: id(2), ket: '<img src=x onerror="alert(1)"> & co' }];
    const [, appendix] = await buildPages("quote", p);
    // The caption's tag must come back as characters in the text. Had it been parsed as markup, it
    // would have become an element and vanished from textContent.
    expect([...appendix.querySelectorAll(".ap-cap")].map(text)).toEqual([
      "1.",
      '2. <img src=x onerror="alert(1)"> & co',
    ]);
    expect(appendix.querySelectorAll(".ap-img")).toHaveLength(2);
  });
});
