// `npm run bench`: bundles the figures for Node, runs each in turn and prints one line per figure.
// `npm run bench -- totals` runs only the figures whose name contains one of the given words.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const only = process.argv.slice(2);
const out = await mkdtemp(join(tmpdir(), "kalvora-bench-"));
try {
  // One bundle, so calls between modules cost what they cost in the app.
  await build({
    configFile: false,
    logLevel: "error",
    build: { ssr: "bench/figures.ts", outDir: out, emptyOutDir: true, minify: false, sourcemap: false },
  });
  const { FIGURES, finish } = await import(pathToFileURL(join(out, "figures.js")).href);
  let failed = false;
  const started = Date.now();
  for (const figure of FIGURES) {
    if (only.length > 0 && !only.some((word) => figure.name.includes(word))) continue;
    try {
      const result = await figure.run();
      for (const line of Array.isArray(result) ? result : [result]) console.log(line);
    } catch (err) {
      failed = true;
      console.log(`${figure.name}: failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  await finish();
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  process.exitCode = failed ? 1 : 0;
} finally {
  await rm(out, { recursive: true, force: true });
}
