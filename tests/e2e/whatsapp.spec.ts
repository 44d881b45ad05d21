// Send on WhatsApp: the quotation text, or the invoice's payment reminder, to the client's chat.
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { project, seedStore } from "./documentsFiles";

// The browser reports Indonesian, in keeping with the Indonesian texts expected below; the seeds
// name no language themselves.
test.use({ locale: "id-ID" });

/**
 * Ten metres at Rp 24.700 make Rp 247.000. The down payment of 100.000 leaves the Rp 147.000 that
 * the reminder asks for.
 */
const villa = project("p1", {
  nomor: "Q/2025/03/001",
  klienTelp: "0812-3456-7890",
  lines: [{ kode: "E-C005", qty: 10 }],
  inv: { nomor: "INV/2025/03/007", tanggal: "2025-03-28", tempo: "2025-04-04", dp: 100000, catatan: "" },
});
const seed = { company: { bank: "BCA 123 a.n. CV Maju" }, projects: [villa] };

/** The chat link the button opens in a new tab, caught before it reaches the network. */
async function openedChat(page: Page, button: string): Promise<URL> {
  // The route is set on the context because the chat opens in a new tab, which a route on `page`
  // would not cover. It must stand before the click.
  await page
    .context()
    .route("https://wa.me/**", (route) => route.fulfill({ body: "chat", contentType: "text/plain" }));
  // The wait for the new tab starts together with the click; begun after it, it could miss the
  // event and hang until the timeout.
  const [chat] = await Promise.all([page.context().waitForEvent("page"), page.click(button)]);
  return new URL(chat.url());
}

test("the quotation goes to the client's chat, its Indonesian number in international form", async ({
  page,
}) => {
  await seedStore(page, seed);
  await page.goto("/");
  await expect(page.locator("#btn-wa")).toHaveText("Kirim ke WhatsApp");
  const url = await openedChat(page, "#btn-wa");
  // The dashes go and the leading 0 gives way to 62: 0812-3456-7890 becomes 6281234567890.
  expect(url.origin + url.pathname).toBe("https://wa.me/6281234567890");
  // `searchParams` undoes the percent encoding, so the text can be split at its line breaks again.
  const text = url.searchParams.get("text") ?? "";
  expect(text.split("\n").slice(0, 3)).toEqual([
    "PENAWARAN HARGA — CV Maju Teknik",
    "Nomor: Q/2025/03/001",
    "Kepada: Bpk. Rundi",
  ]);
  expect(text).toContain("TOTAL PENAWARAN: Rp 247.000");
});

test("an invoice with a balance due sends the payment reminder; a paid one has nothing to remind", async ({
  page,
}) => {
  await seedStore(page, seed);
  await page.goto("/");
  const url = await openedChat(page, "#i-wa");
  expect(url.searchParams.get("text")).toBe(
    [
      "Pengingat pembayaran — CV Maju Teknik",
      "No. invoice: INV/2025/03/007",
      "Proyek: Villa Canggu",
      "Sisa tagihan: Rp 147.000",
      "Jatuh tempo: 4 Apr 2025",
      "",
      "Pembayaran ke:",
      "BCA 123 a.n. CV Maju",
      "",
      "Terima kasih.",
    ].join("\n"),
  );
  // A down payment equal to the total leaves 247.000 − 247.000 = 0 to pay, and the button goes
  // dead. Enter commits the typed value.
  const dp = page.locator("#i-dp");
  await dp.fill("247000");
  await dp.press("Enter");
  await expect(page.locator("#i-wa")).toBeDisabled();
});

test("without a client number WhatsApp lets the user pick the chat", async ({ page }) => {
  await seedStore(page, { projects: [project("p1", { lines: [{ kode: "E-C005", qty: 1 }] })] });
  await page.goto("/");
  const url = await openedChat(page, "#btn-wa");
  // With no number the path is just the slash, and the text still travels in the query.
  expect(url.origin + url.pathname).toBe("https://wa.me/");
  expect(url.searchParams.get("text")).toContain("Kabel NYM");
});

test("in the shell, even without signal, the chat link is handed to the system", async ({
  page,
  context,
}) => {
  await seedStore(page, seed);
  await page.goto(SIM_URL);
  await expect(page.locator("#btn-wa")).toBeVisible();
  // The shell's own files are on the phone; only the internet is out of reach.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
  // A number already in international form loses only its plus sign and spaces; no second 62 is
  // put in front.
  await page.fill("#f-klien-telp", "+62 811 222 333");
  await page.click("#btn-wa");
  // The hand-over is polled because it need not be finished when the click returns. A length of
  // one also shows that the link was passed on once.
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.opened().length)).toBe(1);
  const [opened] = await page.evaluate(() => window.kalvoraSim.opened());
  const url = new URL(opened);
  expect(url.origin + url.pathname).toBe("https://wa.me/62811222333");
  expect(url.searchParams.get("text")).toContain("PENAWARAN HARGA");
});

test("a quotation too long for a chat link goes as its summary, and the app says so", async ({ page }) => {
  // Odd positions hold E-C005 and even ones P-S002, so the 300 lines fall under two kinds of work.
  // The phone field is awkward on purpose: the "(0)" must be dropped and the second number after
  // the slash ignored, which leaves 6281234567890.
  const long = project("p1", {
    nomor: "Q/2026/12/001",
    klienTelp: "+62 (0)812 3456 7890 / 0813 1111 2222",
    lines: Array.from({ length: 300 }, (_, i) => ({ kode: i % 2 ? "E-C005" : "P-S002", qty: i + 1 })),
  });
  await seedStore(page, { projects: [long] });
  await page.goto("/");
  const url = await openedChat(page, "#btn-wa");
  // The limit is on the whole encoded address, where a space or line break takes more room than in
  // the plain text.
  expect(url.href.length).toBeLessThanOrEqual(8000);
  expect(url.origin + url.pathname).toBe("https://wa.me/6281234567890");
  const text = url.searchParams.get("text") ?? "";
  expect(text).toContain("PEKERJAAN ELEKTRIKAL: Rp ");
  expect(text).toContain("TOTAL PENAWARAN: Rp ");
  expect(text.endsWith("Rincian lengkap di PDF.")).toBe(true);
  // The multiplication sign stands between quantity and price in an item line, so its absence
  // shows that the items were left out while the subtotals above remain.
  expect(text).not.toContain(" × ");
  await expect(page.locator("#toast")).toHaveText(
    "Pesan diringkas agar muat di WhatsApp — rincian lengkap di PDF.",
  );
});

test("offline on the plain page a clear message shows instead of a browser error tab", async ({
  page,
  context,
}) => {
  await seedStore(page, seed);
  await page.goto("/");
  // Once online, as the installed page has its code before it goes offline.
  await openedChat(page, "#btn-wa");
  await context.setOffline(true);
  let opened = 0;
  // Counting starts after the online chat was opened, so that tab isn't included and the expected
  // number is zero.
  context.on("page", () => opened++);
  await page.click("#btn-wa");
  await expect(page.locator("#toast")).toHaveText(
    "Tidak ada internet: WhatsApp tidak bisa dibuka dari halaman ini. Coba lagi saat online, atau bagikan PDF.",
  );
  // The reminder button must refuse in the same way. It can be clicked because this invoice still
  // has Rp 147.000 open.
  await page.click("#i-wa");
  await expect(page.locator("#toast")).toHaveText(/^Tidak ada internet/);
  expect(opened).toBe(0);
  await context.setOffline(false);
});
