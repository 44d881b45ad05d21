/*
 * Runs the simulated shell through folder picks, writes, releases, picker failures, snapshots and
 * a refused file write. Each test builds its own shell with createSimShell, acts through `shell`
 * as the app would, and then looks at the outcome through `sim`. File contents go in as base64 and
 * are read back through `sim` as plain text.
 */
import { describe, expect, it } from "vitest";
import { createSimShell, SIM_FOLDER } from "../../../src/device/sim/simShell";

const b64 = (text: string) => Buffer.from(text).toString("base64");

describe("simulated document provider", () => {
  it("keeps only the newest files with the prefix, leaving other files alone", async () => {
    const { shell, sim } = createSimShell();
    const { uri } = await shell.saf.pickFolder();
    if (!uri) throw new Error("the sim folder has a uri");
    // keep is 0 here, yet the file must survive its own write: notes.txt is still listed at the
    // end.
    await shell.saf.writeToFolder({
      uri,
      name: "notes.txt",
      mime: "text/plain",
      data: b64("n"),
      prefix: "",
      keep: 0,
    });
    // With keep at 2, four writes must leave only 3 and 4. notes.txt lacks the prefix, so it
    // neither counts towards the two nor gets removed.
    for (const n of [1, 2, 3, 4]) {
      const name = `Kalvora-backup-auto-${n}.json`;
      await shell.saf.writeToFolder({
        uri,
        name,
        mime: "application/json",
        data: b64(`${n}`),
        prefix: "Kalvora-backup-auto-",
        keep: 2,
      });
    }
    expect(sim.folderFiles(uri)).toEqual([
      "notes.txt",
      "Kalvora-backup-auto-3.json",
      "Kalvora-backup-auto-4.json",
    ]);
    // "4" was sent as "NA==", so this also shows that the folder stores decoded contents.
    expect(sim.folderFile(uri, "Kalvora-backup-auto-4.json")).toBe("4");
  });

  it("refuses writes to a released folder, and hasFolder tells", async () => {
    const { shell } = createSimShell();
    const { uri } = SIM_FOLDER;
    // Knowing the uri is not enough: nothing has been picked in this shell yet, so the write must
    // be refused.
    await expect(
      shell.saf.writeToFolder({ uri, name: "a", mime: "", data: "", prefix: "", keep: 0 }),
    ).rejects.toThrow();
    await shell.saf.pickFolder();
    await expect(shell.saf.hasFolder({ uri })).resolves.toEqual({ ok: true });
    await shell.saf.releaseFolder({ uri });
    await expect(shell.saf.hasFolder({ uri })).resolves.toEqual({ ok: false });
    await expect(
      shell.saf.writeToFolder({ uri, name: "a", mime: "", data: "", prefix: "", keep: 0 }),
    ).rejects.toThrow("No lasting access");
  });

  it.each<["openDocument" | "pickFolder" | "createDocument"]>([
    ["openDocument"],
    ["pickFolder"],
    ["createDocument"],
  ])("%s can be cancelled with a cancel code and text, or fail with its own", async (op) => {
    const { shell, sim } = createSimShell();
    // Outcomes queue up per operation and each call uses one, in order: the first run() is
    // cancelled, the second gets the provider's failure.
    sim.nextSaf(op, { cancel: true });
    sim.nextSaf(op, { fail: "Provider crashed", code: "E_IO" });
    const run = () => shell.saf[op]({ name: "a.json", mime: "application/json", data: "" });
    await expect(run()).rejects.toMatchObject({ message: "User cancelled", code: "CANCELLED" });
    await expect(run()).rejects.toMatchObject({ message: "Provider crashed", code: "E_IO" });
    expect(sim.documents()).toEqual([]);
  });
});

describe("simulated device", () => {
  it("comes back whole from a snapshot, as after a reload", async () => {
    const first = createSimShell();
    await first.shell.filesystem?.writeFile({
      path: "a/b.pdf",
      data: b64("%PDF"),
      directory: "DOCUMENTS",
      recursive: true,
    });
    await first.shell.preferences?.set("kalvora.settings.v1", "{}");
    await first.shell.saf.pickFolder();
    await first.shell.saf.writeToFolder({
      uri: SIM_FOLDER.uri,
      name: "x",
      mime: "",
      data: b64("x"),
      prefix: "",
      keep: 0,
    });
    const second = createSimShell();
    // The trip through JSON text allows only plain data in a snapshot; a Map, for example, would
    // come back as an empty object.
    second.sim.restore(JSON.parse(JSON.stringify(first.sim.snapshot())));
    expect(second.sim.files("DOCUMENTS")).toEqual({ "a/b.pdf": "%PDF" });
    // The size counts decoded bytes: "%PDF" is 4, while its base64 text has 8 characters.
    expect(await second.shell.filesystem?.readdir({ path: "a", directory: "DOCUMENTS" })).toEqual([
      { name: "b.pdf", size: 4 },
    ]);
    expect(second.sim.prefs()).toEqual({ "kalvora.settings.v1": "{}" });
    // The folder grant must survive along with the file, or the restored device could not write
    // there again.
    expect(second.sim.folderHeld(SIM_FOLDER.uri)).toBe(true);
    expect(second.sim.folderFile(SIM_FOLDER.uri, "x")).toBe("x");
  });

  it("fails a write without folder creation into a missing folder", async () => {
    const { shell } = createSimShell();
    // Nothing has made the folder x in this new shell, and recursive: false forbids making it on
    // the way.
    await expect(
      shell.filesystem?.writeFile({ path: "x/y.txt", data: "", directory: "DATA", recursive: false }),
    ).rejects.toThrow();
  });
});
