import { defineConfig } from "vite";

// The "sim" build adds a simulated Android shell for the browser tests; it never ships.
export default defineConfig(({ mode }) => ({
  base: "./",
  build: {
    outDir: mode === "sim" ? "dist-sim" : "dist",
    target: "es2022",
    rollupOptions: {
      input: mode === "sim" ? "sim.html" : "index.html",
    },
  },
}));
