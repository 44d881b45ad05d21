import { beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../../src/core/state";
import { setStore } from "../../../src/core/store";
import { useProject } from "./fixture";

const events: string[] = [];
const raster = { fail: null as unknown };

vi.mock("../../../src/ui/shell", () => ({
  showBusy: () => events.push("busy on"),
  hideBusy: () => events.push("busy off"),
  toast: (message: string) => events.push(`toast ${message}`),
}));
vi.mock("../../../src/ui/estimate", () => ({ renderEditor: () => events.push("render") }));
vi.mock("../../../src/documents/pages", () => ({ buildPages: async () => [] }));
vi.mock("../../../src/documents/raster", () => ({
  renderCanvases: async (kind: string, onPage?: (c: unknown) => void) => {
    events.push(`raster ${kind}`);
    if (raster.fail !== null) throw raster.fail;
    const canvas = { width: 1588, height: 2246 };
    onPage?.(canvas);
    return [canvas];
  },
}));
vi.mock("../../../src/documents/assemble", () => ({
  failureText: (err: unknown) => (err instanceof Error && err.message ? err.message : String(err)),
  PdfPages: class {
    add() {
      events.push("pdf page");
    }
    close() {
      events.push("pdf closed");
    }
    async bytes() {
      return new Uint8Array([1]);
    }
  },
  stackedJpeg: async () => new Uint8Array([2]),
}));
vi.mock("../../../src/documents/deliver", () => ({
  deliverFile: async (name: string, data: Uint8Array, mime: string, act: string) =>
    events.push(`deliver ${name} ${data[0]} ${mime} ${act}`),
}));

const { exportDoc } = await import("../../../src/documents/export");

let written: Record<string, string>;

beforeEach(() => {
  events.length = 0;
  raster.fail = null;
  written = {};
  setStore({
    getItem: (k) => written[k] ?? null,
    setItem: (k, v) => {
      written[k] = v;
    },
    removeItem: (k) => {
      delete written[k];
    },
  });
});

const storedNomor = () => JSON.parse(written["kalvora.projects.v1"]).projects[0].nomor;

describe("exportDoc", () => {
  it("refuses a project without lines: no number, no save, no overlay", async () => {
    const p = useProject({ nama: "Kosong" });
    await exportDoc("quote", "pdf", "download");
    expect(events).toEqual(["toast Tambahkan item dulu"]);
    expect(p.nomor).toBe("");
    expect(state.settings.seq).toBe(0);
    expect(written).toEqual({});
  });

  it("numbers and saves before building, and hides the overlay before delivering", async () => {
    useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] });
    await exportDoc("quote", "pdf", "share");
    expect(storedNomor()).toMatch(/^Q\/\d{4}\/\d{2}\/001$/);
    expect(events).toEqual([
      "render",
      "busy on",
      "raster quote",
      "pdf page",
      "busy off",
      "deliver Penawaran-Villa.pdf 1 application/pdf share",
    ]);
  });

  it("delivers the stacked image as a JPEG under the invoice name", async () => {
    const p = useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] }, "en");
    p.inv.nomor = "INV/2025/03/007";
    await exportDoc("inv", "img", "download");
    expect(events.at(-1)).toBe("deliver Invoice-INV202503007.jpg 2 image/jpeg download");
  });

  it.each([
    [new Error("canvas exploded"), "Dokumen gagal dibuat: canvas exploded"],
    ["plain failure", "Dokumen gagal dibuat: plain failure"],
    [new Error(""), "Dokumen gagal dibuat: Error"],
  ])("shows the failure %j and keeps the number it assigned", async (failure, message) => {
    const p = useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    raster.fail = failure;
    await exportDoc("quote", "pdf", "download");
    expect(events.slice(-3)).toEqual(["pdf closed", "busy off", `toast ${message}`]);
    expect(p.nomor).toMatch(/^Q\//);
    expect(storedNomor()).toBe(p.nomor);
  });
});
