// A client's name typed letter by letter: only the client it names exactly brings its details, and
// the details of a shorter name's client go again as the name grows.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { seedStore, storedProject, storedProjects } from "./uiFixtures";

/**
 * This client's whole name is the beginning of the next one's, so typing "PT Abadi Jaya" passes
 * through an exact match for this client on the way. Phone, address and tax number all differ
 * between the two, so a value left over from the shorter name shows up.
 */
const abadi = storedProject({
  id: "p-abadi",
  nama: "Gudang",
  klien: "PT Abadi",
  klienTelp: "0811 1111 111",
  klienAlamat: "Jl. Gatot Subroto 1, Denpasar",
  klienNpwp: "011111111111000",
  updated: 1_700_000_200_000,
});
const jaya = storedProject({
  id: "p-jaya",
  nama: "Kantor",
  klien: "PT Abadi Jaya",
  klienTelp: "0822 2222 222",
  klienAlamat: "Jl. Sunset Road 2, Kuta",
  klienNpwp: "022222222222000",
  updated: 1_700_000_100_000,
});
/**
 * Has no client details of its own, so whatever appears in its fields during the test was filled
 * in by the name or typed.
 */
const fresh = storedProject({ id: "p-new", nama: "Renovasi kamar mandi", updated: 1_700_000_300_000 });

for (const lang of ["id", "en"] as const) {
  test(`"PT Abadi Jaya" typed letter by letter gets PT Abadi Jaya's details, none of PT Abadi's (${lang})`, async ({
    page,
  }) => {
    await seedStore(page, { lang, projects: [fresh, abadi, jaya], currentId: "p-new" });
    await page.goto("/");
    // Three projects but two options: the project without a client adds none.
    await expect(page.locator("#klien-list option")).toHaveCount(2);

    const name = page.locator("#f-klien");
    await name.click();
    // Real key presses, so the page sees each partial name in turn; a fill would jump straight to
    // the final text and skip the states under test.
    await name.pressSequentially("PT Abadi");
    // The shorter name is a client of its own: its details come while the name is exactly it.
    await expect(page.locator("#f-klien-telp")).toHaveValue("0811 1111 111");
    // "PT Abadi J" matches neither client, so the details that "PT Abadi" brought have to be
    // emptied again.
    await name.pressSequentially(" J");
    await expect(page.locator("#f-klien-telp")).toHaveValue("");
    await expect(page.locator("#f-klien-npwp")).toHaveValue("");
    await name.pressSequentially("aya");
    await expect(name).toHaveValue("PT Abadi Jaya");
    await expect(name).toBeFocused();
    await expect(page.locator("#f-klien-telp")).toHaveValue("0822 2222 222");
    await expect(page.locator("#f-klien-alamat")).toHaveValue("Jl. Sunset Road 2, Kuta");
    await expect(page.locator("#f-klien-npwp")).toHaveValue("022222222222000");
    // The fields can show the details before the record is stored, so the store is polled until it
    // holds them.
    await expect
      .poll(async () => {
        const p = (await storedProjects(page)).projects.find((x) => x.id === "p-new");
        return [p?.klien, p?.klienTelp, p?.klienAlamat, p?.klienNpwp];
      })
      .toEqual(["PT Abadi Jaya", "0822 2222 222", "Jl. Sunset Road 2, Kuta", "022222222222000"]);

    // A phone typed for this project stays through another pick.
    await page.locator("#f-klien-telp").fill("0899 9999 999");
    // The address came from the previous pick and is replaced; the phone was typed by hand and is
    // not.
    await name.fill("PT Abadi");
    await expect(page.locator("#f-klien-telp")).toHaveValue("0899 9999 999");
    await expect(page.locator("#f-klien-alamat")).toHaveValue("Jl. Gatot Subroto 1, Denpasar");

    const axe = await new AxeBuilder({ page }).include("#panel-rab .panel").analyze();
    expect(axe.violations).toEqual([]);
    await page.locator("#h-project").scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`client-details-${lang}.png`) });
  });
}

test("an NPWP of an unusual length gets a hint under the field, and is kept as typed", async ({ page }) => {
  await seedStore(page, { projects: [fresh] });
  await page.goto("/");
  const hint = page.locator("#f-klien-npwp-hint");
  await expect(hint).toBeHidden();
  // Ten digits, so neither of the two lengths the hint names; the next value has fifteen and
  // clears it.
  await page.locator("#f-klien-npwp").fill("0123456789");
  await expect(hint).toHaveText("NPWP biasanya 15 angka (01.234.567.8-901.000) atau 16 angka (NIK).");
  await page.locator("#f-klien-npwp").fill("012345678901000");
  await expect(hint).toBeHidden();
  await expect.poll(async () => (await storedProjects(page)).projects[0].klienNpwp).toBe("012345678901000");
});
