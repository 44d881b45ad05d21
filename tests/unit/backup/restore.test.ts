/*
 * Exercises the restore of a backup as a whole: taking a safety copy, applying a parsed file by
 * replacing or merging, and undoing the last restore. Files are built as JSON and go through
 * `parseBackup`, so the tests start from what a real restore receives. Results are read from the
 * shared `state`, from the simulated shell's files and from the key-value store `kv`, which
 * `freshPhone` renews before each test. `settings.bkUndo` links the parts: a snapshot sets it, an
 * undo follows it, and it must keep its old value when an operation fails or is declined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backupPayload, parseBackup } from "../../../src/backup/backupFile";
import {
  applyBackup,
  KEEP_LOCAL,
  safetyBeforeReplacing,
  safetySnapshot,
  undoLastRestore,
} from "../../../src/backup/restore";
import { byKode } from "../../../src/catalog/effective";
import { blankCompany, DEVICE_FIELDS, type Project } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { type NativeLocalFile, native } from "../../../src/device/bridge";
import { totals } from "../../../src/estimating/pricing";
import { freshPhone, type MemoryStore, project, storedSettings, useSimShell } from "./helpers";

const bi = (id: string) => ({ id, en: id });

/** A backup file of the given shape, read as a restore reads it. */
function backupOf(fields: Record<string, unknown>) {
  // `fields` is spread last so that a test can override the header. `format: undefined` disappears
  // in `JSON.stringify`, which gives a file with no format at all.
  const parsed = parseBackup(JSON.stringify({ app: "kalvora", format: 3, ...fields }));
  if (!parsed) throw new Error("fixture is no acceptable backup");
  return parsed;
}

/**
 * Values that differ from those in the fixture files, such as `lang` "en" against "id" and
 * `bkMode` "weekly" against "off", so a field wrongly taken from a file shows up.
 */
const LOCAL_DEVICE = {
  lang: "en",
  bkMode: "weekly",
  bkTree: "content://tree/local",
  bkTreeName: "Local",
  bkTreeProv: "com.google.android.apps.docs.storage",
  bkLast: 111,
  bkLastWhere: "Google Drive",
  bkLastCloud: 111,
  bkAutoLast: 222,
  bkAutoWhere: "Local · Google Drive",
  bkSnooze: 333,
  bkUndo: { dir: "DATA", path: "pengaman/x.json", at: 444 },
  bkTreeErr: "",
  firstUse: 555,
  seedS: true,
};

let kv: MemoryStore;

beforeEach(() => {
  kv = freshPhone();
});

// Several tests freeze the clock, and a frozen clock would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("safetySnapshot", () => {
  it("writes a backup marked as safety copy into Documents and points the undo at it", async () => {
    const sim = useSimShell();
    vi.useFakeTimers();
    // Months count from zero, so 2 is March and the file name below reads 20260314-0905. The
    // frozen clock also lets `at` be compared with `Date.now()` exactly.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 5));
    expect(await safetySnapshot()).toBe(true);
    const path = "Kalvora/pengaman/Kalvora-pengaman-20260314-0905.json";
    const written = JSON.parse(sim.files("DOCUMENTS")[path]);
    expect(Object.keys(written).at(-1)).toBe("safety");
    expect(written.safety).toBe(true);
    expect(parseBackup(sim.files("DOCUMENTS")[path])?.projects[0].id).toBe("p-local");
    expect(state.settings.bkUndo).toEqual({
      dir: "DOCUMENTS",
      path,
      at: Date.now(),
      size: expect.any(Number),
    });
  });

  it("goes to private storage when Documents refuses the write", async () => {
    const sim = useSimShell();
    sim.refuseDocuments(true);
    expect(await safetySnapshot()).toBe(true);
    expect(state.settings.bkUndo?.dir).toBe("DATA");
    // The reference must name the very file that was written, since an undo has nothing else to
    // find it by. The private path has no `Kalvora/` folder in front.
    expect(Object.keys(sim.files("DATA"))).toEqual([state.settings.bkUndo?.path]);
    expect(state.settings.bkUndo?.path).toMatch(/^pengaman\/Kalvora-pengaman-\d{8}-\d{4}\.json$/);
  });

  it("fails and keeps the old undo reference when no place takes it", async () => {
    useSimShell();
    const refuse = () => Promise.reject(new Error("disk full"));
    // Both places go through this one object, so the fallback to private storage fails as well,
    // and the reference to the older copy must survive.
    native.nativeLocalFile = { write: refuse, read: refuse, list: refuse, remove: refuse };
    state.settings.bkUndo = { dir: "DATA", path: "old", at: 1 };
    expect(await safetySnapshot()).toBe(false);
    expect(state.settings.bkUndo).toEqual({ dir: "DATA", path: "old", at: 1 });
  });

  it("keeps the three newest snapshots and leaves other files alone", async () => {
    const sim = useSimShell();
    sim.putFile("DOCUMENTS", "Kalvora/pengaman/notes.txt", "mine");
    vi.useFakeTimers();
    // Four snapshots from 10:01 to 10:04 with room for three: the one named 1001 goes. The text
    // file in the same folder is not named like a snapshot and does not count.
    for (const minute of [1, 2, 3, 4]) {
      vi.setSystemTime(new Date(2026, 0, 2, 10, minute));
      await safetySnapshot();
    }
    expect(Object.keys(sim.files("DOCUMENTS")).sort()).toEqual([
      "Kalvora/pengaman/Kalvora-pengaman-20260102-1002.json",
      "Kalvora/pengaman/Kalvora-pengaman-20260102-1003.json",
      "Kalvora/pengaman/Kalvora-pengaman-20260102-1004.json",
      "Kalvora/pengaman/notes.txt",
    ]);
  });

  it("never deletes the snapshot just written, nor the three named by a clock that ran ahead", async () => {
    const sim = useSimShell();
    // Names dated 2030 sort after the one written in 2026, so keeping the three highest names
    // would delete the copy just made and leave the undo pointing at nothing. Four files therefore
    // remain.
    for (const day of [1, 2, 3])
      sim.putFile("DOCUMENTS", `Kalvora/pengaman/Kalvora-pengaman-2030010${day}-0800.json`, "{}");
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 2, 10, 1));
    expect(await safetySnapshot()).toBe(true);
    expect(Object.keys(sim.files("DOCUMENTS")).sort()).toEqual([
      "Kalvora/pengaman/Kalvora-pengaman-20260102-1001.json",
      "Kalvora/pengaman/Kalvora-pengaman-20300101-0800.json",
      "Kalvora/pengaman/Kalvora-pengaman-20300102-0800.json",
      "Kalvora/pengaman/Kalvora-pengaman-20300103-0800.json",
    ]);
    expect(state.settings.bkUndo).toMatchObject({
      path: "Kalvora/pengaman/Kalvora-pengaman-20260102-1001.json",
    });
  });

  it("two snapshots in the same minute share one name, the second replacing the first", async () => {
    const sim = useSimShell();
    vi.useFakeTimers();
    // Names go down to the minute, so seconds 5 and 40 of 10:01 lead to the same path.
    vi.setSystemTime(new Date(2026, 0, 2, 10, 1, 5));
    await safetySnapshot();
    state.projects[0].nama = "Second";
    vi.setSystemTime(new Date(2026, 0, 2, 10, 1, 40));
    await safetySnapshot();
    const files = sim.files("DOCUMENTS");
    expect(Object.keys(files)).toHaveLength(1);
    expect(parseBackup(Object.values(files)[0])?.projects[0].nama).toBe("Second");
  });

  it("as a plain page uses the one store slot, and fails when the store is full", async () => {
    expect(await safetySnapshot()).toBe(true);
    expect(state.settings.bkUndo).toMatchObject({ dir: "LS", path: "kalvora.pengaman" });
    expect(parseBackup(kv.data.get("kalvora.pengaman") ?? "")).not.toBeNull();
    // With no shell there is no second place to fall back on, so a store that refuses the write
    // makes the snapshot fail.
    kv.refuse = true;
    expect(await safetySnapshot()).toBe(false);
  });
});

describe("applyBackup by replacing", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it adds to the fresh phone and isn't wiped by it.
    Object.assign(state.settings, LOCAL_DEVICE, { seq: 9, invSeq: 2, kwSeq: 4, margin: 40 });
    state.settings.company.nama = "This phone";
  });

  it("keeps this phone's language and backup set-up and never lowers the counters", () => {
    const parsed = backupOf({
      settings: {
        lang: "id",
        margin: 20,
        seq: 3,
        invSeq: 5,
        kwSeq: 2,
        bkMode: "off",
        company: { nama: "Old", logo: "data:x" },
      },
      projects: [project({ id: "p-old" })],
      currentId: "p-old",
    });
    applyBackup(parsed, "replace");
    for (const field of KEEP_LOCAL) expect(state.settings[field]).toEqual(LOCAL_DEVICE[field]);
    // Each counter takes the higher side: `seq` max(9, 3) = 9, `invSeq` max(2, 5) = 5, `kwSeq`
    // max(4, 2) = 4. Lowering one could give out a number a second time. `margin` is no counter
    // and simply comes from the file.
    expect(state.settings).toMatchObject({ margin: 20, seq: 9, invSeq: 5, kwSeq: 4 });
    expect(state.settings.company).toMatchObject({ nama: "Old", logo: "data:x", alamat: "" });
    expect(state.projects.map((p) => p.id)).toEqual(["p-old"]);
    expect(state.currentId).toBe("p-old");
    // The stored settings are checked too, as a change held only in memory would be lost at the
    // next start.
    expect(storedSettings(kv)).toMatchObject({ margin: 20, seq: 9, lang: "en", bkMode: "weekly" });
  });

  it("takes no device field from a file that hides them behind __proto__", () => {
    // An own property would hide one inherited through the prototype, so both fields are deleted
    // first; otherwise the last check could not see a leak.
    for (const field of ["bkTree", "bkUndo"] as const) delete state.settings[field];
    const theirs = {
      bkTree: "content://tree/theirs",
      bkUndo: { dir: "LS", path: "kalvora.settings.v1", at: 1 },
    };
    // Written as text because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary own key, which
    // turns into a prototype only if later code assigns it.
    const file = `{"app":"kalvora","projects":[{"id":"p","lines":[]}],"settings":{"margin":20,"__proto__":${JSON.stringify(theirs)}}}`;
    const parsed = parseBackup(file);
    expect(parsed).not.toBeNull();
    if (parsed) applyBackup(parsed, "replace");
    expect(state.settings.margin).toBe(20);
    expect([state.settings.bkTree, state.settings.bkUndo]).toEqual([undefined, undefined]);
  });

  it("takes the backup's catalog, hidden items included", () => {
    // This phone's own override has to vanish: a replace takes the file's catalog in place of the
    // local one and does not mix the two. The bare 7 is read as `{ modal: 7 }`.
    state.catalogState.overrides = { "G-P003": { modal: 1 } };
    applyBackup(
      backupOf({ projects: [project()], catalog: { hidden: ["G-P001"], overrides: { "G-P002": 7 } } }),
      "replace",
    );
    expect(byKode("G-P001")).toBeUndefined();
    expect(state.catalogState.overrides).toEqual({ "G-P002": { modal: 7 } });
  });

  it("a backup without company or settings gives the defaults and a blank company", () => {
    applyBackup(backupOf({ projects: [project()] }), "replace");
    // The local margin of 40 gives way to the default 30, because a setting the file lacks is not
    // kept by a replace. The counters stay at 9 and 2 even so.
    expect(state.settings).toMatchObject({ margin: 30, cur: "IDR", currencies: [], seq: 9, invSeq: 2 });
    expect(state.settings.company.nama).toBe("");
  });

  it("a null field in the file keeps its default, as at start-up", () => {
    const settings = { margin: null, company: { nama: "CV Maju", alamat: null } };
    // A null must count as absent; spread over the defaults as it stands, it would overwrite them.
    applyBackup(backupOf({ settings, projects: [project()], catalog: { hidden: null } }), "replace");
    expect(state.settings.margin).toBe(30);
    expect(state.settings.company).toMatchObject({ nama: "CV Maju", alamat: "" });
    expect(state.catalogState.hidden).toEqual([]);
  });

  it("keeps the backup's own currency and the projects in it", () => {
    const thb = { code: "THB", sym: "฿", dec: 2, name: "Baht" };
    // The file brings the definition of THB together with the projects that use it, so neither the
    // setting nor the project has to fall back to another currency.
    applyBackup(
      backupOf({ settings: { cur: "THB", currencies: [thb] }, projects: [project({ cur: "THB" })] }),
      "replace",
    );
    expect(state.settings.cur).toBe("THB");
    expect(state.projects[0].cur).toBe("THB");
  });

  it.each([
    [
      "twice the same id",
      [
        { id: "a", nama: "One" },
        { id: "a", nama: "Two" },
        { id: "b", nama: "Three" },
      ],
    ],
    ["projects without an id", [{ nama: "One" }, { id: "", nama: "Two" }, { id: "b", nama: "Three" }]],
  ])("gives every project its own id when the file holds %s", (_name, fields) => {
    const projects = fields.map((f) => {
      const p: Partial<Project> = { ...project(), ...f };
      // `project()` may supply an id of its own, so it is deleted where the fixture has none. The
      // fixture with an empty id keeps it, which tests a different case from a missing one.
      if (!("id" in f)) delete p.id;
      return p;
    });
    const file = { projects, currentId: "a" };
    applyBackup(backupOf(file), "replace");
    const ids = state.projects.map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^\S+$/);
    expect(state.projects.map((p) => p.nama)).toEqual(["One", "Two", "Three"]);
    expect(ids[2]).toBe("b");
    // With the doubled id, "a" stays with the first project that held it. In the other case no
    // project is called "a", and the first one becomes current by fallback. Both lead to `ids[0]`.
    expect(state.currentId).toBe(ids[0]);
  });

  it("a current id that names no project makes the first project current", () => {
    applyBackup(
      backupOf({ projects: [project({ id: "a" }), project({ id: "b" })], currentId: "zzz" }),
      "replace",
    );
    expect(state.currentId).toBe("a");
  });

  it("completes older shapes: bare-number overrides, projects without markup mode or invoice", () => {
    const old = { id: "p2", nama: "Lama", cur: "Rp", lines: [{ kode: "G-P001", qty: 1 }] };
    applyBackup(
      backupOf({
        v: 2,
        format: undefined,
        settings: { cur: "Rp" },
        projects: [old],
        catalog: { overrides: { "G-P001": 5 } },
      }),
      "replace",
    );
    // The old sign "Rp" used as a currency is turned into the code IDR, in the settings and in the
    // project alike.
    expect(state.settings.cur).toBe("IDR");
    expect(state.projects[0]).toMatchObject({
      cur: "IDR",
      marginMode: "pct",
      marginAmt: 0,
      inv: { nomor: "" },
    });
    expect(byKode("G-P001")?.modal).toBe(5);
  });
});

describe("applyBackup by merging", () => {
  // The file's item. This phone has the same code C-M001 under another name, so a merge meets two
  // different items that claim one code.
  const sprinkler = { kode: "C-M001", d: "M", cat: "pipa", nama: bi("Sprinkler"), satuan: "unit", modal: 10 };

  beforeEach(() => {
    Object.assign(state.settings, LOCAL_DEVICE, { seq: 4, invSeq: 8, margin: 40, cur: "USD" });
    state.settings.company.nama = "CV Lokal";
    // The stamps cover the outcomes against the file: 100 against 200 is newer there, 500 against
    // 400 is newer here, and 300 on both sides is a tie.
    state.projects = [
      project({ id: "only-here", updated: 100 }),
      project({ id: "both-newer-there", nama: "mine", updated: 100 }),
      project({ id: "both-newer-here", nama: "mine", updated: 500 }),
      project({ id: "both-same", nama: "mine", updated: 300 }),
    ];
    state.currentId = "both-same";
    state.catalogState.custom = [{ ...sprinkler, nama: bi("Sprinkler baru") }];
    state.catalogState.overrides = { "G-P001": { modal: 1 } };
    state.catalogState.hidden = ["G-P003"];
  });

  function mergeFixture() {
    return backupOf({
      settings: {
        lang: "id",
        margin: 10,
        cur: "IDR",
        seq: 6,
        invSeq: 1,
        company: { nama: "Theirs" },
        currencies: [{ code: "THB" }],
      },
      projects: [
        project({
          id: "only-there",
          updated: 50,
          cur: "THB",
          lines: [
            { kode: "C-M001", qty: 2 },
            { kode: "G-P001", qty: 1 },
          ],
        }),
        project({ id: "both-newer-there", nama: "theirs", updated: 200 }),
        project({ id: "both-newer-here", nama: "theirs", updated: 400 }),
        project({ id: "both-same", nama: "theirs", updated: 300 }),
      ],
      currentId: "only-there",
      catalog: {
        custom: [sprinkler],
        overrides: { "G-P001": { modal: 2 }, "G-P002": { modal: 3 } },
        hidden: ["G-P004"],
      },
    });
  }

  it("takes each thing from where the merge rules say", () => {
    applyBackup(mergeFixture(), "merge");
    const byId = (id: string) => state.projects.find((p) => p.id === id) as Project;
    // Projects already here keep their places, even the one whose content came from the file, and
    // the new one is appended.
    expect(state.projects.map((p) => p.id)).toEqual([
      "only-here",
      "both-newer-there",
      "both-newer-here",
      "both-same",
      "only-there",
    ]);
    expect(byId("both-newer-there").nama).toBe("theirs");
    expect(byId("both-newer-here").nama).toBe("mine");
    // A tie goes to this phone: the file's project has to be strictly newer to win.
    expect(byId("both-same").nama).toBe("mine");
    expect(state.currentId).toBe("both-same");
    // Only the counters move, to the higher side: max(4, 6) = 6 and max(8, 1) = 8. Margin,
    // currency and language stay local, and the file's THB is not added.
    expect(state.settings).toMatchObject({
      margin: 40,
      cur: "USD",
      lang: "en",
      seq: 6,
      invSeq: 8,
      currencies: [],
    });
    expect(state.settings.company.nama).toBe("CV Lokal");
    for (const field of DEVICE_FIELDS) expect(state.settings[field]).toEqual(LOCAL_DEVICE[field]);
    // the renamed sprinkler comes back a second time, under a new code the project lines follow
    expect(state.catalogState.custom.map((it) => [it.kode, it.nama.id])).toEqual([
      ["C-M001", "Sprinkler baru"],
      ["C-M002", "Sprinkler"],
    ]);
    // The file's C-M001 was added as C-M002, so the line that meant it has to follow. Left alone,
    // it would pick up this phone's renamed item and its price.
    expect(byId("only-there").lines.map((l) => l.kode)).toEqual(["C-M002", "G-P001"]);
    // On G-P001 both sides have an override and the local 1 beats the file's 2; G-P002 is set only
    // in the file and is added. The hidden list is not merged at all.
    expect(state.catalogState.overrides).toEqual({ "G-P001": { modal: 1 }, "G-P002": { modal: 3 } });
    expect(state.catalogState.hidden).toEqual(["G-P003"]);
  });

  it("a merged-in line whose item the file lacks is not bound to this phone's item of that code", () => {
    const theirs = project({ id: "theirs", lines: [{ kode: "C-M001", qty: 2 }], updated: 900 });
    // The file uses C-M001 without defining it, while this phone has an unrelated item under that
    // code. The line is kept but must resolve to no item and sell for 0, as quantity 2 would
    // otherwise be priced from the local item.
    applyBackup(backupOf({ projects: [theirs], catalog: { custom: [] } }), "merge");
    const merged = state.projects.find((p) => p.id === "theirs");
    expect(merged?.lines).toHaveLength(1);
    expect(byKode(merged?.lines[0].kode ?? "")).toBeUndefined();
    expect(totals(merged as Project).sell).toBe(0);
    expect(byKode("C-M001")?.nama.id).toBe("Sprinkler baru");
  });

  it.each([
    ["empty", {}, "Theirs"],
    ["holding only spaces", { nama: "  ", alamat: " " }, "Theirs"],
    ["holding only a phone number", { telp: "0812" }, ""],
  ])("a profile that is %s here takes the file's by merging: %j", (_name, local, nama) => {
    // Spaces count as empty, so the file's profile is taken whole. A phone number alone makes the
    // profile filled in, and the name then stays blank: the two profiles are not mixed field by
    // field.
    state.settings.company = { ...state.settings.company, nama: "", ...local };
    applyBackup(mergeFixture(), "merge");
    expect(state.settings.company.nama).toBe(nama);
    if (nama) expect(state.settings.company).toEqual({ ...blankCompany(), nama: "Theirs" });
  });

  it("a file holding one id twice, or a project without id, adds each as a project of its own", () => {
    const noId: Partial<Project> = project({ nama: "No id" });
    delete noId.id;
    const file = [project({ id: "twice", nama: "One" }), project({ id: "twice", nama: "Two" }), noId];
    applyBackup(backupOf({ projects: file }), "merge");
    // Four projects were here before, so the added ones start at index 4 and the total is 4 + 3 =
    // 7. The first "twice" keeps its id and the second gets a new one.
    const added = state.projects.slice(4);
    expect(added.map((p) => p.nama)).toEqual(["One", "Two", "No id"]);
    expect(new Set(state.projects.map((p) => p.id)).size).toBe(7);
    expect(added[0].id).toBe("twice");
  });

  it("a merged-in project in a currency this phone lacks takes this phone's default", () => {
    applyBackup(mergeFixture(), "merge");
    // The file's THB definition is not taken over by a merge, so the project would name a currency
    // unknown here. It gets the local USD, unlike after a replace.
    expect(state.projects.find((p) => p.id === "only-there")?.cur).toBe("USD");
  });

  it("never shares project records with the file it merged", () => {
    const parsed = mergeFixture();
    applyBackup(parsed, "merge");
    // The merge rewrote this line's code to C-M002 in the phone's records. The parsed file must
    // still say C-M001, or merging the same object again would start from altered data.
    expect(parsed.projects[0].lines[0].kode).toBe("C-M001");
  });

  it("a project without an updated moment on either side keeps this phone's", () => {
    state.projects = [project({ id: "x", nama: "mine" })];
    // Two missing stamps must compare as a tie, which goes to this phone, and not as a win for the
    // file.
    delete (state.projects[0] as Partial<Project>).updated;
    const theirs = project({ id: "x", nama: "theirs" });
    delete (theirs as Partial<Project>).updated;
    applyBackup(backupOf({ projects: [theirs] }), "merge");
    expect(state.projects[0].nama).toBe("mine");
  });
});

describe("safetyBeforeReplacing", () => {
  const OLD_REF = { dir: "DATA", path: "pengaman/old.json", at: 444 };

  // The columns are: whether a write succeeds, what the user answers, the expected result, and
  // which undo reference is left.
  it.each([
    ["a copy was written", true, false, true, "new"],
    ["no copy, the user stops", false, false, false, "old"],
    ["no copy, the user goes on: no undo point is left", false, true, true, "none"],
  ] as const)("%s", async (_name, writes, goOn, result, ref) => {
    const sim = useSimShell();
    state.settings.bkUndo = OLD_REF;
    if (!writes) {
      sim.refuseDocuments(true);
      // Refusing Documents alone would only send the copy to private storage, so the write itself
      // has to fail too. The spread keeps the other operations working.
      native.nativeLocalFile = {
        ...(native.nativeLocalFile as NativeLocalFile),
        write: () => Promise.reject(new Error("full")),
      };
    }
    const asked = vi.fn(async () => goOn);
    expect(await safetyBeforeReplacing(asked)).toBe(result);
    // The question is put only when no copy could be made; a successful write must not bother the
    // user.
    expect(asked).toHaveBeenCalledTimes(writes ? 0 : 1);
    // When the user goes on without a copy, the old reference has to go as well: it leads to data
    // from before an earlier restore, and an undo would bring back the wrong state.
    const expected = { new: expect.objectContaining({ dir: "DOCUMENTS" }), old: OLD_REF, none: null }[ref];
    expect(state.settings.bkUndo).toEqual(expected);
  });
});

describe("undo of the last restore", () => {
  const goOn = async () => true;

  it("puts back the data before a merge, keeps the higher counters and can itself be undone", async () => {
    const sim = useSimShell();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 2, 10, 1));
    Object.assign(state.settings, { seq: 1, invSeq: 1, margin: 33 });
    state.projects[0].nama = "Before";
    await safetySnapshot();
    const ref = state.settings.bkUndo;
    applyBackup(
      backupOf({ settings: { seq: 7, invSeq: 3, kwSeq: 6 }, projects: [project({ id: "extra" })] }),
      "merge",
    );
    expect(state.settings.kwSeq).toBe(6);
    // Changed after the snapshot, so the first undo must turn 12 back into 33 and the second must
    // return it to 12.
    state.settings.margin = 12;
    expect(state.projects).toHaveLength(2);

    // The undo writes a safety copy of its own. Moving the clock gives it the name 1005; within
    // the same minute it would land on the path of the copy being put back.
    vi.setSystemTime(new Date(2026, 0, 2, 10, 5));
    expect(await undoLastRestore(goOn)).toBe("done");
    expect(state.projects.map((p) => [p.id, p.nama])).toEqual([["p-local", "Before"]]);
    // The margin comes from the snapshot, while the counters keep the merge's 7, 3 and 6 although
    // the snapshot held `seq` 1 and `invSeq` 1.
    expect(state.settings).toMatchObject({ margin: 33, seq: 7, invSeq: 3, kwSeq: 6 });
    // what the undo replaced is kept as the next undo point, stored with the data
    const undoRef = {
      dir: "DOCUMENTS",
      path: "Kalvora/pengaman/Kalvora-pengaman-20260102-1005.json",
      at: Date.now(),
      size: expect.any(Number),
    };
    expect(state.settings.bkUndo).toEqual(undoRef);
    expect(storedSettings(kv).bkUndo).toEqual(undoRef);
    expect(sim.files("DOCUMENTS")[String(ref?.path)]).toBeDefined();

    vi.setSystemTime(new Date(2026, 0, 2, 10, 6));
    // This follows the reference left by the first undo and so works as a redo: the merged project
    // is back.
    expect(await undoLastRestore(goOn)).toBe("done");
    expect(state.projects.map((p) => p.id)).toEqual(["p-local", "extra"]);
    expect(state.settings.margin).toBe(12);
  });

  it("reads a snapshot kept in the store as a plain page, and keeps the undone data in that slot", async () => {
    state.projects[0].nama = "Before";
    await safetySnapshot();
    state.projects[0].nama = "After";
    // There is one slot for both copies, so the old one has to be read before the present data is
    // written over it. Afterwards the slot holds "After", and the next undo swaps them again.
    expect(await undoLastRestore(goOn)).toBe("done");
    expect(state.projects[0].nama).toBe("Before");
    expect(parseBackup(kv.data.get("kalvora.pengaman") ?? "")?.projects[0].nama).toBe("After");
    expect(await undoLastRestore(goOn)).toBe("done");
    expect(state.projects[0].nama).toBe("After");
  });

  it("a copy the store has no room for any more is not put back, and the copy of now is not written", async () => {
    state.projects[0].catatan = "x".repeat(20_000);
    await safetySnapshot();
    const copy = kv.data.get("kalvora.pengaman");
    state.projects[0].catatan = "";
    // The copy holds a note of 20,000 characters and no longer fits into 15,000, whereas the
    // present data with its empty note is small.
    Object.assign(kv, { quota: 15_000 });
    const outcome = await undoLastRestore(goOn);
    expect(outcome).toEqual({ noRoom: { need: expect.any(Number), room: expect.any(Number) } });
    expect(state.projects[0].catatan).toBe("");
    // The lack of room has to be noticed before the slot is written. Otherwise the present data
    // would replace the only copy of the older state, and that state could not be restored either.
    expect(kv.data.get("kalvora.pengaman")).toBe(copy);
  });

  it("without a safety copy goes on only with the user's leave, and then leaves nothing to undo", async () => {
    const sim = useSimShell();
    state.projects[0].nama = "Before";
    await safetySnapshot();
    const ref = state.settings.bkUndo;
    state.projects[0].nama = "After";
    sim.refuseDocuments(true);
    native.nativeLocalFile = {
      ...(native.nativeLocalFile as NativeLocalFile),
      write: () => Promise.reject(new Error("full")),
    };

    // Declining must leave both the data and the reference alone, so that the same undo can be
    // tried again, as the next call does.
    expect(await undoLastRestore(async () => false)).toBe("declined");
    expect([state.projects[0].nama, state.settings.bkUndo]).toEqual(["After", ref]);

    expect(await undoLastRestore(goOn)).toBe("done");
    expect(state.projects[0].nama).toBe("Before");
    // No copy of the replaced data exists, so the reference is cleared. Keeping it would offer an
    // undo that leads back to the state just restored.
    expect(state.settings.bkUndo).toBeNull();
    expect(storedSettings(kv).bkUndo).toBeNull();
  });

  it.each([
    ["is gone", (sim: ReturnType<typeof useSimShell>, path: string) => sim.removeFile("DOCUMENTS", path)],
    [
      "is damaged",
      (sim: ReturnType<typeof useSimShell>, path: string) => sim.putFile("DOCUMENTS", path, "{"),
    ],
  ])("fails and changes nothing when the snapshot %s", async (_name, damage) => {
    const sim = useSimShell();
    await safetySnapshot();
    const ref = state.settings.bkUndo;
    // The damage comes after the snapshot, so the reference is valid in form and the trouble
    // appears only when the file is read or parsed.
    damage(sim, String(ref?.path));
    state.projects[0].nama = "After";
    expect(await undoLastRestore(goOn)).toBe("failed");
    expect(state.projects[0].nama).toBe("After");
    // The reference is kept after a failure, and the data must not have been touched before the
    // copy proved readable.
    expect(state.settings.bkUndo).toEqual(ref);
  });

  it("does nothing without a reference", async () => {
    state.settings.bkUndo = null;
    expect(await undoLastRestore(goOn)).toBe("none");
  });
});

describe("the backup of this phone", () => {
  it("round-trips through replace unchanged apart from the keep-local fields", () => {
    state.catalogState.custom = [
      { kode: "C-M001", d: "M", cat: "pipa", nama: bi("a"), satuan: "unit", modal: 1 },
    ];
    // Comparing strings also catches a changed key order or an added default, which `toEqual`
    // could let pass. Settings are left out because some of them stay local on purpose.
    const before = JSON.stringify({ p: state.projects, c: state.catalogState });
    applyBackup(backupOf(JSON.parse(JSON.stringify(backupPayload()))), "replace");
    expect(JSON.stringify({ p: state.projects, c: state.catalogState })).toBe(before);
  });
});
