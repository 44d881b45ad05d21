// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../../../src/core/state";
import { type PhotoStore, setPhotoStore } from "../../../../src/device/photoStore";
import { announce } from "../../../../src/ui/kit/changes";
import { MemoryPhotoStore } from "../../device/memoryPhotoStore";
import { control, openEstimate } from "./screen";

/**
 * Checks the photos part of the Estimate screen against an in-memory store: thumbnails,
 * placeholders, captions, order and the stepwise drawing of rows. Object URLs are replaced by
 * numbered names, so the lists made and revoked record which thumbnails were read and which were
 * let go. Rows and thumbnails arrive over idle callbacks and frames, so a test opens a project,
 * waits with quietMoment or settled, and then looks at the page.
 */
const id = (n: number) => n.toString(16).padStart(64, "0");
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });

/** A quiet moment of the page: the next idle callback, which has no time to spare beyond one step. */
const quietMoment = () => new Promise((r) => setTimeout(r, 0));

/** Lets the rows that follow a project's opening, the store's answers and the drawing after them run. */
const settled = async () => {
  // One turn runs one idle step and one frame. A step can schedule the next one, so a single turn
  // would stop halfway; a much longer photo list may need more turns.
  for (let i = 0; i < 8; i++) {
    await quietMoment();
    await new Promise((r) => requestAnimationFrame(r));
  }
};

let made: string[];
let revoked: string[];
let store: MemoryPhotoStore;

beforeEach(async () => {
  // Every thumbnail is near the view: without an observer they are all read at once.
  vi.stubGlobal("IntersectionObserver", undefined);
  // With no time remaining, work that checks its allowance stops after one step. The callback sits
  // in the same timer queue as quietMoment, so one requested earlier has run by the time
  // quietMoment resolves.
  vi.stubGlobal("requestIdleCallback", (work: IdleRequestCallback) =>
    setTimeout(() => work({ didTimeout: false, timeRemaining: () => 0 })),
  );
  made = [];
  revoked = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    // Numbers follow the order of creation, so a photo read a second time gets a new name instead
    // of its old one.
    made.push(`blob:thumb-${made.length + 1}`);
    return made[made.length - 1];
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
  store = new MemoryPhotoStore();
  // Only id(1) is held; other ids stand for photos missing from the device.
  await store.put(id(1), jpeg, jpeg);
  setPhotoStore(store);
});

// Has to come before the mocks are restored, so that the made-up names are revoked through the
// mock and not the real URL function.
afterEach(() => {
  // A project without photos lets go of every thumbnail the test read.
  openEstimate({});
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives the image address where there is one and the placeholder's text otherwise, so one list
 * shows both kinds in row order.
 */
const thumbs = () =>
  [...document.querySelectorAll("#photo-list .photo-thumb")].map(
    (t) => t.querySelector("img")?.getAttribute("src") ?? t.textContent?.trim(),
  );

describe("the photos part", () => {
  it("draws a thumbnail from the store's small copy and a placeholder for a photo it does not hold", async () => {
    openEstimate({ foto: [{ id: id(1) }, { id: id(2), ket: "Meteran" }] });
    await settled();
    expect(thumbs()).toEqual(["blob:thumb-1", "Foto tidak ada di HP ini"]);
    expect(control("photo-ket-1").value).toBe("Meteran");
  });

  it("shows a placeholder, never an error, when the store fails to answer", async () => {
    // The rejecting get sits on the instance and hides the class's own method, while the rest of
    // the store works as usual.
    const failing: PhotoStore = Object.assign(new MemoryPhotoStore(), {
      get: () => Promise.reject(new Error("database closed")),
    });
    setPhotoStore(failing);
    openEstimate({ foto: [{ id: id(1) }] });
    await settled();
    expect(thumbs()).toEqual(["Foto tidak ada di HP ini"]);
  });

  it("lets go of a project's thumbnails once another project is shown, and reads them again on return", async () => {
    const p = openEstimate({ foto: [{ id: id(1) }] });
    await settled();
    const other = { ...p, id: "q", foto: [] };
    state.projects.push(other);
    state.currentId = "q";
    announce("project");
    // Checked without waiting: the release happens within the announcement, not in a later step.
    expect(revoked).toEqual(["blob:thumb-1"]);
    state.currentId = "p";
    announce("project");
    await settled();
    // The second name shows that the photo was read again and the revoked address was not reused.
    expect(thumbs()).toEqual(["blob:thumb-2"]);
  });

  it("offers the appendix switch only with photos, and each document's switch keeps its own setting", async () => {
    const p = openEstimate({});
    // Looked up directly because control throws for an element that is not there.
    expect(document.getElementById("q-lampiran")).toBeNull();
    p.foto = [{ id: id(1) }];
    // Changing the project object draws nothing by itself; the announcement is what brings the
    // switch onto the screen.
    announce("project");
    const invoice = control("i-lampiran");
    invoice.checked = true;
    invoice.dispatchEvent(new Event("change", { bubbles: true }));
    // Only the invoice's key is written. The quote's key stays absent, which its switch shows as
    // off.
    expect(p.lampiran).toEqual({ inv: true });
    expect(control("q-lampiran").checked).toBe(false);
  });

  it("moves a photo with its caption and keeps typed captions in the project", async () => {
    const p = openEstimate({ foto: [{ id: id(1) }, { id: id(2) }] });
    await settled();
    // This field belongs to id(2), at index 1. After the move up, both photo and caption are at
    // index 0, so the caption has to be stored with the photo and not by position.
    const caption = control("photo-ket-1");
    caption.value = "Panel";
    caption.dispatchEvent(new Event("input", { bubbles: true }));
    control<HTMLButtonElement>("photo-list")
      .querySelector<HTMLButtonElement>('[data-photo="up"][data-at="1"]')
      ?.click();
    expect(p.foto).toEqual([{ id: id(2), ket: "Panel" }, { id: id(1) }]);
    expect(control("photo-ket-0").value).toBe("Panel");
  });

  it("draws a project's many rows after its opening, in steps, each photo once and in order", async () => {
    const foto = Array.from({ length: 30 }, (_, i) => ({ id: id(i + 1), ket: `Foto ${i + 1}` }));
    openEstimate({ foto });
    // The opening itself: the part and its count, no rows yet.
    expect(control("photo-count").textContent).toBe("30 foto");
    expect(document.querySelectorAll("#photo-list .photo-row")).toHaveLength(0);
    // One idle step only, so the list is caught between empty and complete.
    await quietMoment();
    const first = document.querySelectorAll("#photo-list .photo-row").length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    await settled();
    const captions = [...document.querySelectorAll<HTMLInputElement>("#photo-list input[data-ket]")];
    expect(captions.map((c) => c.value)).toEqual(foto.map((f) => f.ket));
    // The last row knows it is the last even though it came in a later step.
    const down = document.querySelectorAll<HTMLButtonElement>('#photo-list [data-photo="down"]');
    // Rows run from 0 to 29. The last enabled down button is at 28, so only row 29 has nowhere
    // further to go.
    expect([...down].map((b) => b.disabled).lastIndexOf(false)).toBe(28);
  });

  it("starts the steps again for the next project opened while the last one's rows were still coming", async () => {
    openEstimate({ foto: Array.from({ length: 30 }, (_, i) => ({ id: id(i + 1) })) });
    // Leaves the first project's rows unfinished on purpose. Any step still pending from it would
    // add rows beside the single "Panel" one.
    await quietMoment();
    openEstimate({ foto: [{ id: id(1), ket: "Panel" }] });
    await settled();
    expect(
      [...document.querySelectorAll<HTMLInputElement>("#photo-list input[data-ket]")].map((c) => c.value),
    ).toEqual(["Panel"]);
  });
});
