// The faces asked for at start-up must be faces the stylesheets declare, or the ask fetches nothing
// and the first frame is laid out again as they arrive.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { askForFirstFrameFaces, FIRST_FRAME_FACES } from "../../../../src/ui/kit/firstFaces";

/**
 * Four levels up from this folder is the project's root, so the style sheets are found whatever
 * the working directory is.
 */
const root = resolve(__dirname, "../../../..");
const declared = ["src/ui/kit/fonts.css", "src/documents/fonts.css"].flatMap((path) =>
  [...readFileSync(resolve(root, path), "utf8").matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*"([^"]+)"/.exec(body)?.[1],
    weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
    style: /font-style:\s*(\w+)/.exec(body)?.[1],
    latin: /unicode-range:[^;]*U\+0000-00FF/.test(body),
  })),
);

afterEach(() => vi.unstubAllGlobals());

describe("the faces of the first frame", () => {
  it("are each declared, upright, for latin text", () => {
    for (const [weight, family] of FIRST_FRAME_FACES) {
      expect(
        declared.some((f) => f.family === family && f.weight === weight && f.style === "normal" && f.latin),
        `${weight} ${family}`,
      ).toBe(true);
    }
  });

  it("are asked for without waiting, and a face that fails to load or a browser without font loading stops nothing", async () => {
    const asked: string[] = [];
    vi.stubGlobal("document", {
      fonts: {
        load: (font: string) => {
          asked.push(font);
          // The rejected promise must be handled inside `askForFirstFrameFaces`; left unhandled,
          // it would be reported as an error of the test run.
          return Promise.reject(new Error("network"));
        },
      },
    });
    expect(() => askForFirstFrameFaces()).not.toThrow();
    // Read straight after the call, with no await: the requests go out in the same turn, in list
    // order, and one failing face doesn't hold back the next.
    expect(asked).toEqual(FIRST_FRAME_FACES.map(([w, f]) => `${w} 16px "${f}"`));
    // Gives the rejections a turn to surface while the stub is still in place.
    await new Promise((r) => setTimeout(r, 0));
    vi.stubGlobal("document", {});
    expect(() => askForFirstFrameFaces()).not.toThrow();
  });
});
