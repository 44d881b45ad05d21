// The app left open over midnight: an invoice due yesterday shows as overdue without a reload.
import { expect, test } from "@playwright/test";
import { seedStore, storedProject } from "./uiFixtures";

// Opens the app on a faked clock one minute before midnight in Jakarta, lets two minutes pass and
// expects the job chip and the tab's overdue mark to change without a reload.
test.use({ locale: "id-ID", timezoneId: "Asia/Jakarta" });

const EVENING = new Date("2026-12-30T23:59:00+07:00");

test("at midnight an invoice due that day turns overdue on its card and on the Projects tab", async ({
  page,
}) => {
  // Installed before the page loads, so that the app's own dates and timers run on it.
  await page.clock.install({ time: EVENING });
  await seedStore(page, {
    projects: [
      storedProject({
        id: "p1",
        nama: "Rumah Budi",
        lines: [{ kode: "E-C005", qty: 20 }],
        inv: { nomor: "INV/2026/12/001", tanggal: "2026-12-23", tempo: "2026-12-30", dp: 0, catatan: "" },
        kirim: [
          { jenis: "inv", nomor: "INV/2026/12/001", waktu: EVENING.getTime() - 86_400_000, total: 494000 },
        ],
      }),
    ],
  });
  await page.goto("/");
  await page.locator("#tab-proyek").click();
  const chip = page.locator('#plist .pcard[data-id="p1"] .job-chip');
  await expect(chip).toHaveText("Ditagih");
  await expect(page.locator("#tab-overdue")).toBeHidden();

  // Fires the timers due on the way: 23:59 on the 30th becomes 00:01 on the 31st, one day past the
  // due date.
  await page.clock.runFor(2 * 60_000);
  await expect(chip).toHaveText("Lewat tempo 1 hari");
  await expect(page.locator("#tab-overdue")).toContainText("1");
});
