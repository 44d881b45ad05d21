import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Project, Stage } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { onStorageError, setStore } from "../../../src/core/store";
import { useNativeStore } from "../../../src/device/nativeStore";
import { createSimShell } from "../../../src/device/sim/simShell";
import type { DocRef } from "../../../src/documents/docRef";
import { newAddendum } from "../../../src/estimating/changeOrders";
import { TYPED_DEPOSIT } from "../../../src/estimating/payments";
import { applyPreset } from "../../../src/estimating/stages";
import { useProject } from "./fixture";

const events: string[] = [];
const raster = { fail: null as unknown, pages: 1 };
/** The user's answer to a question the export asks first. */
let answer = true;

/** The screen's side of an export, as the events it would show. */
const screen = {
  toast: (message: string) => void events.push(`toast ${message}`),
  busy: (shown: boolean) => void events.push(shown ? "busy on" : "busy off"),
  numbered: () => void events.push("render"),
  confirm: async (question: string) => {
    events.push(`ask ${question}`);
    return answer;
  },
};

vi.mock("../../../src/documents/raster", () => ({
  RASTER_HEIGHT: 2246,
  renderCanvases: async (
    kind: string,
    hooks: { composed?: (n: number) => void; lend?: (c: unknown) => Promise<unknown> },
  ) => {
    events.push(`raster ${kind}`);
    hooks.composed?.(raster.pages);
    if (raster.fail !== null) throw raster.fail;
    const canvases = Array.from({ length: raster.pages }, () => ({ width: 1588, height: 2246 }));
    for (const canvas of canvases) {
      events.push("page drawn");
      await hooks.lend?.(canvas);
    }
    return hooks.lend ? [] : canvases;
  },
}));
vi.mock("../../../src/documents/assemble", async (actual) => ({
  checkImageHeight: (await actual<typeof import("../../../src/documents/assemble")>()).checkImageHeight,
  PdfPages: class {
    async add() {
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
  deliverFile: async (name: string, data: Uint8Array, mime: string, act: string, notify: unknown) => {
    events.push(
      `deliver ${name} ${data[0]} ${mime} ${act} ${notify === screen.toast ? "to the screen" : "?"}`,
    );
    return "saved";
  },
}));

const { exportDoc, exportReceipt } = await import("../../../src/documents/export");

let written: Record<string, string>;
/** Counted down on every write: the write that brings it to 0 fails, and every one after. */
let refuseFrom: number;

beforeEach(() => {
  vi.useRealTimers();
  answer = true;
  events.length = 0;
  raster.fail = null;
  raster.pages = 1;
  written = {};
  refuseFrom = Number.POSITIVE_INFINITY;
  setStore({
    getItem: (k) => written[k] ?? null,
    setItem: (k, v) => {
      if (--refuseFrom <= 0) throw new Error("QuotaExceededError");
      written[k] = v;
    },
    removeItem: (k) => {
      delete written[k];
    },
  });
  onStorageError((message) => events.push(`storage ${message}`));
});

const storedNomor = () => JSON.parse(written["kalvora.projects.v1"]).projects[0].nomor;

describe("exportDoc", () => {
  it("refuses a project without lines: no number, no save, no overlay", async () => {
    const p = useProject({ nama: "Kosong" });
    await exportDoc("quote", "pdf", "download", screen);
    expect(events).toEqual(["toast Tambahkan item dulu"]);
    expect(p.nomor).toBe("");
    expect(state.settings.seq).toBe(0);
    expect(written).toEqual({});
  });

  it("numbers and saves before building, and hides the overlay before delivering", async () => {
    useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] });
    await exportDoc("quote", "pdf", "share", screen);
    expect(storedNomor()).toMatch(/^Q\/\d{4}\/\d{2}\/001$/);
    expect(events).toEqual([
      "render",
      "busy on",
      "raster quote",
      "page drawn",
      "pdf page",
      "busy off",
      "deliver Penawaran-Villa.pdf 1 application/pdf share to the screen",
    ]);
  });

  it("delivers the stacked image as a JPEG under the invoice name", async () => {
    const p = useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] }, "en");
    p.inv.nomor = "INV/2025/03/007";
    await exportDoc("inv", "img", "download", screen);
    expect(events.at(-1)).toBe("deliver Invoice-INV202503007.jpg 2 image/jpeg download to the screen");
  });

  it.each([
    [new Error("canvas exploded"), "Dokumen gagal dibuat: canvas exploded"],
    ["plain failure", "Dokumen gagal dibuat: plain failure"],
    [new Error(""), "Dokumen gagal dibuat: Error"],
  ])("shows the failure %j and keeps the number it assigned", async (failure, message) => {
    const p = useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    raster.fail = failure;
    await exportDoc("quote", "pdf", "download", screen);
    expect(events.slice(-3)).toEqual(["pdf closed", "busy off", `toast ${message}`]);
    expect(p.nomor).toMatch(/^Q\//);
    expect(storedNomor()).toBe(p.nomor);
  });

  it("refuses an image taller than any canvas once the pages are composed, before drawing one", async () => {
    useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    raster.pages = 29;
    await exportDoc("quote", "img", "download", screen);
    expect(events.slice(-3)).toEqual([
      "raster quote",
      "busy off",
      "toast Dokumen gagal dibuat: gambar terlalu tinggi untuk dibuat di perangkat ini — pakai PDF",
    ]);
  });

  it("draws the PDF of the same pages: only the image has a height limit", async () => {
    useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    raster.pages = 29;
    await exportDoc("quote", "pdf", "download", screen);
    expect(events.filter((e) => e === "pdf page")).toHaveLength(29);
    expect(events.at(-1)).toMatch(/^deliver .*\.pdf/);
  });

  it.each<["quote" | "inv", number]>([
    ["quote", 1],
    ["quote", 2],
    ["quote", 3],
    ["inv", 2],
  ])(
    "a %s export stops with the storage error when the store refuses write %i of the numbering",
    async (kind, nth) => {
      const p = useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] });
      refuseFrom = nth;
      await exportDoc(kind, "pdf", "share", screen);
      expect(events).toEqual(["storage Gagal menyimpan: QuotaExceededError"]);
      expect([p.nomor, p.inv.nomor, p.inv.tanggal, p.inv.tempo]).toEqual(["", "", "", ""]);
      expect([state.settings.seq, state.settings.invSeq]).toEqual([0, 0]);

      // Once the store takes writes again, the number is stored first and only then leaves on the document.
      refuseFrom = Number.POSITIVE_INFINITY;
      events.length = 0;
      await exportDoc(kind, "pdf", "share", screen);
      expect(events.at(-1)).toMatch(/^deliver .+\.pdf 1 application\/pdf share to the screen$/);
      const stored = JSON.parse(written["kalvora.projects.v1"]).projects[0];
      expect(kind === "quote" ? stored.nomor : stored.inv.nomor).toMatch(/\/001$/);
    },
  );

  it("inside the shell, waits until native storage took the number, and stops when it refuses", async () => {
    const { shell, sim } = createSimShell();
    await useNativeStore(shell);
    const p = useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }] });
    sim.failPrefs("Disk full");
    await exportDoc("quote", "pdf", "share", screen);
    expect(events).toEqual(["storage Gagal menyimpan: Disk full"]);
    expect([p.nomor, state.settings.seq]).toEqual(["", 0]);

    sim.failPrefs(null);
    events.length = 0;
    await exportDoc("quote", "pdf", "share", screen);
    expect(events.at(-1)).toMatch(/^deliver Penawaran-Villa\.pdf /);
    const stored = JSON.parse(sim.prefs()["kalvora.projects.v1"]).projects[0];
    expect(stored.nomor).toBe(p.nomor);
    expect(p.nomor).toMatch(/\/001$/);
  });

  it.each<[string, number, number]>([
    // a project last changed "tomorrow" by the right clock, and the clock now a year behind
    ["set back a year", Date.UTC(2026, 5, 1), Date.UTC(2025, 5, 1)],
    // the clock fifty years ahead of everything stored
    ["fifty years ahead", Date.UTC(2026, 5, 1), Date.UTC(2076, 5, 1)],
  ])(
    "asks before numbering under a clock %s, and a no leaves the document unnumbered",
    async (_, stored, now) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(now);
      const p = useProject({ nama: "Villa", lines: [{ kode: "E-C005", qty: 1 }], updated: stored });
      state.settings.firstUse = stored;
      answer = false;
      expect(await exportDoc("inv", "pdf", "share", screen)).toBe(false);
      expect(events).toHaveLength(1);
      expect(events[0]).toMatch(/^ask Jam HP ini tampaknya salah/);
      expect([p.inv.nomor, state.settings.invSeq, written]).toEqual(["", 0, {}]);

      // a number already given is not given again, so nothing is asked
      p.inv.nomor = "INV/2026/06/001";
      events.length = 0;
      await exportDoc("inv", "pdf", "share", screen);
      expect(events.some((e) => e.startsWith("ask"))).toBe(false);
    },
  );

  it("numbers without asking when the clock agrees with what is stored", async () => {
    const p = useProject({
      nama: "Villa",
      lines: [{ kode: "E-C005", qty: 1 }],
      updated: Date.now() - 86_400_000,
    });
    await exportDoc("quote", "pdf", "share", screen);
    expect(events.some((e) => e.startsWith("ask"))).toBe(false);
    expect(p.nomor).toMatch(/\/001$/);
  });
});

describe("exportReceipt", () => {
  it("stores the typed deposit as a payment with its receipt number, or takes both back when the store refuses", async () => {
    const p = useProject({
      nama: "Villa",
      lines: [{ kode: "E-C005", qty: 1 }],
      inv: { nomor: "INV/2026/12/001", tanggal: "2026-12-10", tempo: "", dp: 5000000, catatan: "" },
    });
    refuseFrom = 1;
    expect(await exportReceipt(TYPED_DEPOSIT, "pdf", "download", screen)).toBe(false);
    expect(events).toEqual(["storage Gagal menyimpan: QuotaExceededError"]);
    expect([p.inv.bayar, state.settings.kwSeq, p.kirim]).toEqual([undefined, undefined, undefined]);

    refuseFrom = Number.POSITIVE_INFINITY;
    events.length = 0;
    expect(await exportReceipt(TYPED_DEPOSIT, "pdf", "download", screen)).toBe(true);
    expect(events.at(-1)).toMatch(
      /^deliver Kuitansi-KW\d{6}001\.pdf 1 application\/pdf download to the screen$/,
    );
    const stored = JSON.parse(written["kalvora.projects.v1"]).projects[0];
    expect(stored.inv.bayar).toEqual([
      {
        tanggal: "2026-12-10",
        jumlah: 5000000,
        catatan: "DP",
        cur: "IDR",
        kw: expect.stringMatching(/001$/),
      },
    ]);
    expect(stored.kirim.map((r: { jenis: string; total: number }) => [r.jenis, r.total])).toEqual([
      ["kw", 5000000],
    ]);
    // Its number stays: the next receipt of the same payment counts nothing up.
    await exportReceipt(0, "img", "share", screen);
    expect(state.settings.kwSeq).toBe(1);
  });
});

describe("exporting a stage's invoice or an addendum", () => {
  /** A Rp 100.000.000 job on a 30/40/25/5 schedule. */
  function staged(): { p: ReturnType<typeof useProject>; stages: Stage[] } {
    const p = useProject({
      nama: "Ruko",
      margin: 0,
      lines: [{ kode: "E-C005", qty: 1, modal: 100_000_000 }],
    });
    let n = 0;
    applyPreset(p, "progress", () => `t${++n}`);
    return { p, stages: p.termin as Stage[] };
  }

  it("refuses a stage of a schedule that does not make the contract value, saying why", async () => {
    const { stages } = staged();
    stages[3].persen = 0;
    await exportDoc({ stage: stages[1] }, "pdf", "download", screen);
    expect(events).toEqual(["toast Persentase tahap berjumlah 95% — harus 100%."]);
    expect([stages[1].nomor, stages[1].tagih, state.settings.invSeq]).toEqual([undefined, undefined, 0]);
    expect(written).toEqual({});
  });

  it("bills a stage from the invoice series at its amount, stored before its pages are built", async () => {
    const { stages } = staged();
    await exportDoc({ stage: stages[1] }, "pdf", "download", screen);
    const stored = JSON.parse(written["kalvora.projects.v1"]).projects[0].termin[1];
    expect(stored).toMatchObject({
      nomor: expect.stringMatching(/^INV\/\d{4}\/\d{2}\/001$/),
      tagih: 40_000_000,
    });
    expect(events[0]).toBe("render");
    expect(events.at(-1)).toBe(
      `deliver Invoice-${stored.nomor.replaceAll("/", "")}.pdf 1 application/pdf download to the screen`,
    );
  });

  it.each([
    ["a stage", (_p: Project, stages: Stage[]): DocRef => ({ stage: stages[0] })],
    ["an addendum", (p: Project): DocRef => ({ addendum: newAddendum(p, "a1", "2027-02-01") })],
  ])("takes %s's number back when the store refuses it", async (_name, ref) => {
    const { p, stages } = staged();
    const kind = ref(p, stages);
    const before = JSON.stringify(p);
    refuseFrom = 1;
    await exportDoc(kind, "pdf", "download", screen);
    expect(JSON.stringify(p)).toBe(before);
    expect([state.settings.invSeq, state.settings.addSeq]).toEqual([0, undefined]);
    expect(events.filter((e) => e.startsWith("deliver"))).toEqual([]);
  });

  it("numbers an addendum from its own series and records when it left", async () => {
    const { p } = staged();
    const a = newAddendum(p, "a1", "2027-02-01");
    await exportDoc({ addendum: a }, "img", "share", screen);
    expect(a.nomor).toMatch(/^ADD\/\d{4}\/\d{2}\/001$/);
    expect(typeof a.kirim).toBe("number");
    expect([state.settings.invSeq, state.settings.addSeq]).toEqual([0, 1]);
    expect(events.at(-1)).toBe(
      `deliver Addendum-${(a.nomor as string).replaceAll("/", "")}.jpg 2 image/jpeg share to the screen`,
    );
  });
});
