// @vitest-environment happy-dom
import { render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../../src/core/state";
import {
  ask,
  askBody,
  askOpen,
  copyToClipboard,
  curOpts,
  escapeHtml,
  fillSelect,
  kalvoraAskCancel,
  toast,
  toastFailure,
} from "../../../src/ui/shell";

/**
 * Replaces the whole body, so no open dialog, button or toast text is carried over from the test
 * before.
 */
function dialogHost(): void {
  document.body.innerHTML = `
    <dialog id="ask"><h2 id="ask-title"></h2><div id="ask-body"></div><div id="ask-btns"></div></dialog>
    <div id="toast"></div>`;
}

/**
 * Renders into a detached element, so the body can be examined as real nodes without opening a
 * dialog.
 */
const bodyOf = (html: string): HTMLElement => {
  const host = document.createElement("div");
  render(askBody(html), host);
  return host;
};

describe("the choice dialog's body", () => {
  it.each([
    [
      "bold and a line break",
      "Backup from <b>5 Mar</b>.<br>3 projects",
      "<p>Backup from <b>5 Mar</b>.<br>3 projects</p>",
    ],
    ["paragraphs", "<p>one</p><p>two</p>", "<p>one</p><p>two</p>"],
  ])("renders %s", (_, body, expected) => {
    // lit-html leaves comment markers around the parts it renders; they are stripped so that only
    // the visible markup is compared.
    expect(bodyOf(body).innerHTML.replace(/<!--[^>]*-->/g, "")).toBe(expected);
  });

  it("shows any other markup as plain text, never as elements", () => {
    const host = bodyOf('<img src=x onerror="alert(1)"><script>x()</script><i>it</i> & <b>bold</b>');
    expect(host.querySelector("img, script, i")).toBeNull();
    // Only the b tags became an element, so only they vanish from the text; the img, script and i
    // tags remain as literal characters.
    expect(host.textContent).toBe('<img src=x onerror="alert(1)"><script>x()</script><i>it</i> & bold');
    expect(host.querySelector("b")?.textContent).toBe("bold");
  });

  it("gives an escaped file value back exactly as it was", () => {
    // Holds an ampersand, both kinds of quote, angle brackets and an accented letter. Escaping
    // twice would leave entities such as &amp; in the text, and escaping too little would lose the
    // part in angle brackets.
    const value = `Tom & "Jerry's" <Café>`;
    expect(bodyOf(`<b>${escapeHtml(value)}</b>`).querySelector("b")?.textContent).toBe(value);
  });
});

describe("ask", () => {
  beforeEach(() => {
    dialogHost();
    state.settings.lang = "en";
  });

  it("puts Cancel first, then the caller's buttons with their styles, and answers the chosen id", async () => {
    // The promise is kept rather than awaited, since it settles only once a button is pressed;
    // awaiting it here would hang the test.
    const answer = ask("Restore", "Pick one", [
      { id: "merge", label: "Merge" },
      { id: "replace", label: "Replace", style: "danger" },
    ]);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>("#ask-btns button")];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(["Cancel", "Merge", "Replace"]);
    // Cancel takes index 0, so the caller's second button, "replace", is at index 2.
    expect(buttons[2].classList.contains("btn-danger")).toBe(true);
    expect((document.getElementById("ask") as HTMLDialogElement).open).toBe(true);
    expect(askOpen()).toBe(true);
    buttons[2].click();
    await expect(answer).resolves.toBe("replace");
    expect((document.getElementById("ask") as HTMLDialogElement).open).toBe(false);
    expect(askOpen()).toBe(false);
  });

  it("answers null to Cancel and to the back key, and the back key does nothing when no dialog is open", async () => {
    const viaCancel = ask("T", "B", [{ id: "add", label: "Add", style: "gold" }]);
    document.querySelector<HTMLButtonElement>("#ask-btns button")?.click();
    await expect(viaCancel).resolves.toBeNull();

    const viaBack = ask("T", "B", [{ id: "add", label: "Add" }]);
    kalvoraAskCancel();
    await expect(viaBack).resolves.toBeNull();
    // Both dialogs have been answered by now, so this call finds nothing to cancel.
    expect(() => kalvoraAskCancel()).not.toThrow();
  });
});

describe("toast", () => {
  beforeEach(() => {
    dialogHost();
    // The fake clock has to be in place before toast is called, or its hide timer would run in
    // real time.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("replaces the shown message at once and hides 2600 ms after the last one", () => {
    const el = document.getElementById("toast") as HTMLElement;
    toast("first");
    vi.advanceTimersByTime(1000);
    toast("second");
    expect(el.textContent).toBe("second");
    // This is 3599 ms after "first", whose own timer would have fired at 2600 ms. Still being
    // shown proves that the second message restarted the countdown; one more millisecond completes
    // its 2600.
    vi.advanceTimersByTime(2599);
    expect(el.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("show")).toBe(false);
  });

  it("offers an action for 6 s that runs once and hides the toast; the next plain message drops it", () => {
    const el = document.getElementById("toast") as HTMLElement;
    const run = vi.fn();
    toast("Baris dihapus", { label: "Urungkan", run });
    const button = el.querySelector("button") as HTMLButtonElement;
    // The message and the button's label are joined without a space because textContent runs
    // through both nodes.
    expect(el.textContent).toBe("Baris dihapusUrungkan");
    expect(button.type).toBe("button");
    vi.advanceTimersByTime(5999);
    expect(el.classList.contains("show")).toBe(true);
    button.click();
    expect(run).toHaveBeenCalledTimes(1);
    expect(el.classList.contains("show")).toBe(false);
    expect(el.querySelector("button")).toBeNull();

    toast("Baris dihapus", { label: "Urungkan", run });
    // A plain message straight after one with an action must remove both the button and the
    // has-action class, or the old action could still be pressed under the new text.
    toast("Tersimpan");
    expect(el.querySelector("button")).toBeNull();
    expect(el.classList.contains("has-action")).toBe(false);

    toast("Baris dihapus", { label: "Urungkan", run });
    vi.advanceTimersByTime(6000);
    expect(el.classList.contains("show")).toBe(false);
    expect(el.querySelector("button")).toBeNull();
    // The count is still the one from the click: neither being replaced nor timing out runs the
    // action.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("keeps a refused save in view over the success message of the same action", () => {
    const el = document.getElementById("toast") as HTMLElement;
    toastFailure("Gagal menyimpan: QuotaExceededError");
    toast("Tersimpan");
    expect(el.textContent).toBe("Gagal menyimpan: QuotaExceededError");
    // The fake clock stands still between calls, so the failure and the first "Tersimpan" share
    // one instant and the failure wins. One millisecond later a plain message replaces it as
    // usual.
    vi.advanceTimersByTime(1);
    toast("Tersimpan");
    expect(el.textContent).toBe("Tersimpan");
  });
});

describe("fillSelect", () => {
  const options = [
    { value: "IDR", label: "IDR · Rp · Rupiah" },
    { value: "USD", label: "USD · $ · US Dollar" },
  ];

  it.each([
    ["a kept value that is offered", "USD", "USD"],
    ["a kept value no longer offered", "THB", "IDR"],
  ])("selects %s", (_, keep, selected) => {
    const select = document.createElement("select");
    // THB is not among the options, so the selection falls to the first one, IDR, instead of
    // leaving the select blank.
    fillSelect(select, options, keep);
    expect([...select.options].map((o) => o.textContent)).toEqual(options.map((o) => o.label));
    expect(select.value).toBe(selected);
  });

  it("keeps the user's current choice when no value is given", () => {
    const select = document.createElement("select");
    fillSelect(select, options, "USD");
    // Without a third argument the choice must be read from the select before its options are
    // replaced; otherwise the refill would fall back to IDR.
    fillSelect(select, [...options, { value: "EUR", label: "EUR" }]);
    expect(select.value).toBe("USD");
  });
});

describe("curOpts", () => {
  it("lists the built-in currencies first, then the user's own, as code · symbol · name", () => {
    state.settings.currencies = [{ code: "THB", sym: "฿", dec: 2, name: "Baht" }];
    const opts = curOpts();
    expect(opts[0]).toEqual({ value: "IDR", label: "IDR · Rp · Rupiah" });
    expect(opts[1]).toEqual({ value: "USD", label: "USD · $ · US Dollar" });
    expect(opts.at(-1)).toEqual({ value: "THB", label: "THB · ฿ · Baht" });
    // The settings object is shared by the tests here, so the added currency is taken out again.
    state.settings.currencies = [];
  });
});

describe("copyToClipboard", () => {
  beforeEach(() => {
    dialogHost();
    state.settings.lang = "en";
  });
  afterEach(() => {
    // Spies and stubbed globals are undone separately: restoring the mocks brings back the
    // clipboard getter but leaves the stubbed prompt in place.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("toasts after a successful write", async () => {
    const writeText = vi.fn(async () => {});
    // The clipboard is a getter on navigator, so the getter itself is mocked to hand out an object
    // with just writeText.
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await copyToClipboard("quote");
    expect(writeText).toHaveBeenCalledWith("quote");
    expect(document.getElementById("toast")?.textContent).toBe("Text copied");
  });

  it("offers the text in a prompt, without a toast, when the write fails", async () => {
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({
      writeText: async () => {
        // Throwing in an async function gives a rejected promise, which is how a browser reports a
        // denied write.
        throw new Error("denied");
      },
    } as unknown as Clipboard);
    const prompt = vi.fn(() => null);
    vi.stubGlobal("prompt", prompt);
    await copyToClipboard("the whole quote");
    expect(prompt).toHaveBeenCalledWith("Copy:", "the whole quote");
    // The toast element is still empty as dialogHost made it, so no success was announced.
    expect(document.getElementById("toast")?.textContent).toBe("");
  });

  it("asks in the interface language when there is no clipboard", async () => {
    // Overrides the "en" set before each test, so the prompt's title must follow the current
    // language: "Salin:" rather than "Copy:".
    state.settings.lang = "id";
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue(undefined as unknown as Clipboard);
    const prompt = vi.fn(() => null);
    vi.stubGlobal("prompt", prompt);
    await copyToClipboard("seluruh penawaran");
    expect(prompt).toHaveBeenCalledWith("Salin:", "seluruh penawaran");
  });
});
