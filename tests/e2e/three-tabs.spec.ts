// Three pages of the app racing for the data: two tap "Continue in this tab" at once, the user types
// in the one that ends up with the data and closes it, and the other, taking over, has everything typed.
import { expect, type Page, test } from "@playwright/test";
import { storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

const TYPED = "Versi B, diketik di tab yang memegang data";
const hasNotice = async (page: Page) => (await page.locator("#tab-notice").count()) > 0;

test("two tabs tapping at once: the edits in the tab that got the data survive the other taking over", async ({
  context,
}) => {
  const a = await context.newPage();
  await a.goto("/");
  await a.fill("#f-nama", "Versi A");
  const b = await context.newPage();
  await b.goto("/");
  const c = await context.newPage();
  await c.goto("/");
  await expect(b.locator("#tab-use-here")).toBeVisible();
  await expect(c.locator("#tab-use-here")).toBeVisible();

  // both taps reach the holder within the same few milliseconds
  await Promise.all([b.locator("#tab-use-here").click(), c.locator("#tab-use-here").click()]);
  await expect(a.locator("#tab-notice")).toContainText("tidak lagi menyimpan");
  // each tap is a request of its own: the data may pass on once more before it settles in one tab
  let holder: Page | null = null;
  await expect
    .poll(
      async () => {
        const [bWaits, cWaits] = [await hasNotice(b), await hasNotice(c)];
        holder = bWaits === cWaits ? null : bWaits ? c : b;
        return holder !== null && (await holder.locator("#f-nama").inputValue()) === "Versi A";
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await a.waitForTimeout(2000);
  const holding = holder as unknown as Page;
  expect(await hasNotice(holding)).toBe(false);
  const other = holding === b ? c : b;

  await holding.fill("#f-nama", TYPED);
  await expect
    .poll(
      async () =>
        (await storedRecord<{ projects: { nama: string }[] }>(holding, "kalvora.projects.v1"))?.projects[0]
          ?.nama,
    )
    .toBe(TYPED);

  const waiting = (await other.locator("#tab-notice").textContent())?.includes("terbuka di tab lain");
  if (waiting) {
    // still in line: its button comes back when its request went unanswered, so the user may ask again
    await expect(other.locator("#tab-use-here")).toBeEnabled({ timeout: 10_000 });
  }
  // the user closes the tab with the data; the other takes over, in line or started again
  await holding.close();
  if (!waiting) await other.reload();
  await expect(other.locator("#tab-notice")).toHaveCount(0, { timeout: 10_000 });
  await expect(other.locator("#f-nama")).toHaveValue(TYPED);
  await other.reload();
  await expect(other.locator("#f-nama")).toHaveValue(TYPED);
});
