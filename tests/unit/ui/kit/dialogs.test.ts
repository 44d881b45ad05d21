// @vitest-environment happy-dom
import { render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../../src/core/state";
import { ask, askBody, askOpen, escapeHtml, kalvoraAskCancel } from "../../../../src/ui/kit/dialogs";
import { dialogHost } from "./windowHost";

/**
 * Renders what `askBody` returns into a detached div, so the body's markup rules are tested
 * without opening a dialog or touching the page.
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
    // lit-html leaves comment markers around the parts it fills in; they are stripped so that just
    // the visible markup is compared.
    expect(bodyOf(body).innerHTML.replace(/<!--[^>]*-->/g, "")).toBe(expected);
  });

  it("shows any other markup as plain text, never as elements", () => {
    // Mixes refused tags with an allowed one. In the expected text the refused tags survive as
    // characters, while `<b>` turns into an element and so leaves just its word, "bold".
    const host = bodyOf('<img src=x onerror="alert(1)"><script>x()</script><i>it</i> & <b>bold</b>');
    expect(host.querySelector("img, script, i")).toBeNull();
    expect(host.textContent).toBe('<img src=x onerror="alert(1)"><script>x()</script><i>it</i> & bold');
    expect(host.querySelector("b")?.textContent).toBe("bold");
  });

  it("gives an escaped file value back exactly as it was", () => {
    // Holds an ampersand, both kinds of quote, angle brackets and an accented letter, the
    // characters most easily lost or escaped twice between `escapeHtml` and `askBody`.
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
    // The promise is kept and not awaited here: it settles once a button is clicked, so awaiting
    // it now would hang the test. The dialog must therefore be drawn by the time `ask` returns.
    const answer = ask("Restore", "Pick one", [
      { id: "merge", label: "Merge" },
      { id: "replace", label: "Replace", style: "danger" },
    ]);
    // Two choices give three buttons, as Cancel comes first; index 2 is therefore "replace", the
    // second choice passed in.
    const buttons = [...document.querySelectorAll<HTMLButtonElement>("#ask-btns button")];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(["Cancel", "Merge", "Replace"]);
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
    // Stands in for the back key: it must settle the pending promise with null, just as the Cancel
    // button did above.
    kalvoraAskCancel();
    await expect(viaBack).resolves.toBeNull();
    // The call before has already closed the dialog, so this one finds nothing to cancel and must
    // pass quietly.
    expect(() => kalvoraAskCancel()).not.toThrow();
  });
});
