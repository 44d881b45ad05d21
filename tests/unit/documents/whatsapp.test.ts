/*
 * Checks the path from a typed phone number and a message to a click-to-chat link. waNumber
 * reduces the phone to digits with a country code, waUrl joins it to the encoded message, and
 * chatLink falls back to a shorter message when the link grows too long. reminderText writes one
 * such message from an invoice's balance and the company settings, and the last tests join it to
 * waUrl again.
 */
import { describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { chatLink, reminderText, WA_LINK_MAX, waNumber, waUrl } from "../../../src/documents/whatsapp";
import { addPayment } from "../../../src/estimating/payments";
import { useProject, workedInvoice } from "./fixture";

// A leading 0 or a bare 8 is taken as Indonesian and gets 62, while + or 00 marks a number that
// already has its country code. A 0 written after +62 is dropped. With several numbers in one
// field the first usable one counts, so "ext 12" is passed over as too short. Text without a
// usable number, or a value that is not text, gives an empty string.
describe("the WhatsApp number of a typed phone", () => {
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["0812 3456 7890", "6281234567890"],
    ["+62 812-3456-7890", "6281234567890"],
    ["+62 (812) 3456.7890", "6281234567890"],
    ["6281234567890", "6281234567890"],
    ["62 812 3456 7890", "6281234567890"],
    ["021 555 1234", "62215551234"],
    ["+44 20 7946 0958", "442079460958"],
    ["0044 20 7946 0958", "442079460958"],
    ["+1 (415) 555-0100", "14155550100"],
    ["+65 6123 4567", "6561234567"],
    // Indonesian mobiles as people write them
    ["+62 (0)812 3456 7890", "6281234567890"],
    ["+62 0812 3456 7890", "6281234567890"],
    ["812-3456-7890", "6281234567890"],
    ["8123456789", "628123456789"],
    ["0062 812 3456 7890", "6281234567890"],
    // two numbers in one field: the first
    ["0812-3456-7890 / 0813-1111-2222", "6281234567890"],
    ["0812 3456 7890, 0361 222 333", "6281234567890"],
    ["0812 3456 7890 atau 0813 1111 2222", "6281234567890"],
    ["WA: 0812 3456 7890 or +44 20 7946 0958", "6281234567890"],
    ["ext 12 / 0812 3456 7890", "6281234567890"],
    ["", ""],
    ["  ", ""],
    ["12-34", ""],
    ["call me", ""],
    [undefined, ""],
    [628123, ""],
  ])("%j is %j", (phone, number) => {
    expect(waNumber(phone)).toBe(number);
  });
});

describe("the click-to-chat address", () => {
  it.each([
    ["0812-3456-7890", "Halo", "https://wa.me/6281234567890?text=Halo"],
    ["+44 20 7946 0958", "Hi", "https://wa.me/442079460958?text=Hi"],
    ["", "Halo", "https://wa.me/?text=Halo"],
    [
      "0812 3456 7890",
      "A & B = 5%\n2. #1?",
      "https://wa.me/6281234567890?text=A%20%26%20B%20%3D%205%25%0A2.%20%231%3F",
    ],
    ["", "Rp 5.162.000 — ½ m²", "https://wa.me/?text=Rp%205.162.000%20%E2%80%94%20%C2%BD%20m%C2%B2"],
  ])("for %j and %j is %s", (phone, message, url) => {
    expect(waUrl(phone, message)).toBe(url);
    // Reading the message back out of the address shows that characters with a meaning in a link,
    // such as &, # and %, survive the trip.
    expect(new URL(url).searchParams.get("text")).toBe(message);
  });
});

describe("a message too long for a chat link", () => {
  it("goes as its short form, and says so", () => {
    // The message alone is as long as the whole link may be, so the address in front of it is
    // enough to push it over the limit.
    const long = "x".repeat(WA_LINK_MAX);
    // The short form is passed as a function, and its text must not show up when the full message
    // fits.
    expect(chatLink("0812 3456 7890", "Halo", () => "short")).toEqual({
      url: "https://wa.me/6281234567890?text=Halo",
      shortened: false,
    });
    const link = chatLink("0812 3456 7890", long, () => "Ringkas");
    expect(link).toEqual({ url: "https://wa.me/6281234567890?text=Ringkas", shortened: true });
  });

  it("takes the full form up to the longest link, counted after encoding", () => {
    // Without a phone number the address takes up 20 characters, and the rest of the limit is left
    // for the message.
    const head = "https://wa.me/?text=".length;
    const fits = "a".repeat(WA_LINK_MAX - head);
    expect(chatLink("", fits, () => "short").shortened).toBe(false);
    // A space is three characters in the link.
    expect(chatLink("", `${fits.slice(2)} `, () => "short").shortened).toBe(true);
  });
});

describe("the payment reminder", () => {
  it("gives the number, project, balance, due date and bank lines", () => {
    const p = workedInvoice("id");
    expect(reminderText(p)).toBe(
      [
        "Pengingat pembayaran — CV Maju Teknik",
        "No. invoice: INV/2025/03/007",
        "Proyek: Villa Canggu",
        "Sisa tagihan: Rp 3.162.000",
        "Jatuh tempo: 4 Apr 2025",
        "",
        "Pembayaran ke:",
        "BCA 123\na.n. CV Maju",
        "",
        "Terima kasih.",
      ].join("\n"),
    );
  });

  it("names each bank account instead of the bank text, in both languages", () => {
    const p = workedInvoice("id");
    // The middle entry has nothing but a space for its bank and must leave no line behind. The
    // last has no holder, so its line ends after the number.
    state.settings.company.rekening = [
      { bank: "BCA", nomor: "123 456 7890", nama: "CV Maju" },
      { bank: " ", nomor: "", nama: "" },
      { bank: "Mandiri", nomor: "900-00-1234567-8", nama: "" },
    ];
    // The six lines before the payment heading are the title, number, project, balance, due date
    // and a blank, so the slice starts at index 6.
    expect(reminderText(p).split("\n").slice(6, 9)).toEqual([
      "Pembayaran ke:",
      "BCA 123 456 7890 a.n. CV Maju",
      "Mandiri 900-00-1234567-8",
    ]);
    state.settings.lang = "en";
    expect(reminderText(p)).toContain("Payment to:\nBCA 123 456 7890, account holder CV Maju\n");
  });

  it("leaves out what is not set, in English", () => {
    // With no company, number, project name, due date or bank details set, just the title, balance
    // and thanks remain, without stray blank lines.
    const p = useProject({ lines: [{ kode: "E-C005", qty: 1 }] }, "en");
    expect(reminderText(p)).toBe("Payment reminder\nBalance due: Rp 24,700\n\nThank you.");
  });

  it("asks for what is left after the typed deposit and the payments since", () => {
    const p = workedInvoice("id");
    // The payment comes off the balance of the earlier test: 3,162,000 - 1,000,000 = 2,162,000.
    addPayment(p, { tanggal: "2025-04-01", jumlah: 1000000, catatan: "transfer" });
    expect(reminderText(p)).toContain("Sisa tagihan: Rp 2.162.000");
  });
});

// encodeURIComponent throws on half of a surrogate pair, so such a half has to be replaced before
// encoding. The replacement character U+FFFD appears in the link as %EF%BF%BD, and a complete pair
// must pass unchanged.
describe("a text holding half a character (from a file)", () => {
  it.each([
    ["a lone high half", "Villa \uD83D", "Villa%20%EF%BF%BD"],
    ["a lone low half", "\uDE00 Villa", "%EF%BF%BD%20Villa"],
    ["a whole emoji stays", "Villa \uD83D\uDE00", "Villa%20%F0%9F%98%80"],
  ])("%s makes a link all the same, the half replaced", (_, message, encoded) => {
    expect(waUrl("0812 3456 7890", message)).toBe(`https://wa.me/6281234567890?text=${encoded}`);
  });

  it("in a project's name, gives a payment reminder that links", () => {
    const p = workedInvoice();
    p.nama = "Gedung \uDBFF";
    // The name reaches the link through the reminder text, so this covers the two functions
    // together.
    expect(() => waUrl(p.klienTelp, reminderText(p))).not.toThrow();
  });
});
