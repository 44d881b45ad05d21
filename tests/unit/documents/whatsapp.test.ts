import { describe, expect, it } from "vitest";
import { reminderText, waNumber, waUrl } from "../../../src/documents/whatsapp";
import { useProject, workedInvoice } from "./fixture";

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
    expect(new URL(url).searchParams.get("text")).toBe(message);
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
        "Jatuh tempo: 4 April 2025",
        "",
        "Pembayaran ke:",
        "BCA 123\na.n. CV Maju",
        "",
        "Terima kasih.",
      ].join("\n"),
    );
  });

  it("leaves out what is not set, in English", () => {
    const p = useProject({ lines: [{ kode: "E-C005", qty: 1 }] }, "en");
    expect(reminderText(p)).toBe("Payment reminder\nBalance due: Rp 24,700\n\nThank you.");
  });
});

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
    expect(() => waUrl(p.klienTelp, reminderText(p))).not.toThrow();
  });
});
