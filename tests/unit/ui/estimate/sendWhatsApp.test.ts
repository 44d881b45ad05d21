// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { state } from "../../../../src/core/state";
import { native } from "../../../../src/device/bridge";
import { sendQuote } from "../../../../src/ui/estimate/sendWhatsApp";
import { useProject } from "../../documents/fixture";

// Checks that sendQuote reports a chat that fails to open in the toast, even when names hold
// broken characters. The stubbed bridge function is removed after each test.
afterEach(() => {
  delete native.nativeOpenUrl;
});

describe("sending on WhatsApp", () => {
  it("says so when the chat cannot be opened", async () => {
    document.body.innerHTML = '<div id="toast"></div>';
    // Half of a surrogate pair makes encodeURIComponent throw, so it has to be replaced first;
    // %EF%BF%BD is the encoded replacement character U+FFFD.
    useProject({ nama: "Villa \uD83D", klienTelp: "0812 3456 7890", lines: [{ kode: "E-C005", qty: 1 }] });
    state.settings.company.nama = "CV \uDE00";
    const opened: string[] = [];
    native.nativeOpenUrl = async (url: string) => {
      opened.push(url);
      throw new Error("No app can open this link");
    };
    await sendQuote(state.projects[0]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain("%EF%BF%BD");
    expect(document.getElementById("toast")?.textContent).toBe(
      "WhatsApp tidak bisa dibuka: No app can open this link",
    );
  });
});
