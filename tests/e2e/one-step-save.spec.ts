// A page cut between the writes of one save: the next start finds all of that save or none of it.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { storedProject, withoutDatabase } from "./uiFixtures";

test.use({ locale: "id-ID" });

const RECORDS = ["kalvora.settings.v1", "kalvora.projects.v1", "kalvora.catalog.v1", "kalvora.journal.v1"];

/**
 * A phone whose page dies after `cut` writes of the records (the journal among them): from then on the
 * browser's store takes no write of them, as if the page were gone. window.kvWrites counts the writes.
 */
async function phone(browser: Browser, cut: number | null) {
  const context = await browser.newContext({ locale: "id-ID", viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The journal serves where the records live in localStorage: a browser without the database.
  await withoutDatabase(page);
  await page.addInitScript(
    ({ cut, records, project }) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(
          "kalvora.settings.v1",
          JSON.stringify({ lang: "id", seedS: true, firstUse: Date.now(), company: { nama: "CV Lama" } }),
        );
        localStorage.setItem("kalvora.projects.v1", JSON.stringify({ projects: [project], currentId: "a" }));
        localStorage.setItem("kalvora.catalog.v1", JSON.stringify({ hidden: [] }));
      }
      const w = window as unknown as { kvWrites: number; kvCut: number | null };
      w.kvWrites = 0;
      w.kvCut = null;
      const proto = Storage.prototype;
      for (const name of ["setItem", "removeItem"] as const) {
        const real = proto[name] as (...args: string[]) => void;
        proto[name] = function (this: Storage, ...args: string[]) {
          if (records.includes(args[0])) {
            if (w.kvCut !== null && w.kvWrites >= w.kvCut)
              throw new DOMException("cut", "QuotaExceededError");
            w.kvWrites++;
          }
          return real.apply(this, args);
        } as never;
      }
      if (cut !== null) addEventListener("kv-arm", () => (w.kvCut = w.kvWrites + cut));
    },
    {
      cut,
      records: RECORDS,
      project: storedProject({ id: "a", nama: "Gedung Lama", lines: [{ kode: "G-P001", qty: 2 }] }),
    },
  );
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Gedung Lama");
  return { context, page };
}

const backup = JSON.stringify({
  app: "kalvora",
  format: 3,
  appVersion: "1.7.2",
  settings: { company: { nama: "CV Baru" } },
  projects: [storedProject({ id: "b", nama: "Gedung Baru", lines: [{ kode: "G-R002", qty: 3 }] })],
  currentId: "b",
  catalog: { hidden: ["G-V003"] },
});

/** Restores the backup by replacing, the cut armed just before; gives how many record writes it made. */
async function restore(page: Page): Promise<number> {
  await page.click("#tab-set");
  const before = await page.evaluate(() => {
    dispatchEvent(new Event("kv-arm"));
    return (window as unknown as { kvWrites: number }).kvWrites;
  });
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#bk-open")]);
  await chooser.setFiles({
    name: "Kalvora-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(backup),
  });
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).not.toBeEmpty();
  await page.waitForTimeout(300);
  return (await page.evaluate(() => (window as unknown as { kvWrites: number }).kvWrites)) - before;
}

/** What the next start shows: the project, the company and the hidden items. */
async function nextStart(page: Page) {
  await page.reload();
  await expect(page.locator("#f-nama")).not.toHaveValue("");
  const project = await page.locator("#f-nama").inputValue();
  await page.click("#tab-set");
  const company = await page.locator("#s-nama").inputValue();
  const hidden = await page.evaluate(
    () => JSON.parse(localStorage.getItem("kalvora.catalog.v1") ?? "{}").hidden,
  );
  return { project, company, hidden };
}

test("a restore cut after any one of its writes starts next time wholly before or wholly after it", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const whole = await phone(browser, null);
  const writes = await restore(whole.page);
  const after = await nextStart(whole.page);
  expect(after).toEqual({ project: "Gedung Baru", company: "CV Baru", hidden: ["G-V003"] });
  await whole.context.close();
  expect(writes).toBeGreaterThanOrEqual(3);

  const before = { project: "Gedung Lama", company: "CV Lama", hidden: [] };
  for (let cut = 0; cut < writes; cut++) {
    const { context, page } = await phone(browser, cut);
    await restore(page);
    // the page is gone: what it left is read by a new start in a tab that never writes a cut store
    await page.evaluate(() => {
      (window as unknown as { kvCut: null }).kvCut = null;
    });
    const storedNow = await page.evaluate(() => ({ ...localStorage }));
    await context.close();
    const { context: next, page: reopened } = await phone(browser, null);
    await reopened.evaluate((data) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(data)) localStorage.setItem(k, v);
    }, storedNow);
    const found = await nextStart(reopened);
    expect([before, after], `cut after ${cut} of ${writes} writes`).toContainEqual(found);
    await next.close();
  }
});
