// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { onTab, showTab, TABS, type TabName, tabShown } from "../../../../src/ui/kit/shell";
import { byId, loadWindow } from "../../backup/dom";

/** The attribute writes a switch makes on the panels and the tab buttons. */
function writesOf(act: () => void): string[] {
  // The callback stays empty because the records are collected by hand: an observer delivers in a
  // microtask, and `takeRecords` empties its queue before that.
  const seen = new MutationObserver(() => {});
  seen.observe(document.body, {
    attributes: true,
    subtree: true,
    attributeFilter: ["hidden", "aria-selected"],
  });
  act();
  // An attribute set again to the value it already has makes a record too, which is how needless
  // writes are caught.
  const writes = seen.takeRecords().map((r) => `${(r.target as Element).id} ${r.attributeName}`);
  seen.disconnect();
  // Sorted, so the tests fix which attributes are written but not in which order.
  return writes.sort();
}

describe("a tab switch", () => {
  beforeEach(() => {
    loadWindow();
    // Fixes the starting tab; the write counts and the told events below both assume that the
    // switch begins at "rab".
    showTab("rab");
  });

  it("shows one panel and selects its tab, whatever the way there", () => {
    // Covers a round through all four tabs, then a switch to the tab already open, which must
    // leave it shown and selected.
    for (const [from, to] of [
      ["rab", "katalog"],
      ["katalog", "proyek"],
      ["proyek", "set"],
      ["set", "rab"],
      ["rab", "rab"],
    ] as [TabName, TabName][]) {
      showTab(from);
      showTab(to);
      for (const tab of TABS) {
        expect(tabShown(tab), `${from} → ${to}: panel ${tab}`).toBe(tab === to);
        expect(byId(`tab-${tab}`).getAttribute("aria-selected"), `${from} → ${to}: tab ${tab}`).toBe(
          String(tab === to),
        );
      }
    }
  });

  // A panel's `hidden` written again unchanged has the browser rebuild that screen's boxes.
  it("writes only the two panels and two tabs that change", () => {
    expect(writesOf(() => showTab("katalog"))).toEqual([
      "panel-katalog hidden",
      "panel-rab hidden",
      "tab-katalog aria-selected",
      "tab-rab aria-selected",
    ]);
    expect(writesOf(() => showTab("katalog"))).toEqual([]);
  });

  it("tells the screen left, then the screen opened, once each", () => {
    const told: string[] = [];
    onTab("katalog", { shown: () => told.push("katalog shown"), left: () => told.push("katalog left") });
    onTab("set", { shown: () => told.push("set shown"), left: () => told.push("set left") });
    showTab("katalog");
    showTab("set");
    // "set left" is missing because that screen is still open at the end, and leaving "rab" tells
    // nothing as no listener is added for it here.
    expect(told).toEqual(["katalog shown", "katalog left", "set shown"]);
  });
});
