// The whole browser killed right after a document arrived: at the next start the number it carries and
// the edits made before it are there, and the next document gets the next number.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, test } from "@playwright/test";
import { profileFilled, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/** The browser's own process of a profile, found by the profile's folder on its command line. */
async function browserProcess(profile: string): Promise<number | null> {
  for (const entry of await readdir("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const args = await readFile(`/proc/${entry}/cmdline`, "utf8").catch(() => "");
    const parts = args.split("\0");
    if (parts.includes(`--user-data-dir=${profile}`) && !parts.some((a) => a.startsWith("--type=")))
      return Number(entry);
  }
  return null;
}

test("a browser killed just after an export keeps the number and the last edits", async ({
  baseURL,
}, info) => {
  const profile = await mkdtemp(join(tmpdir(), "kalvora-profile-"));
  const { launchOptions } = info.project.use;
  const open = () =>
    chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      locale: "id-ID",
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
      serviceWorkers: "block",
    });
  let context: BrowserContext = await open();
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    await profileFilled(page);
    await page.goto("/");
    await page.fill("#f-nama", "Gudang Baru");
    await page.fill("#f-lokasi", "Tabanan");
    await page.waitForTimeout(1000);
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#q-dl-pdf")]);
    const number = await page.locator("#f-nomor").inputValue();
    expect(number).toMatch(/^Q\/\d{4}\/\d{2}\/001$/);
    expect(download.suggestedFilename()).toBe("Penawaran-Gudang-Baru.pdf");

    // the file has arrived: the browser dies at once, as a phone that runs out of battery takes it
    const pid = await browserProcess(profile);
    expect(pid).not.toBeNull();
    process.kill(pid as number, "SIGKILL");
    await context.close().catch(() => {});

    context = await open();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await expect(page.locator("#f-nama")).toHaveValue("Gudang Baru");
    await expect(page.locator("#f-lokasi")).toHaveValue("Tabanan");
    await expect(page.locator("#f-nomor")).toHaveValue(number);
    expect((await storedRecord<{ seq: number }>(page, "kalvora.settings.v1"))?.seq).toBe(1);
  } finally {
    await context.close().catch(() => {});
    await rm(profile, { recursive: true, force: true });
  }
});
