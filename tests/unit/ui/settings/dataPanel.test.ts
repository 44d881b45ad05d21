// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autoBackupIfDue } from "../../../../src/backup/auto";
import { AUTO_PREFIX, b64ToUtf8, parseBackup } from "../../../../src/backup/backupFile";
import { state } from "../../../../src/core/state";
import { native } from "../../../../src/device/bridge";
import { setPhotoStore } from "../../../../src/device/photoStore";
import { SIM_FOLDER } from "../../../../src/device/sim/simShell";
import { deliverFile } from "../../../../src/documents/deliver";
import { addPhoto } from "../../../../src/estimating/photos";
import { bindBackup, renderBackupInfo } from "../../../../src/ui/settings/dataPanel";
import { renderBackupReminder } from "../../../../src/ui/settings/reminder";
import { byId, loadWindow, settle, textOf } from "../../backup/dom";
import { freshPhone, type MemoryStore, storedSettings, useSimShell } from "../../backup/helpers";
import { jpegLike, MemoryPhotoStore } from "../../device/memoryPhotoStore";

// Vitest hoists this call above the imports, so the panel receives the stub instead of the real
// delivery. Calls resolve to "saved" unless a test queues another outcome with one of the Once
// methods.
vi.mock("../../../../src/documents/deliver", () => ({ deliverFile: vi.fn(async () => "saved") }));

const DRIVE = "com.google.android.apps.docs.storage";
const DAY = 86_400_000;

let kv: MemoryStore;

beforeEach(() => {
  loadWindow();
  kv = freshPhone();
  // Forgets the recorded calls, so that calls[0] in a test is that test's own first delivery. The
  // stub's default answer of "saved" survives the clearing.
  vi.mocked(deliverFile).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A DOM click returns before an asynchronous handler has finished. Settling afterwards lets the
 * backup, its stamp and its toast complete before the test looks at them.
 */
const click = async (id: string) => {
  byId(id).click();
  await settle();
};

describe("the panel as a plain page", () => {
  it("shows the controls, no automatic-backup box and no undo while there is nothing to undo", () => {
    bindBackup();
    expect(textOf("bk-last")).toBe("Belum pernah backup.");
    for (const id of ["bk-save", "bk-open", "bk-share", "d-reset-cat"])
      expect(byId(id).tagName).toBe("BUTTON");
    expect(byId<HTMLInputElement>("d-import").accept).toBe(".json,application/json");
    expect(byId("d-import").hidden).toBe(true);
    // The automatic-backup box must be absent from the document here, not merely hidden, because
    // the page runs without the shell.
    expect(document.getElementById("bk-auto-box")).toBeNull();
    expect(byId("bk-undo-row").hidden).toBe(true);
  });

  it("a manual backup downloads the file and stamps the phone's storage, no cloud", async () => {
    renderBackupInfo();
    await click("bk-save");
    // The positions matter: the delivery takes the file name, the body, the mime type and then the
    // action, which is "download" for this button and "share" for the other.
    const [name, body, mime, act] = vi.mocked(deliverFile).mock.calls[0];
    expect(name).toMatch(/^Kalvora-backup-\d{8}-\d{4}\.json$/);
    expect([mime, act]).toEqual(["application/json", "download"]);
    expect(body).toBeInstanceOf(Blob);
    // Parsing the delivered text again shows that the file is a backup the app can read back, not
    // just a Blob with the right name.
    expect(parseBackup(await (body as Blob).text())).not.toBeNull();
    expect(state.settings.bkLastWhere).toBe("penyimpanan HP");
    // A copy in the phone's storage does not count as a cloud backup, so the cloud stamp stays
    // unset while bkLastWhere is filled.
    expect(state.settings.bkLastCloud).toBeUndefined();
    expect(textOf("bk-last")).toMatch(/^Backup terakhir: .+ · penyimpanan HP$/);
  });

  it("a download that cannot even start is reported and not stamped", async () => {
    // This is the rejecting path, where the delivery throws before it can report an outcome. The
    // error's message has to reach the toast, and no moment may be stamped.
    vi.mocked(deliverFile).mockRejectedValueOnce(new Error("blocked"));
    renderBackupInfo();
    await click("bk-save");
    expect(textOf("toast")).toBe("Backup gagal: blocked");
    expect(state.settings.bkLast).toBeUndefined();
  });

  it("a shared backup stamps 'shared' and leaves the reminder as it was", async () => {
    // With the first use 30 days back and no cloud backup, the reminder is due. The banner has to
    // be visible before the share, or the last check would prove nothing.
    state.settings.firstUse = Date.now() - 30 * DAY;
    renderBackupReminder();
    expect(byId("bk-remind").hidden).toBe(false);
    renderBackupInfo();
    vi.mocked(deliverFile).mockResolvedValueOnce("shared");
    await click("bk-share");
    expect(vi.mocked(deliverFile).mock.calls[0][3]).toBe("share");
    expect(state.settings.bkLastWhere).toBe("dibagikan");
    // A share says nothing about where the file ended up, so it leaves the cloud stamp unset and
    // the banner stays visible.
    expect(state.settings.bkLastCloud).toBeUndefined();
    expect(textOf("bk-last")).toMatch(/ · dibagikan$/);
    expect(byId("bk-remind").hidden).toBe(false);
  });
});

describe("a backup handed to the delivery", () => {
  // The rows cross both buttons with both outcomes. The place follows what the delivery returned,
  // not the button: "Share" that ends as "saved" is stamped as phone storage, and "Save" that ends
  // as "shared" is stamped as shared.
  it.each([
    ["a manual backup", "bk-save", "saved", "penyimpanan HP"],
    ["a manual backup the shell turned into a share", "bk-save", "shared", "dibagikan"],
    ["a shared backup", "bk-share", "shared", "dibagikan"],
    ["a shared backup the page downloaded instead", "bk-share", "saved", "penyimpanan HP"],
  ] as const)("%s is stamped by where it went", async (_name, button, outcome, where) => {
    vi.mocked(deliverFile).mockResolvedValueOnce(outcome);
    renderBackupInfo();
    await click(button);
    expect(state.settings.bkLastWhere).toBe(where);
    expect(textOf("bk-last")).toMatch(new RegExp(` · ${where}$`));
    // The stamp must be written to storage as well as to memory, or the last-backup line would be
    // lost at the next start.
    expect(storedSettings(kv).bkLast).toBe(state.settings.bkLast);
  });

  it.each(["bk-save", "bk-share"])(
    "%s dismissed in the share sheet stamps nothing and says nothing",
    async (button) => {
      // A dismissed share sheet resolves to "cancelled" instead of rejecting. The panel has to
      // treat it as neither a success nor an error, so it stamps nothing and shows no toast.
      vi.mocked(deliverFile).mockResolvedValueOnce("cancelled");
      renderBackupInfo();
      await click(button);
      expect(state.settings.bkLast).toBeUndefined();
      expect(textOf("bk-last")).toBe("Belum pernah backup.");
      expect(byId("toast").classList.contains("show")).toBe(false);
    },
  );

  it.each(["bk-save", "bk-share"])(
    "%s that fails says the backup failed and stamps nothing",
    async (button) => {
      // Here the delivery does not throw. It reports the reason through its sixth argument and
      // then resolves to "failed", so the panel must both pass a callback that words the toast and
      // withhold the stamp for this outcome.
      vi.mocked(deliverFile).mockImplementationOnce(
        async (_name, _body, _mime, _act, _notify, showFailure) => {
          showFailure?.("No app can perform this action");
          return "failed";
        },
      );
      renderBackupInfo();
      await click(button);
      expect(textOf("toast")).toBe("Backup gagal: No app can perform this action");
      expect(state.settings.bkLast).toBeUndefined();
    },
  );
});

describe("the panel inside the shell", () => {
  let sim: ReturnType<typeof useSimShell>;

  beforeEach(() => {
    // The simulated shell is in place before the panel is bound, so the tests in this group take
    // the shell's route through the provider's picker and folders instead of the page's download.
    sim = useSimShell();
    bindBackup();
  });

  it("a manual backup goes through the provider's picker and names the provider", async () => {
    // Queues the answer for the next createDocument request. Here the provider is Drive, which the
    // panel has to turn into a readable label and count as cloud.
    sim.nextSaf("createDocument", { ok: { provider: DRIVE } });
    await click("bk-save");
    const request = sim.safCalls()[0].request as { name: string; mime: string; data: string };
    expect(request.mime).toBe("application/json");
    // The shell receives the file as Base64 of its UTF-8 text, so it is decoded before being
    // parsed.
    expect(parseBackup(b64ToUtf8(request.data))).not.toBeNull();
    expect(textOf("toast")).toBe("Backup tersimpan · Google Drive");
    // The cloud stamp must be the same moment as the general one, which shows that both are set by
    // a single successful backup.
    expect(state.settings).toMatchObject({ bkLastWhere: "Google Drive", bkLastCloud: state.settings.bkLast });
    expect(storedSettings(kv).bkLastWhere).toBe("Google Drive");
    expect(vi.mocked(deliverFile)).not.toHaveBeenCalled();
  });

  // A cancel can arrive as a flag or as a failure whose code is DIBATALKAN. Both stay silent, even
  // though the second carries a failure text; only a real failure shows its reason. None of the
  // three may leave a stamp.
  it.each([
    ["a cancel", { cancel: true } as const, ""],
    ["a code saying dibatalkan", { fail: "whatever", code: "DIBATALKAN" }, ""],
    ["a failure", { fail: "Disk full", code: "IO" }, "Backup gagal: Disk full"],
  ])("a manual backup ending in %s shows %j and stamps nothing", async (_name, reply, message) => {
    sim.nextSaf("createDocument", reply);
    await click("bk-save");
    expect(textOf("toast")).toBe(message);
    expect(state.settings.bkLast).toBeUndefined();
  });

  it("choosing a folder while the schedule is off turns it on and writes a first backup there", async () => {
    // No answer is queued, so the simulator hands out its own folder and accepts the write. The
    // test sets no schedule beforehand, which is why "daily" below has to come from the pick
    // itself.
    await click("bk-pick");
    const [name] = sim.folderFiles(SIM_FOLDER.uri);
    // The file carries the prefix of automatic backups, so the first backup in a new folder is
    // written as an automatic one and not as a manual one.
    expect(name.startsWith(AUTO_PREFIX)).toBe(true);
    expect(state.settings).toMatchObject({
      bkMode: "daily",
      bkTree: SIM_FOLDER.uri,
      bkTreeName: "Backup",
      bkTreeProv: SIM_FOLDER.provider,
      bkLastWhere: "Backup · penyimpanan HP",
      bkAutoWhere: "Backup · penyimpanan HP",
    });
    // The simulated folder belongs to the phone's storage, so even a successful folder backup
    // leaves the cloud stamp unset.
    expect(state.settings.bkLastCloud).toBeUndefined();
    expect(textOf("toast")).toBe("Folder backup dipilih: Backup · penyimpanan HP");
    expect(textOf("bk-folder")).toBe("Backup · penyimpanan HP");
    expect(byId("bk-unpick").hidden).toBe(false);
    expect(byId<HTMLSelectElement>("bk-mode").value).toBe("daily");
  });

  it("a folder without a name is shown by its provider's label", async () => {
    // The name is a single space, which has to count as no name. The provider's label then takes
    // its place both in the settings and on the panel.
    sim.nextSaf("pickFolder", { ok: { uri: SIM_FOLDER.uri, name: " ", provider: DRIVE } });
    await click("bk-pick");
    expect(state.settings.bkTreeName).toBe("Google Drive");
    expect(textOf("bk-folder")).toBe("Google Drive");
  });

  it("a folder that refuses the test write is released and forgotten, with an alert", async () => {
    const alert = vi.fn();
    window.alert = alert;
    // The schedule is already on, so the checks below can show that a refused folder changes the
    // folder fields and leaves "weekly" alone.
    state.settings.bkMode = "weekly";
    // The pick succeeds and only the test write fails. The phone therefore already holds access to
    // the folder, and the panel has to give that access back.
    sim.nextSaf("writeToFolder", { fail: "Read-only provider", code: "EROFS" });
    await click("bk-pick");
    expect(alert).toHaveBeenCalledWith(
      "Folder ini tidak bisa dipakai untuk backup otomatis (Read-only provider). Backup otomatis akan disimpan di HP; backup ke cloud tetap bisa lewat tombol “Backup ke Drive / OneDrive / Dropbox…”.",
    );
    expect(sim.folderHeld(SIM_FOLDER.uri)).toBe(false);
    // The three folder fields are emptied together. A leftover name or provider would let the
    // panel describe a folder that is no longer in use.
    expect(state.settings).toMatchObject({ bkTree: "", bkTreeName: "", bkTreeProv: "", bkMode: "weekly" });
    expect(storedSettings(kv).bkTree).toBe("");
    expect(textOf("bk-folder")).toBe("Belum dipilih — salinan disimpan di HP");
  });

  describe("a failed attempt to choose another folder keeps the folder that worked", () => {
    const OTHER = {
      uri: "content://com.dropbox.android/tree/Team",
      name: "Team",
      provider: "com.dropbox.android",
    };
    let alert: ReturnType<typeof vi.fn<(message?: string) => void>>;

    beforeEach(async () => {
      alert = vi.fn<(message?: string) => void>();
      window.alert = alert;
      // Each case starts from a folder that was picked and written to successfully. The error text
      // set afterwards is a marker: a failed attempt that rewrote or cleared the folder settings
      // would lose it.
      await click("bk-pick");
      state.settings.bkTreeErr = "earlier failure";
      expect(state.settings.bkTree).toBe(SIM_FOLDER.uri);
    });

    // Checks the old folder in four places: the settings in memory, the stored settings, the
    // access held by the simulator and the label on the panel. Losing access alone would break
    // later backups while the settings still looked right.
    const keptOld = () => {
      expect(state.settings).toMatchObject({
        bkTree: SIM_FOLDER.uri,
        bkTreeName: "Backup",
        bkTreeProv: SIM_FOLDER.provider,
        bkTreeErr: "earlier failure",
      });
      expect(storedSettings(kv).bkTree).toBe(SIM_FOLDER.uri);
      expect(sim.folderHeld(SIM_FOLDER.uri)).toBe(true);
      expect(textOf("bk-folder")).toBe("Backup · penyimpanan HP");
    };

    it("when the picker fails", async () => {
      // The picker itself fails, so there is no new folder to release. The alert still has to name
      // the folder that stays in use, unlike the wording used when there is no earlier folder.
      sim.nextSaf("pickFolder", { fail: "Provider crashed" });
      await click("bk-pick");
      keptOld();
      expect(alert).toHaveBeenCalledWith(
        "Folder ini tidak bisa dipakai untuk backup otomatis (Provider crashed). Backup otomatis tetap disimpan ke folder “Backup · penyimpanan HP”.",
      );
    });

    it("when the new folder refuses the test write, which lets the new folder go", async () => {
      sim.nextSaf("pickFolder", { ok: OTHER });
      // Both answers are needed: the pick must yield the other folder, and the write that tests it
      // must then fail.
      sim.nextSaf("writeToFolder", { fail: "Read-only provider" });
      await click("bk-pick");
      keptOld();
      // The list of releases must hold the new folder and nothing else. A release of the old one
      // would end the access that the kept settings depend on.
      expect(
        sim
          .safCalls()
          .filter((c) => c.op === "releaseFolder")
          .map((c) => c.request),
      ).toEqual([{ uri: OTHER.uri }]);
      expect(alert).toHaveBeenCalledOnce();
    });

    it("when the picker is cancelled, silently", async () => {
      sim.nextSaf("pickFolder", { cancel: true });
      await click("bk-pick");
      keptOld();
      expect(alert).not.toHaveBeenCalled();
    });

    it("when the same folder, picked again, refuses the test write: it is kept, not released", async () => {
      // The pick returns the simulator's folder again, so the refused folder and the working one
      // share a URI. Releasing the refused one, as is right for a different folder, would here
      // take away access to the folder being kept.
      sim.nextSaf("writeToFolder", { fail: "Quota exceeded" });
      await click("bk-pick");
      keptOld();
      expect(sim.safCalls().some((c) => c.op === "releaseFolder")).toBe(false);
    });
  });

  it("a cancelled folder pick changes nothing and says nothing", async () => {
    const alert = vi.fn();
    window.alert = alert;
    sim.nextSaf("pickFolder", { cancel: true });
    await click("bk-pick");
    expect(alert).not.toHaveBeenCalled();
    // The field is still undefined and not an empty string, so a cancel does not touch the folder
    // settings at all.
    expect(state.settings.bkTree).toBeUndefined();
    expect(textOf("toast")).toBe("");
  });

  it("removing the folder releases it and keeps the schedule", async () => {
    await click("bk-pick");
    // A leftover error is planted so the test can see that removing the folder clears it too.
    // Otherwise the status could go on about a folder that is gone.
    state.settings.bkTreeErr = "old failure";
    await click("bk-unpick");
    expect(sim.folderHeld(SIM_FOLDER.uri)).toBe(false);
    expect(state.settings).toMatchObject({
      bkTree: "",
      bkTreeName: "",
      bkTreeProv: "",
      bkTreeErr: "",
      bkMode: "daily",
    });
    expect(byId("bk-unpick").hidden).toBe(true);
  });

  it("switching the schedule on stores it and writes a first backup at once", async () => {
    const select = byId<HTMLSelectElement>("bk-mode");
    select.value = "weekly";
    // Setting a select's value from script fires no event, so the change event the panel listens
    // for is sent by hand.
    select.dispatchEvent(new Event("change"));
    await settle();
    expect(storedSettings(kv).bkMode).toBe("weekly");
    // No folder has been chosen, so the first backup lands in the phone's Documents. Finding one
    // file right after the change shows that the panel does not wait for the next pause.
    expect(Object.keys(sim.files("DOCUMENTS"))).toHaveLength(1);
    expect(textOf("bk-auto-info")).toMatch(
      /sekali seminggu.* Terakhir: .+ \(Documents\/Kalvora\/backup-otomatis\)\.$/,
    );
  });

  it("a pause after a refused folder write shows the folder-error sentence until a write succeeds", async () => {
    // Registers the automatic backup as the shell's pause action, so that sim.pause() below runs
    // it.
    native.nativeOnPause?.(() => void autoBackupIfDue());
    await click("bk-pick");
    // Picking the folder has just written a backup, so a daily schedule would not be due again.
    // Setting the last moment to 0 makes the next pause write.
    state.settings.bkAutoLast = 0;
    sim.nextSaf("writeToFolder", { fail: "Quota exceeded" });
    sim.pause();
    await settle();
    expect(textOf("bk-auto-info")).toMatch(/ Penulisan terakhir ke folder gagal — salinan disimpan di HP\./);
    // The refused folder write must still leave a copy, so exactly one file is expected in the
    // phone's Documents.
    expect(Object.keys(sim.files("DOCUMENTS"))).toHaveLength(1);
    // The queued refusal was used up by the first pause. With the moment reset once more, this
    // pause writes to the folder successfully, which has to clear the error sentence.
    state.settings.bkAutoLast = 0;
    sim.pause();
    await settle();
    expect(textOf("bk-auto-info")).not.toContain("Penulisan terakhir ke folder gagal");
  });
});

describe("status texts", () => {
  beforeEach(() => {
    useSimShell();
  });

  // A complete folder setup with no error, on which the cases vary single fields. The URI is
  // opaque here; the provider and the name are what the texts show.
  const base = { bkTree: "content://t", bkTreeName: "Backup", bkTreeProv: DRIVE, bkTreeErr: "" };
  // The order of precedence shows in the rows. With the schedule off, the error is not mentioned.
  // Without a folder, a leftover error is ignored and the phone's directory is named instead. The
  // error sentence appears only when there is both a schedule and a folder.
  it.each([
    [
      "off",
      { ...base, bkMode: "off", bkTreeErr: "x" },
      "Backup otomatis mati. Jangan lupa backup manual ke cloud secara berkala.",
    ],
    [
      "a named folder",
      { ...base, bkMode: "daily" },
      "Berjalan saat Kalvora ditutup, paling sering sekali sehari, ke folder “Backup” di Google Drive. 10 backup otomatis terbaru disimpan.",
    ],
    [
      "a folder without a name",
      { ...base, bkMode: "weekly", bkTreeName: "" },
      "Berjalan saat Kalvora ditutup, paling sering sekali seminggu, ke folder “Google Drive”. 10 backup otomatis terbaru disimpan.",
    ],
    [
      "a failed folder write",
      { ...base, bkMode: "daily", bkTreeErr: "EACCES" },
      "Berjalan saat Kalvora ditutup, paling sering sekali sehari, ke folder “Backup” di Google Drive. 10 backup otomatis terbaru disimpan. Penulisan terakhir ke folder gagal — salinan disimpan di HP. Pilih folder lagi kalau masalah berlanjut.",
    ],
    [
      "no folder",
      { bkMode: "daily", bkTreeErr: "EACCES" },
      "Berjalan saat Kalvora ditutup, paling sering sekali sehari, ke Documents/Kalvora/backup-otomatis di HP ini. Salinan di HP tidak menyelamatkan data kalau HP hilang — pilih folder cloud kalau provider Anda mendukung, atau tetap backup manual ke cloud.",
    ],
  ])("with %s the info reads as it should", (_name, settings, info) => {
    Object.assign(state.settings, settings);
    renderBackupInfo();
    expect(textOf("bk-auto-info")).toBe(info);
  });

  // A place stored as just "Backup" equals the current folder's name, so it is widened to the full
  // label, "Backup · Google Drive". The pattern checks only the year, since the day and hour are
  // formatted for the reader.
  it("the last automatic backup is added with its place; an older bare folder name shows the folder label", () => {
    Object.assign(state.settings, base, {
      bkMode: "daily",
      bkAutoLast: Date.UTC(2026, 0, 5, 8),
      bkAutoWhere: "Backup",
    });
    renderBackupInfo();
    expect(textOf("bk-auto-info")).toMatch(/disimpan\. Terakhir: .*2026.* \(Backup · Google Drive\)\.$/);
  });

  it("the last-backup line shows the folder label for a place stored as the bare folder name", () => {
    // The trailing space in the stored place must not stop it from matching the folder name
    // "Backup".
    Object.assign(state.settings, base, { bkLast: Date.UTC(2026, 0, 5, 8), bkLastWhere: "Backup " });
    renderBackupInfo();
    expect(textOf("bk-last")).toMatch(/^Backup terakhir: .*2026.* · Backup · Google Drive$/);
    // Without a place the line ends after the moment. The pattern forbids the separator dot, so a
    // dangling " · " would fail.
    state.settings.bkLastWhere = "";
    renderBackupInfo();
    expect(textOf("bk-last")).toMatch(/^Backup terakhir: [^·]+$/);
  });

  it("speaks English after a language switch", () => {
    // Changing the language redraws nothing by itself; the render call has to rewrite the button
    // captions as well as the status lines.
    state.settings.lang = "en";
    renderBackupInfo();
    expect(textOf("bk-last")).toBe("Never backed up.");
    expect(textOf("bk-save")).toBe("Back up to Drive / OneDrive / Dropbox…");
    expect(textOf("bk-folder")).toBe("Not chosen — copies are kept on the phone");
  });

  it("a damaged stored moment counts as never", () => {
    // Covers three kinds of unusable moment: a text, NaN and a text inside the undo record.
    // Formatting any of them unchecked could throw and stop the panel from being drawn.
    Object.assign(state.settings, {
      bkLast: "yesterday",
      bkAutoLast: Number.NaN,
      bkMode: "daily",
      bkUndo: { dir: "LS", path: "kalvora.pengaman", at: "x" },
    });
    expect(() => renderBackupInfo()).not.toThrow();
    expect(textOf("bk-last")).toBe("Belum pernah backup.");
    // Only the moment of the undo record is damaged. The record still points to a copy, so the
    // undo must stay on offer.
    expect(byId("bk-undo-row").hidden).toBe(false);
  });
});

describe("the safety copy in the panel", () => {
  it("is named with its date and size, and deleting it gives its room back and ends the undo", async () => {
    window.confirm = () => true;
    // The recorded size is 3 × 1,024 × 1,024 = 3,145,728, which is shown as "3,0 MB" with the
    // Indonesian decimal comma.
    kv.data.set("kalvora.pengaman", "x".repeat(3 * 1024 * 1024));
    state.settings.bkUndo = {
      dir: "LS",
      path: "kalvora.pengaman",
      at: Date.UTC(2026, 2, 14, 2, 5),
      size: 3 * 1024 * 1024,
    };
    bindBackup();
    expect(textOf("bk-undo-info")).toMatch(/^cadangan pengaman .*2026.* · 3,0 MB$/);
    await click("bk-undo-del");
    // Deleting has to remove the copy and its record together. A record without its copy would
    // offer an undo that cannot be carried out, and a copy without its record would take up room
    // unseen.
    expect(kv.data.has("kalvora.pengaman")).toBe(false);
    expect(state.settings.bkUndo).toBeNull();
    expect(storedSettings(kv).bkUndo).toBeNull();
    expect(byId("bk-undo-row").hidden).toBe(true);
  });
});

describe("the reminder banner", () => {
  beforeEach(() => {
    // Ten days of use without a cloud backup are enough for the banner to be due, so each test
    // here starts from a reminder that can show.
    state.settings.firstUse = Date.now() - 10 * DAY;
    bindBackup();
  });

  it("asks for a first cloud backup and hides for a day on Later", async () => {
    renderBackupReminder();
    expect(byId("bk-remind").hidden).toBe(false);
    expect(textOf("bk-remind-text")).toBe("Data Anda belum pernah di-backup ke cloud.");
    expect(textOf("bk-remind-go")).toBe("Backup sekarang");
    await click("bk-remind-later");
    expect(byId("bk-remind").hidden).toBe(true);
    // The snooze is stored as a moment in the future, so the banner stays hidden after a restart
    // as well.
    expect(storedSettings(kv).bkSnooze).toBeGreaterThan(Date.now());
  });

  it("Back up now runs the manual backup; a cloud backup hides the banner", async () => {
    // The shell arrives after bindBackup has already run in the setup. The button must therefore
    // look for the shell when it is pressed, not when it is bound.
    const sim = useSimShell();
    sim.nextSaf("createDocument", { ok: { provider: DRIVE } });
    renderBackupReminder();
    await click("bk-remind-go");
    expect(sim.documents()).toHaveLength(1);
    expect(byId("bk-remind").hidden).toBe(true);
  });

  it("a backup to the phone's storage keeps it showing", async () => {
    // No provider is queued, so the document goes to the phone's storage. That is a valid backup,
    // but only a cloud copy may silence the banner.
    useSimShell();
    renderBackupReminder();
    await click("bk-remind-go");
    expect(state.settings.bkLastWhere).toBe("penyimpanan HP");
    expect(byId("bk-remind").hidden).toBe(false);
  });
});

describe("photos in the data panel", () => {
  let photos: MemoryPhotoStore;
  beforeEach(() => {
    photos = new MemoryPhotoStore();
    setPhotoStore(photos);
  });

  // The optional size appends that many zero bytes to the sample JPEG, giving a photo of a known
  // weight. The result of addPhoto is returned unchecked, so a caller can also examine a refusal.
  const addTo = async (n: number, size = 0) => {
    const { id, blob } = await jpegLike(n);
    const photo = size ? new Blob([blob, new Uint8Array(size)]) : blob;
    return addPhoto(state.projects[0], { id, photo, thumb: new Blob(["t"]) });
  };

  it("shows the room of the records and of the photos apart, and a full photo store says so and keeps them", async () => {
    await addTo(1, 2 * 1024 * 1024);
    await addTo(2);
    bindBackup();
    await settle();
    // The first photo was padded with 2 × 1,024 × 1,024 bytes and the second is tiny, so together
    // they still round to "2,0 MB". The records are counted separately, in KB.
    expect(textOf("photo-use")).toMatch(/^Data proyek: \d+ KB · Foto: 2,0 MB \(2 foto\)\.$/);
    photos.room = 0;
    // With no room left, addPhoto resolves to a result with ok false instead of throwing.
    expect(await addTo(3)).toEqual({ ok: false, error: "photoStoreFull" });
    await settle();
    expect(textOf("photo-use")).toMatch(/\(2 foto\)\. Penyimpanan foto penuh\./);
    expect(byId("photo-use").classList.contains("near-full")).toBe(true);
    // The project must not list the refused photo, or it would point to a picture that was never
    // stored.
    expect(state.projects[0].foto).toHaveLength(2);
  });

  it("every kind of backup carries the photos: manual, shared and automatic", async () => {
    const added = await addTo(1);
    const id = added.ok ? added.id : "";
    renderBackupInfo();
    await click("bk-save");
    await click("bk-share");
    // The two button presses produced one delivery each, with a Blob as its second argument. They
    // are read as text here so they can be compared with the automatic backup's file.
    const bodies = await Promise.all(
      vi.mocked(deliverFile).mock.calls.map((call) => (call[1] as Blob).text()),
    );
    // The shell is installed only now. With it present, the manual button would have gone to the
    // provider's picker and deliverFile would have recorded nothing.
    const sim = useSimShell();
    state.settings.bkMode = "daily";
    await autoBackupIfDue();
    bodies.push(...Object.values(sim.files("DOCUMENTS")));
    expect(bodies).toHaveLength(3);
    // Each of the three files must hold exactly the one photo, under the id it was added with.
    for (const body of bodies) expect(Object.keys(parseBackup(body)?.foto ?? {})).toEqual([id]);
  });
});
