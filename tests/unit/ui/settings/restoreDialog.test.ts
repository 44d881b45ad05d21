// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { utf8ToB64 } from "../../../../src/backup/backupFile";
import { state } from "../../../../src/core/state";
import { save } from "../../../../src/core/store";
import { setPhotoStore } from "../../../../src/device/photoStore";
import { bindBackup, renderBackupInfo } from "../../../../src/ui/settings/dataPanel";
import { pickOpenText } from "../../../../src/ui/settings/openFile";
import { restoreFromText } from "../../../../src/ui/settings/restore";
import { byId, loadWindow, settle, textOf } from "../../backup/dom";
import { freshPhone, type MemoryStore, project, storedSettings, useSimShell } from "../../backup/helpers";
import { jpegLike, MemoryPhotoStore } from "../../device/memoryPhotoStore";

let kv: MemoryStore;
/**
 * Held in a variable so that tests can change the answer and read the question that was asked.
 */
let confirm: ReturnType<typeof vi.fn>;

/**
 * Builds the text of a backup with two projects and one catalogue item of the user's own. Fields
 * passed in replace whole top-level entries without merging, so a test that gives projects gets
 * only those.
 */
function backupText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    app: "kalvora",
    format: 3,
    appVersion: "1.7.1",
    createdAt: "2026-03-14T02:05:00.000Z",
    settings: { company: { nama: "PT Lama" }, seq: 2 },
    projects: [project({ id: "p-file", nama: "From the file" }), project({ id: "p-file-2" })],
    currentId: "p-file",
    catalog: {
      custom: [{ kode: "C-M001", d: "M", cat: "pipa", nama: { id: "x", en: "x" }, satuan: "unit", modal: 1 }],
    },
    ...fields,
  });
}

/** Starts a restore and waits until the choice dialog shows; the restore itself is still running. */
async function openDialog(text: string): Promise<{ running: Promise<void> }> {
  // The restore is not awaited, because it finishes only after a button in the dialogue is
  // pressed. Awaiting it here would hang the test.
  const running = restoreFromText(text);
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and openDialog would then wait for the answer as well.
  return { running };
}

/**
 * Presses a button, waits for the restore that openDialog left running, then lets the remaining
 * asynchronous work settle.
 */
async function choose(id: string, running: Promise<void>): Promise<void> {
  byId(id).click();
  await running;
  await settle();
}

beforeEach(() => {
  loadWindow();
  kv = freshPhone();
  // Says yes by default, so a test has to opt out explicitly to see what a refusal does.
  confirm = vi.fn(() => true);
  window.confirm = confirm as unknown as typeof window.confirm;
  bindBackup();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the restore dialogue", () => {
  it("says which of the backup's photos it could not keep: damaged ones, and those a full store refused", async () => {
    const photos = new MemoryPhotoStore();
    setPhotoStore(photos);
    const [sound, bent, later] = [await jpegLike(1), await jpegLike(2), await jpegLike(3)];
    const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
    // The second photo's id is paired with the third photo's bytes. Its content does not belong to
    // its id, which is what makes it count as damaged. The third entry is sound but finds no room.
    const text = backupText({
      projects: [project({ id: "p-file", foto: [sound, bent, later].map(({ id }) => ({ id })) })],
      foto: { [sound.id]: b64(sound.bytes), [bent.id]: b64(later.bytes), [later.id]: b64(later.bytes) },
    });
    // room for the first photo and its small copy, for which the photo itself stands in here
    photos.room = 2 * sound.bytes.length;
    const { running } = await openDialog(text);
    await choose("ask-merge", running);
    expect(textOf("toast")).toBe(
      "Data dipulihkan (digabung). Penyimpanan foto penuh: sebagian foto dari backup tidak ikut dipulihkan. 1 foto di backup rusak dan dilewati.",
    );
    expect(await photos.ids()).toEqual([sound.id]);
    // The photo store is set for the whole module, so an unrestricted one takes the place of the
    // nearly full one before the next test.
    setPhotoStore(new MemoryPhotoStore());
  });

  it("a valid backup too large for the store is not applied: the data stays, it says why, and saves go on", async () => {
    // a store with room for some 200 000 characters: the safety copy fits, the file's data does not
    const room = 200_000;
    // Counts the characters of all stored values; the keys are left out.
    const used = () => [...kv.data.values()].reduce((n, v) => n + v.length, 0);
    // The original method is kept, bound to its store, before it is replaced. The replacement
    // calls it for writes that fit.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = (key, value) => {
      // Overwriting a key frees its old value, so that length is taken off before the new one is
      // added. If 150,000 characters are used and 90,000 of them belong to this key, a new value
      // of 120,000 makes 180,000 and fits.
      if (used() - (kv.data.get(key)?.length ?? 0) + value.length > room)
        throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    // The notes alone come to 40 × 6,000 = 240,000 characters, more than the 200,000 the store
    // takes.
    const big = Array.from({ length: 40 }, (_, i) =>
      project({ id: `p-big-${i}`, catatan: "x".repeat(6_000) }),
    );
    const { running } = await openDialog(backupText({ projects: big, currentId: "p-big-0" }));
    await choose("ask-replace", running);
    expect(state.projects.map((p) => p.id)).toEqual(["p-local"]);
    expect(textOf("toast")).toBe(
      "Backup ini tidak muat di penyimpanan perangkat ini (QuotaExceededError). Data di HP ini tidak diubah. Kosongkan ruang, lalu coba lagi.",
    );
    state.projects[0].nama = "Masih tersimpan";
    // A refused restore must not leave saving blocked or the store half written. The changed name
    // has to reach storage afterwards.
    expect(save(true)).toBe(true);
    expect(kv.data.get("kalvora.projects.v1")).toContain("Masih tersimpan");
  });

  it("a valid backup the store says it has no room for is refused before the safety copy, with the sizes", async () => {
    // Here the store states its quota, so the sizes can be compared before anything is written. In
    // the test above, the shortage shows only when a write throws.
    Object.assign(kv, { quota: 200_000 });
    const writes = vi.spyOn(kv, "setItem");
    const big = Array.from({ length: 40 }, (_, i) =>
      project({ id: `p-big-${i}`, catatan: "x".repeat(6_000) }),
    );
    const { running } = await openDialog(backupText({ projects: big, currentId: "p-big-0" }));
    await choose("ask-replace", running);
    expect(state.projects.map((p) => p.id)).toEqual(["p-local"]);
    // Refusing early means not one write takes place, not even the safety copy, which would use up
    // more of the scarce room.
    expect(writes).not.toHaveBeenCalled();
    expect(kv.data.has("kalvora.pengaman")).toBe(false);
    // At 1,024 characters to the KB, 240,000 characters of notes are about 234 KB and the quota of
    // 200,000 is about 195 KB. The patterns leave the last digits open because the other data adds
    // a little.
    expect(textOf("toast")).toMatch(
      /^Backup ini butuh sekitar 2\d\d KB, tetapi penyimpanan perangkat ini hanya punya sisa sekitar 19\d KB\. Data di HP ini tidak diubah\. Kosongkan ruang, lalu coba lagi\.$/,
    );
  });

  it("summarises the file and offers Cancel, Merge and Replace all", async () => {
    const { running } = await openDialog(backupText());
    expect(byId<HTMLDialogElement>("ask").open).toBe(true);
    expect(textOf("ask-title")).toBe("Pulihkan data");
    const body = textOf("ask-body");
    expect(body).toContain("(Kalvora 1.7.1).");
    expect(body).toContain("2 proyek · 1 item katalog buatan sendiri · profil perusahaan: ada.");
    expect(body).toContain("Data saat ini dicadangkan otomatis dulu sebelum dipulihkan.");
    expect(byId("ask-body").querySelectorAll("p")).toHaveLength(2);
    const buttons = [...byId("ask-btns").querySelectorAll("button")].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(["Batal", "Gabungkan", "Timpa semua"]);
    expect(byId("ask-replace").classList.contains("btn-danger")).toBe(true);
    // Cancel is the first button in the row. Pressing it lets the restore finish, so that no open
    // promise or dialogue is left behind.
    byId("ask-btns").querySelector("button")?.click();
    await running;
  });

  it("shows values from the file as text, never as markup", async () => {
    const { running } = await openDialog(
      backupText({ appVersion: '<img src=x onerror="alert(1)"><b>9</b>', createdAt: "<script>" }),
    );
    // The file's values are placed where an HTML string would create elements. No such elements
    // may exist, and the tags must appear literally in the text. The unreadable date is replaced
    // by the words for an unknown date.
    const body = byId("ask-body");
    expect(body.querySelector("img")).toBeNull();
    expect(body.querySelector("script")).toBeNull();
    expect(body.textContent).toContain('(Kalvora <img src=x onerror="alert(1)"><b>9</b>).');
    expect(body.textContent).toContain("Backup tanggal tidak diketahui");
    byId("ask-btns").querySelector("button")?.click();
    await running;
  });

  it("Cancel changes nothing and writes no safety copy", async () => {
    const before = JSON.stringify(state);
    const { running } = await openDialog(backupText());
    byId("ask-btns").querySelector("button")?.click();
    await running;
    expect(JSON.stringify(state)).toBe(before);
    // The store holds nothing at all, so cancelling does not even save the settings.
    expect(kv.data.size).toBe(0);
  });

  it("Replace all writes a safety copy, replaces the data and offers the undo", async () => {
    const { running } = await openDialog(backupText());
    await choose("ask-replace", running);
    expect(state.projects.map((p) => p.id)).toEqual(["p-file", "p-file-2"]);
    expect(state.settings.company.nama).toBe("PT Lama");
    expect(textOf("toast")).toBe("Data dipulihkan (ditimpa)");
    // The copy contains the local project, which shows that it was taken before the data was
    // replaced.
    expect(kv.data.get("kalvora.pengaman")).toContain('"p-local"');
    expect(byId("bk-undo-row").hidden).toBe(false);
    expect(textOf("bk-undo-info")).toMatch(/^cadangan pengaman .+/);
  });

  it("Merge adds the file's projects and keeps this phone's profile", async () => {
    // The phone's profile is given a name different from the file's "PT Lama", so the check can
    // tell which of the two survived the merge.
    state.settings.company.nama = "PT Baru";
    const { running } = await openDialog(backupText());
    await choose("ask-merge", running);
    expect(state.projects.map((p) => p.id)).toEqual(["p-local", "p-file", "p-file-2"]);
    expect(state.settings.company.nama).toBe("PT Baru");
    // The file names p-file as its current project, but a merge must leave the user in the project
    // that was open.
    expect(state.currentId).toBe("p-local");
    expect(textOf("toast")).toBe("Data dipulihkan (digabung)");
  });

  it("a file that is no backup is refused with a toast and no dialogue", async () => {
    const before = JSON.stringify(state);
    // Awaited directly, without openDialog, because a file that is not recognised ends the restore
    // before any choice is offered.
    await restoreFromText(JSON.stringify({ app: "kalvora-katalog", catalog: {} }));
    expect(textOf("toast")).toBe("Berkas cadangan tidak dikenali");
    expect(byId<HTMLDialogElement>("ask").open).toBe(false);
    expect(JSON.stringify(state)).toBe(before);
  });

  it.each([
    [false, ["p-local"]],
    [true, ["p-file", "p-file-2"]],
  ])("when no safety copy can be written, asks first; continuing %s", async (goOn, ids) => {
    const storeItem = kv.setItem;
    // Only the write of the safety copy fails; other keys are stored as usual. The restore can
    // therefore still succeed once the user agrees to go on without the copy.
    kv.setItem = (key, value) => {
      if (key === "kalvora.pengaman") throw new Error("QuotaExceededError");
      storeItem(key, value);
    };
    confirm.mockReturnValue(goOn);
    const { running } = await openDialog(backupText());
    await choose("ask-replace", running);
    expect(confirm).toHaveBeenCalledWith(
      "Cadangan pengaman sebelum pemulihan gagal dibuat. Lanjutkan tanpa cadangan pengaman?",
    );
    expect(state.projects.map((p) => p.id)).toEqual(ids);
  });

  it("continuing without a safety copy drops the older undo point, so Undo cannot reach past this restore", async () => {
    // Plants an older undo point complete with its copy. After this restore it would lead back to
    // data older than the state just replaced.
    state.settings.bkUndo = { dir: "LS", path: "kalvora.pengaman", at: 1_000 };
    kv.data.set("kalvora.pengaman", backupText({ projects: [project({ id: "p-much-older" })] }));
    renderBackupInfo();
    expect(byId("bk-undo-row").hidden).toBe(false);
    const storeItem = kv.setItem;
    kv.setItem = (key, value) => {
      if (key === "kalvora.pengaman") throw new Error("QuotaExceededError");
      storeItem(key, value);
    };
    const { running } = await openDialog(backupText());
    await choose("ask-replace", running);
    expect(state.projects.map((p) => p.id)).toEqual(["p-file", "p-file-2"]);
    // The record is cleared in memory and in storage, so the old undo does not return at the next
    // start.
    expect(state.settings.bkUndo).toBeNull();
    expect(storedSettings(kv).bkUndo).toBeNull();
    expect(byId("bk-undo-row").hidden).toBe(true);
  });
});

describe("the undo button", () => {
  async function restoreByReplacing(): Promise<void> {
    // The changed name marks the state before the restore, so the undo can be recognised by its
    // content.
    state.projects[0].nama = "Before";
    const { running } = await openDialog(backupText());
    await choose("ask-replace", running);
  }

  it("names the copy it returns to, brings back the data of before the restore, and can be undone too", async () => {
    // Only Date is faked. Timers stay real, so settle and the promises go on working while the
    // test sets the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the label
    // at 09.05 in any time zone.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 5));
    await restoreByReplacing();
    // Moving the clock on gives the safety copy made by the undo its own label, 11.30, so the two
    // copies can be told apart.
    vi.setSystemTime(new Date(2026, 2, 14, 11, 30));
    byId("bk-undo").click();
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      "Kembalikan semua data ke kondisi sebelum pemulihan terakhir?\nData akan kembali ke cadangan pengaman 14 Mar 2026, 09.05.",
    );
    expect(state.projects.map((p) => p.nama)).toEqual(["Before"]);
    // The company name goes back to the blank one from before the restore, while seq is expected
    // to be 2, the number in the backup file.
    expect(state.settings.company.nama).toBe("");
    expect(state.settings.seq).toBe(2);
    expect(textOf("toast")).toBe("Data dikembalikan");
    // the data the undo replaced is the next undo point
    expect(byId("bk-undo-row").hidden).toBe(false);
    expect(textOf("bk-undo-info")).toMatch(/^cadangan pengaman 14 Mar 2026, 11\.30 · \d+ KB$/);
    expect(storedSettings(kv).bkUndo).toMatchObject({ dir: "LS", at: Date.now() });

    // The second undo returns to what the first one replaced, so the projects from the file come
    // back.
    byId("bk-undo").click();
    await settle();
    expect(confirm).toHaveBeenLastCalledWith(
      "Kembalikan semua data ke kondisi sebelum pemulihan terakhir?\nData akan kembali ke cadangan pengaman 14 Mar 2026, 11.30.",
    );
    expect(state.projects.map((p) => p.id)).toEqual(["p-file", "p-file-2"]);
    vi.useRealTimers();
  });

  it("declined, changes nothing", async () => {
    await restoreByReplacing();
    // The answer is changed only after the restore is complete, so it affects just the question
    // the undo asks.
    confirm.mockReturnValue(false);
    byId("bk-undo").click();
    await settle();
    expect(state.projects[0].id).toBe("p-file");
    expect(byId("bk-undo-row").hidden).toBe(false);
  });

  it("with a snapshot that is gone, says the file is not recognised and keeps the undo", async () => {
    await restoreByReplacing();
    // The copy disappears while its record stays. The undo must notice this before it replaces any
    // data.
    kv.data.delete("kalvora.pengaman");
    byId("bk-undo").click();
    await settle();
    expect(textOf("toast")).toBe("Berkas cadangan tidak dikenali");
    expect(state.projects[0].id).toBe("p-file");
    expect(byId("bk-undo-row").hidden).toBe(false);
  });
});

describe("pickOpenText", () => {
  it("inside the shell reads the provider's file from Base64", async () => {
    const sim = useSimShell();
    // The sample holds characters outside ASCII, so reading the Base64 bytes as single characters
    // would garble them.
    sim.nextSaf("openDocument", { ok: { name: "Kalvora-backup-x.json", data: utf8ToB64("m² ✓") } });
    expect(await pickOpenText("d-import")).toEqual({ name: "Kalvora-backup-x.json", text: "m² ✓" });
  });

  it.each([
    ["a cancel", { cancel: true } as const, ""],
    [
      "a failure",
      { fail: "Provider crashed", code: "IO" },
      "Berkas cadangan tidak dikenali: Provider crashed",
    ],
  ])("inside the shell, %s gives nothing and shows %j", async (_name, reply, message) => {
    const sim = useSimShell();
    sim.nextSaf("openDocument", reply);
    expect(await pickOpenText("d-import")).toBeNull();
    expect(textOf("toast")).toBe(message);
  });

  it("inside the shell, contents that do not decode count as a failure", async () => {
    const sim = useSimShell();
    // The bytes FF and FE never occur in valid UTF-8, so strict decoding fails although the Base64
    // itself is sound.
    sim.nextSaf("openDocument", { ok: { name: "x.json", data: btoa("\xff\xfe") } });
    expect(await pickOpenText("d-import")).toBeNull();
    expect(textOf("toast")).toMatch(/^Berkas cadangan tidak dikenali: /);
  });

  // Inside this group the name hides the outer choose. A file input's list cannot be filled by a
  // user here, so the property is redefined on the element; configurable allows that to be done
  // again.
  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, "files", { value: files, configurable: true });
    input.dispatchEvent(new Event("change"));
  }

  it("as a plain page reads the chosen file and clears the chooser", async () => {
    const input = byId<HTMLInputElement>("d-import");
    const clicked = vi.fn();
    input.addEventListener("click", clicked);
    const picking = pickOpenText("d-import");
    // The chooser must be opened within the call itself, before any await, because browsers tie it
    // to the user's own click.
    expect(clicked).toHaveBeenCalled();
    choose(input, [new File(['{"a":"m²"}'], "b.json", { type: "application/json" })]);
    expect(await picking).toEqual({ name: "b.json", text: '{"a":"m²"}' });
    // Clearing the value lets the same file be picked twice in a row; otherwise the browser would
    // see no change and send no event.
    expect(input.value).toBe("");
  });

  it("as a plain page gives nothing when the chooser is dismissed, and a later pick is taken once", async () => {
    const input = byId<HTMLInputElement>("d-import");
    const dismissed = pickOpenText("d-import");
    input.dispatchEvent(new Event("cancel"));
    expect(await dismissed).toBeNull();
    const first = pickOpenText("d-import");
    // A second request ends the first one with null. Only the newer request then receives the
    // file, so one pick cannot start two restores.
    const second = pickOpenText("d-import");
    expect(await first).toBeNull();
    choose(input, [new File(["x"], "x.json")]);
    expect(await second).toEqual({ name: "x.json", text: "x" });
  });
});
