import { execFileSync, execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium from PATH, or the browser named in KALVORA_CHROMIUM. */
function chromiumPath(): string {
  if (process.env.KALVORA_CHROMIUM) return process.env.KALVORA_CHROMIUM;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set KALVORA_CHROMIUM");
}

/**
 * Two neighbouring ports that nothing listens on, asked of the system, so that a running
 * `npm start` (or another test run) never makes the browser tests fail on a busy port.
 */
function freePortPair(): number {
  const probe = `
    const net = require("node:net");
    const take = (port) => new Promise((ok) => {
      const server = net.createServer().once("error", () => ok(null));
      server.listen(port, "127.0.0.1", () => ok(server));
    });
    (async () => {
      for (let attempt = 0; attempt < 50; attempt++) {
        const first = await take(0);
        if (!first) continue;
        const port = first.address().port;
        const second = port < 65535 ? await take(port + 1) : null;
        first.close();
        if (second) { second.close(); process.stdout.write(String(port)); return; }
      }
      process.exit(1);
    })();`;
  return Number(execFileSync(process.execPath, ["-e", probe], { encoding: "utf8" }));
}

// KALVORA_PORT names the ports; without it a free pair is found once, in the runner, and the
// test workers (started with the runner's environment) read the same one.
if (!process.env.KALVORA_PORT) process.env.KALVORA_PORT = String(freePortPair());
const port = Number(process.env.KALVORA_PORT);
export const APP_URL = `http://127.0.0.1:${port}`;
// The sim build's page is sim.html (it has no index.html, so "/" would be 404).
export const SIM_URL = `http://127.0.0.1:${port + 1}/sim.html`;

export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
    // Tests start from the network unless they test the offline page itself.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --mode sim --port ${port + 1} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: SIM_URL,
      reuseExistingServer: false,
    },
  ],
});
