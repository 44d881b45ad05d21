// A backup whose project notes are one word of 300 000 letters: restored, the notes are cut to the
// longest a field holds, and the app still starts and exports a quotation with them.
import { expect, test } from "@playwright/test";
import { readStoredText, storedProject } from "./uiFixtures";

test.use({ locale: "id-ID" });

test("notes of 300 000 letters without a break from a file: cut to 20 000, and start and export go on", async ({
  page,
}) => {
  await page.goto("/");
  await page.click("#tab-set");
  const backup = {
    app: "kalvora",
    format: 3,
    settings: { company: { nama: "CV Panjang", syarat: "s".repeat(300_000) } },
    projects: [
      storedProject({
        id: "a",
        nama: "Gudang",
        catatan: "a".repeat(300_000),
        lines: [{ kode: "E-C005", qty: 2 }],
      }),
    ],
    currentId: "a",
  };
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#bk-open")]);
  await chooser.setFiles({
    name: "panjang.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");

  await page.click("#tab-rab");
  await expect(page.locator("#f-catatan")).toHaveJSProperty("value", "a".repeat(20_000));
  const stored = JSON.parse((await page.evaluate(readStoredText, "kalvora.projects.v1")) ?? "{}");
  expect(stored.projects[0].catatan).toHaveLength(20_000);

  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gudang");
  await expect(page.locator("#f-catatan")).toHaveJSProperty("value", "a".repeat(20_000));
  const [pdf] = await Promise.all([page.waitForEvent("download"), page.click("#q-dl-pdf")]);
  expect(pdf.suggestedFilename()).toBe("Penawaran-Gudang.pdf");
  // typing is bounded the same way
  await expect(page.locator("#f-catatan")).toHaveAttribute("maxlength", "20000");
  await expect(page.locator("#f-nama")).toHaveAttribute("maxlength", "500");
});
