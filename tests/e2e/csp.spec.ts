// The page's Content-Security-Policy holds through a whole working session, offline start included.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { profileFilled, seedStore, solidPng, storedProject } from "./uiFixtures";

// The offline start further down depends on the service worker, which has to be allowed to
// register and take control.
test.use({ serviceWorkers: "allow", locale: "id-ID" });

/** Every violation the page reports, and every refusal the browser logs, from the first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Callers get this same array and it goes on filling while the test runs, so it is read at the
  // end. Call this function before the first goto: an init script only reaches pages loaded after
  // it was added.
  const seen: string[] = [];
  // An exposed function outlives navigations, so reports from before and after a reload land in
  // one list.
  await page.exposeFunction("kvPolicyViolation", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { kvPolicyViolation: (t: string) => void }).kvPolicyViolation;
      void report(`${e.effectiveDirective} refused ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  // A second channel beside the DOM event: refusals that reach only the browser's log are caught
  // here by their wording.
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  // Code evaluation blocked by the policy throws, and the error's message names unsafe-eval;
  // uncaught, it arrives here.
  page.on("pageerror", (e) => {
    if (/Content Security Policy|unsafe-eval/i.test(e.message)) seen.push(`error: ${e.message}`);
  });
  return seen;
}

async function download(page: Page, selector: string): Promise<Buffer> {
  // The wait starts before the click, so that a download that begins at once is not missed.
  const [file] = await Promise.all([page.waitForEvent("download"), page.click(selector)]);
  return readFile(await file.path());
}

test("start, estimate, PDF and image, backup, restore and an offline start raise no policy violation", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const violations = await watchPolicy(page);
  const workers: string[] = [];
  // Registered before the page loads, so that workers started early are in the list too.
  page.on("worker", (w) => workers.push(w.url()));
  await seedStore(page, {
    projects: [storedProject({ id: "a", nama: "Ruko Sanur", lines: [{ kode: "G-P001", qty: 12 }] })],
  });
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  for (const rule of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "default-src 'self'"])
    expect(policy).toContain(rule);
  // Neither an http(s) address nor a wildcard may appear, so the policy cannot name an outside web
  // host or open a directive to all of them.
  expect(policy).not.toMatch(/https?:|\*/);
  // ready resolves to a registration the test has no use for, hence the undefined. An active
  // worker does not yet control this page, so the next line also waits for the controller; without
  // one the offline reload would have nothing to answer it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // An estimate: a quantity, an item from the picker.
  await page.locator("#groups .ln-qty").first().fill("15");
  // Enter commits the quantity before the picker is opened.
  await page.locator("#groups .ln-qty").first().press("Enter");
  await page.locator('.grp-add[data-d="E"]').click();
  await page.locator("#pk-search").fill("E-C005");
  await page.locator("#pk-list .add-btn").first().click();
  await page.locator("#pk-close").click();

  // A logo, so that the pages carry a data: image.
  await page.click("#tab-set");
  await page.locator("#s-logo").setInputFiles({
    name: "logo.png",
    mimeType: "image/png",
    buffer: await solidPng(page, 300, 100, "#1e4e7a"),
  });
  await expect(page.locator("#logo-prev img")).toBeVisible();
  await page.locator("#s-nama").fill("CV Sanur Teknik");
  await page.click("#s-save");

  await page.click("#tab-rab");
  const pdf = await download(page, "#q-dl-pdf");
  expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const jpeg = await download(page, "#q-dl-img");
  // The first three bytes of a JPEG file.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The pages were encoded in the app's own worker scripts, not in a fallback.
  expect(workers.some((url) => /\/assets\/jpegWorker[^/]*\.js$/.test(url))).toBe(true);
  const invoice = await download(page, "#i-dl-pdf");
  expect(invoice.subarray(0, 5).toString("latin1")).toBe("%PDF-");

  await page.click("#tab-set");
  const backup = await download(page, "#bk-save");
  // The button opens the browser's own file dialog, so the chooser is caught as an event and given
  // the backup just saved.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#bk-open")]);
  await chooser.setFiles({ name: "backup.json", mimeType: "application/json", buffer: backup });
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");

  await context.setOffline(true);
  await page.reload();
  // Two lines, the seeded G-P001 and the E-C005 added from the picker: the estimate came through
  // the restore and the reload without a network.
  await expect(page.locator("#groups .line")).toHaveCount(2);
  const offlinePdf = await download(page, "#q-dl-pdf");
  expect(offlinePdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");

  // Has to come before the picture below, whose violation is deliberate and lands in the same
  // array.
  expect(violations).toEqual([]);

  // The watch itself works: a picture from elsewhere is refused and reported.
  await page.evaluate(() => {
    const img = new Image();
    img.src = "https://example.invalid/pixel.png";
    document.body.append(img);
  });
  await expect
    .poll(() => violations.join("\n"))
    .toContain("img-src refused https://example.invalid/pixel.png");
});

test("inside the shell, saving and sharing documents and a backup raise no policy violation", async ({
  page,
}) => {
  // Set up before the shell page is opened, so that its first scripts are watched as well.
  const violations = await watchPolicy(page);
  await profileFilled(page);
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toContain(
    "script-src 'self'",
  );
  await page.click("#q-dl-pdf");
  // Saving goes on after the click returns, so the simulated Documents folder is polled until a
  // PDF is in it.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")).join(" ")))
    .toMatch(/\.pdf/);
  await page.click("#q-share-img");
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBeGreaterThan(0);
  await page.click("#tab-set");
  await page.click("#bk-share");
  // The shared image already counts as one, so only a count above one shows that the backup was
  // shared too.
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBeGreaterThan(1);
  expect(violations).toEqual([]);
});
