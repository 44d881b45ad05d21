// Files leaving the plain page: the page's share facility, or an ordinary download.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { profileFilled } from "./uiFixtures";

const SHARE_FAIL = "Menu bagikan tidak tersedia di sini — file diunduh";

// Indonesian, the app's own default language, whatever the machine running the tests speaks.
test.use({ locale: "id-ID" });

async function openEstimate(page: Page): Promise<void> {
  await profileFilled(page);
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
}

/** A share facility that can share files (or refuses them) and records what it was given. */
function stubShare(page: Page, canShare: boolean, outcome: "complete" | "abort") {
  // Runs before the page's own scripts, so call it before openEstimate. The replacements go on
  // Navigator.prototype, where the browser keeps the originals, and canShare and outcome are
  // passed as arguments because the function runs in the page and cannot see the test's variables.
  return page.addInitScript(
    ([can, how]) => {
      const shared: { title?: string; files: { name: string; type: string }[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(Navigator.prototype, "canShare", { value: () => can, configurable: true });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        // The data is recorded before the abort is thrown, so a share the user closes still counts
        // as offered. AbortError is the name browsers use for a dismissed share sheet.
        value: async (data: ShareData) => {
          shared.push({
            title: data.title,
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type })),
          });
          if (how === "abort") throw new DOMException("Share canceled", "AbortError");
        },
      });
    },
    [canShare, outcome] as const,
  );
}

/** Rows of a ";" CSV whose quoted values double their quotes. */
function csvRows(text: string): string[][] {
  // Reads character by character; quoted says whether a separator is plain text. For a;"b;""c"""
  // the first ; ends a, the one inside the quotes is kept, each doubled quote gives one, and the
  // row is a and b;"c".
  const rows: string[][] = [[]];
  let value = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Has to be tested before the single quote, or the first of a pair would end the quoted value.
    // The extra i++ steps over the second of the pair.
    if (quoted && c === '"' && text[i + 1] === '"') {
      value += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && (c === ";" || c === "\n")) {
      rows[rows.length - 1].push(value);
      value = "";
      if (c === "\n") rows.push([]);
    } else {
      value += c;
    }
  }
  // The last value has no separator after it and is added here. A text ending in a line break
  // would therefore yield one more row, holding a single empty value.
  rows[rows.length - 1].push(value);
  return rows;
}

/**
 * The list exists only on pages where stubShare was installed before loading.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { sharedFiles: { title?: string; files: { name: string; type: string }[] }[] })
        .sharedFiles,
  );

test("the CSV downloads under the project's file name with its exact UTF-8 bytes", async ({ page }) => {
  await openEstimate(page);
  // Holds three things a file name has to deal with: the spaces become hyphens, while the é and
  // the slash are dropped, giving Gedung-Caf-2B.
  await page.fill("#f-nama", "Gedung Café 2/B");
  const names = await page.locator("#panel-rab .line .name").allTextContents();
  const units = await page
    .locator("#panel-rab .line .ln-qty")
    .evaluateAll((inputs) =>
      inputs.map(
        (i) => /\(([^)]*)\)\s*$/.exec(document.querySelector(`label[for="${i.id}"]`)?.textContent ?? "")?.[1],
      ),
    );
  const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-csv")]);
  expect(download.suggestedFilename()).toBe("Penawaran-Gedung-Caf-2B.csv");
  const bytes = await readFile((await download.path()) as string);
  // fatal makes invalid UTF-8 throw instead of turning into replacement characters. The decoder
  // drops a byte-order mark silently, which is why the first byte is checked separately.
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  // no byte-order mark, and the text round-trips to the very same bytes
  expect(bytes[0]).not.toBe(0xef);
  expect(Buffer.from(text, "utf8").equals(bytes)).toBe(true);
  const rows = csvRows(text);
  expect(rows[0]).toEqual([
    "discipline",
    "code",
    "name",
    "qty",
    "unit",
    "cost_unit",
    "sell_unit",
    "total",
    "currency",
  ]);
  // Without the header, the third and fifth columns have to match the names and units on screen,
  // in the same order.
  expect(rows.slice(1).map((row) => row[2])).toEqual(names);
  expect(rows.slice(1).map((row) => row[4])).toEqual(units);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
});

test("sharing where the page cannot share files downloads the PDF without a toast", async ({ page }) => {
  await page.addInitScript(() => {
    for (const name of ["share", "canShare"]) {
      // Overriding with undefined hides both functions from the page, as in a browser without a
      // share facility.
      Object.defineProperty(Navigator.prototype, name, { value: undefined, configurable: true });
    }
  });
  await openEstimate(page);
  const [download] = await Promise.all([page.waitForEvent("download"), page.click("#q-share-pdf")]);
  expect(download.suggestedFilename()).toMatch(/^Penawaran-.+\.pdf$/);
  const bytes = await readFile((await download.path()) as string);
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await expect(page.locator("#busy")).toBeHidden();
  // A missing facility is not a refusal: here the download is the normal way, so the message about
  // a failed share must not appear.
  await expect(page.locator("#toast")).not.toHaveText(SHARE_FAIL);
});

test("a share the page refuses says so and then downloads the file", async ({ page }) => {
  await stubShare(page, false, "complete");
  await openEstimate(page);
  const [download] = await Promise.all([page.waitForEvent("download"), page.click("#q-share-img")]);
  expect(download.suggestedFilename()).toMatch(/^Penawaran-.+\.jpg$/);
  const bytes = await readFile((await download.path()) as string);
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.locator("#toast")).toHaveText(SHARE_FAIL);
  // canShare said no, so share itself must not have been called.
  expect(await sharedFiles(page)).toEqual([]);
});

test("a page that can share files shares the PDF by its name; closing the share downloads nothing", async ({
  page,
}) => {
  await stubShare(page, true, "abort");
  await openEstimate(page);
  const downloads: string[] = [];
  // Listens from before the click, so that a download started at any moment of the share is
  // counted.
  page.on("download", (d) => downloads.push(d.suggestedFilename()));
  await page.click("#q-share-pdf");
  // Once the share is recorded and the busy sign is gone, the page has dealt with the abort, and
  // the missing toast and downloads below mean something.
  await expect.poll(() => sharedFiles(page).then((s) => s.length)).toBe(1);
  await expect(page.locator("#busy")).toBeHidden();
  const [shared] = await sharedFiles(page);
  // Exactly one file, named like the share's title and typed as a PDF.
  expect(shared.files).toEqual([{ name: shared.title, type: "application/pdf" }]);
  expect(shared.title).toMatch(/^Penawaran-.+\.pdf$/);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
  expect(downloads).toEqual([]);
});
