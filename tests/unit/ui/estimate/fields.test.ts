// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Project } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { renderEditor } from "../../../../src/ui/estimate/estimate";
import { control, openEstimate, text } from "./screen";

/**
 * Drives the Estimate screen's fields through DOM events and checks what reaches the project
 * behind them. openEstimate puts the project into state and returns that same object, so an
 * assertion on it sees what the handlers wrote. Typing sends input events and leaves the sample a
 * sample; committing sends change events and ends it. The clock stands at 5000 and the sample was
 * last updated at 1000, so a write shows as a moved stamp. The copy openEstimate makes is shallow:
 * the tests share this one lines array, so none of them may edit a line in place.
 */
const SAMPLE: Partial<Project> = { seeded: true, updated: 1000, lines: [{ kode: "E-C005", qty: 10 }] };

// Timers are faked together with the date, so the assertions see what a handler does within the
// event itself, not what it schedules for later.
beforeEach(() => vi.useFakeTimers({ now: 5000 }));
afterEach(() => vi.useRealTimers());

/**
 * The value is set before the event because setting it from script fires nothing, and a handler
 * that reads the field must find the new text there. The event bubbles, so a listener on an
 * ancestor hears it too.
 */
function type(id: string, value: string): void {
  const field = control<HTMLInputElement | HTMLTextAreaElement>(id);
  field.value = value;
  field.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
}

/**
 * Stands for leaving a field or picking an option, when a browser fires change rather than input.
 */
function commit(id: string, value: string | boolean): void {
  const field = control<HTMLInputElement | HTMLSelectElement>(id);
  // A checkbox carries its state in checked; writing to its value would leave the box as it was.
  if (typeof value === "boolean") (field as HTMLInputElement).checked = value;
  else field.value = value;
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

describe("a text control", () => {
  // The holder says which object owns the key: nomor, tanggal and catatan exist both on the
  // project and on its inv.
  const invoice = (p: Project) => p.inv;
  const project = (p: Project) => p;
  // The outer spaces and the line break in some samples are deliberate: they would be lost if a
  // handler trimmed or normalised the text.
  it.each([
    ["f-nama", project, "nama", " Rumah Pak Budi "],
    ["f-klien", project, "klien", "Bu Sari "],
    ["f-lokasi", project, "lokasi", " Denpasar"],
    ["f-klien-telp", project, "klienTelp", "0812 3456"],
    ["f-klien-npwp", project, "klienNpwp", "01.234.567.8-901.000"],
    ["f-klien-alamat", project, "klienAlamat", "Jl. Raya 1"],
    ["f-tanggal", project, "tanggal", "2026-05-04"],
    ["f-nomor", project, "nomor", "Q-0042"],
    ["f-catatan", project, "catatan", "Harga termasuk pasang\nBelum PPN"],
    ["i-nomor", invoice, "nomor", "INV-7"],
    ["i-tanggal", invoice, "tanggal", "2026-05-04"],
    ["i-tempo", invoice, "tempo", "2026-06-04"],
    ["i-catatan", invoice, "catatan", " transfer BCA "],
  ])(
    "%s goes into its field as typed at each keystroke and leaves the sample a sample",
    (id, holder, key, typed) => {
      const p = openEstimate(SAMPLE);
      type(id, typed);
      expect(holder(p)[key]).toBe(typed);
      expect(p).toMatchObject({ seeded: true, updated: 5000 });
      // The field must not be rewritten while someone types, or the text would change under the
      // cursor.
      expect(control(id).value).toBe(typed);
      expect(control("seed-notice").hidden).toBe(false);
    },
  );
});

describe("a number or choice control", () => {
  const roundLabel = () => text("round-label");
  // Each row gives the control, the input, where to read the project, the stored value, and what
  // the screen shows with its expected result. The readers are functions because the elements
  // exist only once the test has opened the screen. In the rows, "12,5" is stored as 12.5, a
  // margin of "-5" becomes 0, "10%" goes to diskonPct instead of diskon, and an unreadable
  // transport falls back to 0.
  it.each<[string, string | boolean, (p: Project) => unknown, unknown, () => unknown, unknown]>([
    ["f-cur", "USD", (p) => p.cur, "USD", roundLabel, "Bulatkan harga satuan ke bilangan bulat"],
    ["f-margin", "12,5", (p) => p.margin, 12.5, () => control("f-margin").value, "12.5"],
    ["f-margin", "-5", (p) => p.margin, 0, () => control("f-margin").value, "0"],
    ["f-round", true, (p) => p.round, true, () => control("f-round").checked, true],
    ["f-diskon", "1500000", (p) => p.diskon, 1500000, () => control("f-diskon").value, "1.500.000"],
    ["f-diskon", "10%", (p) => p.diskonPct, 10, () => text("t-diskon-pct"), "10%"],
    ["f-ppn", true, (p) => p.ppn, true, () => text("t-ppn") !== "Rp 0", true],
    // The rate keeps the text as typed until the next drawing of the whole screen.
    ["f-ppn-rate", "12,5", (p) => p.ppnRate, 12.5, () => control("f-ppn-rate").value, "12,5"],
    ["f-transport", "lots", (p) => p.transport, 0, () => control("f-transport").value, "0"],
    ["i-dp", "1000", (p) => p.inv.dp, 1000, () => control("i-dp").value, "1.000"],
  ])(
    "%s given %s commits its value, ends the sample and shows the result",
    (id, given, read, stored, shown, expected) => {
      const p = openEstimate(SAMPLE);
      commit(id, given);
      expect(read(p)).toBe(stored);
      expect(p).toMatchObject({ seeded: false, updated: 5000 });
      expect(control("seed-notice").hidden).toBe(true);
      expect(shown()).toEqual(expected);
    },
  );

  // Unlike f-transport, where the same text becomes 0, these two controls refuse it and leave it
  // in place to be corrected.
  it.each(["f-diskon", "i-dp"])(
    "%s given a text it cannot read keeps it, says why and changes nothing",
    (id) => {
      // Both amounts start above zero, so a silent fallback to 0 would be noticed.
      const p = openEstimate({
        ...SAMPLE,
        diskon: 500,
        inv: { nomor: "", tanggal: "", tempo: "", dp: 700, catatan: "" },
      });
      commit(id, "lots");
      expect([p.diskon, p.inv.dp]).toEqual([500, 700]);
      // A refused text counts as no edit: the sample goes on and the stamp stays at 1000.
      expect(p).toMatchObject({ seeded: true, updated: 1000 });
      expect(control(id).value).toBe("lots");
      expect(control(id).getAttribute("aria-invalid")).toBe("true");
      expect(document.getElementById(`${id}-err`)?.textContent).not.toBe("");
    },
  );

  it("a deposit typed as a share of the grand total is stored as its amount", () => {
    const p = openEstimate(SAMPLE);
    commit("i-dp", "50%");
    // Strips the currency sign and the thousands dots, so a label such as "Rp 1.500.000" reads as
    // 1500000, and 50% of that would be 750000.
    const grand = Number(text("t-grand")?.replace(/\D/g, ""));
    expect(grand).toBeGreaterThan(0);
    expect(p.inv.dp).toBe(grand / 2);
  });

  it("a control of another project's screen commits to the project now shown", () => {
    const p = openEstimate(SAMPLE);
    // inv is copied separately because a spread alone would share it, and an invoice edit on one
    // project would then show up in both.
    const other: Project = { ...p, id: "q", nama: "", inv: { ...p.inv } };
    state.projects.push(other);
    state.currentId = "q";
    // Draws again without a second bindEditor, so the handlers bound for the first project must
    // look up the current one when the event comes.
    renderEditor();
    type("f-nama", "Kedua");
    commit("f-transport", "5000");
    expect([p.nama, p.transport]).toEqual(["", 0]);
    expect([other.nama, other.transport]).toEqual(["Kedua", 5000]);
  });
});

describe("a stored date that is no calendar date", () => {
  it("shows as typed in a text field, while real and empty dates keep the date picker", () => {
    openEstimate({
      tanggal: "2025-02-30",
      inv: { nomor: "", tanggal: "2025-03-05", tempo: "", dp: 0, catatan: "" },
    });
    // A date input blanks a value that is no real date, such as 30 February, so the text type is
    // what keeps the stored value visible.
    expect([control("f-tanggal").type, control("f-tanggal").value]).toEqual(["text", "2025-02-30"]);
    expect([control("i-tanggal").type, control("i-tanggal").value]).toEqual(["date", "2025-03-05"]);
    expect(control("i-tempo").type).toBe("date");
  });
});
