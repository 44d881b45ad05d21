// The fields of every screen stand in forms: Enter in one of them commits what it commits, and never
// sends a form, reloads the page or loses what was typed.
import { expect, type Page, test } from "@playwright/test";
import { lineRow, seedStore, storedProject, storedProjects } from "./uiFixtures";

test.use({ locale: "id-ID" });

/** A mark on the window that a reload or a navigation would take away. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { stayed: true }));
}

async function expectSamePage(page: Page, where: string): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), where).toBe(true);
}

async function typeThenEnter(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).click();
  await page.locator(selector).fill(text);
  await page.keyboard.press("Enter");
}

test("Enter in the fields of every screen keeps the page and what was typed", async ({ page }) => {
  const refusals: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") refusals.push(m.text());
  });
  await seedStore(page, {
    projects: [storedProject({ id: "villa", nama: "Villa", lines: [{ kode: "E-C005", qty: 60 }] })],
  });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Villa");
  await markPage(page);

  // A project's text: kept and saved.
  await typeThenEnter(page, "#f-nama", "Villa Canggu");
  await expect(page.locator("#f-nama")).toHaveValue("Villa Canggu");
  await expect.poll(async () => (await storedProjects(page)).projects[0].nama).toBe("Villa Canggu");
  await expectSamePage(page, "project name");

  // A quantity: Enter commits it like leaving the field does.
  const line = lineRow(page, "E-C005");
  const total = await line.locator(".line-total").textContent();
  await typeThenEnter(page, '#groups .line[data-kode="E-C005"] .ln-qty', "100");
  await expect(line.locator(".line-total")).not.toHaveText(total ?? "");
  await expect(line.locator(".ln-qty")).toHaveValue("100");
  await expectSamePage(page, "quantity");

  // A search of one field, whose form Enter would send if nothing held it.
  await page.click("#tab-katalog");
  await typeThenEnter(page, "#f-search", "kabel");
  await expect(page.locator("#f-search")).toHaveValue("kabel");
  await expect(page.locator("#cat-list .item-row").first()).toBeVisible();
  await expectSamePage(page, "catalog search");

  await page.click("#tab-set");
  await typeThenEnter(page, "#s-nama", "CV Maju Teknik");
  await expect(page.locator("#s-nama")).toHaveValue("CV Maju Teknik");
  await expectSamePage(page, "settings");

  await page.click("#tab-rab");
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await page.keyboard.type("kabel");
  await page.keyboard.press("Enter");
  await expect(page.locator("#picker")).toBeVisible();
  await expect(page.locator("#pk-search")).toHaveValue("kabel");
  await expectSamePage(page, "picker search");

  expect(refusals).toEqual([]);
});

test("Enter in the picker's own-item form still adds the item, without leaving the page", async ({
  page,
}) => {
  await seedStore(page, { projects: [storedProject({ id: "a", nama: "Villa", lines: [] })] });
  await page.goto("/");
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await page.locator("#pk-search").fill("Kabel tray galvanis 100");
  await page.locator("#pk-own").click();
  await expect(page.locator("#pk-own-modal")).toBeFocused();
  await markPage(page);
  await page.locator("#pk-own-modal").fill("185000");
  await page.keyboard.press("Enter");

  await expect(page.locator("#toast")).toHaveText("Ditambahkan: Kabel tray galvanis 100");
  await expect(page.locator("#picker")).toBeVisible();
  await expectSamePage(page, "own item");
  const stored = await storedProjects(page);
  expect(stored.projects[0].lines).toHaveLength(1);
});
