/*
 * Tests parts of the program that are fetched at their first use, and the texts that arrive
 * together with them. A part goes from unloaded to loaded through `load` or `withModule`; uses
 * asked for meanwhile run in order after the ready step, and later ones run at once. The last test
 * resets the modules and imports them afresh, because a text catalogue that is already filled
 * would hide whether loading a part brings the texts in.
 */
import { describe, expect, it, vi } from "vitest";
import { lazy, withModule } from "../../../../src/ui/kit/lazy";

/**
 * A zero timeout fires after the pending promise callbacks have run, so a load that needs no real
 * waiting has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a part loaded at its first use", () => {
  it("is fetched once, made ready before any use, then used at once", async () => {
    const log: string[] = [];
    let fetches = 0;
    const part = lazy(
      async () => {
        fetches++;
        return { name: "panel" };
      },
      (m) => log.push(`ready ${m.name}`),
    );
    expect(part.now).toBeNull();
    // Both uses are asked for before the fetch has finished, so they have to share it; `fetches`
    // stays at 1.
    withModule(part, () => log.push("first use"));
    withModule(part, () => log.push("second use"));
    await settle();
    expect(log).toEqual(["ready panel", "first use", "second use"]);
    // Once there, a use runs in the same turn: a screen drawn after it sees the change at once.
    withModule(part, () => log.push("later use"));
    expect(log.at(-1)).toBe("later use");
    expect(fetches).toBe(1);
  });

  it("after a failed fetch (offline without the file), the next use fetches again", async () => {
    let fail = true;
    const part = lazy(async () => {
      if (fail) throw new Error("network");
      return 7;
    });
    const used: number[] = [];
    withModule(part, (m) => used.push(m));
    await settle();
    expect(used).toEqual([]);
    expect(part.now).toBeNull();
    fail = false;
    await expect(part.load()).resolves.toBe(7);
    withModule(part, (m) => used.push(m));
    // One entry, not two: the use that met the failed fetch was dropped, not queued for the next
    // successful one.
    expect(used).toEqual([7]);
  });
});

describe("the texts kept out of the first load", () => {
  it("are there before a part loaded later shows one, in either language", async () => {
    // A fresh catalogue, as the page starts with: only the first load's texts.
    vi.resetModules();
    // Imported here, after the reset, so that `t`, `state` and `lazy` share one new set of
    // modules. The `lazy` imported at the top belongs to the older set.
    const { t } = await import("../../../../src/core/i18n");
    const { state } = await import("../../../../src/core/state");
    const fresh = await import("../../../../src/ui/kit/lazy");
    // A text not loaded yet shows as its own key, while `tabEstimate` already has its words; this
    // proves the starting point before the part is loaded.
    expect(t("restoreFail")).toBe("restoreFail");
    expect(t("tabEstimate")).toBe("RAB");
    const part = fresh.lazy(async () => ({ message: () => t("restoreFail") }));
    const restore = await part.load();
    expect(restore.message()).toBe("Berkas cadangan tidak dikenali");
    state.settings.lang = "en";
    expect(restore.message()).toBe("Backup file not recognized");
  });
});
