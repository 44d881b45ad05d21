/*
 * Checks that a catalog file carries own items and changed prices from one device to another, and
 * that unfit files are refused. freshApp gives each "phone" a browser context with storage of its
 * own, so what reaches the second one must have come through the file. importFile feeds a file
 * into the settings screen, the tests answer the question that follows, and catalogRow looks up
 * the result. The last test repeats the exchange through the simulated phone shell, where sharing
 * and picking replace download and upload.
 */
import { writeFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { storedRecord } from "./uiFixtures";

/**
 * The part of the simulator's window object used here: paths handed to the share sheet, file
 * contents by path within a directory, and a prepared reply for a coming call of the named
 * operation.
 */
interface Sim {
  shares(): { paths: string[] }[];
  files(dir: string): Record<string, string>;
  nextSaf(op: string, reply: unknown): void;
}

test.use({ locale: "id-ID" });

async function freshApp(browser: Browser): Promise<Page> {
  // Contexts share no storage, so two of them stand for two phones. Service workers are blocked so
  // that pages come from the server and not from a worker's cache.
  const context = await browser.newContext({ locale: "id-ID", serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  return page;
}

async function importFile(page: Page, path: string): Promise<void> {
  await page.locator("#tab-set").click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#kat-import").click();
  await (await chooser).setFiles(path);
}

/**
 * Opens the Catalog and searches before it returns the locator, so each call moves the page away
 * from the screen it was on and replaces the search text.
 */
async function catalogRow(page: Page, kode: string) {
  await page.locator("#tab-katalog").click();
  await page.locator("#f-search").fill(kode);
  return page.locator(`#cat-list .item-row[data-kode="${kode}"]`);
}

test("a catalog exported on one phone brings its prices and own items to another in prices mode", async ({
  browser,
}, testInfo) => {
  const owner = await freshApp(browser);
  // Agrees to any confirmation raised on the way, such as for deleting an item that a project
  // uses.
  owner.on("dialog", (d) => void d.accept());
  await (await catalogRow(owner, "G-P001")).locator(".item-price").click();
  await owner.locator("#ed-modal").fill("99.000");
  await owner.locator("#ed-save").click();
  // A deleted built-in item is not part of the file: it stays on the other phone.
  await (await catalogRow(owner, "G-P002")).locator(".item-price").click();
  await owner.locator("#ed-del").click();
  await owner.locator("#n-disc").selectOption("E");
  await owner.locator("#n-nama").fill("Kabel surya 4 mm²");
  await owner.locator("#n-modal").fill("12.500");
  await owner.locator("#n-save").click();
  await expect(owner.locator("#toast")).toContainText("Item tersimpan · C-E001");

  await owner.locator("#tab-set").click();
  // As with the file chooser, listening has to begin before the click that starts the download.
  const download = owner.waitForEvent("download");
  await owner.locator("#kat-export").click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Kalvora-katalog-\d{8}-\d{4}\.kalvora-katalog$/);
  await expect(owner.locator("#toast")).toHaveText("Katalog diekspor");
  const path = testInfo.outputPath("team.kalvora-katalog");
  // Saved under the test's own output folder, where the second context can pick it up as an
  // ordinary file.
  await file.saveAs(path);

  const member = await freshApp(browser);
  await importFile(member, path);
  await expect(member.locator("#ask")).toBeVisible();
  await expect(member.locator("#ask-title")).toHaveText("Impor katalog tim");
  // One own item and one changed price are counted. The deleted G-P002 appears nowhere in the
  // summary and is still listed on the member's phone below.
  await expect(member.locator("#ask-body")).toContainText(
    "1 item buatan sendiri · 1 harga item bawaan diubah owner.",
  );
  // This answer takes over the owner's prices too, so G-P001 moves to 99,000. With ask-add, used
  // in the last test, the member's price stays as it was.
  await member.locator("#ask-prices").click();
  await expect(member.locator("#toast")).toHaveText("Katalog diimpor: 1 item baru, 1 harga diperbarui.");

  await expect((await catalogRow(member, "G-P001")).locator(".item-price .num")).toHaveText("Rp 99.000");
  const own = await catalogRow(member, "C-E001");
  await expect(own.locator(".name")).toHaveText("Kabel surya 4 mm²");
  await expect(own.locator(".item-price .num")).toHaveText("Rp 12.500");
  await expect(await catalogRow(member, "G-P002")).toHaveCount(1);
  await member.locator("#tab-rab").click();
  // The sample line has no cost of its own, so the imported price shows in the estimate as well.
  await expect(member.locator('#panel-rab .line[data-kode="G-P001"] .ln-cost')).toHaveValue("99.000");
});

test("names with markup in a catalog file are shown as text and run nothing", async ({ page }, testInfo) => {
  // If this were ever parsed as HTML, the image would fail to load, and its handler would set
  // window.hacked and raise an alert. Each of these traces is looked for at the end.
  const markup = '<img src=x onerror="window.hacked=1;alert(1)">';
  const catalog = {
    custom: [
      {
        kode: "C-D1001",
        d: "D1",
        cat: "K1",
        nama: { id: `${markup} Pipa`, en: markup },
        satuan: "U1",
        modal: 5000,
      },
    ],
    overrides: { "G-P001": { modal: 70000, nama: { id: `<b>${markup}</b>`, en: markup } } },
    discs: [{ key: "D1", nama: { id: `Disiplin ${markup}`, en: markup }, hex: "#7A3E9D", color: "#7A3E9D" }],
    cats: [{ key: "K1", d: "D1", nama: { id: `Kategori ${markup}`, en: markup } }],
    units: [{ key: "U1", nama: { id: `rol ${markup}`, en: markup } }],
  };
  const path = testInfo.outputPath("markup.json");
  // createdAt is filled with the markup as well. As it is no date, the question shows "dibuat ?."
  // in place of the text.
  writeFileSync(path, JSON.stringify({ app: "kalvora-katalog", format: 1, createdAt: markup, catalog }));
  const dialogs: string[] = [];
  // Records the message of any dialog, so an alert from the markup would end up in the list.
  // Dismissing it keeps the page from being blocked.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto("/");
  await importFile(page, path);
  await expect(page.locator("#ask-body")).toContainText("dibuat ?.");
  await expect(page.locator("#ask-body")).toContainText(
    "1 item buatan sendiri · 1 harga item bawaan diubah owner.",
  );
  await page.locator("#ask-prices").click();
  await expect(page.locator("#toast")).toHaveText("Katalog diimpor: 1 item baru, 1 harga diperbarui.");

  const own = await catalogRow(page, "C-D1001");
  // toHaveText compares the visible text, so the tags must be readable as letters. Parsed markup
  // would leave " Pipa" alone.
  await expect(own.locator(".name")).toHaveText(`${markup} Pipa`);
  await expect((await catalogRow(page, "G-P001")).locator(".name")).toHaveText(`<b>${markup}</b>`);
  await page.locator("#f-search").fill("");
  await expect(page.locator("#st-discs")).toContainText(`Disiplin ${markup} / ${markup}`);
  await expect(page.locator("#st-cats")).toContainText(`Kategori ${markup} / ${markup}`);
  await expect(page.locator("#st-units")).toContainText(`rol ${markup} / ${markup}`);
  await (await catalogRow(page, "C-D1001")).locator(".item-price").click();
  // An input's value, a label and the lists are filled in different ways, so the names are
  // followed into each of these places.
  await expect(page.locator("#ed-nama")).toHaveValue(`${markup} Pipa`);
  await expect(page.locator("#ed-code")).toContainText(`Disiplin ${markup}`);

  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test("a backup file or broken text is refused as a catalog file", async ({ page }, testInfo) => {
  await page.goto("/");
  // The first file is valid JSON but names another app value, "kalvora" instead of
  // "kalvora-katalog"; the second cannot be parsed. Both must end in the same message, without the
  // import question.
  const files = {
    "backup.json": JSON.stringify({ app: "kalvora", format: 3, catalog: {} }),
    "broken.kalvora-katalog": "{ not json",
  };
  for (const [name, text] of Object.entries(files)) {
    const path = testInfo.outputPath(name);
    writeFileSync(path, text);
    await importFile(page, path);
    await expect(page.locator("#toast")).toHaveText("Berkas katalog tidak dikenali.");
    await expect(page.locator("#ask")).toBeHidden();
  }
});

test("an empty catalog file imports nothing, and cancelling the choice changes nothing", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  const path = testInfo.outputPath("empty.txt");
  // Neither format nor any catalog list is given, and the file ends in .txt. It is still accepted:
  // the app value identifies it, and missing lists count as empty.
  writeFileSync(path, JSON.stringify({ app: "kalvora-katalog", catalog: {} }));
  await importFile(page, path);
  await expect(page.locator("#ask-body")).toContainText(
    "0 item buatan sendiri · 0 harga item bawaan diubah owner.",
  );
  await page.locator("#ask-btns button").first().click();
  await expect(page.locator("#ask")).toBeHidden();
  // null means that the record was never written: cancelling leaves storage untouched and does not
  // save an empty catalog.
  expect(await storedRecord(page, "kalvora.catalog.v1")).toBeNull();

  await importFile(page, path);
  await page.locator("#ask-add").click();
  await expect(page.locator("#toast")).toHaveText("Katalog diimpor: 0 item baru, 0 harga diperbarui.");
});

test("inside the phone shell the file goes to the share sheet and comes back through the document picker", async ({
  browser,
}) => {
  const open = async () => {
    const context = await browser.newContext({ locale: "id-ID", serviceWorkers: "block" });
    const page = await context.newPage();
    await page.goto(SIM_URL);
    await expect(page.locator("#panel-rab .line").first()).toBeVisible();
    return page;
  };
  const owner = await open();
  await (await catalogRow(owner, "G-P001")).locator(".item-price").click();
  await owner.locator("#ed-modal").fill("77.000");
  await owner.locator("#ed-save").click();
  await owner.locator("#tab-set").click();
  await owner.locator("#kat-export").click();
  await expect(owner.locator("#toast")).toHaveText("Katalog diekspor");
  const text = await owner.evaluate(() => {
    const sim = (window as unknown as { kalvoraSim: Sim }).kalvoraSim;
    const path = sim.shares().at(-1)?.paths[0] ?? "";
    // The last share is the export just made. A path with another ending gives null, which becomes
    // the text "null" for JSON.parse and fails the comparison below instead of breaking inside the
    // page.
    return path.endsWith(".kalvora-katalog") ? sim.files("CACHE")[path] : null;
  });
  expect(JSON.parse(text ?? "null")).toMatchObject({
    app: "kalvora-katalog",
    catalog: { overrides: { "G-P001": { modal: 77000 } } },
  });

  const member = await open();
  await member.locator("#tab-set").click();
  // A cancelled picker stays silent and changes nothing.
  await member.locator("#kat-import").click();
  await expect(member.locator("#ask")).toBeHidden();
  // The function runs in the page and cannot see the test's variables, so the file is passed in as
  // an argument. It is encoded to base64 here because Buffer belongs to Node. The reply must be
  // set before the import button is tapped.
  await member.evaluate(
    (data) => {
      const sim = (window as unknown as { kalvoraSim: Sim }).kalvoraSim;
      sim.nextSaf("openDocument", { ok: { name: "team.kalvora-katalog", data } });
    },
    Buffer.from(text ?? "").toString("base64"),
  );
  await member.locator("#kat-import").click();
  await member.locator("#ask-add").click();
  await expect(member.locator("#toast")).toHaveText("Katalog diimpor: 0 item baru, 0 harga diperbarui.");
  // The file says 77,000, but adding without prices leaves the shipped 65,000, in line with the "0
  // harga diperbarui" of the toast.
  await expect((await catalogRow(member, "G-P001")).locator(".item-price .num")).toHaveText("Rp 65.000");
});
