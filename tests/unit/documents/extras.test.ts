// @vitest-environment happy-dom
// What a document carries for an Indonesian client: amounts in words, tax numbers, the client's address, the stamp.
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { buildPages } from "../../../src/documents/pages";
import { useProject, workedExample } from "./fixture";

const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? "").replace(/\s+/g, " ").trim());

// A 1 x 1 transparent PNG.
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

beforeEach(() => {
  document.body.innerHTML = '<div id="paper-host"></div>';
});

describe("amounts in words", () => {
  it("are printed under the grand total and the balance, in the document's language", async () => {
    workedExample("id");
    const [quote] = await buildPages("quote");
    expect(texts(quote, ".sum .words")).toEqual(["Terbilang: lima juta seratus enam puluh dua ribu rupiah"]);
    expect(quote.querySelector(".sum .dark + .words")).not.toBeNull();
    workedExample("en");
    const [inv] = await buildPages("inv");
    expect(texts(inv, ".sum .words")).toEqual([
      "Say: five million one hundred sixty-two thousand rupiah",
      "Say: three million one hundred sixty-two thousand rupiah",
    ]);
    expect(inv.querySelector(".sum .gold + .words")).not.toBeNull();
  });

  it("are left out when switched off, leaving the summary as it was", async () => {
    workedExample("id");
    state.settings.terbilang = false;
    const [inv] = await buildPages("inv");
    expect(inv.querySelector(".words")).toBeNull();
    expect(texts(inv, ".sum tr").slice(-3)).toEqual([
      "TOTAL PENAWARANRp 5.162.000",
      "Uang muka diterima- Rp 2.000.000",
      "SISA TAGIHANRp 3.162.000",
    ]);
  });

  it("say a US dollar invoice with its cents", async () => {
    useProject({ cur: "USD", margin: 0, lines: [{ kode: "E-C005", qty: 1, modal: 12.5 }] }, "en");
    const [quote] = await buildPages("quote");
    expect(texts(quote, ".words")).toEqual(["Say: twelve US dollars and fifty cents"]);
  });
});

describe("tax numbers, the client's address and the stamp", () => {
  it("prints the company's and the client's tax number and the client's address when set", async () => {
    const p = workedExample("id");
    state.settings.company.npwp = " 01.234.567.8-901.000 ";
    p.klienNpwp = "09.876.543.2-109.000";
    p.klienAlamat = "Jl. Pantai Batu Bolong 5\nCanggu";
    const [page] = await buildPages("quote");
    expect(page.querySelector(".lh-lines")?.textContent).toBe("NPWP: 01.234.567.8-901.000");
    expect(texts(page, ".info > div")).toEqual([
      "Kepada",
      "Bpk. Rundi",
      "Alamat",
      "Jl. Pantai Batu Bolong 5 Canggu",
      "NPWP",
      "09.876.543.2-109.000",
      "Proyek",
      "Villa Canggu",
      "Lokasi",
      "Canggu",
    ]);
  });

  it("prints none of them for a project and company without them", async () => {
    workedExample("en");
    const [page] = await buildPages("inv");
    expect(page.querySelector(".lh-lines")).toBeNull();
    expect(texts(page, ".info .k")).toEqual(["To", "Project", "Location"]);
    expect(page.querySelector(".sign-space")?.childElementCount).toBe(0);
  });

  it("puts the stamp in the signing space only when it is an image data URL", async () => {
    workedExample("id");
    state.settings.company.ttdImg = PNG;
    for (const kind of ["quote", "inv"] as const) {
      const [page] = await buildPages(kind);
      expect(page.querySelector(".sign-space img")?.getAttribute("src"), kind).toBe(PNG);
    }
    for (const bad of ["javascript:alert(1)", "https://example.com/s.png", 7]) {
      state.settings.company.ttdImg = bad as string;
      const [page] = await buildPages("quote");
      expect(page.querySelector(".sign-space img"), String(bad)).toBeNull();
    }
  });
});
