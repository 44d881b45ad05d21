// Backup and restore as a plain page: a downloaded backup, restored by replacing or merging, and the undo.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { seedStore, storedProject, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Finds a card by project id, since the names are what the tests change and compare.
 */
const card = (page: Page, id: string) => page.locator(`#plist .pcard[data-id="${id}"]`);

async function openSettings(page: Page): Promise<void> {
  await page.click("#tab-set");
  await expect(page.locator("#bk-save")).toBeVisible();
}

/** Backs up with the main button and gives the downloaded file's name and text. */
async function backUp(page: Page): Promise<{ name: string; text: string }> {
  await openSettings(page);
  // The wait for the download starts before the click; the other way round, a quick download could
  // be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), page.click("#bk-save")]);
  // path() waits until the download is complete. The file there has a temporary name, so the name
  // the user would see comes from suggestedFilename().
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, "utf8") };
}

/** Restores a file through the Restore button's file chooser, up to the choice dialogue. */
async function chooseForRestore(page: Page, name: string, text: string): Promise<void> {
  await openSettings(page);
  // Returns as soon as the file is handed over. Whether the choice dialogue opens or the file is
  // refused is for the calling test to check.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#bk-open")]);
  await chooser.setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}

async function renameCurrent(page: Page, name: string): Promise<void> {
  await page.click("#tab-rab");
  await page.fill("#f-nama", name);
  // fill() sends the input event; leaving the field also sends the change event, as when a user
  // moves on.
  await page.locator("#f-nama").blur();
}

// Each test starts with one project, id "a". The store is seeded before the page opens, and the
// wait for the name shows that the app has loaded it.
test.beforeEach(async ({ page }) => {
  await seedStore(page, {
    projects: [storedProject({ id: "a", nama: "Gedung A", lines: [{ kode: "G-P001", qty: 2 }] })],
    currentId: "a",
  });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
});

test("a backup restored by replacing brings the old data back, Undo the changed data, and Undo again the restored", async ({
  page,
}) => {
  const backup = await backUp(page);
  expect(backup.name).toMatch(/^Kalvora-backup-\d{8}-\d{4}\.json$/);
  const file = JSON.parse(backup.text);
  // toMatchObject ignores further fields, so the projects and settings are checked separately
  // below.
  expect(file).toMatchObject({ app: "kalvora", format: 3, appVersion: "1.7.2", currentId: "a" });
  expect(file.projects.map((p: { nama: string }) => p.nama)).toEqual(["Gedung A"]);
  // The first use belongs to the phone, not to the data, so the backup leaves it out.
  expect(file.settings).not.toHaveProperty("firstUse");
  await expect(page.locator("#bk-last")).toHaveText(/^Backup terakhir: .+ · penyimpanan HP$/);

  // From here the phone holds "Gedung B" and the file "Gedung A", so the name field tells which
  // data is in use.
  await renameCurrent(page, "Gedung B");
  await chooseForRestore(page, backup.name, backup.text);
  await expect(page.locator("#ask-title")).toHaveText("Pulihkan data");
  await expect(page.locator("#ask-body")).toContainText("1 proyek · 0 item katalog buatan sendiri");
  await expect(page.locator("#ask-body")).toContainText("(Kalvora 1.7.2)");
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");
  await expect(page.locator("#bk-undo-row")).toBeVisible();
  await expect(page.locator("#bk-undo-info")).toHaveText(/^cadangan pengaman .+/);
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");

  await openSettings(page);
  // "cadangan pengaman <date> · <size> MB"
  const copyDate = ((await page.locator("#bk-undo-info").textContent()) ?? "")
    .replace("cadangan pengaman ", "")
    .replace(/ · .*$/, "");
  // The date was read before the undo, because the undo keeps a new safety copy and the row may
  // then show another date. The listener stays on for both undos and gathers their questions.
  const questions: string[] = [];
  page.on("dialog", (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  await page.click("#bk-undo");
  await expect(page.locator("#toast")).toHaveText("Data dikembalikan");
  // Comparing the whole list proves that one question was asked and that it named the copy shown
  // in the row.
  expect(questions).toEqual([
    `Kembalikan semua data ke kondisi sebelum pemulihan terakhir?\nData akan kembali ke cadangan pengaman ${copyDate}.`,
  ]);
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung B");

  // the data the undo replaced was kept, so the undo itself can be undone
  await openSettings(page);
  await expect(page.locator("#bk-undo-row")).toBeVisible();
  await page.click("#bk-undo");
  await expect(page.locator("#toast")).toHaveText("Data dikembalikan");
  // The second undo asks again. The data has now gone from A to B by the first undo and back to A
  // by the second.
  expect(questions).toHaveLength(2);
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");

  // what was undone stays undone at the next start
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
});

test("a backup restored by merging adds its projects and keeps this phone's profile", async ({ page }) => {
  await openSettings(page);
  await page.fill("#s-nama", "CV Lokal");
  await page.click("#s-save");
  const backup = await backUp(page);
  const file = JSON.parse(backup.text);
  // The file is changed to differ from the phone in three ways: another company, a project the
  // phone lacks, and an older version of project "a". The new project is copied before "a" is
  // renamed, and gets its own name and id.
  file.settings.company.nama = "PT Lain";
  file.projects.push({ ...file.projects[0], id: "from-backup", nama: "Gudang dari backup" });
  file.projects[0].nama = "Gedung A versi lama";
  // 1 ms after the epoch is older than any real edit, so the merge has to keep the phone's version
  // of "a".
  file.projects[0].updated = 1;

  await chooseForRestore(page, backup.name, JSON.stringify(file));
  await expect(page.locator("#ask-body")).toContainText("2 proyek");
  await page.click("#ask-merge");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (digabung)");

  await page.click("#tab-proyek");
  // Both sides have "a": the newer "Gedung A" stays and "Gedung A versi lama" is dropped, while
  // the unknown id is added as a card.
  await expect(card(page, "a").locator(".pcard-title")).toHaveText("Gedung A");
  await expect(card(page, "from-backup").locator(".pcard-title")).toHaveText("Gudang dari backup");
  await openSettings(page);
  await expect(page.locator("#s-nama")).toHaveValue("CV Lokal");
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
});

// The counterpart of the merge above: no profile was saved here, so there is nothing of the
// phone's to protect and the file's company fills the fields.
test("merging onto a phone never set up takes the file's profile for the letterhead", async ({ page }) => {
  const backup = await backUp(page);
  const file = JSON.parse(backup.text);
  file.settings.company = { nama: "PT Lain", alamat: "Jl. Melati 5", telp: "0812" };
  await chooseForRestore(page, backup.name, JSON.stringify(file));
  await page.click("#ask-merge");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (digabung)");
  await expect(page.locator("#s-nama")).toHaveValue("PT Lain");
  await expect(page.locator("#s-alamat")).toHaveValue("Jl. Melati 5");
  // The reload shows that the profile was stored and not just put into the form.
  await page.reload();
  await openSettings(page);
  await expect(page.locator("#s-nama")).toHaveValue("PT Lain");
});

test("a replacing restore of projects that share an id, or have none, opens each card's own project", async ({
  page,
}) => {
  const backup = await backUp(page);
  const file = JSON.parse(backup.text);
  const [first] = file.projects;
  // Taking id out by destructuring leaves an object without that key, as in a file whose project
  // has no id.
  const { id: _dropped, ...withoutId } = { ...first, nama: "Tanpa id" };
  file.projects = [
    { ...first, id: "dup", nama: "Kembar satu" },
    { ...first, id: "dup", nama: "Kembar dua" },
    withoutId,
  ];
  // The current id fits two projects, so it cannot tell which of them is meant.
  file.currentId = "dup";
  await chooseForRestore(page, backup.name, JSON.stringify(file));
  await expect(page.locator("#ask-body")).toContainText("3 proyek");
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");

  await page.click("#tab-proyek");
  const cards = page.locator("#plist .pcard");
  await expect(cards).toHaveCount(3);
  const ids = await cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));
  // Three cards with three different ids: the restore has to give new ids where they are shared or
  // missing.
  expect(new Set(ids).size).toBe(3);
  // The second twin is opened first. A lookup that still went by a shared id and took the first
  // match would show "Kembar satu" here.
  for (const name of ["Kembar dua", "Tanpa id", "Kembar satu"]) {
    await page.click("#tab-proyek");
    await page.locator("#plist .pcard", { hasText: name }).locator(".pcard-title").click();
    await expect(page.locator("#f-nama")).toHaveValue(name);
  }
});

test("Cancel in the choice dialogue restores nothing", async ({ page }) => {
  const backup = await backUp(page);
  await renameCurrent(page, "Gedung B");
  await chooseForRestore(page, backup.name, backup.text);
  await page.locator("#ask-btns button", { hasText: "Batal" }).click();
  await expect(page.locator("#ask")).toBeHidden();
  // No undo is offered, since Cancel replaced nothing.
  await expect(page.locator("#bk-undo-row")).toBeHidden();
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung B");
});

test("a backup larger than the room the browser gives is refused before anything changes, with both sizes", async ({
  page,
}) => {
  // Each note is 16 characters × 1250 = 20,000, and 300 of them make 6,000,000. Divided by
  // 1,048,576 that is about 5.7 MB, and the other fields bring it to the 5.8 in the message.
  const backup = JSON.parse((await backUp(page)).text);
  // 300 projects of long notes: some 6 MB, in a browser that says 2 MB are left
  backup.projects = Array.from({ length: 300 }, (_, i) => ({
    ...backup.projects[0],
    id: `big-${i}`,
    catatan: "catatan panjang ".repeat(1250),
  }));
  await page.evaluate(() => {
    const used = 1_000_000;
    // The quota less the usage leaves 2 × 1024 × 1024 bytes, shown as 2,0 MB. The replaced
    // function lasts until the next reload, so the restore has to follow on the same page.
    navigator.storage.estimate = async () => ({ usage: used, quota: used + 2 * 1024 * 1024 });
  });
  await chooseForRestore(page, "Kalvora-backup-besar.json", JSON.stringify(backup));
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText(
    "Backup ini butuh sekitar 5,8 MB, tetapi penyimpanan perangkat ini hanya punya sisa sekitar 2,0 MB. Data di HP ini tidak diubah. Kosongkan ruang, lalu coba lagi.",
  );
  // The refusal comes before a safety copy is offered, and the reload then shows that the stored
  // data is still the one old project.
  await expect(page.locator("#bk-undo-row")).toBeHidden();
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
  await page.click("#tab-proyek");
  await expect(page.locator("#plist .pcard")).toHaveCount(1);
});

test("a catalog share file chosen for restore is refused", async ({ page }) => {
  const share = {
    app: "kalvora-katalog",
    format: 1,
    appVersion: "1.7.2",
    catalog: { custom: [], overrides: {} },
  };
  await chooseForRestore(page, "Katalog-20260314-0905.kalvora-katalog", JSON.stringify(share));
  // The share file names another app value than a backup does, and is turned away before the
  // choice dialogue opens.
  await expect(page.locator("#toast")).toHaveText("Berkas cadangan tidak dikenali");
  await expect(page.locator("#ask")).toBeHidden();
  await page.click("#tab-rab");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
});

test("after a week without a cloud backup the reminder asks for one; Later hides it for a day", async ({
  page,
}) => {
  await expect(page.locator("#bk-remind")).toBeHidden();
  // the first start was eight days ago: the stored settings say so at the next start
  const settings = (await storedRecord(page, "kalvora.settings.v1")) ?? {};
  await page.evaluate(
    (text) =>
      new Promise<void>((done) => {
        // Opened without a version, the database keeps the one the app gave it. The record is JSON
        // text under a separate key, the form in which the app reads it.
        const open = indexedDB.open("kalvora");
        open.onsuccess = () => {
          const tx = open.result.transaction("records", "readwrite");
          tx.objectStore("records").put(text, "kalvora.settings.v1");
          // Resolves when the transaction is complete, not when put() is called, so the reload is
          // sure to find the new value.
          tx.oncomplete = () => done();
        };
      }),
    JSON.stringify({ ...settings, firstUse: Date.now() - 8 * 86_400_000 }),
  );
  await page.reload();
  await expect(page.locator("#bk-remind-text")).toHaveText("Data Anda belum pernah di-backup ke cloud.");
  // Changing the language rewrites the reminder already on screen, with no reload.
  await page.click("#lang-en");
  await expect(page.locator("#bk-remind-text")).toHaveText(
    "Your data has never been backed up to the cloud.",
  );
  await expect(page.locator("#bk-remind-go")).toHaveText("Back up now");
  await page.click("#bk-remind-later");
  await expect(page.locator("#bk-remind")).toBeHidden();
  await page.reload();
  // Waiting for the project name first makes sure the app has started; a reminder that is hidden
  // because nothing has been drawn yet would prove nothing.
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
  await expect(page.locator("#bk-remind")).toBeHidden();
});
