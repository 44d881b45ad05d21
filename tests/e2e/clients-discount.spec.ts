// On the Estimate screen: a client of an earlier project is suggested and fills its details; a
// discount typed as a percentage follows the lines.
import { expect, test } from "@playwright/test";
import { commit, lineRow, seedStore, storedProject, storedProjects } from "./uiFixtures";

// The expected texts are Indonesian: a dot groups thousands and a comma marks decimals.
test.use({ locale: "id-ID" });

/**
 * The tax number is stored with its punctuation, and both the suggestion and the filled field must
 * show it in just that form.
 */
const earlier = storedProject({
  id: "p-old",
  nama: "Hotel lama",
  klien: "Hotel Sanur",
  klienTelp: "0361 222 333",
  klienAlamat: "Jl. Danau Tamblingan 1, Sanur",
  klienNpwp: "09.876.543.2-109.000",
  updated: 1_700_000_000_000,
  lines: [{ kode: "E-C005", qty: 1 }],
});
const current = storedProject({
  id: "p-new",
  nama: "Dapur baru",
  updated: 1_700_000_100_000,
  lines: [{ kode: "E-C005", qty: 10 }],
});

test("typing an earlier client's name suggests it and fills its phone, address and tax number", async ({
  page,
}) => {
  await seedStore(page, { projects: [current, earlier], currentId: "p-new" });
  await page.goto("/");
  // Only the earlier project names a client, so two projects give one suggestion.
  await expect(page.locator("#klien-list option")).toHaveCount(1);
  await expect(page.locator("#klien-list option")).toHaveAttribute("value", "Hotel Sanur");
  await expect(page.locator("#klien-list option")).toHaveAttribute(
    "label",
    "0361 222 333 · Jl. Danau Tamblingan 1, Sanur · 09.876.543.2-109.000",
  );
  // One fill with the complete name counts as a pick; no option has to be clicked.
  await page.fill("#f-klien", "Hotel Sanur");
  await expect(page.locator("#f-klien-telp")).toHaveValue("0361 222 333");
  await expect(page.locator("#f-klien-alamat")).toHaveValue("Jl. Danau Tamblingan 1, Sanur");
  await expect(page.locator("#f-klien-npwp")).toHaveValue("09.876.543.2-109.000");
  await expect(page.locator("#f-klien")).toBeFocused();
  await expect
    .poll(async () => (await storedProjects(page)).projects.find((p) => p.id === "p-new")?.klienTelp)
    .toBe("0361 222 333");

  // Details the user typed are not overwritten by typing the name again.
  await page.fill("#f-klien-telp", "0812 9999 000");
  // "Hotel Sanu" matches no client, then the full name matches again. The hand-typed phone has to
  // survive both steps: the one that could clear the details and the one that could fill them.
  await page.fill("#f-klien", "Hotel Sanu");
  await page.fill("#f-klien", "Hotel Sanur");
  await expect(page.locator("#f-klien-telp")).toHaveValue("0812 9999 000");
});

test("a discount of 5% is 5 % of the selling subtotal and follows a change of the lines", async ({
  page,
}) => {
  await seedStore(page, { projects: [current] });
  await page.goto("/");
  // 10 m of cable at Rp 24.700: Rp 247.000
  await commit(page, "#f-diskon", "5%");
  // The field turns the typed percentage into its amount: 5 % of 247.000 is 12.350, which leaves
  // 234.650. The percentage itself moves to the label beside it.
  await expect(page.locator("#f-diskon")).toHaveValue("12.350");
  await expect(page.locator("#t-diskon-pct")).toHaveText("5%");
  await expect(page.locator("#t-grand")).toHaveText("Rp 234.650");

  // commit takes a selector, so the quantity field's id is read from its row first. 20 × 24.700 is
  // 494.000; 5 % of that is 24.700, and 469.300 remains.
  await commit(page, `#${await lineRow(page, "E-C005").locator(".ln-qty").getAttribute("id")}`, "20");
  await expect(page.locator("#f-diskon")).toHaveValue("24.700");
  await expect(page.locator("#t-grand")).toHaveText("Rp 469.300");
  await expect
    .poll(async () => {
      // The stored record keeps the percentage, not just the amount, which is what lets the
      // discount follow the lines.
      const p = (await storedProjects(page)).projects[0];
      return [p.diskonPct, p.lines[0].qty];
    })
    .toEqual([5, 20]);

  // An amount typed over it is an amount again.
  await commit(page, "#f-diskon", "10.000");
  await expect(page.locator("#t-diskon-pct")).toHaveText("");
  // Back at 247.000 the discount has to stay 10.000. Were the old 5 % still in force, it would
  // have become 12.350 here.
  await commit(page, `#${await lineRow(page, "E-C005").locator(".ln-qty").getAttribute("id")}`, "10");
  await expect(page.locator("#f-diskon")).toHaveValue("10.000");
  await expect(page.locator("#t-grand")).toHaveText("Rp 237.000");
  // The key has to be gone from the record; a 0 left in it would fail this check.
  await expect.poll(async () => "diskonPct" in (await storedProjects(page)).projects[0]).toBe(false);

  // A percentage has no group marks: "5.5%" is five and a half, also in Indonesian.
  await commit(page, "#f-diskon", "5.5%");
  await expect(page.locator("#t-diskon-pct")).toHaveText("5,5%");
  // 5.5 % of 247.000 is 13.585. With the dot read as a group mark it would be 55 %, or 135.850.
  await expect(page.locator("#f-diskon")).toHaveValue("13.585");
  // Above 100 % is refused under the field, and the discount stays.
  await commit(page, "#f-diskon", "150%");
  await expect(page.locator("#f-diskon-err")).toHaveText("Persen harus antara 0 dan 100.");
  await expect(page.locator("#f-diskon")).toHaveValue("150%");
  // 247.000 − 13.585: the refused text stays in the field for correction while the total goes on
  // using the last accepted discount.
  await expect(page.locator("#t-grand")).toHaveText("Rp 233.415");
  await commit(page, "#f-diskon", "0");
  await expect(page.locator("#f-diskon-err")).toHaveCount(0);
  await expect(page.locator("#t-grand")).toHaveText("Rp 247.000");
});
