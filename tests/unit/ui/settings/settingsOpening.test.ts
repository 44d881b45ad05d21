// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../../src/core/state";
import { save } from "../../../../src/core/store";
import { setLang } from "../../../../src/ui/kit/language";
import { bindSettings, showSettings } from "../../../../src/ui/settings/settings";
import { byId, loadWindow } from "../../backup/dom";
import { freshPhone } from "../../backup/helpers";

/** Where the field's class chain defines `prop`. */
function accessorOf(field: object, prop: string): PropertyDescriptor | undefined {
  // The walk starts at the prototype, not at the field itself, and stops at the nearest class that
  // defines the property.
  for (let proto = Object.getPrototypeOf(field); proto; proto = Object.getPrototypeOf(proto)) {
    const found = Object.getOwnPropertyDescriptor(proto, prop);
    if (found) return found;
  }
  return undefined;
}

/**
 * The fields an opening writes (their value or choice), and any change to the form's elements: in the
 * browser each written field has autofill read the form again.
 */
function formWritesOf(act: () => void): string[] {
  const writes: string[] = [];
  const fields = [...byId("settings-host").querySelectorAll("input, select, textarea")];
  for (const field of fields)
    for (const prop of ["value", "selectedIndex"]) {
      const { get, set } = accessorOf(field, prop) ?? {};
      // Not every field has both properties: an input has no selectedIndex, for example, so that
      // pair is skipped.
      if (!get || !set) continue;
      // An own property on the element shadows the accessor of its class, so writes can be
      // recorded while reads still go to the real getter. It must be configurable, or the delete
      // at the end would fail.
      Object.defineProperty(field, prop, {
        configurable: true,
        get,
        set(v) {
          writes.push(`${field.id} ${prop}`);
          // The real setter needs the element as its receiver; passing the write on keeps the form
          // behaving as usual while it is watched.
          set.call(this, v);
        },
      });
    }
  // The callback stays empty because observers report asynchronously. The records are taken by
  // hand right after act returns, and before disconnect, which would throw away those still
  // queued.
  const seen = new MutationObserver(() => {});
  seen.observe(byId("settings-host"), {
    attributes: true,
    childList: true,
    characterData: true,
    subtree: true,
  });
  act();
  for (const r of seen.takeRecords())
    writes.push(`${(r.target as Element).id || r.target.nodeName} ${r.type}`);
  seen.disconnect();
  // Deleting the own properties uncovers the class accessors again.
  for (const field of fields)
    for (const prop of ["value", "selectedIndex"]) Reflect.deleteProperty(field, prop);
  return writes;
}

const name = () => byId<HTMLInputElement>("s-nama");

describe("opening Settings", () => {
  beforeEach(() => {
    loadWindow();
    freshPhone();
    state.settings.company.nama = "CV Lama";
    bindSettings();
  });

  it("leaves the form as drawn when nothing changed since", () => {
    expect(name().value).toBe("CV Lama");
    expect(formWritesOf(showSettings)).toEqual([]);
  });

  it("shows what changed while it was closed", () => {
    state.settings.company.nama = "CV Baru";
    save(true);
    showSettings();
    expect(name().value).toBe("CV Baru");
  });

  it("speaks the language chosen while it was closed", () => {
    const label = () => document.querySelector('label[for="s-nama"]')?.textContent?.trim();
    const before = label();
    setLang("en");
    showSettings();
    // Comparing with the earlier label proves that this opening changed it, not that it was
    // English from the start.
    expect(label()).not.toBe(before);
    expect(label()).toBe("Company name");
  });
});
