// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { control, openEstimate } from "./screen";

// Checks that clicking the mode already in force writes nothing, while the other mode is stored,
// ends the sample and brings up its own figure.
describe("the markup mode switch", () => {
  it("changes the project only when the other mode is chosen", () => {
    const p = openEstimate({ seeded: true, updated: 1000, margin: 30, marginAmt: 500000 });
    const mode = (m: string) => document.querySelector<HTMLButtonElement>(`#margin-mode [data-mode="${m}"]`);

    mode("pct")?.click();
    expect(p).toMatchObject({ marginMode: "pct", seeded: true, updated: 1000 });
    expect(control("seed-notice").hidden).toBe(false);

    mode("amt")?.click();
    expect(p).toMatchObject({ marginMode: "amt", seeded: false });
    expect(p.updated).toBeGreaterThan(1000);
    // This is the stored marginAmt, not a conversion of the 30 percent.
    expect(control("f-margin").value).toBe("500.000");
    expect(control("seed-notice").hidden).toBe(true);
  });
});
