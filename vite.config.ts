import { defineConfig } from "vite";

// The "sim" build adds a simulated Android shell for the browser tests; it never ships.
// KALVORA_OUT moves both builds elsewhere, so that several test runs can share one checkout.
const outRoot = process.env.KALVORA_OUT;

export default defineConfig(({ mode }) => {
  const name = mode === "sim" ? "dist-sim" : "dist";
  return {
    base: "./",
    build: {
      outDir: outRoot ? `${outRoot}/${name}` : name,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: mode === "sim" ? "sim.html" : "index.html",
      },
    },
  };
});
