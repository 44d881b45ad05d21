// Backups inside the Android shell (simulated): the provider's pickers, the chosen folder and the
// automatic backup that runs when the app goes to the background.
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";

// The texts checked below are Indonesian, and start() seeds no language setting, so the browser's
// locale has to ask for that language.
test.use({ locale: "id-ID" });

const HOUR = 3_600_000;
const FOLDER_ERR = "Penulisan terakhir ke folder gagal — salinan disimpan di HP.";

/**
 * Just the fields these tests read. All are optional because settings() gives an empty object
 * while the app has stored no record.
 */
interface StoredSettings {
  bkTree?: string;
  bkMode?: string;
  bkAutoLast?: number;
  bkTreeErr?: string;
}

const settings = (page: Page): Promise<StoredSettings> =>
  page.evaluate(() => JSON.parse(window.kalvoraSim.prefs()["kalvora.settings.v1"] ?? "{}"));

/**
 * Asks for the folder the stored settings name now, so the count follows the app's own choice and
 * not a fixed address.
 */
const folderFiles = async (page: Page): Promise<string[]> => {
  const uri = (await settings(page)).bkTree ?? "";
  return page.evaluate((u) => window.kalvoraSim.folderFiles(u), uri);
};

/**
 * The keys are paths inside Documents. The prefix keeps safety copies, which lie under
 * Kalvora/pengaman/, out of the count.
 */
const localCopies = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(window.kalvoraSim.files("DOCUMENTS")).filter((p) => p.startsWith("Kalvora/backup-otomatis/")),
  );

/**
 * The fake clock goes in before the page loads, so the app's dates and timers run on it from the
 * start. It ends on the settings tab, where chooseFolder() finds its button.
 */
async function start(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.fill("#f-nama", "Gedung Pusat");
  await page.click("#tab-set");
}

async function chooseFolder(page: Page): Promise<void> {
  await page.click("#bk-pick");
  await expect(page.locator("#toast")).toHaveText("Folder backup dipilih: Backup · penyimpanan HP");
  await expect(page.locator("#bk-mode")).toHaveValue("daily");
  // Choosing a folder already writes one file into it. Later counts start from this one: 2 means a
  // single automatic backup has been added.
  expect(await folderFiles(page)).toHaveLength(1);
}

/** The app goes to the background a while later. */
async function pauseAfter(page: Page, hours: number): Promise<void> {
  // The time moves first, so the pause finds the later hour: 24 gives 24 × 3,600,000 = 86,400,000
  // ms. Repeated calls add up.
  await page.clock.fastForward(hours * HOUR);
  await page.evaluate(() => window.kalvoraSim.pause());
}

test("a pause runs the automatic backup into the chosen folder once a day has passed", async ({ page }) => {
  await start(page);
  await chooseFolder(page);
  await expect(page.locator("#bk-folder")).toHaveText("Backup · penyimpanan HP");
  await expect(page.locator("#bk-auto-info")).toContainText("ke folder “Backup” di penyimpanan HP");

  // 22 hours after the folder was chosen is too early, and one hour more is enough. The daily
  // limit therefore lies a little under 24 hours, and raising it to a full day would fail the
  // second step.
  await pauseAfter(page, 22);
  expect(await folderFiles(page)).toHaveLength(1);

  await pauseAfter(page, 1);
  // The write finishes some time after the pause, so the count is polled before the names are
  // read.
  await expect.poll(() => folderFiles(page)).toHaveLength(2);
  const names = await folderFiles(page);
  expect(names.every((n) => /^Kalvora-backup-auto-\d{8}-\d{4}\.json$/.test(n))).toBe(true);
  const uri = (await settings(page)).bkTree ?? "";
  // names[1] is the second entry of the list. Should the simulator give no text, "{}" makes the
  // check of the app field fail instead of the parsing.
  const latest = await page.evaluate(([u, n]) => window.kalvoraSim.folderFile(u, n), [uri, names[1]]);
  const file = JSON.parse(latest ?? "{}");
  expect(file.app).toBe("kalvora");
  expect(file.projects.map((p: { nama: string }) => p.nama)).toContain("Gedung Pusat");
  await expect(page.locator("#bk-auto-info")).toContainText("(Backup · penyimpanan HP).");
  // A successful folder write leaves no second copy on the phone.
  expect(await localCopies(page)).toEqual([]);
});

test("a refused folder write leaves a copy on the phone and says so until the folder works again", async ({
  page,
}) => {
  await start(page);
  await chooseFolder(page);
  // Queued after chooseFolder(), because choosing writes to the folder too and would have used up
  // this failure.
  await page.evaluate(() => window.kalvoraSim.nextSaf("writeToFolder", { fail: "Permission denied" }));
  await pauseAfter(page, 24);
  await expect(page.locator("#bk-auto-info")).toContainText(FOLDER_ERR);
  await expect(page.locator("#bk-auto-info")).toContainText("(Documents/Kalvora/backup-otomatis).");
  // The refused write adds nothing to the folder, the phone gets the copy instead, and the
  // provider's own error text is kept in the settings.
  expect(await localCopies(page)).toHaveLength(1);
  expect(await folderFiles(page)).toHaveLength(1);
  expect((await settings(page)).bkTreeErr).toBe("Permission denied");

  // No failure is queued now, so the folder goes from 1 file to 2 and the message disappears. The
  // copy from the failed day stays on the phone; it is neither moved nor deleted.
  await pauseAfter(page, 24);
  await expect(page.locator("#bk-auto-info")).not.toContainText(FOLDER_ERR);
  expect(await folderFiles(page)).toHaveLength(2);
  expect(await localCopies(page)).toHaveLength(1);
});

test("a due automatic backup runs shortly after start, as a copy on the phone without a folder", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the simulator starts with these settings. They hold
  // no bkAutoLast and no bkTree: the weekly backup is due at once and has no folder to go to.
  await page.addInitScript(() => {
    window.kalvoraSimOptions = {
      prefs: {
        "kalvora.settings.v1": JSON.stringify({ lang: "id", bkMode: "weekly", firstUse: 1, seedS: true }),
      },
    };
  });
  await page.clock.install();
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  expect(await localCopies(page)).toEqual([]);
  // Nothing is written while the first screen appears; the backup waits for a timer that fires
  // within these 4 seconds.
  await page.clock.fastForward(4000);
  await expect.poll(() => localCopies(page)).toHaveLength(1);
  await page.click("#tab-set");
  await expect(page.locator("#bk-auto-info")).toContainText("sekali seminggu");
  await expect(page.locator("#bk-auto-info")).toContainText("(Documents/Kalvora/backup-otomatis).");
});

test("a manual backup goes to the place picked in the provider, and restores from it", async ({ page }) => {
  await start(page);
  await page.click("#bk-save");
  await expect(page.locator("#toast")).toHaveText("Backup tersimpan · penyimpanan HP");
  const [saved] = await page.evaluate(() => window.kalvoraSim.documents());
  // Manual backups lack the "auto-" part that the automatic ones carry in their names.
  expect(saved.name).toMatch(/^Kalvora-backup-\d{8}-\d{4}\.json$/);
  expect(saved.mime).toBe("application/json");
  await expect(page.locator("#bk-last")).toHaveText(/^Backup terakhir: .+ · penyimpanan HP$/);

  await page.click("#tab-rab");
  // Changes the data after the backup, so that getting the old name back proves the restore.
  await page.fill("#f-nama", "Nama baru");
  await page.click("#tab-set");
  await page.evaluate(
    ([name, text]) => {
      // btoa takes only characters up to 255, so the text is turned into UTF-8 bytes first and
      // each byte into one character.
      const bytes = new TextEncoder().encode(text);
      const data = btoa(String.fromCharCode(...bytes));
      window.kalvoraSim.nextSaf("openDocument", { ok: { name, data } });
    },
    [saved.name, saved.text],
  );
  await page.click("#bk-open");
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");
  const snapshots = await page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")));
  // Restoring by replacing leaves exactly one safety copy of its own.
  expect(snapshots.filter((p) => p.startsWith("Kalvora/pengaman/Kalvora-pengaman-"))).toHaveLength(1);
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung Pusat");
});

test("a folder that cannot be used keeps the folder chosen before, which goes on taking the backups", async ({
  page,
}) => {
  await start(page);
  await chooseFolder(page);
  const before = await settings(page);
  const alerts: string[] = [];
  // Once a listener is present, Playwright leaves the dialog open until it is answered, and the
  // page would hang without accept().
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // One click uses both answers: the picker returns the new folder, then the trial write into it
  // fails.
  await page.evaluate(() => {
    window.kalvoraSim.nextSaf("pickFolder", {
      ok: { uri: "content://com.dropbox.android/tree/Team", name: "Team", provider: "com.dropbox.android" },
    });
    window.kalvoraSim.nextSaf("writeToFolder", { fail: "Read-only provider" });
  });
  await page.click("#bk-pick");
  await expect
    .poll(() => alerts)
    .toEqual([
      "Folder ini tidak bisa dipakai untuk backup otomatis (Read-only provider). Backup otomatis tetap disimpan ke folder “Backup · penyimpanan HP”.",
    ]);
  await expect(page.locator("#bk-folder")).toHaveText("Backup · penyimpanan HP");
  expect((await settings(page)).bkTree).toBe(before.bkTree);
  // The refused folder must not stay held; the app gives up its access when it goes back to the
  // old one.
  expect(
    await page.evaluate(() => window.kalvoraSim.folderHeld("content://com.dropbox.android/tree/Team")),
  ).toBe(false);

  await pauseAfter(page, 24);
  await expect.poll(() => folderFiles(page)).toHaveLength(2);
  expect(await localCopies(page)).toEqual([]);
});

test("a clock that ran ahead stops no automatic backup, and its copies cost no real one its place", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // 400 days ahead. Taken at face value, this last backup would make the next one seem not due
    // for more than a year.
    const ahead = Date.now() + 400 * 86_400_000;
    window.kalvoraSimOptions = {
      prefs: {
        "kalvora.settings.v1": JSON.stringify({
          lang: "id",
          bkMode: "daily",
          bkAutoLast: ahead,
          firstUse: 1,
          seedS: true,
        }),
      },
    };
  });
  await page.clock.install();
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  // Seven copies stamped 20990101 to 20990107, put in before the start timer fires. By name they
  // are newer than a real copy, so a clean-up that kept the newest names would delete the real
  // one.
  await page.evaluate(() => {
    for (let day = 1; day <= 7; day++)
      window.kalvoraSim.putFile(
        "DOCUMENTS",
        `Kalvora/backup-otomatis/Kalvora-backup-auto-2099010${day}-0900.json`,
        "{}",
      );
  });
  await page.clock.fastForward(4000);
  await expect
    .poll(async () => (await localCopies(page)).filter((p) => !p.includes("-2099")))
    .toHaveLength(1);
  // the copies named in 2099 are neither counted nor deleted: only a right clock can tell them apart
  const copies = await localCopies(page);
  // 7 copies from 2099 plus the new one.
  expect(copies).toHaveLength(8);
  expect(copies).toContain("Kalvora/backup-otomatis/Kalvora-backup-auto-20990101-0900.json");
  // The stamp from the future has been replaced by one no later than the present.
  const stamped = (await settings(page)).bkAutoLast ?? 0;
  expect(stamped).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
});
