// Stored data for the browser figures, written into the page's store before the app starts.
import type { Page } from "@playwright/test";
import { DEFAULT_CATALOG } from "../src/catalog/defaultCatalog";

/** A complete stored project as the app writes it; the fields given replace the defaults. */
export function benchProject(fields: Record<string, unknown> & { id: string }) {
  return {
    nama: `Proyek ${fields.id}`,
    klien: "Klien",
    lokasi: "Denpasar",
    tanggal: "2026-03-05",
    nomor: "",
    cur: "IDR",
    margin: 30,
    marginMode: "pct",
    marginAmt: 0,
    round: true,
    diskon: 0,
    ppn: true,
    ppnRate: 11,
    transport: 250000,
    catatan: "",
    inv: { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "" },
    lines: [],
    seeded: false,
    updated: 1,
    ...fields,
  };
}

/** A stored project of `lines` lines, every fourth with its own cost, in every discipline. */
export function storedProject(id: string, lines: number, updated: number) {
  return benchProject({
    id,
    lines: Array.from({ length: lines }, (_, i) => {
      const item = DEFAULT_CATALOG[(i * 7) % DEFAULT_CATALOG.length];
      return i % 4 === 0
        ? { kode: item.kode, qty: 1 + (i % 9), modal: item.modal + 500 }
        : { kode: item.kode, qty: 1 + (i % 9) * 0.5 };
    }),
    updated,
  });
}

/** `count` projects of `lines` lines each; the first, the newest, is current and has `firstLines`. */
export function storedProjects(count: number, lines: number, firstLines = lines) {
  const projects = Array.from({ length: count }, (_, i) =>
    storedProject(`p${i}`, i === 0 ? firstLines : lines, 1_700_000_000_000 - i),
  );
  return { projects, currentId: projects[0]?.id ?? "" };
}

export const STORED_SETTINGS = JSON.stringify({ lang: "id", seedS: true, firstUse: 1_700_000_000_000 });

/**
 * Writes the stores once, before the first start of the app in this tab; later loads of the tab find
 * what the app itself left there. Null projects leaves the store empty at every load (a first start).
 */
export async function seedOnce(
  page: Page,
  projects: ReturnType<typeof storedProjects> | null,
): Promise<void> {
  await page.addInitScript(
    ({ settings, stored }: { settings: string; stored: string | null }) => {
      if (stored === null) {
        // Every load a first start: the page's database goes too (the app's open waits for it).
        localStorage.clear();
        indexedDB.deleteDatabase("kalvora");
        return;
      }
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      localStorage.setItem("kalvora.settings.v1", settings);
      localStorage.setItem("kalvora.projects.v1", stored);
    },
    { settings: STORED_SETTINGS, stored: projects ? JSON.stringify(projects) : null },
  );
}
