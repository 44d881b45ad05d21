import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../../src");
// The entries of the plain page and of the simulated shell start the screens.
const ENTRIES = ["main.ts", "device/sim/simMain.ts"];

/** Every module under src/ with the folders (relative to src/) of the modules it imports. */
function imports(): { file: string; folder: string; targets: string[] }[] {
  const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter((f) => /\.ts$/.test(f));
  return files.map((file) => {
    const text = readFileSync(join(SRC, file), "utf8");
    const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]);
    const targets = specifiers
      .filter((s) => s.startsWith("."))
      .map((s) => relative(SRC, join(SRC, file, "..", s)).split("/")[0]);
    return { file, folder: file.split("/")[0], targets };
  });
}

describe("layers", () => {
  it("nothing below the screens imports ui/", () => {
    const wrong = imports()
      .filter((m) => m.folder !== "ui" && !ENTRIES.includes(m.file) && m.targets.includes("ui"))
      .map((m) => m.file);
    expect(wrong).toEqual([]);
  });

  it("core/ imports nothing of the other folders", () => {
    const wrong = imports()
      .filter((m) => m.folder === "core")
      .flatMap((m) => m.targets.filter((t) => t !== "core").map((t) => `${m.file} -> ${t}`));
    expect(wrong).toEqual([]);
  });
});
