// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../../../src/core/state";
import { copyToClipboard } from "../../../../src/ui/kit/clipboard";
import { dialogHost } from "./windowHost";

describe("copyToClipboard", () => {
  beforeEach(() => {
    // A fresh body before each test gives an empty `#toast`, so a message left by one test can't
    // satisfy or spoil the check of the next.
    dialogHost();
    state.settings.lang = "en";
  });
  afterEach(() => {
    // Two undo calls are needed: the first puts back the spied `clipboard` getter, the second the
    // `prompt` that was replaced as a global.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("toasts after a successful write", async () => {
    const writeText = vi.fn(async () => {});
    // `navigator.clipboard` is an accessor, so the spy replaces its getter.
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await copyToClipboard("quote");
    expect(writeText).toHaveBeenCalledWith("quote");
    expect(document.getElementById("toast")?.textContent).toBe("Text copied");
  });

  it("offers the text in a prompt, without a toast, when the write fails", async () => {
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({
      writeText: async () => {
        throw new Error("denied");
      },
    } as unknown as Clipboard);
    const prompt = vi.fn(() => null);
    vi.stubGlobal("prompt", prompt);
    await copyToClipboard("the whole quote");
    expect(prompt).toHaveBeenCalledWith("Copy:", "the whole quote");
    // Expecting the empty string, and not undefined, also proves that the toast element is there
    // and was left untouched.
    expect(document.getElementById("toast")?.textContent).toBe("");
  });

  it("asks in the interface language when there is no clipboard", async () => {
    // Overrides the "en" that `beforeEach` sets, so the prompt's label must come from the language
    // at the moment of the call.
    state.settings.lang = "id";
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue(undefined as unknown as Clipboard);
    const prompt = vi.fn(() => null);
    vi.stubGlobal("prompt", prompt);
    await copyToClipboard("seluruh penawaran");
    expect(prompt).toHaveBeenCalledWith("Salin:", "seluruh penawaran");
  });
});
