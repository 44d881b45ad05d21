// The item picker keeps the page beneath out of reach: keyboard, focus, taps and screen readers.
import { expect, type Page, test } from "@playwright/test";
import { holdPickerCode, seedStore, storedProject } from "./uiFixtures";

test.use({ locale: "id-ID" });

async function openPicker(page: Page): Promise<void> {
  await seedStore(page, { lang: "id", projects: [storedProject({ id: "p", nama: "Dapur" })] });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
}

/** Where the focus is: inside the picker (by id or class), or beneath it. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "nowhere";
    const name = el.id || el.className || el.tagName;
    return el.closest("#picker") ? `picker: ${name}` : `beneath: ${name}`;
  });

test("the picker is modal: Tab and Shift+Tab go round inside it, focus sent beneath comes back", async ({
  page,
}) => {
  await openPicker(page);
  await expect(page.getByRole("dialog", { name: "Tambah item — Elektrikal" })).toHaveAttribute(
    "aria-modal",
    "true",
  );
  await page.locator("#pk-search").fill("e-c005");
  await expect(page.locator("#pk-list .item-row")).toHaveCount(1);

  // Forward round: every stop is in the sheet, and the round ends back on the search field.
  const round: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    const place = await focusPlace(page);
    expect(place).toMatch(/^picker: /);
    if (place === "picker: pk-search") break;
    round.push(place);
  }
  expect(round[0]).toBe("picker: chip chip-color dc");
  expect(round).toContain("picker: add-btn");
  expect(round[round.length - 1]).toBe("picker: pk-close");
  // Backward: from the search field to Done (pk-close), then round to the last add button.
  await page.keyboard.press("Shift+Tab");
  expect(await focusPlace(page)).toBe("picker: pk-close");
  await page.keyboard.press("Shift+Tab");
  expect(await focusPlace(page)).toBe("picker: add-btn");

  // Focus moved beneath by any means is brought back into the sheet.
  await page.locator("#f-nama").focus();
  expect(await focusPlace(page)).toMatch(/^picker: /);
  await page.keyboard.type("x");
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
});

test("a tap where the page beneath shows closes the picker and reaches nothing there; Escape clears the search, then closes", async ({
  page,
}) => {
  await openPicker(page);
  const en = await page.locator("#lang-en").boundingBox();
  if (!en) throw new Error("no language button");
  await page.mouse.click(en.x + en.width / 2, en.y + en.height / 2);
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.locator("#lang-id")).toHaveAttribute("aria-pressed", "true");

  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  // With text in the search field, Escape first clears it and shows the whole list again.
  // the whole list, drawn once the sheet has shown
  const all = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() =>
          setTimeout(() =>
            requestAnimationFrame(() => done(document.querySelectorAll("#pk-list .item-row").length)),
          ),
        ),
      ),
  );
  expect(all).toBeGreaterThan(20);
  await page.keyboard.type("kabel nym");
  await expect(page.locator("#pk-list .item-row")).not.toHaveCount(all);
  await page.keyboard.press("Escape");
  await expect(page.locator("#pk-search")).toHaveValue("");
  await expect(page.locator("#pk-list .item-row")).toHaveCount(all);
  await expect(page.locator("#picker")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.locator('.grp-add[data-d="E"]')).toBeFocused();
});

test("the item editor over the picker keeps its own focus, and Escape closes one sheet at a time", async ({
  page,
}) => {
  await openPicker(page);
  await page.locator("#pk-list .item-row .item-name").first().click();
  await expect(page.locator("#edit .sheet")).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest("#edit dialog") !== null)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.locator("#edit .sheet")).toBeHidden();
  await expect(page.locator("#picker")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("#picker")).toBeHidden();
});

test("a close request from the browser itself (a phone's back gesture) closes the picker its own way", async ({
  page,
}) => {
  await openPicker(page);
  const chips = page.locator("#pk-chips .chip");
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  // The app's own Escape handling is kept out of the way, so Escape reaches the browser as the
  // close request a back gesture makes: only the dialog's own close watching can answer it.
  await page.evaluate(() =>
    window.addEventListener(
      "keydown",
      (e) => {
        if (e.key === "Escape") e.stopImmediatePropagation();
      },
      { capture: true },
    ),
  );
  await page.locator("#pk-close").focus();
  await page.keyboard.press("Escape");
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.locator('.grp-add[data-d="E"]')).toBeFocused();
  await page.click("#tab-katalog");
  await expect(page.locator('#chips-cat .chip[aria-pressed="true"]')).toHaveCount(1);
  await expect(page.locator("#chips-cat .chip").first()).toHaveAttribute("aria-pressed", "true");
});

test("the closed picker, kept laid out unseen, takes no tap, focus or screen reader", async ({ page }) => {
  await openPicker(page);
  await page.locator("#pk-close").click();
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Where its search field and first row stood, a tap lands on the page beneath.
  const under = await page.evaluate(() =>
    ["#pk-search", "#pk-list .item-row"].map((sel) => {
      const box = document.querySelector(sel)?.getBoundingClientRect();
      if (!box) return "not laid out";
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest("#picker") ? "picker" : "beneath";
    }),
  );
  expect(under).toEqual(["beneath", "beneath"]);
  await page.locator("#f-nama").focus();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press("Tab");
    expect(await focusPlace(page)).not.toMatch(/^picker: /);
  }
  // The dock's last tab is the last control before the sheet: Tab goes on past it, never into it.
  await page.locator("#tab-set").focus();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press("Tab");
    expect(await focusPlace(page)).not.toMatch(/^picker: /);
  }
});

test("before its first opening, while its code is still on its way, the closed picker takes no tap, focus or screen reader", async ({
  page,
}) => {
  const arrive = await holdPickerCode(page);
  await seedStore(page, { lang: "id", projects: [storedProject({ id: "p", nama: "Dapur" })] });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const hit = await page.evaluate(() => {
    const box = document.querySelector("#pk-search")?.getBoundingClientRect();
    if (!box) return "not laid out";
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return at?.closest("#picker") ? "picker" : "beneath";
  });
  expect(hit).toBe("beneath");
  // The dock's last tab is the last control before the sheet: Tab goes on past it, never into it.
  await page.locator("#tab-set").focus();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press("Tab");
    expect(await focusPlace(page)).not.toMatch(/^picker: /);
  }
  arrive();
  // Arrived, the picker opens with its own controls back in the Tab order.
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  expect(await focusPlace(page)).toBe("picker: pk-close");
});

test("opened again on the same discipline after a search, a category and a scroll, the picker starts afresh at the top", async ({
  page,
}) => {
  await openPicker(page);
  const rows = page.locator("#pk-list .item-row");
  const codes = () => rows.evaluateAll((r) => r.map((x) => (x as HTMLElement).dataset.kode ?? ""));
  await expect.poll(async () => (await codes()).length).toBeGreaterThan(20);
  const all = await codes();
  const last = all[all.length - 1];
  await page.locator(`#pk-list .item-row[data-kode="${last}"] .add-btn`).click();
  await expect(page.locator(`#pk-list .item-row[data-kode="${last}"] .add-btn`)).toHaveText("✓");
  expect(await page.locator("#pk-list").evaluate((l) => l.scrollTop)).toBeGreaterThan(0);
  await page.locator("#pk-chips .chip", { hasText: "Kabel" }).click();
  await page.fill("#pk-search", "nym");
  await expect(rows).not.toHaveCount(all.length);
  await page.click("#pk-close");
  await expect(page.locator("#picker")).toBeHidden();

  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await expect(page.locator("#pk-search")).toHaveValue("");
  await expect(page.locator("#pk-chips .chip").first()).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('#pk-chips .chip[aria-pressed="true"]')).toHaveCount(1);
  await expect.poll(codes).toEqual(all);
  expect(await page.locator("#pk-list").evaluate((l) => l.scrollTop)).toBe(0);
  await expect(rows.first()).toBeInViewport();
  await expect(page.locator(`#pk-list .item-row[data-kode="${last}"] .add-btn`)).toHaveText("✓");
});
