// Inside the Android shell (simulated): a change typed just before the app is paused is stored by the
// pause itself, since Android may end a paused app without the page ever being hidden.
import { expect, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";

test.use({ locale: "id-ID" });

test("the pause event writes the pending save to native storage at once", async ({ page }) => {
  await page.clock.install();
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  // the page's clock stands still from here: the save delay never passes, only the pause can write
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.fill("#f-nama", "Gedung Pusat, diketik sebelum jeda");
  await page.evaluate(() => window.kalvoraSim.pause());
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stored = JSON.parse(window.kalvoraSim.prefs()["kalvora.projects.v1"] ?? "{}");
        return stored.projects?.find((p: { id: string }) => p.id === stored.currentId)?.nama;
      }),
    )
    .toBe("Gedung Pusat, diketik sebelum jeda");
});
