import { defineConfig, type PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The "sim" build adds a simulated Android shell for the browser tests; it never ships.
// KALVORA_OUT moves both builds elsewhere, so that several test runs can share one checkout.
const outRoot = process.env.KALVORA_OUT;

/**
 * The installable offline page: every asset precached, fonts and export libraries included, by the
 * app's own service worker (src/sw.ts), which fetches the list at once rather than file by file.
 */
function offlinePage(): PluginOption {
  return VitePWA({
    registerType: "prompt",
    injectRegister: null,
    strategies: "injectManifest",
    srcDir: "src",
    filename: "sw.ts",
    // The icons are in the build's own list already.
    includeManifestIcons: false,
    manifest: {
      name: "Kalvora",
      short_name: "Kalvora",
      description: "Offline estimates, quotations and invoices for contractors",
      lang: "id",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      background_color: "#F4F6F9",
      theme_color: "#1E4E7A",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    // The first install takes the open page at once (the worker claims its clients); a later version
    // waits for the next start, so a running page never loses the chunks it was built with.
    injectManifest: {
      // One classic script, as the page registers it; its own build says only what goes wrong.
      rollupFormat: "iife",
      buildPlugins: { vite: [{ name: "quiet-worker-build", config: () => ({ logLevel: "warn" }) }] },
      // The manifest is listed by the plugin itself.
      globPatterns: ["**/*.{js,css,html,woff2,png,svg}"],
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    },
  });
}

/**
 * jsPDF loads html2canvas, DOMPurify and canvg only for HTML and SVG input, which the app never gives
 * it (pages reach it as JPEG rasters): they stay out of the build, and so out of the offline copy.
 */
function withoutPdfHtmlInput(): PluginOption {
  const unused = new Set(["html2canvas", "dompurify", "canvg"]);
  const prefix = "\0unused-pdf-extra:";
  return {
    name: "without-pdf-html-input",
    enforce: "pre",
    resolveId: (id) => (unused.has(id) ? prefix + id : null),
    load: (id) => (id.startsWith(prefix) ? "export default undefined;" : null),
  };
}

export default defineConfig(({ mode }) => {
  const sim = mode === "sim";
  const name = sim ? "dist-sim" : "dist";
  return {
    base: "./",
    plugins: sim ? [withoutPdfHtmlInput()] : [withoutPdfHtmlInput(), offlinePage()],
    build: {
      outDir: outRoot ? `${outRoot}/${name}` : name,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: sim ? "sim.html" : "index.html",
        // What start-up loads goes in one file beside the entry: the screens no longer import each
        // other, and split by who imports them the same code would arrive in some twenty small files.
        output: { codeSplitting: { groups: [{ name: "app", tags: ["$initial"] }] } },
      },
    },
  };
});
