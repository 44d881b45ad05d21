// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { state } from "../../../../src/core/state";
import { curOpts, fillSelect } from "../../../../src/ui/kit/selects";

describe("fillSelect", () => {
  // Shared by the tests of this group, which build changed lists by spreading it and leave the
  // original as it is.
  const options = [
    { value: "IDR", label: "IDR · Rp · Rupiah" },
    { value: "USD", label: "USD · $ · US Dollar" },
  ];

  // THB isn't among the options, so the second row expects the first one, IDR, to be selected.
  it.each([
    ["a kept value that is offered", "USD", "USD"],
    ["a kept value no longer offered", "THB", "IDR"],
  ])("selects %s", (_, keep, selected) => {
    const select = document.createElement("select");
    fillSelect(select, options, keep);
    expect([...select.options].map((o) => o.textContent)).toEqual(options.map((o) => o.label));
    expect(select.value).toBe(selected);
  });

  // The last column tells whether the existing option elements may stay. Any change of value,
  // label or number calls for new ones.
  it.each([
    ["the same options", options, true],
    [
      "a label changed (another language)",
      [options[0], { value: "USD", label: "USD · $ · Dolar AS" }],
      false,
    ],
    ["a value changed", [options[0], { value: "SGD", label: options[1].label }], false],
    ["one option more", [...options, { value: "EUR", label: "EUR" }], false],
    ["one option fewer", [options[0]], false],
  ])("refilled with %s: the options kept is %s, and they show what was offered", (_, next, kept) => {
    const select = document.createElement("select");
    fillSelect(select, options, "IDR");
    // Copied into an array because `select.options` is live and would show the new elements after
    // the refill.
    const before = [...select.options];
    fillSelect(select, next, "USD");
    // Compares the elements themselves by position. With one option fewer, index 1 gives undefined
    // and the result is false; with one more, it is false only if the first two were replaced as
    // well.
    expect(before.every((o, i) => select.options[i] === o)).toBe(kept);
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual(
      next.map((o) => [o.value, o.label]),
    );
    // The rows with SGD and with a single option no longer offer USD, so the selection goes to the
    // first option, IDR.
    expect(select.value).toBe(next.some((o) => o.value === "USD") ? "USD" : "IDR");
  });

  it("keeps the user's current choice when no value is given", () => {
    const select = document.createElement("select");
    fillSelect(select, options, "USD");
    // The list grows, which replaces the options as shown above, so the choice of USD has to be
    // carried over to the new elements.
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
    // Read from the end, so the check holds however many built-in currencies come before.
    expect(opts.at(-1)).toEqual({ value: "THB", label: "THB · ฿ · Baht" });
    // The settings are shared module state, so the added currency is taken out again for whatever
    // runs next.
    state.settings.currencies = [];
  });
});
