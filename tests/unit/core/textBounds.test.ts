/*
 * Feeds oversized texts through the two ways records come in, readProjects for stored projects and
 * parseBackup for a backup file, and compares what survives with SHORT_TEXT or LONG_TEXT. A text
 * within its bound must come back unchanged, and a cut must not leave half a character. The last
 * block covers hasLongRun, which looks at unbroken runs and not at total length. The tests share
 * no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseBackup } from "../../../src/backup/backupFile";
import { readProjects } from "../../../src/core/records";
import { hasLongRun, LONG_TEXT, SHORT_TEXT } from "../../../src/core/textBounds";

/**
 * The overrides are spread last, so a test replaces just the field it is about and the rest stays
 * a small valid project.
 */
const project = (fields: Record<string, unknown>) => ({ id: "a", nama: "Gedung", lines: [], ...fields });

describe("texts from a file or the store, bounded per field", () => {
  it.each<[string, Record<string, unknown>, (p: Record<string, unknown>) => unknown, number]>([
    ["notes of 300 000 letters", { catatan: "a".repeat(300_000) }, (p) => p.catatan, LONG_TEXT],
    ["a name of 10 000 letters", { nama: "n".repeat(10_000) }, (p) => p.nama, SHORT_TEXT],
    ["a client of a million letters", { klien: "k".repeat(1_000_000) }, (p) => p.klien, SHORT_TEXT],
    ["a client address", { klienAlamat: "j".repeat(50_000) }, (p) => p.klienAlamat, LONG_TEXT],
    [
      "invoice notes",
      { inv: { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "i".repeat(90_000) } },
      (p) => (p.inv as { catatan: string }).catatan,
      LONG_TEXT,
    ],
  ])("%s are cut to the field's bound", (_, fields, pick, bound) => {
    const [p] = readProjects([project(fields)]) as unknown as Record<string, unknown>[];
    expect((pick(p) as string).length).toBe(bound);
  });

  it("keeps a text within its bound as the very same string", () => {
    const notes = "Pembayaran 50% di muka.\n".repeat(100);
    const [p] = readProjects([project({ catatan: notes })]);
    expect(p.catatan).toBe(notes);
  });

  it("a cut through a character made of two halves leaves the replacement mark, never half of it", () => {
    // The emoji takes two UTF-16 units, so this name is SHORT_TEXT + 1 units long and the cut
    // falls between its halves. The lone first half becomes U+FFFD, which keeps the length at
    // exactly SHORT_TEXT.
    const [p] = readProjects([project({ nama: `${"x".repeat(SHORT_TEXT - 1)}\u{1F600}` })]);
    expect(p.nama).toBe(`${"x".repeat(SHORT_TEXT - 1)}\uFFFD`);
  });

  it("bounds the company's texts of a backup as it is read", () => {
    const file = JSON.stringify({
      app: "kalvora",
      format: 3,
      settings: {
        company: {
          nama: "c".repeat(2_000),
          syarat: "s".repeat(400_000),
          logo: `data:image/jpeg;base64,${"A".repeat(300_000)}`,
        },
      },
      projects: [project({})],
    });
    // The logo's expected 300 023 is the 23 characters of the data URL prefix plus the 300 000
    // letters behind it, so nothing was cut.
    const company = parseBackup(file)?.settings.company as Record<string, string> | undefined;
    expect(company?.nama).toHaveLength(SHORT_TEXT);
    expect(company?.syarat).toHaveLength(LONG_TEXT);
    // an image is no text to bound
    expect(company?.logo).toHaveLength(300_023);
  });
});

describe("a very long word", () => {
  it.each([
    ["a".repeat(199), false],
    ["a".repeat(200), true],
    [`${"word ".repeat(5_000)}`, false],
    [`Catatan: ${"x".repeat(300)} selesai`, true],
    [42, false],
  ])("%#: %s… is drawn the fast way: %s", (text, long) => {
    // The limit lies at 200 characters in a row: 199 is false, 200 is true. The repeated "word "
    // is 25 000 characters long yet has no run above four, and a number is answered with false
    // instead of throwing.
    expect(hasLongRun(text)).toBe(long);
  });
});
