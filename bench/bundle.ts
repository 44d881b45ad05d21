// What the first load of the built app fetches before it can start: the scripts, module preloads and
// stylesheets that index.html names, gzipped as a server sends them; and what the service worker
// precaches for offline use.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { builtApp } from "./builtApp";
import { type Figure, withGoal } from "./figure";

const GOAL_KB = 60;

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export const bundleFigure: Figure = {
  name: "bundle",
  async run() {
    const { outDir } = await builtApp();
    const page = await readFile(join(outDir, "index.html"), "utf8");
    const files = [
      ...page.matchAll(
        /<script[^>]+src="([^"]+)"|<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g,
      ),
    ].map((m) => (m[1] ?? m[2]).replace(/^\.\//, ""));
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const bytes = await readFile(join(outDir, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const sw = await readFile(join(outDir, "sw.js"), "utf8");
    const precached = [...new Set([...sw.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]))];
    let precacheBytes = 0;
    for (const file of precached) precacheBytes += (await readFile(join(outDir, file))).length;
    return [
      withGoal(
        `initial JS + CSS of the built app (${files.length} files named by index.html), gzip`,
        `${kb(gzip)} (${kb(raw)} raw)`,
        gzip / 1024,
        GOAL_KB,
        " KB",
      ),
      `service worker precache: ${precached.length} files, ${kb(precacheBytes)} (a reference figure, no goal)`,
    ];
  },
};
