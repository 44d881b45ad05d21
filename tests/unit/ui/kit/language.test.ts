// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../../src/core/state";
import { isTextKey } from "../../../../src/core/texts/catalogue";
import { applyStrings } from "../../../../src/ui/kit/language";
import { loadWindow } from "../../backup/dom";

/**
 * The attributes that tie an element to a text key; the check below gathers the keys from all
 * three.
 */
const BOUND = ["data-t", "data-t-ph", "data-t-label"];

beforeEach(() => {
  // Reloads the page before each test, which also removes the stray paragraph that one test
  // appends.
  loadWindow();
  state.settings.lang = "id";
});

describe("the window's fixed texts", () => {
  it("name only keys of the text catalogue, which the compiler cannot check in the page", () => {
    const keys = BOUND.flatMap((name) =>
      [...document.querySelectorAll(`[${name}]`)].map((el) => el.getAttribute(name) ?? ""),
    );
    // Guards the next check: with no keys found, the filter would return an empty list and pass
    // without having tested anything.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !isTextKey(key))).toEqual([]);
  });

  it("show a key that names no text as the key itself", () => {
    // Added after the page was loaded, so its text can come only from the `applyStrings` call that
    // follows.
    document.body.insertAdjacentHTML("beforeend", '<p id="stray" data-t="noSuchText"></p>');
    applyStrings();
    expect(document.getElementById("stray")?.textContent).toBe("noSuchText");
  });

  it.each([
    ["id", "Bahasa", "Proyek"],
    ["en", "Language", "Projects"],
  ])("label the language group in %s", (lang, group, tab) => {
    // The page starts in "id", so the "en" row proves that a second language replaces the labels
    // already shown.
    state.settings.lang = lang;
    applyStrings();
    expect(document.querySelector(".lang-toggle")?.getAttribute("aria-label")).toBe(group);
    expect(document.querySelector("#tab-proyek [data-t]")?.textContent).toBe(tab);
    expect(document.querySelector(`#lang-${lang}`)?.getAttribute("aria-pressed")).toBe("true");
  });
});
