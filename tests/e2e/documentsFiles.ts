// Reading the exported documents in the browser tests: seeding the store, catching downloads,
// taking a PDF apart and looking at the pixels of a JPEG.
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { storedProject } from "./uiFixtures";

export interface Seed {
  lang?: "id" | "en";
  company?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  projects: Record<string, unknown>[];
  catalog?: Record<string, unknown>;
}

/** A stored project of the Villa with every field; `fields` replace the defaults. */
export function project(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return storedProject({
    id,
    nama: "Villa Canggu",
    klien: "Bpk. Rundi",
    lokasi: "Canggu",
    tanggal: "2025-03-05",
    ...fields,
  });
}

/** `n` lines of the same cable, one discipline, so that the page count follows from `n` alone. */
export const cableLines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ kode: "E-C005", qty: i + 1 }));

/** An own catalog item whose name is so long that its row is taller than a whole page. */
export const longItem = {
  kode: "X-LONG",
  d: "E",
  cat: "kabel",
  nama: { id: "Pekerjaan panjang ".repeat(500).trim(), en: "Long work ".repeat(800).trim() },
  satuan: "lot",
  modal: 1000,
};

/** Writes the records into localStorage before the app's first start in this tab. */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((s: Seed) => {
    if (sessionStorage.getItem("kv-docs-seeded")) return;
    sessionStorage.setItem("kv-docs-seeded", "1");
    const company = { nama: "CV Maju Teknik", telp: "0812-3456-7890", ...s.company };
    localStorage.setItem(
      "kalvora.settings.v1",
      JSON.stringify({ lang: s.lang ?? "id", seedS: true, firstUse: Date.now(), company, ...s.settings }),
    );
    localStorage.setItem(
      "kalvora.projects.v1",
      JSON.stringify({ projects: s.projects, currentId: s.projects[0]?.id ?? "" }),
    );
    if (s.catalog) localStorage.setItem("kalvora.catalog.v1", JSON.stringify(s.catalog));
  }, seed);
}

/** Presses an export button and returns the downloaded file. */
export async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent("download"), page.locator(button).click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

export interface PdfPage {
  mediaBox: number[];
  /** The image names drawn by the page's content, and the transformation matrix before each. */
  draws: { name: string; matrix: number[] }[];
}

export interface PdfImage {
  width: number;
  height: number;
  filter: string;
  bytes: Buffer;
}

/** The pages and image objects of a PDF as jsPDF writes it (plain objects, no object streams). */
export function readPdf(bytes: Buffer): { pages: PdfPage[]; images: Map<string, PdfImage> } {
  const text = bytes.toString("latin1");
  const objects = new Map<string, { dict: string; stream: Buffer | null }>();
  for (const m of text.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const body = m[2];
    const at = body.indexOf("stream");
    if (at < 0) {
      objects.set(m[1], { dict: body, stream: null });
      continue;
    }
    const start = (m.index ?? 0) + m[0].indexOf(body) + at + "stream".length;
    const from = text[start] === "\r" ? start + 2 : start + 1;
    const end = text.lastIndexOf("endstream", (m.index ?? 0) + m[0].length);
    let stream = bytes.subarray(from, end);
    while (stream.length > 0 && (stream[stream.length - 1] === 0x0a || stream[stream.length - 1] === 0x0d)) {
      stream = stream.subarray(0, stream.length - 1);
    }
    objects.set(m[1], { dict: body.slice(0, at), stream });
  }
  const images = new Map<string, PdfImage>();
  const pages: PdfPage[] = [];
  const resources = [...objects.values()].find((o) => /\/XObject\s*<</.test(o.dict));
  const xobjects = new Map<string, string>();
  for (const m of resources?.dict.match(/\/XObject\s*<<([\s\S]*?)>>/)?.[1].matchAll(/\/(\w+)\s+(\d+) 0 R/g) ??
    []) {
    xobjects.set(m[1], m[2]);
  }
  for (const [name, ref] of xobjects) {
    const o = objects.get(ref);
    if (!o || !/\/Subtype\s*\/Image/.test(o.dict)) continue;
    images.set(name, {
      width: Number(o.dict.match(/\/Width (\d+)/)?.[1]),
      height: Number(o.dict.match(/\/Height (\d+)/)?.[1]),
      filter: o.dict.match(/\/Filter\s*\/(\w+)/)?.[1] ?? "",
      bytes: o.stream ?? Buffer.alloc(0),
    });
  }
  const kids = [...objects.values()].find((o) => /\/Type\s*\/Pages\b/.test(o.dict));
  for (const ref of kids?.dict.match(/\/Kids\s*\[([^\]]*)\]/)?.[1].match(/\d+(?= 0 R)/g) ?? []) {
    const page = objects.get(ref);
    if (!page) continue;
    const contents = objects.get(page.dict.match(/\/Contents (\d+) 0 R/)?.[1] ?? "");
    const raw = contents?.stream ?? Buffer.alloc(0);
    const ops = /\/FlateDecode/.test(contents?.dict ?? "")
      ? inflateSync(raw).toString("latin1")
      : raw.toString("latin1");
    const draws = [...ops.matchAll(/([-\d.\s]+)cm\s*\/(\w+) Do/g)].map((m) => ({
      name: m[2],
      matrix: m[1].trim().split(/\s+/).map(Number),
    }));
    pages.push({
      mediaBox: (page.dict.match(/\/MediaBox\s*\[([^\]]+)\]/)?.[1] ?? "").trim().split(/\s+/).map(Number),
      draws,
    });
  }
  return { pages, images };
}

/** RGB of pixels of a JPEG, decoded by the browser. */
export async function jpegPixels(page: Page, jpeg: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ b64, points }) => {
      const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    { b64: jpeg.toString("base64"), points },
  );
}

export interface Composed {
  blocks: string[];
  height: number;
  heads: string[][];
  rows: string[];
  foot: string[];
}

/** Composes the current project in the sim build and describes every page, or `lines` of it first. */
export async function compose(
  page: Page,
  kind: string,
  setup?: { lines?: unknown[]; lang?: string },
): Promise<Composed[]> {
  return page.evaluate(
    async ({ kind, setup }) => {
      const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
      const p = paper.state.projects.find((x) => x.id === paper.state.currentId);
      if (p && setup?.lines) p.lines = setup.lines;
      if (setup?.lang) paper.state.settings.lang = setup.lang;
      const pages = await paper.buildPages(kind);
      return pages.map((pg) => {
        const flow = pg.querySelector(".pg-flow") as HTMLElement;
        return {
          blocks: [...flow.children].map((c) => c.className.split(" ")[0]),
          height: flow.getBoundingClientRect().height,
          heads: [...flow.querySelectorAll("table.items thead tr")].map((tr) =>
            [...tr.children].map((th) => th.textContent ?? ""),
          ),
          rows: [...flow.querySelectorAll("table.items tbody tr")].map((tr) => tr.className || "item"),
          foot: [...pg.querySelectorAll(".foot > span")].map((s) => s.textContent ?? ""),
        };
      });
    },
    { kind, setup },
  );
}

export interface KalvoraPaper {
  buildPages(kind: string): Promise<HTMLElement[]>;
  state: {
    projects: { id: string; lines: unknown[] }[];
    currentId: string;
    settings: { lang: string; company: { alamat: string } };
  };
}
