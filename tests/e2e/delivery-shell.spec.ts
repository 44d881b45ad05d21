// Files leaving the app inside the Android shell: saved to Documents/Kalvora, or the share sheet.
import { readdir, readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { profileFilled } from "./uiFixtures";

const SAVED_TO = "Tersimpan di Documents/Kalvora";
const CSV_HEADER = "discipline;code;name;qty;unit;cost_unit;sell_unit;total;currency";

// Indonesian, the app's own default language, whatever the machine running the tests speaks.
test.use({ locale: "id-ID" });

/**
 * The project name filled in at the end decides the file names the tests expect: "Gedung Utama"
 * becomes Penawaran-Gedung-Utama. The simulator's window.kalvoraSim belongs to the page, so tests
 * can call it only after this has run.
 */
async function openInShell(page: Page, profile = true): Promise<void> {
  if (profile) await profileFilled(page);
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.fill("#f-nama", "Gedung Utama");
}

test("a download lands in Documents as Kalvora/<name> and says so", async ({ page }) => {
  await openInShell(page);
  await page.click("#btn-csv");
  await expect(page.locator("#toast")).toHaveText(SAVED_TO);
  const documents = await page.evaluate(() => window.kalvoraSim.files("DOCUMENTS"));
  // Compares the complete list of files, so a second or misnamed file fails as well.
  expect(Object.keys(documents)).toEqual(["Kalvora/Penawaran-Gedung-Utama.csv"]);
  expect(documents["Kalvora/Penawaran-Gedung-Utama.csv"].split("\n")[0]).toBe(CSV_HEADER);

  await page.click("#q-dl-pdf");
  // The CSV has already shown the same toast, so the text alone would not prove that the PDF was
  // saved; the file itself is awaited first.
  await expect
    .poll(() =>
      page.evaluate(() => window.kalvoraSim.fileBase64("DOCUMENTS", "Kalvora/Penawaran-Gedung-Utama.pdf")),
    )
    .toMatch(
      /^JVBERi0/, // "%PDF-"
    );
  await expect(page.locator("#toast")).toHaveText(SAVED_TO);
  // A write to Documents that succeeds must not open the share sheet as well.
  expect(await page.evaluate(() => window.kalvoraSim.shares())).toEqual([]);
});

test("a refused Documents write turns into a share, without a message", async ({ page }) => {
  await openInShell(page);
  // Switched on before the click, so that the write it starts is the one refused.
  await page.evaluate(() => window.kalvoraSim.refuseDocuments(true));
  await page.click("#btn-csv");
  await expect
    .poll(() => page.evaluate(() => window.kalvoraSim.shares()))
    .toEqual([
      {
        title: "Penawaran-Gedung-Utama.csv",
        files: [expect.any(String)],
        paths: ["Penawaran-Gedung-Utama.csv"],
      },
    ]);
  const cache = await page.evaluate(() => window.kalvoraSim.files("CACHE"));
  expect(cache["Penawaran-Gedung-Utama.csv"].split("\n")[0]).toBe(CSV_HEADER);
  expect(await page.evaluate(() => window.kalvoraSim.files("DOCUMENTS"))).toEqual({});
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
});

test("a dismissed share sheet stays silent", async ({ page }) => {
  await openInShell(page);
  await page.evaluate(() => window.kalvoraSim.nextShare("dismiss"));
  await page.click("#q-share-pdf");
  // Waits until the share has been recorded. Without this the check for a missing toast could pass
  // before anything had happened.
  await expect
    .poll(() => page.evaluate(() => window.kalvoraSim.shares().map((x) => x.title)))
    .toEqual(["Penawaran-Gedung-Utama.pdf"]);
  await expect(page.locator("#busy")).toBeHidden();
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
});

test("a failing share sheet shows why", async ({ page }) => {
  await openInShell(page);
  // Sets the outcome of the coming share only; its text has to reappear word for word in the
  // toast.
  await page.evaluate(() => window.kalvoraSim.nextShare({ fail: "No app can perform this action" }));
  await page.click("#q-share-img");
  await expect(page.locator("#toast")).toHaveText("Dokumen gagal dibuat: No app can perform this action");
});

test("inside the shell the records live in native storage and survive a restart", async ({ page }) => {
  await openInShell(page, false);
  await page.click("#tab-set");
  await page.click("#lang-en");
  // The setting is written after the click returns. Reloading before it is stored could lose it,
  // and the restart would then show the old language.
  await expect
    .poll(() => page.evaluate(() => window.kalvoraSim.prefs()["kalvora.settings.v1"]))
    .toContain('"lang":"en"');
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gedung Utama");
  await expect(page.locator("#tab-rab")).toHaveText("Estimate");
  // The browser's own storage has no copy of the settings, so the values seen after the reload
  // came from the native store.
  expect(await page.evaluate(() => localStorage.getItem("kalvora.settings.v1"))).toBeNull();
});

test("the simulated shell never ships in the app's own build", async () => {
  // KALVORA_OUT names the folder that holds both builds; without it the working directory is used.
  const root = process.env.KALVORA_OUT ? resolve(process.env.KALVORA_OUT) : resolve(".");
  const scripts = async (dist: string) => {
    const files = await readdir(join(root, dist), { recursive: true });
    // The listing is recursive and gives paths relative to the build folder; only scripts and
    // pages are searched.
    const js = files.filter((f) => f.endsWith(".js") || f.endsWith(".html"));
    return Promise.all(js.map((f) => readFile(join(root, dist, f), "utf8")));
  };
  const marker = "kalvora-simulated-shell";
  // Proves first that the marker can be found in a build that contains the simulator. If the
  // marker were renamed, the search of the app's build would find nothing and mean nothing.
  expect((await scripts("dist-sim")).some((text) => text.includes(marker))).toBe(true);
  const app = await scripts("dist");
  // An empty build folder would also contain no marker, so at least one file has to have been
  // read.
  expect(app.length).toBeGreaterThan(0);
  expect(app.filter((text) => text.includes(marker) || text.includes("kalvoraSim"))).toEqual([]);
});
