// Undoing a removal from the toast: a line tapped away and a deleted project come back.
import { expect, type Page, test } from "@playwright/test";
import { workedLines } from "../shared/fixtures";
import { lineRow, seedStore, storedProject, storedProjects } from "./uiFixtures";

/**
 * The three worked lines, with E-K001 in the middle and an own `modal` on G-R002. Comparing the
 * store with this list therefore shows a line put back in the wrong place as well as a lost cost.
 */
const lines = workedLines();

const undoButton = (page: Page) => page.locator("#toast .toast-act");

/**
 * `boundingBox` gives null for an element that is not visible; the height is then undefined and
 * the comparison fails. It doesn't retry as `expect(locator)` does, so call this once the toast is
 * known to be up.
 */
async function expectTapTarget(page: Page): Promise<void> {
  const box = await undoButton(page).boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
}

for (const [lang, removed, undo] of [
  ["id", "Baris dihapus", "Urungkan"],
  ["en", "Line removed", "Undo"],
] as const) {
  test(`a line tapped away comes back to its place from the toast (${lang})`, async ({ page }) => {
    await seedStore(page, { lang, projects: [storedProject({ id: "a", nama: "Villa", lines })] });
    await page.goto("/");
    // `textContent` on the next line reads whatever is there at that moment. Without this wait it
    // could remember an empty total, and the comparison after the undo would be made against that.
    await expect(page.locator("#dock-total")).not.toHaveText("");
    const total = await page.locator("#dock-total").textContent();
    await lineRow(page, "E-K001").locator(".ln-del").click();
    await expect(lineRow(page, "E-K001")).toHaveCount(0);
    await expect(page.locator("#toast")).toContainText(removed);
    await expect(undoButton(page)).toHaveText(undo);
    await expect(undoButton(page)).toHaveAccessibleName(undo);
    await expectTapTarget(page);
    // Looked at in both schemes: the id run in light, the en run in dark.
    await page.emulateMedia({ colorScheme: lang === "id" ? "light" : "dark" });
    await page.screenshot({ path: test.info().outputPath(`undo-line-${lang}.png`) });

    await undoButton(page).click();
    // The count shows only that a line is back; its place is proved by the ordered comparison with
    // the store further down.
    await expect(page.locator("#groups .line")).toHaveCount(3);
    await expect(page.locator("#dock-total")).toHaveText(total ?? "");
    await expect(page.locator("#toast")).not.toHaveClass(/show/);
    // The button has to leave the page, not just fade with the toast, or the keyboard could still
    // reach an undo that is over.
    await expect(page.locator("#toast button")).toHaveCount(0);
    // Written back to the store, in the order it stood, own cost and all.
    await expect.poll(async () => (await storedProjects(page)).projects[0].lines).toEqual(lines);
    // The poll above has already seen the lines in the store, so the reload can't overtake the
    // save.
    await page.reload();
    await expect(page.locator("#groups .line")).toHaveCount(3);
  });
}

test("the undo button is reached by the keyboard and works with Enter", async ({ page }) => {
  await seedStore(page, { projects: [storedProject({ id: "a", nama: "Villa", lines })] });
  await page.goto("/");
  await lineRow(page, "E-C005").locator(".ln-del").click();
  // The key press goes to the page and lands on whichever element has the focus, so the button
  // must hold it first.
  await undoButton(page).focus();
  await page.keyboard.press("Enter");
  await expect(lineRow(page, "E-C005")).toHaveCount(1);
});

test("after a few seconds the toast goes and the line stays removed", async ({ page }) => {
  await seedStore(page, { projects: [storedProject({ id: "a", nama: "Villa", lines })] });
  // The clock has to be replaced before the page loads, so that the toast's timer is set on the
  // fake one. `runFor` then fires what falls due within 6.1 seconds, without a real wait.
  await page.clock.install();
  await page.goto("/");
  await lineRow(page, "E-C005").locator(".ln-del").click();
  await expect(undoButton(page)).toBeVisible();
  await page.clock.runFor(6100);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
  await expect(page.locator("#toast button")).toHaveCount(0);
  await expect.poll(async () => (await storedProjects(page)).projects[0].lines.length).toBe(2);
});

for (const lang of ["id", "en"] as const) {
  test(`a deleted project comes back, current again, from the toast (${lang})`, async ({ page }) => {
    await seedStore(page, {
      lang,
      projects: [
        storedProject({ id: "a", nama: "Alpha", updated: 1000 }),
        storedProject({ id: "b", nama: "Beta", updated: 3000, lines }),
      ],
      currentId: "b",
    });
    await page.goto("/");
    await page.click("#tab-proyek");
    // Playwright dismisses a dialog nobody listens for, which would answer the confirmation with
    // no and keep the project. The listener must be in place before the delete button is clicked.
    page.on("dialog", (d) => void d.accept());
    await page.locator('#plist .pcard[data-id="b"] .pcard-del').click();
    await expect(page.locator("#plist .pcard")).toHaveCount(1);
    await expect(page.locator("#toast")).toContainText(lang === "id" ? "Proyek dihapus" : "Project deleted");
    await expectTapTarget(page);
    // The schemes are the other way round from the line test, so each language is looked at in
    // light and in dark across the two.
    await page.emulateMedia({ colorScheme: lang === "id" ? "dark" : "light" });
    await page.screenshot({ path: test.info().outputPath(`undo-project-${lang}.png`) });
    await undoButton(page).click();
    await expect(page.locator("#plist .pcard")).toHaveCount(2);
    await expect(page.locator('#plist .pcard[data-id="b"]')).toHaveClass(/current/);
    await expect(page.locator("#f-nama")).toHaveValue("Beta");
    const stored = await storedProjects(page);
    expect(stored.projects.map((p) => p.id)).toEqual(["a", "b"]);
    expect(stored.currentId).toBe("b");
  });
}

test("undoing the deletion of the only project takes the blank stand-in away again", async ({ page }) => {
  await seedStore(page, { projects: [storedProject({ id: "a", nama: "Alpha", lines })] });
  await page.goto("/");
  await page.click("#tab-proyek");
  page.on("dialog", (d) => void d.accept());
  await page.locator("#plist .pcard-del").click();
  // A list given to `toHaveText` fixes the number of elements too: exactly one card, the blank
  // project that fills the empty list.
  await expect(page.locator("#plist .pcard-title")).toHaveText(["Tanpa nama"]);
  await undoButton(page).click();
  await expect(page.locator("#plist .pcard-title")).toHaveText(["Alpha"]);
  const stored = await storedProjects(page);
  expect(stored.projects.map((p) => p.id)).toEqual(["a"]);
  expect(stored.currentId).toBe("a");
});
