/*
 * Checks the rules behind the Settings screen: which currency codes may be added, what happens to
 * projects when a currency is deleted, and how the profile form is turned into stored settings.
 * The functions change the shared state in place, so the tests start from default settings and
 * then look at state, with return values telling whether a currency was accepted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currencies } from "../../../src/catalog/effective";
import { blankProject } from "../../../src/core/projects";
import { defaultSettings } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import {
  addCurrency,
  applyProfile,
  deleteCurrency,
  type ProfileForm,
} from "../../../src/estimating/settingsRules";

// Currencies and projects are changed in place by the functions under test, so each test needs new
// ones.
beforeEach(() => {
  state.settings = defaultSettings();
  state.settings.lang = "id";
  state.projects = [];
});

describe("adding a currency", () => {
  it.each([
    ["thb", "THB"],
    ["  php ", "PHP"],
    ["ABCDE", "ABCDE"],
  ])("%j is added as %s", (code, stored) => {
    // The code is trimmed and put in capitals before it is judged, so "  php " passes as PHP. Five
    // letters is the longest accepted here.
    expect(addCurrency(code, "", "", 2)?.code).toBe(stored);
    expect(state.settings.currencies.map((c) => c.code)).toEqual([stored]);
  });

  it.each(["USD", "usd", "TH", "TH1", "ABCDEF", "", "TÜR"])("%j is refused", (code) => {
    // USD is built in, in whatever case it is typed. The others break the form of a code: two
    // letters are too few, six too many, and digits or letters outside A to Z do not count.
    expect(addCurrency(code, "x", "x", 2)).toBeNull();
    expect(state.settings.currencies).toEqual([]);
  });

  it("refuses a code the user already added", () => {
    addCurrency("THB", "฿", "Baht", 2);
    // The comparison is made after capitalising, so thb meets the stored THB and the first entry
    // stays as it was.
    expect(addCurrency("thb", "", "", 0)).toBeNull();
    expect(state.settings.currencies).toHaveLength(1);
  });

  it("uses the code for an empty symbol and name", () => {
    expect(addCurrency("thb", " ", "", 0)).toEqual({ code: "THB", sym: "THB", dec: 0, name: "THB" });
    // User currencies come after the built-in ones, so the newest is last.
    expect(currencies().at(-1)).toEqual({ code: "THB", sym: "THB", dec: 0, name: "THB" });
  });
});

describe("deleting a currency", () => {
  it("of the default makes IDR the default and moves its projects to IDR", () => {
    addCurrency("THB", "฿", "Baht", 2);
    state.settings.cur = "THB";
    const a = { ...blankProject(), cur: "THB" };
    const b = { ...blankProject(), cur: "USD" };
    state.projects = [a, b];
    // The default has to change before the projects move, since they move to the default: THB was
    // both, so project a ends in IDR. The project in USD is left alone.
    deleteCurrency("THB");
    expect(state.settings.currencies).toEqual([]);
    expect(state.settings.cur).toBe("IDR");
    expect([a.cur, b.cur]).toEqual(["IDR", "USD"]);
  });

  it("of another moves its projects to the current default", () => {
    addCurrency("THB", "฿", "Baht", 2);
    state.settings.cur = "USD";
    const a = { ...blankProject(), cur: "THB" };
    state.projects = [a];
    deleteCurrency("THB");
    expect(state.settings.cur).toBe("USD");
    expect(a.cur).toBe("USD");
  });

  it("that repeats a built-in code keeps the projects in the built-in currency", () => {
    // Set directly, because addCurrency refuses a built-in code. After the deletion USD still
    // names a currency, so neither the default nor the project has to move.
    state.settings.currencies = [{ code: "USD", sym: "US$", dec: 2, name: "Copy" }];
    state.settings.cur = "USD";
    const a = { ...blankProject(), cur: "USD" };
    state.projects = [a];
    deleteCurrency("USD");
    expect(state.settings.currencies).toEqual([]);
    expect([state.settings.cur, a.cur]).toEqual(["USD", "USD"]);
  });
});

describe("saving the company profile", () => {
  // The values carry spaces on purpose, so that trimmed and untouched fields can be told apart.
  // Fields left out here, such as npwp and rekening, are absent from the form unless a test gives
  // them.
  const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
    nama: "  CV Maju  ",
    alamat: " Jl. Raya 1 ",
    telp: " 0812 ",
    email: " a@b.id ",
    ttd: " Budi ",
    jabatan: " Direktur ",
    bank: " BCA 123 ",
    syarat: "  1. DP 50%\n",
    syaratInv: " Lunas ",
    margin: "30",
    cur: "USD",
    ...over,
  });

  it("trims the one-line fields and keeps the terms exactly as typed", () => {
    // Leading spaces and line breaks can be part of the layout in the terms, so those two fields
    // are exempt from trimming.
    applyProfile(form());
    expect(state.settings.company).toMatchObject({
      nama: "CV Maju",
      alamat: "Jl. Raya 1",
      telp: "0812",
      email: "a@b.id",
      ttd: "Budi",
      jabatan: "Direktur",
      bank: "BCA 123",
      syarat: "  1. DP 50%\n",
      syaratInv: " Lunas ",
    });
    expect(state.settings.cur).toBe("USD");
  });

  it.each([
    ["-5", 0],
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["abc", 0],
    ["", 0],
  ])("reads the default markup %j as %d", (margin, stored) => {
    // A comma works as the decimal sign, so "12,5" is 12.5. Negative input is raised to 0 and text
    // that is no number also gives 0, so NaN is not stored.
    applyProfile(form({ margin }));
    expect(state.settings.margin).toBe(stored);
  });

  it("takes IDR when no currency is selected", () => {
    applyProfile(form({ cur: "" }));
    expect(state.settings.cur).toBe("IDR");
  });

  it("trims the tax number, and leaves it alone for a form without one", () => {
    applyProfile(form({ npwp: " 01.234.567.8-901.000 " }));
    expect(state.settings.company.npwp).toBe("01.234.567.8-901.000");
    // A form without the field differs from one with an empty field: the first keeps the stored
    // number, the second clears it.
    applyProfile(form());
    expect(state.settings.company.npwp).toBe("01.234.567.8-901.000");
    applyProfile(form({ npwp: "" }));
    expect(state.settings.company.npwp).toBe("");
  });

  it("stores the filled account rows trimmed, drops the empty ones, and none at all as no field", () => {
    const empty = { bank: " ", nomor: "", nama: "" };
    applyProfile(
      form({
        rekening: [
          empty,
          { bank: " BCA ", nomor: " 123 456 ", nama: " CV Maju " },
          { bank: "", nomor: "9", nama: "" },
        ],
      }),
    );
    // A row counts as filled when any part remains after trimming, so the one with just the number
    // 9 stays.
    expect(state.settings.company.rekening).toEqual([
      { bank: "BCA", nomor: "123 456", nama: "CV Maju" },
      { bank: "", nomor: "9", nama: "" },
    ]);
    // A form without the rows (an older caller) keeps them.
    applyProfile(form());
    expect(state.settings.company.rekening).toHaveLength(2);
    applyProfile(form({ rekening: [empty, empty, empty] }));
    // The field itself must be gone; an empty list or undefined would still make this check fail.
    expect("rekening" in state.settings.company).toBe(false);
  });
});
