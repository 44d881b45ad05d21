// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast, toastFailure } from "../../../../src/ui/kit/toast";
import { dialogHost } from "./windowHost";

describe("toast", () => {
  beforeEach(() => {
    dialogHost();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("replaces the shown message at once and hides 2600 ms after the last one", () => {
    const el = document.getElementById("toast") as HTMLElement;
    toast("first");
    // The first message would hide at 2600 ms. The second comes at 1000 and so lasts until 3600:
    // at 3599 the toast still shows, and one more millisecond hides it. A timer left over from the
    // first would have hidden it too early.
    vi.advanceTimersByTime(1000);
    toast("second");
    expect(el.textContent).toBe("second");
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
    // `textContent` joins the message and the button's label without a space.
    expect(el.textContent).toBe("Baris dihapusUrungkan");
    // A button without a type is a submit button, so the type has to be set.
    expect(button.type).toBe("button");
    // One millisecond before the end of the 6 s the action must still be there to click.
    vi.advanceTimersByTime(5999);
    expect(el.classList.contains("show")).toBe(true);
    button.click();
    expect(run).toHaveBeenCalledTimes(1);
    expect(el.classList.contains("show")).toBe(false);
    expect(el.querySelector("button")).toBeNull();

    toast("Baris dihapus", { label: "Urungkan", run });
    // A plain message takes the button away without running its action.
    toast("Tersimpan");
    expect(el.querySelector("button")).toBeNull();
    expect(el.classList.contains("has-action")).toBe(false);

    toast("Baris dihapus", { label: "Urungkan", run });
    vi.advanceTimersByTime(6000);
    expect(el.classList.contains("show")).toBe(false);
    expect(el.querySelector("button")).toBeNull();
    // Still one call, from the click: neither the replaced toast nor the expired one ran the
    // action.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("keeps a refused save in view over the success message of the same action", () => {
    const el = document.getElementById("toast") as HTMLElement;
    toastFailure("Gagal menyimpan: QuotaExceededError");
    // Comes in the same instant as the failure, as when an action reports success after its save
    // was refused, so it must not cover it.
    toast("Tersimpan");
    expect(el.textContent).toBe("Gagal menyimpan: QuotaExceededError");
    // A single millisecond ends that precedence, and the next message shows normally.
    vi.advanceTimersByTime(1);
    toast("Tersimpan");
    expect(el.textContent).toBe("Tersimpan");
  });
});
