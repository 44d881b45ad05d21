import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../../src");
// The entries of the plain page and of the simulated shell start the screens.
const ENTRIES = ["main.ts", "device/sim/simMain.ts"];
/** The folders of ui/ that each hold one screen; the kit beside them holds what every screen shares. */
const SCREENS = ["estimate", "catalog", "projects", "settings", "picker"];

/** Every import of a module, static, dynamic or of types alone, with what it names. */
const specifiersOf = (text: string): string[] =>
  [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]);

/** The source file (relative to src/) that a relative import names, or null for a package. */
function resolveFrom(file: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = join(SRC, dirname(file), specifier);
  const found = [base, `${base}.ts`, join(base, "index.ts")].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
  return relative(SRC, found ?? base);
}

/** Every module under src/ with the files (relative to src/) it imports. */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter((f) => /\.ts$/.test(f));
  return new Map(
    files.map((file) => {
      const text = readFileSync(join(SRC, file), "utf8");
      const targets = specifiersOf(text)
        .map((s) => resolveFrom(file, s))
        .filter((t): t is string => t !== null);
      return [file, targets];
    }),
  );
}

/** The import circles of a graph: each group of files that reach one another, or a file that imports itself. */
function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      group.push(member);
      if (member === file) break;
    }
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** The ui/ folder a file stands in ("kit", a screen, or "" for ui/ itself); null outside ui/. */
const uiPart = (file: string): string | null => {
  const [top, part, ...rest] = file.split("/");
  if (top !== "ui") return null;
  return rest.length > 0 ? part : "";
};

const wrongImports = (allowed: (from: string, to: string) => boolean): string[] =>
  [...importGraph()].flatMap(([file, targets]) =>
    targets.filter((t) => !allowed(file, t)).map((t) => `${file} -> ${t}`),
  );

describe("layers", () => {
  it("nothing below the screens imports ui/", () => {
    const wrong = wrongImports(
      (from, to) => from.startsWith("ui/") || ENTRIES.includes(from) || !to.startsWith("ui/"),
    );
    expect(wrong).toEqual([]);
  });

  it("core/ imports nothing of the other folders", () => {
    const wrong = wrongImports((from, to) => !from.startsWith("core/") || to.startsWith("core/"));
    expect(wrong).toEqual([]);
  });

  it("no screen imports another screen, and the window kit imports none", () => {
    const wrong = wrongImports((from, to) => {
      const [a, b] = [uiPart(from), uiPart(to)];
      if (a === null || b === null || a === b || b === "kit") return true;
      // Only the start-up wiring at the top of ui/ knows every screen.
      return a === "" && SCREENS.includes(b);
    });
    expect(wrong).toEqual([]);
  });

  it("no import circle between source files, type-only and dynamic imports included", () => {
    expect(circlesOf(importGraph())).toEqual([]);
  });
});

describe("the circle finder", () => {
  it.each([
    ["a line", { a: ["b"], b: ["c"], c: [] }, []],
    ["a pair", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a file that imports itself", { a: ["a"], b: ["a"] }, [["a"]]],
    ["a long loop beside a tail", { a: ["b"], b: ["c"], c: ["a"], d: ["a"] }, [["a", "b", "c"]]],
    [
      "two loops apart",
      { a: ["b"], b: ["a"], c: ["d"], d: ["c"] },
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["a diamond", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, []],
  ])("finds the circles of %s", (_, graph, circles) => {
    expect(circlesOf(new Map(Object.entries(graph)))).toEqual(circles);
  });
});
