import { expect, test } from "@playwright/test";

test.use({ locale: "id-ID" });

const TABS = ["proyek", "rab", "katalog", "set"] as const;

/** Each screen's containment as the browser computes it, and whether it is the one shown. */
const screens = (page: import("@playwright/test").Page) =>
  page.evaluate((tabs) => {
    const out: Record<string, { contain: string; shown: boolean }> = {};
    for (const tab of tabs) {
      const panel = document.getElementById(`panel-${tab}`);
      if (panel) out[tab] = { contain: getComputedStyle(panel).contain, shown: !panel.hidden };
    }
    return out;
  }, TABS);

test("every tab opens its screen at the top, the others out of the way, every screen style-contained", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("#groups .line").first()).toBeVisible();
  for (const tab of ["katalog", "proyek", "set", "rab", "set", "katalog", "rab"] as const) {
    await page.locator("#main").evaluate((el) => el.scrollTo(0, 400));
    await page.click(`#tab-${tab}`);
    await expect(page.locator(`#panel-${tab}`)).toBeVisible();
    for (const other of TABS) {
      await expect(page.locator(`#tab-${other}`)).toHaveAttribute("aria-selected", String(other === tab));
      if (other !== tab) await expect(page.locator(`#panel-${other}`)).toBeHidden();
    }
    expect(await page.locator("#main").evaluate((el) => el.scrollTop), tab).toBe(0);
    // A screen that gained or lost style containment as it was shown or hidden would have the browser
    // go through every box of the window at each switch.
    const now = await screens(page);
    for (const other of TABS) {
      expect(now[other].shown, `${tab}: ${other}`).toBe(other === tab);
      expect(now[other].contain, `${tab}: ${other}`).toContain("style");
    }
  }
});
