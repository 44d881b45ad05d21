/*
 * Runs the unit tests under Node after loading two setup files.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/dialogShim.ts", "tests/unit/lateTexts.ts"],
  },
});
