/*
 * Checks that a removal can be undone once, and only where undoing still makes sense. Each test
 * puts projects into the shared state, removes a line or a project, sometimes changes the state in
 * between, and hands the returned removal to the matching put-back function, whose boolean tells
 * whether anything came back. Later assertions then read the state itself, so a put-back that
 * reports success without restoring the place or the current project fails too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { blankProject } from "../../../src/core/projects";
import { defaultSettings, type Project, readProjects } from "../../../src/core/records";
import { putLineBack, putProjectBack, removeLineAt, removeProject } from "../../../src/core/removals";
import { state } from "../../../src/core/state";

/**
 * The given id, name and lines override those of the blank project, so a test can tell projects
 * apart by id and lines by kode.
 */
const project = (id: string, kodes: string[] = []): Project => ({
  ...blankProject(),
  id,
  nama: id,
  lines: kodes.map((kode) => ({ kode, qty: 1 })),
});
const kodes = (p: Project) => p.lines.map((l) => l.kode);

// The state is one object shared by the tests, and blankProject takes currency and markup from its
// settings, so the settings are reset along with the list.
beforeEach(() => {
  state.settings = defaultSettings();
  state.projects = [];
  state.currentId = "";
});

describe("a removed line", () => {
  it("goes back to the place it stood, with its own quantity and cost", () => {
    const p = project("a", ["M-1", "M-2", "M-3"]);
    // A fractional quantity and an own cost show that the removed line itself comes back, not a
    // new one made from its kode.
    p.lines[1] = { kode: "M-2", qty: 2.555, modal: 9000 };
    state.projects = [p];
    const removal = removeLineAt(p, 1);
    expect(kodes(p)).toEqual(["M-1", "M-3"]);
    // A removal is null when nothing was removed. The && satisfies the type, and a null would
    // still fail the test, because null is not true.
    expect(removal && putLineBack(removal)).toBe(true);
    expect(p.lines).toEqual([
      { kode: "M-1", qty: 1 },
      { kode: "M-2", qty: 2.555, modal: 9000 },
      { kode: "M-3", qty: 1 },
    ]);
  });

  it("goes back once: a second undo changes nothing", () => {
    const p = project("a", ["M-1", "M-2"]);
    state.projects = [p];
    const removal = removeLineAt(p, 0);
    expect(removal && putLineBack(removal)).toBe(true);
    expect(removal && putLineBack(removal)).toBe(false);
    expect(kodes(p)).toEqual(["M-1", "M-2"]);
  });

  it("goes to the end when lines were removed after it", () => {
    const p = project("a", ["M-1", "M-2", "M-3"]);
    state.projects = [p];
    // Taken from index 2. After the next removal the list holds just M-1, so index 2 lies past its
    // end and M-3 is appended.
    const first = removeLineAt(p, 2);
    removeLineAt(p, 1);
    expect(first && putLineBack(first)).toBe(true);
    expect(kodes(p)).toEqual(["M-1", "M-3"]);
  });

  it("does not come back into a project that is gone or was replaced by a restore", () => {
    const p = project("a", ["M-1"]);
    state.projects = [p];
    const removal = removeLineAt(p, 0);
    // The new project has the same id but is another object, so a matching id must not be enough
    // for the line to return.
    state.projects = [project("a", [])];
    expect(removal && putLineBack(removal)).toBe(false);
    expect(kodes(state.projects[0])).toEqual([]);
  });

  // Array.splice would accept three of these: -1 means the last element, and 0.5 and NaN both
  // become 0, so each would remove M-1. The index therefore has to be checked before it is used.
  it.each([-1, 1, 0.5, Number.NaN])("index %d of a one-line project removes nothing", (index) => {
    const p = project("a", ["M-1"]);
    expect(removeLineAt(p, index)).toBeNull();
    expect(kodes(p)).toEqual(["M-1"]);
  });
});

describe("a removed project", () => {
  it("goes back to its place in stored order and is current again when it was", () => {
    const [a, b, c] = [project("a"), project("b"), project("c")];
    state.projects = [a, b, c];
    state.currentId = "b";
    const removal = removeProject(b);
    expect(state.projects).toEqual([a, c]);
    // Removing the current project must leave currentId on one that is still in the list; the
    // removal remembers that b was current, which the last expectation relies on.
    expect(state.currentId).toBe("a");
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(state.projects).toEqual([a, b, c]);
    expect(state.currentId).toBe("b");
  });

  it("leaves the current project current when another one is put back", () => {
    const [a, b] = [project("a"), project("b")];
    state.projects = [a, b];
    state.currentId = "a";
    const removal = removeProject(b);
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(state.currentId).toBe("a");
  });

  it("takes the untouched blank project that stood in for the last one away again", () => {
    const a = project("a", ["M-1"]);
    state.projects = [a];
    state.currentId = "a";
    const removal = removeProject(a);
    expect(state.projects).toHaveLength(1);
    expect(state.projects[0]).not.toBe(a);
    expect(state.currentId).toBe(state.projects[0].id);
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(state.projects).toEqual([a]);
    expect(state.currentId).toBe("a");
  });

  it("keeps the blank project once the user has typed into it", () => {
    const a = project("a");
    state.projects = [a];
    state.currentId = "a";
    const removal = removeProject(a);
    const blank = state.projects[0];
    blank.nama = "Kantor baru";
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(state.projects).toEqual([a, blank]);
    expect(state.currentId).toBe("a");
  });

  it("comes back once, and not over a project of the same id brought back by a restore", () => {
    const [a, b] = [project("a"), project("b")];
    state.projects = [a, b];
    const removal = removeProject(b);
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(removal && putProjectBack(removal)).toBe(false);
    expect(state.projects).toEqual([a, b]);
    // The first removal is used up, so a second one is needed to test the restore. Putting it back
    // would leave two projects with the id b.
    const again = removeProject(b);
    state.projects = [a, project("b")];
    expect(again && putProjectBack(again)).toBe(false);
    expect(state.projects).toHaveLength(2);
  });

  it("of a list read from a store holding rubbish still removes and returns", () => {
    const a = project("a");
    // The first and last entries are no records, so places in the raw list differ from places in
    // the list that is kept: a stands at 1 here and at 0 after reading.
    state.projects = readProjects([null, a, "junk"]);
    state.currentId = "a";
    const removal = removeProject(a);
    expect(removal && putProjectBack(removal)).toBe(true);
    expect(state.projects).toEqual([a]);
    // toBe asks for the same object: neither reading the list nor removing and returning the
    // project may put a copy in its place.
    expect(state.projects[0]).toBe(a);
  });
});
