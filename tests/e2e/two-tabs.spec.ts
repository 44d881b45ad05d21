// Two pages of the app in one browser: only one saves, and neither loses the other's edits.
import { expect, type Page, test } from "@playwright/test";
import { storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

const storedName = async (page: Page) => {
  const stored = await storedRecord<{ projects?: { id: string; nama?: string }[]; currentId?: string }>(
    page,
    "kalvora.projects.v1",
  );
  return stored?.projects?.find((p) => p.id === stored.currentId)?.nama;
};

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
  // Beneath the notice the window is whole: its logo and tab names, in the stored language.
  await expect(second.locator("#app-icon svg")).toHaveCount(1);
  await expect(second.locator(".dock-tabs")).toContainText("Katalog");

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

test("a double tap takes the data over once, the stopped tab takes no keystrokes, and turns keep the newest edits", async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto("/");
  await first.fill("#f-nama", "Versi 1");
  await first.locator("#f-nama").focus();

  const second = await context.newPage();
  await second.goto("/");
  await second.locator("#tab-use-here").dblclick();
  await expect(second.locator("#f-nama")).toHaveValue("Versi 1");
  await expect(first.locator("#tab-notice")).toContainText("tidak lagi menyimpan");

  // the stopped tab is inert beneath its notice: typing reaches no field
  await first.keyboard.type("hilang");
  await expect(first.locator("#f-nama")).toHaveValue("Versi 1");
  await expect(first.locator("#f-nama")).not.toBeFocused();

  await second.fill("#f-nama", "Versi 2");
  await expect.poll(() => storedName(second)).toBe("Versi 2");

  // back to the first tab: it starts again and takes the data back, with the second tab's edits
  await first.click("#tab-use-here");
  await expect(first.locator("#tab-notice")).toContainText("terbuka di tab lain");
  await first.locator("#tab-use-here").dblclick();
  await expect(first.locator("#f-nama")).toHaveValue("Versi 2");
  await expect(second.locator("#tab-notice")).toContainText("tidak lagi menyimpan");
  await first.fill("#f-nama", "Versi 3");
  await expect.poll(() => storedName(first)).toBe("Versi 3");

  // nothing queued by the double taps brings an older handover back later
  await first.waitForTimeout(2000);
  expect(await storedName(first)).toBe("Versi 3");
  await expect(first.locator("#tab-notice")).toHaveCount(0);
  await expect(second.locator("#f-nama")).toHaveValue("Versi 2");
});
