// Two pages of the app in one browser: only one saves, and neither loses the other's edits.
import { expect, type Page, test } from "@playwright/test";

test.use({ locale: "id-ID" });

const storedName = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem("kalvora.projects.v1") ?? "{}");
    return stored.projects?.find((p: { id: string }) => p.id === stored.currentId)?.nama;
  });

test("a second tab waits, takes the data over on request, and the first stops saving", async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto("/");
  await first.fill("#f-nama", "Rumah Pak Budi");

  const second = await context.newPage();
  await second.goto("/");
  await expect(second.locator("#tab-notice")).toContainText("terbuka di tab lain");
  await expect(first.locator("#tab-notice")).toHaveCount(0);

  await second.click("#tab-use-here");
  await expect(first.locator("#tab-notice")).toContainText("tidak lagi menyimpan");
  await expect(second.locator("#tab-notice")).toHaveCount(0);
  await expect(second.locator("#f-nama")).toHaveValue("Rumah Pak Budi");

  await second.fill("#f-nama", "Rumah Pak Budi, lantai 2");
  await expect.poll(() => storedName(second)).toBe("Rumah Pak Budi, lantai 2");

  // The first tab is stopped: even a change made in it is never written over the second tab's data.
  await first.evaluate(() => {
    const field = document.getElementById("f-nama") as HTMLInputElement;
    field.value = "ditimpa";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    window.dispatchEvent(new Event("pagehide"));
  });
  await second.waitForTimeout(400);
  expect(await storedName(second)).toBe("Rumah Pak Budi, lantai 2");
});
