/*
 * Drives the app in a browser, exports quotations and invoices as PDF, JPEG, text and CSV, and
 * checks the resulting content down to bytes and pixels. The usual path is seedStore, then
 * openEstimate, then download, whose bytes go to readPdf, jpegSize or jpegPixels. Seeding must
 * come before navigation, because it works through an init script that runs as the page loads. The
 * page composition group takes another route: it opens SIM_URL and measures live page elements
 * through window.kalvoraPaper, so page breaks are checked without producing a file. Expected dates
 * are computed inside the browser, so that the app and the expectation use the same clock and time
 * zone.
 */
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { jpegSize } from "../../src/documents/jpeg";
import { WORKED_QUOTE_ID, workedLines } from "../shared/fixtures";
import {
  cableLines,
  compose,
  download,
  jpegPixels,
  type KalvoraPaper,
  longItem,
  project,
  readPdf,
  seedStore,
} from "./documentsFiles";
import { profileFilled, storedRecord } from "./uiFixtures";

/**
 * Raster pixels of one exported page and of the gap between stacked pages. The raster has two
 * pixels per page pixel, so 1588 stands for a page 794 wide.
 */
const PAGE_PX = { width: 1588, height: 2246, gap: 24 };

/**
 * JPEG is lossy, so a flat colour rarely comes back exact: each channel may be off by up to 8. The
 * loop runs over `rgb`, so the pixel read must really hold channels for the answer to mean
 * anything.
 */
const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) <= 8);

/**
 * Waiting for the export button means the app has rendered before a test presses anything. Records
 * have to be seeded before this call, since the navigation here is what triggers the init script.
 */
async function openEstimate(page: Page, url = "/"): Promise<void> {
  await page.goto(url);
  await expect(page.locator("#q-dl-pdf")).toBeVisible();
}

/**
 * Reads what the app has persisted, not what it shows. A record that does not exist yet becomes an
 * empty object or list, so a test can look at a fresh install without a null check.
 */
const stored = async (page: Page) => ({
  settings: (await storedRecord(page, "kalvora.settings.v1")) ?? {},
  projects:
    (await storedRecord<{ projects?: Record<string, unknown>[] }>(page, "kalvora.projects.v1"))?.projects ??
    [],
});

test.describe("numbering at export", () => {
  test.use({ locale: "id-ID" });

  test("the first quotation of a fresh install is number 001 of this month, kept on the next export", async ({
    page,
  }) => {
    await profileFilled(page);
    await openEstimate(page);
    const month = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, "0")}`;
    });
    // The field is still empty after opening, which shows that the number is given by the export
    // and not by looking at the project.
    await expect(page.locator("#f-nomor")).toHaveValue("");
    const first = await download(page, "#q-dl-pdf");
    expect(first.name).toBe("Penawaran-Contoh-Villa-Canggu-dapur-2-kamar-mandi.pdf");
    await expect(page.locator("#f-nomor")).toHaveValue(`Q/${month}/001`);
    expect((await stored(page)).settings.seq).toBe(1);

    // A second export, in another format, must reuse the number already on the project. If each
    // export drew a new one, the field would end in 002 and seq would be 2.
    await download(page, "#q-dl-img");
    await expect(page.locator("#f-nomor")).toHaveValue(`Q/${month}/001`);
    const after = await stored(page);
    expect(after.settings.seq).toBe(1);
    expect(after.projects[0].nomor).toBe(`Q/${month}/001`);
  });

  test("an invoice export numbers the invoice and fills its dates, and names the file by its number", async ({
    page,
  }) => {
    // The quotation already has a number and the invoice counter stands at 6, so the export should
    // hand out 007, move invSeq to 7 and leave the quotation number alone.
    await seedStore(page, {
      projects: [project("p1", { lines: cableLines(3), nomor: "Q/2025/01/004" })],
      settings: { invSeq: 6 },
    });
    await openEstimate(page);
    const today = await page.evaluate(() => {
      // Built from the local date parts because toISOString gives the UTC day, which differs from
      // the local day for part of every day outside UTC.
      const iso = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      const now = new Date();
      // The due date is seven days on. The Date constructor carries surplus days into the next
      // month, so 28 January plus 7 is passed as day 35 and comes out as 4 February.
      return {
        iso: iso(now),
        due: iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)),
        ym: iso(now).slice(0, 7).replace("-", "/"),
      };
    });
    const file = await download(page, "#i-dl-pdf");
    const number = `INV/${today.ym}/007`;
    // Slashes cannot stand in a file name, so they are dropped: INV/2025/03/007 gives
    // Invoice-INV202503007.pdf.
    expect(file.name).toBe(`Invoice-${number.replaceAll("/", "")}.pdf`);
    await expect(page.locator("#i-nomor")).toHaveValue(number);
    await expect(page.locator("#i-tanggal")).toHaveValue(today.iso);
    await expect(page.locator("#i-tempo")).toHaveValue(today.due);
    await expect(page.locator("#f-nomor")).toHaveValue("Q/2025/01/004");
    const after = await stored(page);
    expect(after.settings).toMatchObject({ invSeq: 7 });
    expect(after.projects[0].inv).toMatchObject({ nomor: number, tanggal: today.iso, tempo: today.due });
  });

  test("a project without lines is refused before anything is numbered", async ({ page }) => {
    await seedStore(page, { projects: [project("p1")] });
    await openEstimate(page);
    // The listener is attached before the click so that even an immediate download would be
    // counted. The toast is awaited first, which gives the refusal time to finish before the
    // counter is read.
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.locator("#q-dl-pdf").click();
    await expect(page.locator("#toast")).toHaveText("Tambahkan item dulu");
    await expect(page.locator("#f-nomor")).toHaveValue("");
    // A counter that was never written and one that is still zero both count as untouched.
    expect((await stored(page)).settings.seq ?? 0).toBe(0);
    expect(downloads).toBe(0);
  });
});

test.describe("PDF and image files", () => {
  // 97 table rows in one discipline: the table runs over three pages with room to spare either way.
  const threePages = { projects: [project("p1", { lines: cableLines(95), nomor: "Q/2025/03/001" })] };

  test("a three-page quotation PDF has three A4 pages, each filled by its own page image", async ({
    page,
  }) => {
    await seedStore(page, threePages);
    await openEstimate(page);
    const file = await download(page, "#q-dl-pdf");
    expect(file.name).toBe("Penawaran-Villa-Canggu.pdf");
    expect(file.bytes.subarray(0, 5).toString()).toBe("%PDF-");
    const { pages, images } = readPdf(file.bytes);
    expect(pages).toHaveLength(3);
    // Collects the image name each page draws. Three pages sharing one image would pass every
    // check inside the loop, and only the size of this set would reveal it.
    const drawn = new Set<string>();
    for (const p of pages) {
      expect(p.mediaBox.map(Math.round)).toEqual([0, 0, 595, 842]);
      expect(p.draws).toHaveLength(1);
      const [{ name, matrix }] = p.draws;
      drawn.add(name);
      // A PDF image is a unit square placed by this matrix: a and d stretch it to the A4 width and
      // height in points, b and c would rotate or skew it, and e and f shift it. Zero shifts with
      // full scales mean that the picture covers the page exactly.
      const [a, b, c, d, e, f] = matrix;
      expect([a, d]).toEqual([expect.closeTo(595.28, 1), expect.closeTo(841.89, 1)]);
      expect([b, c, e, f]).toEqual([0, 0, expect.closeTo(0, 1), expect.closeTo(0, 1)]);
      const image = images.get(name);
      expect(image).toMatchObject({ width: PAGE_PX.width, height: PAGE_PX.height, filter: "DCTDecode" });
      // The size is read again from the JPEG data itself, so the PDF's image dictionary and the
      // picture it describes have to agree.
      expect(jpegSize(new Uint8Array(image?.bytes ?? []))).toEqual({
        width: PAGE_PX.width,
        height: PAGE_PX.height,
      });
    }
    expect(drawn.size).toBe(3);
  });

  test("names holding markup and characters XML cannot carry still draw every page of the PDF", async ({
    page,
  }) => {
    // The fields mix markup that would end an element or section early with two things XML 1.0
    // forbids even when escaped: the control character U+0001 and a lone surrogate. Escaping the
    // markup alone is therefore not enough; those two must be removed or replaced for the page to
    // parse.
    const hostile = {
      projects: [
        project("p1", {
          lines: cableLines(95),
          nomor: "Q/2025/03/001",
          nama: 'Villa <Canggu> & "Sons" ]]> \u0001',
          klien: "Bpk. Rundi \uD800 </style> &amp;",
          lokasi: "Canggu > Bali",
        }),
      ],
    };
    await seedStore(page, hostile);
    await openEstimate(page);
    const file = await download(page, "#q-dl-pdf");
    const { pages, images } = readPdf(file.bytes);
    expect(pages).toHaveLength(3);
    expect(new Set(pages.map((p) => p.draws[0]?.name)).size).toBe(3);
    for (const image of images.values()) expect(image.width).toBe(PAGE_PX.width);
  });

  test("the image of the same quotation stacks the three pages with grey gaps", async ({ page }) => {
    await seedStore(page, threePages);
    await openEstimate(page);
    const file = await download(page, "#q-dl-img");
    expect(file.name).toBe("Penawaran-Villa-Canggu.jpg");
    // Three pages and the two gaps between them: 3 × 2246 + 2 × 24 = 6786. There is no gap after
    // the last page.
    expect(jpegSize(new Uint8Array(file.bytes))).toEqual({ width: 1588, height: 6786 });
    // Distance from the top of one page to the top of the next, 2270 pixels. Page 2 thus starts at
    // 2270 and page 3 at 4540, and the gap samples fall at 2258 and 4528, halfway through each
    // 24-pixel band.
    const pitch = PAGE_PX.height + PAGE_PX.gap;
    // Left margin of each page, the middle of each gap, and the repeated table header of pages 2 and 3.
    const [white1, gap1, white2, gap2, white3, head2, head3] = await jpegPixels(page, file.bytes, [
      [20, 600],
      [800, PAGE_PX.height + 12],
      [20, pitch + 600],
      [800, pitch + PAGE_PX.height + 12],
      [20, 2 * pitch + 600],
      [700, pitch + 84 + 12],
      [700, 2 * pitch + 84 + 12],
    ]);
    for (const white of [white1, white2, white3]) expect(near(white, [255, 255, 255])).toBe(true);
    for (const gap of [gap1, gap2]) expect(near(gap, [0xc9, 0xd1, 0xda])).toBe(true);
    for (const head of [head2, head3]) expect(near(head, [0x1e, 0x4e, 0x7a])).toBe(true);
  });

  // Two letterhead heights, so that the rule lands on a whole and on a fractional pixel.
  for (const [lines, alamat] of [
    ["no address", ""],
    ["three address lines", "Jl. Raya Canggu 12\nBadung\nBali"],
  ]) {
    test(`the rule under the letterhead prints 2.5 px thick (${lines})`, async ({ page }) => {
      await seedStore(page, {
        company: { nama: "CV Maju Teknik", telp: "0812", alamat },
        projects: [project("p1", { lines: cableLines(2) })],
      });
      await openEstimate(page);
      const file = await download(page, "#q-dl-img");
      // Down the middle of the page the first ink is the rule; its darkness, summed over the rows it
      // covers (edges included), is its thickness in raster pixels, two per page pixel.
      const column = await jpegPixels(
        page,
        file.bytes,
        Array.from({ length: 500 }, (_, y): [number, number] => [794, y]),
      );
      const first = column.findIndex(([r]) => r < 200);
      // Rejects both ways the search can go wrong: -1 when no ink was found, and 0 when there is
      // no white row above the rule. The slice below starts one row earlier and needs that row to
      // exist.
      expect(first).toBeGreaterThan(0);
      // Turns red values into ink coverage: 255 gives 0, the rule's own 0x1e gives 1, and a
      // blended edge row of 142 gives about 0.5. Summing coverage measures the rule even where it
      // starts between two raster rows; 2.5 page pixels should add up to about 5.
      const run = column.slice(first - 1, first + 10).map(([r]) => Math.max(0, (255 - r) / (255 - 0x1e)));
      const thickness = run.reduce((sum, d) => sum + d, 0) / 2;
      expect(Math.abs(thickness - 2.5)).toBeLessThan(0.2);
      // Two rows below the first ink lies inside the rule even if its top row is only partly
      // covered, so the full colour can be expected here.
      expect(near(column[first + 2], [0x1e, 0x4e, 0x7a])).toBe(true);
    });
  }

  test("an image too tall for a canvas fails with a message instead of a blank or cut file", async ({
    page,
  }) => {
    // The overall limit has to exceed the 90 seconds granted to the toast alone, with time left
    // for the PDF export that follows.
    test.setTimeout(120_000);
    // Every line is taller than a page, so each stands alone on one: 32 pages, more than 65535
    // pixels when stacked, while the PDF of the same quotation is fine.
    await seedStore(page, {
      projects: [project("p1", { lines: Array.from({ length: 30 }, () => ({ kode: "X-LONG", qty: 1 })) })],
      catalog: { custom: [longItem] },
    });
    await openEstimate(page);
    let downloads = 0;
    page.on("download", () => downloads++);
    // The stacked picture would need 32 × 2246 + 31 × 24 = 72616 rows, beyond the 65535 that a
    // JPEG can record as its height.
    await page.locator("#q-dl-img").click();
    await expect(page.locator("#toast")).toHaveText(
      "Dokumen gagal dibuat: gambar terlalu tinggi untuk dibuat di perangkat ini — pakai PDF",
      { timeout: 90_000 },
    );
    await expect(page.locator("#busy")).toBeHidden();
    expect(downloads).toBe(0);
    // Exporting again on the same page also shows that the failed attempt left the app usable.
    const pdf = await download(page, "#q-dl-pdf");
    expect(readPdf(pdf.bytes).pages).toHaveLength(32);
  });
});

test.describe("a JPEG encoder that fails", () => {
  for (const [what, answer] of [
    ["cannot be loaded", { status: 404, body: "" }],
    [
      "throws as it starts",
      { status: 200, contentType: "text/javascript", body: "throw new Error('broken');" },
    ],
  ] as const) {
    test(`ends the PDF export with a message when its script ${what}`, async ({ page }) => {
      // The route is set before the app opens, so the worker script cannot be fetched ahead of it.
      // The trailing wildcard lets the file name carry a build hash.
      await page.route("**/jpegWorker*", (route) => route.fulfill(answer));
      await seedStore(page, { projects: [project("p1", { lines: cableLines(40), nomor: "Q/2025/03/001" })] });
      await openEstimate(page);
      let downloads = 0;
      page.on("download", () => downloads++);
      await page.locator("#q-dl-pdf").click();
      // The pattern demands at least one visible character after the colon, so a failure that
      // arrives without a reason of its own does not pass.
      await expect(page.locator("#toast")).toHaveText(/^Dokumen gagal dibuat: \S/, { timeout: 30_000 });
      await expect(page.locator("#busy")).toBeHidden();
      expect(downloads).toBe(0);
      // The image export needs no encoder thread and still works.
      const image = await download(page, "#q-dl-img");
      expect(image.name).toBe("Penawaran-Villa-Canggu.jpg");
    });
  }
});

/**
 * For each PDF page image, the mean difference from every page of the tall image (sampled over the
 * table area): a page matches its own page of the image far better than any other.
 */
async function pageDifferences(page: Page, pdfPages: Buffer[], tall: Buffer): Promise<number[][]> {
  // The work is done in the browser because that is where JPEGs can be decoded. Buffers travel as
  // base64 and PAGE_PX is passed as `px`, since an evaluated function cannot see variables of the
  // test process.
  return page.evaluate(
    async ({ pdfPages, tall, px }) => {
      const pixels = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        g.drawImage(bitmap, 0, 0);
        return g;
      };
      const whole = await pixels(tall);
      // Takes a band of 1600 rows at full width, starting 300 rows below the given page top. The
      // same band is cut from a PDF page with top 0 and from the tall image with that page's
      // offset, so equal indexes mean equal places.
      const area = (g: OffscreenCanvasRenderingContext2D, top: number) =>
        g.getImageData(0, top + 300, px.width, 1600).data;
      // One gap is added because the last page has none, which makes the height an exact multiple
      // of the pitch: for three pages (6786 + 24) / 2270 = 3.
      const count = Math.round((whole.canvas.height + px.gap) / (px.height + px.gap));
      const stacked = Array.from({ length: count }, (_, k) => area(whole, k * (px.height + px.gap)));
      const result: number[][] = [];
      for (const b64 of pdfPages) {
        const own = area(await pixels(b64), 0);
        result.push(
          stacked.map((other) => {
            let sum = 0;
            // Pixels are four bytes, so a step of 16 compares the red channel of every fourth
            // pixel. The divisor below is the number of samples taken.
            for (let i = 0; i < own.length; i += 16) sum += Math.abs(own[i] - other[i]);
            return sum / (own.length / 16);
          }),
        );
      }
      return result;
    },
    { pdfPages: pdfPages.map((b) => b.toString("base64")), tall: tall.toString("base64"), px: PAGE_PX },
  );
}

test.describe("every page of a long PDF is its own page, in order", () => {
  for (const [how, worker] of [
    ["on the encoder threads", null],
    [
      // Answers late and out of order, so that later pages are drawn before earlier ones are encoded.
      "by the canvas's own encoder, when the threads answer without a picture",
      "self.onmessage = ({ data }) => setTimeout(() => self.postMessage({ id: data.id }), 40 * (3 - (data.id % 3)));",
    ],
  ] as const) {
    test(`encoded ${how}`, async ({ page }) => {
      if (worker) {
        await page.route("**/jpegWorker*", (route) =>
          route.fulfill({ status: 200, contentType: "text/javascript", body: worker }),
        );
      }
      await seedStore(page, {
        projects: [project("p1", { lines: cableLines(270), nomor: "Q/2025/03/001" })],
      });
      await openEstimate(page);
      const pdf = readPdf((await download(page, "#q-dl-pdf")).bytes);
      const tall = (await download(page, "#q-dl-img")).bytes;
      // A page without a matching image yields an empty buffer, which keeps its position in the
      // list, so the pages after it are not compared under a wrong index.
      const jpegs = pdf.pages.map((p) => pdf.images.get(p.draws[0]?.name ?? "")?.bytes ?? Buffer.alloc(0));
      expect(jpegs.length).toBeGreaterThanOrEqual(6);
      const differences = await pageDifferences(page, jpegs, tall);
      differences.forEach((row, k) => {
        expect(row).toHaveLength(jpegs.length);
        // Table pages look much alike, as only row numbers, quantities and amounts differ, so the
        // test asks which image page is closest. The bound of 2 below then makes sure that the
        // closest one is also a real match.
        const nearest = row.indexOf(Math.min(...row));
        expect(nearest, `PDF page ${k + 1} looks like image page ${nearest + 1}`).toBe(k);
        expect(row[k]).toBeLessThan(2);
      });
    });
  }
});

test.describe("offline", () => {
  // The next test goes offline and reloads, which only a service worker can answer, so its context
  // has to permit one.
  test.use({ serviceWorkers: "allow" });

  test("offline, an export draws with the same fonts as online", async ({ page, context }) => {
    await seedStore(page, { projects: [project("p1", { lines: cableLines(8), nomor: "Q/2025/03/001" })] });
    await openEstimate(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A ready worker is not necessarily controlling this page yet. Polling for the controller
    // ensures that the online export already runs under the worker.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const online = await download(page, "#q-dl-img");
    await context.setOffline(true);
    // The init script runs again on reload, but the marker seedStore left in sessionStorage makes
    // it return early, so the offline export uses the records as the first export left them.
    await page.reload();
    await expect(page.locator("#q-dl-img")).toBeVisible();
    const offline = await download(page, "#q-dl-img");
    expect(offline.name).toBe(online.name);
    // Comparing whole files is the strictest font check available: a fallback font would change
    // glyph pixels, and with them the encoded bytes.
    expect(offline.bytes.equals(online.bytes)).toBe(true);
  });
});

test.describe("text and CSV", () => {
  const worked = {
    company: { nama: "CV Maju Teknik" },
    projects: [
      project("p1", {
        nomor: "Q/2025/03/001",
        diskon: 12000,
        ppn: true,
        ppnRate: 11,
        transport: 500000,
        inv: { nomor: "", tanggal: "", tempo: "", dp: 2000000, catatan: "" },
        catatan: "Harga nett.\nBerlaku 7 hari.",
        lines: workedLines(),
      }),
    ],
  };

  test("Copy Text puts the quotation text on the clipboard", async ({ page, context }) => {
    // Reading the clipboard from a page needs a permission, without which the check itself would
    // fail even if the copy had worked.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await seedStore(page, worked);
    await openEstimate(page);
    await page.locator("#btn-copy").click();
    await expect(page.locator("#toast")).toHaveText("Teks tersalin");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [...WORKED_QUOTE_ID, "Harga nett.", "Berlaku 7 hari."].join("\n"),
    );
    expect((await stored(page)).settings.seq ?? 0).toBe(0);
  });

  test("Download CSV gives the lines in stored order", async ({ page }) => {
    await seedStore(page, { ...worked, lang: "en" });
    await openEstimate(page);
    const file = await download(page, "#btn-csv");
    expect(file.name).toBe("Quotation-Villa-Canggu.csv");
    // Each total is quantity times selling price, such as 60 × 24700 = 1482000. The project's
    // discount, tax and transport do not appear, and the exact comparison also rules out a byte
    // order mark or a final line break.
    expect(file.bytes.toString("utf8")).toBe(
      [
        "discipline;code;name;qty;unit;cost_unit;sell_unit;total;currency",
        "Electrical;E-C005;NYM cable 3x2.5 mm²;60;m;19000;24700;1482000;IDR",
        "Electrical;E-K001;Lighting point installation;10;point;85000;110500;1105000;IDR",
        "Mechanical / Gas;G-R002;Main low-pressure regulator;1;pc;1250000;1625000;1625000;IDR",
      ].join("\n"),
    );
  });
});

/** Whether `block` (a class name) on page `index` would have fitted at the end of the page before. */
async function fitsOnPageBefore(page: Page, kind: string, index: number, block: string): Promise<boolean> {
  // Rebuilds the pages from the state that compose left in the window, so it must follow a compose
  // call for the same lines. A clone of the block is appended to the earlier page and the flow is
  // measured against the height limit used in these tests. `index` must be at least 1.
  return page.evaluate(
    async ({ kind, index, block }) => {
      const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
      const pages = await paper.buildPages(kind);
      const before = pages[index - 1].querySelector(".pg-flow") as HTMLElement;
      const moved = pages[index].querySelector(`.pg-flow > .${block}`) as HTMLElement;
      before.append(moved.cloneNode(true));
      return before.getBoundingClientRect().height <= 1021.5;
    },
    { kind, index, block },
  );
}

test.describe("page composition", () => {
  const HEAD_ID = ["No", "Uraian Pekerjaan", "Vol", "Sat", "Harga Satuan", "Jumlah"];
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ kode: "E-C005", qty: i + 1 }));

  test.beforeEach(async ({ page }) => {
    await seedStore(page, {
      company: {
        nama: "CV Maju Teknik",
        alamat: "Jl. Raya Canggu 12\nBadung, Bali",
        telp: "0812-1",
        bank: "BCA 123",
      },
      projects: [project("p1", { lines: cableLines(3), nomor: "Q/2025/03/001" })],
      catalog: { custom: [longItem] },
    });
    await page.goto(SIM_URL);
    // The hook appears only once the app's code has run, and both compose and fitsOnPageBefore
    // read it without checking.
    await page.waitForFunction(() => "kalvoraPaper" in window);
  });

  test("a long estimate repeats the table header on every page it runs over, each page within its area", async ({
    page,
  }) => {
    const pages = await compose(page, "quote", {
      lines: [...lines(90), { kode: "G-R002", qty: 1 }, { kode: "P-V001", qty: 3 }],
    });
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const withRows = pages.filter((p) => p.rows.length > 0);
    expect(withRows.length).toBeGreaterThanOrEqual(3);
    for (const [i, p] of pages.entries()) {
      expect(p.height).toBeLessThanOrEqual(1021.5);
      expect(p.foot).toEqual(["CV Maju Teknik · 0812-1", `Hal ${i + 1}/${pages.length}`]);
      if (p.rows.length === 0) continue;
      expect(p.heads).toEqual([HEAD_ID]);
      if (i > 0) expect(p.blocks[0]).toBe("items");
    }
    expect(pages[0].blocks.slice(0, 3)).toEqual(["lh", "info", "items"]);
    const rows = pages.flatMap((p) => p.rows);
    // Three disciplines give three group rows over the whole document, so a group that continues
    // on the next page does not repeat its heading. The 92 items are the 90 cable lines plus two,
    // which shows that none is lost or doubled at a page break.
    expect(rows.filter((r) => r === "grp")).toHaveLength(3);
    expect(rows.filter((r) => r === "item")).toHaveLength(92);
    expect(pages.flatMap((p) => p.blocks).filter((b) => b === "sum" || b === "close")).toEqual([
      "sum",
      "close",
    ]);
  });

  test("a summary that does not fit below the table moves whole to a page of its own", async ({ page }) => {
    let found = 0;
    // How many rows leave too little room depends on rendered heights, so the test searches for a
    // count that triggers the move. The check after the loop fails the test if no count did, since
    // otherwise nothing would have been verified.
    for (let n = 20; n <= 110 && found === 0; n++) {
      const pages = await compose(page, "quote", { lines: lines(n) });
      const last = pages.length - 1;
      if (pages[last].blocks[0] !== "sum") continue;
      found = n;
      expect(pages[last].blocks).toEqual(["sum", "close"]);
      expect(pages[last].rows).toEqual([]);
      expect(pages[last - 1].blocks.at(-1)).toBe("items");
      // Shows that the move was necessary: a summary pushed to a new page although it had room
      // would pass all the checks above.
      expect(await fitsOnPageBefore(page, "quote", last, "sum")).toBe(false);
    }
    expect(found).toBeGreaterThan(0);
  });

  test("a closing block that does not fit moves whole, after the summary that did", async ({ page }) => {
    let found = 0;
    for (let n = 20; n <= 110 && found === 0; n++) {
      // The invoice is used here, and again the line count is searched for. The case wanted is a
      // last page that opens with the closing block while the summary still stands under the table
      // on the page before.
      const pages = await compose(page, "inv", { lines: lines(n) });
      const last = pages.length - 1;
      if (pages[last].blocks[0] !== "close") continue;
      found = n;
      expect(pages[last].blocks).toEqual(["close"]);
      expect(pages[last - 1].blocks.slice(-2)).toEqual(["items", "sum"]);
      expect(await fitsOnPageBefore(page, "inv", last, "close")).toBe(false);
    }
    expect(found).toBeGreaterThan(0);
  });

  test("a table whose first row finds no room starts on the next page with its header", async ({ page }) => {
    // The address grows line by line until the letterhead and info block leave no room for a first row.
    let found = 0;
    for (let k = 40; k <= 80 && found === 0; k++) {
      // Edits the address in the live state, which compose then builds from. Reloading would bring
      // back the stored address, so the page stays open through the whole search.
      await page.evaluate((k) => {
        const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
        paper.state.settings.company.alamat = Array.from({ length: k }, (_, i) => `Baris ${i + 1}`).join(
          "\n",
        );
      }, k);
      const pages = await compose(page, "quote", { lines: lines(5), lang: "en" });
      if (pages[0].blocks.join() !== "lh,info") continue;
      found = k;
      expect(pages[1].blocks[0]).toBe("items");
      expect(pages[1].heads).toEqual([["No", "Description of Work", "Qty", "Unit", "Unit Price", "Amount"]]);
      expect(pages[1].rows[0]).toBe("grp");
      expect(pages.map((p) => p.foot[1])).toEqual(pages.map((_, i) => `Page ${i + 1}/${pages.length}`));
    }
    expect(found).toBeGreaterThan(0);
  });

  test("a row taller than a page stands alone under the header, clipped, and the rows after it go on", async ({
    page,
  }) => {
    const long = { kode: "X-LONG", qty: 1 };
    const pages = await compose(page, "quote", { lines: [lines(1)[0], long, long, lines(2)[1]] });
    // Four items fill four pages: the group row and first item, each long row alone, then the last
    // item with its subtotal. A row that can never fit must still be placed once, or the page loop
    // would have no way forward.
    expect(pages.map((p) => p.rows)).toEqual([["grp", "item"], ["item"], ["item"], ["item", "sub"]]);
    for (const p of pages.slice(1)) expect(p.heads).toEqual([HEAD_ID]);
    // The oversized row is the one case where the flow may exceed the limit that the other pages
    // keep to.
    expect(pages[1].height).toBeGreaterThan(1021.5);
    expect(pages[3].blocks).toEqual(["items", "sum", "close"]);
  });

  test("the pages keep their own box sizes under the app's stylesheet, as in the drawn copy", async ({
    page,
  }) => {
    // The drawn copy carries only the page stylesheet; the live page must measure the same boxes.
    const signing = await page.evaluate(async () => {
      const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
      const [pg] = await paper.buildPages("quote");
      const space = pg.querySelector(".sign-space") as HTMLElement;
      return {
        height: space.getBoundingClientRect().height,
        rule: getComputedStyle(space).borderBottomWidth,
      };
    });
    // The box is 58 pixels of space plus its 1-pixel bottom border. If a border-box rule from the
    // app's stylesheet applied here, the border would be counted inside the 58 and the live page
    // would measure shorter than the drawn one.
    expect(signing).toEqual({ height: 58 + 1, rule: "1px" });
  });

  test("the production build carries no test hook, and loads the pages' code and sheet only for an export", async ({
    page,
  }) => {
    const html = await (await page.request.get("/")).text();
    const entry = html.match(/src="\.?\/?(assets\/[^"]+\.js)"/)?.[1];
    expect(entry).toBeTruthy();
    const startup = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    // Every script and sheet the start-up loads, and every one that they can load later.
    const texts = new Map<string, string>();
    // Walks the build breadth first: each fetched text is scanned for further hashed file names,
    // which join the queue. `texts` also serves as the visited set, so files that name each other
    // do not make the loop endless.
    const queue = [...startup];
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      if (texts.has(name)) continue;
      const text = await (await page.request.get(`/${name}`)).text();
      texts.set(name, text);
      for (const m of text.matchAll(/[\w.-]+\.(?:js|css)\b/g)) {
        // Vite's content hash is eight characters, "-" and "_" among them.
        if (/-[\w-]{8}\.(?:js|css)$/.test(m[0])) queue.push(`assets/${m[0]}`);
      }
    }
    expect(startup).toContain(entry);
    for (const [name, text] of texts) expect(text, name).not.toContain("kalvoraPaper");
    // The page stylesheet ships once, inside the composition code that the start-up does not load.
    const withSheet = [...texts].filter(([, text]) => text.includes(".pg-flow")).map(([name]) => name);
    expect(withSheet).toHaveLength(1);
    // The sheet was found by the walk yet is absent from the files named in the HTML, so it can
    // only be reached through another script.
    expect(startup).not.toContain(withSheet[0]);
  });
});
