// The built app served on a free local port and a Chromium to drive it, shared by the browser figures:
// built and started once for the whole run, closed by `closeBuiltApp` at its end.
import { execSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "@playwright/test";
import { FLOOR_HTML, FLOOR_PAGE } from "./floorPage";

/** The figures run from a bundle outside the project, so the project's own packages are loaded by path. */
async function projectPackage<T>(name: string): Promise<T> {
  const require = createRequire(join(process.cwd(), "package.json"));
  const module = await import(pathToFileURL(require.resolve(name)).href);
  // A CommonJS package arrives as its default export.
  return (module.default ?? module) as T;
}

function chromiumPath(): string {
  if (process.env.KALVORA_CHROMIUM) return process.env.KALVORA_CHROMIUM;
  return execSync("command -v chromium || command -v chromium-browser || command -v google-chrome", {
    encoding: "utf8",
    shell: "/bin/sh",
  }).trim();
}

export interface BuiltApp {
  browser: Browser;
  url: string;
  /** The folder of the production build, as it ships. */
  outDir: string;
}

let running: Promise<BuiltApp> | null = null;
let stop: (() => Promise<void>) | null = null;

async function start(): Promise<BuiltApp> {
  const { build, preview } = await projectPackage<typeof import("vite")>("vite");
  const { chromium } = await projectPackage<typeof import("@playwright/test")>("@playwright/test");
  const outDir = await mkdtemp(join(tmpdir(), "kalvora-bench-"));
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  // Beside the build, not in it: the service worker's precache list was made without it.
  await writeFile(join(outDir, FLOOR_PAGE), FLOOR_HTML);
  const server = await preview({
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server has no address");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--enable-precise-memory-info"],
  });
  stop = async () => {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  };
  return { browser, url, outDir };
}

/** The build, its server and the browser; the first call makes them. */
export function builtApp(): Promise<BuiltApp> {
  running ??= start();
  return running;
}

export async function closeBuiltApp(): Promise<void> {
  await stop?.();
  running = null;
  stop = null;
}
