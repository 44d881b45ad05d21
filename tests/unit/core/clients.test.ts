/*
 * Checks how a client list is drawn from stored projects and how it fills in contact details as a
 * name is typed. Projects pass through readProjects first, then knownClients groups them into one
 * entry per client. The second half feeds that list to detailsForName one name at a time, carrying
 * the details from step to step, to show that filled values follow the name while typed ones stay.
 */
import { describe, expect, it } from "vitest";
import { type ClientDetails, clientNamed, detailsForName, knownClients } from "../../../src/core/clients";
import { readProjects } from "../../../src/core/records";

const project = (id: string, updated: number, fields: Record<string, unknown>) => ({
  id,
  updated,
  ...fields,
});

// p1, p2 and p6 are one client once case and spacing are set aside. With spaces evened out, "Bpk.
// Rundi" occurs twice and "bpk. rundi" once, so the first spelling wins although p2 is newer. The
// tax number comes from p2 and the phone and address from p1, as p2 has none. The blank name of p4
// makes no client.
describe("clients of earlier projects", () => {
  // as the store or a file holds them: the reader gives each field its kind and drops what is no project
  const projects = readProjects([
    project("p1", 100, { klien: "Bpk. Rundi", klienTelp: "0812 1111", klienAlamat: "Canggu" }),
    project("p2", 300, { klien: " bpk.  rundi ", klienNpwp: "01.234" }),
    project("p3", 200, {
      klien: "Hotel Sanur",
      klienTelp: "0361 222",
      klienAlamat: "Sanur",
      klienNpwp: "09.876",
    }),
    project("p4", 400, { klien: "   " }),
    project("p5", 500, { klien: "Ibu Sari", klienTelp: 42 }),
    project("p6", 50, { klien: "Bpk.   Rundi" }),
    null,
    "junk",
  ]);

  it("lists each client once, newest first, in its most used spelling, with the newest detail of any of its projects", () => {
    expect(knownClients(projects)).toEqual([
      { nama: "Ibu Sari", telp: "42", alamat: "", npwp: "" },
      { nama: "Bpk. Rundi", telp: "0812 1111", alamat: "Canggu", npwp: "01.234" },
      { nama: "Hotel Sanur", telp: "0361 222", alamat: "Sanur", npwp: "09.876" },
    ]);
  });

  // One use each, so the later update decides: 2 beats 1.
  it("takes the newest of spellings used equally often", () => {
    const two = [project("a", 1, { klien: "PT abadi" }), project("b", 2, { klien: "PT Abadi" })];
    expect(knownClients(readProjects(two)).map((c) => c.nama)).toEqual(["PT Abadi"]);
  });

  it("leaves out the project being edited", () => {
    // p5 is the sole project of Ibu Sari, so leaving it out removes that client altogether.
    expect(knownClients(projects, "p5").map((c) => c.nama)).toEqual(["Bpk. Rundi", "Hotel Sanur"]);
  });

  it("finds a client by its exact name, letter case and spacing aside", () => {
    const clients = knownClients(projects);
    expect(clientNamed(clients, "  HOTEL   sanur")?.telp).toBe("0361 222");
    // The beginning of a name is not a match, or details would be filled in while the user is
    // still typing.
    expect(clientNamed(clients, "Hotel")).toBeUndefined();
    expect(clientNamed(clients, "")).toBeUndefined();
  });

  it("is empty for a stored list of the wrong kind", () => {
    expect(knownClients(readProjects({ projects: [] }))).toEqual([]);
  });
});

describe("client details while the name is typed", () => {
  // One name is the beginning of another on purpose: typing "PT Abadi Jaya" passes through "PT
  // Abadi", whose details are filled in and then have to give way. Ibu Sari has a phone alone,
  // which shows that a pick leaves no address or tax number of the client before.
  const clients = knownClients(
    readProjects([
      project("a", 2, {
        klien: "PT Abadi",
        klienTelp: "0811 111",
        klienAlamat: "Denpasar",
        klienNpwp: "01.111",
      }),
      project("b", 1, {
        klien: "PT Abadi Jaya",
        klienTelp: "0822 222",
        klienAlamat: "Kuta",
        klienNpwp: "02.222",
      }),
      project("c", 0, { klien: "Ibu Sari", klienTelp: "0833 333" }),
    ]),
  );
  const none: ClientDetails = { telp: "", alamat: "", npwp: "" };
  const abadi = { telp: "0811 111", alamat: "Denpasar", npwp: "01.111" };
  const jaya = { telp: "0822 222", alamat: "Kuta", npwp: "02.222" };

  /** The details after each name of the sequence in turn, as typing or picking would hand them over. */
  function typed(
    names: string[],
    start: ClientDetails = none,
    edits: Record<number, Partial<ClientDetails>> = {},
  ) {
    // Each step gets the details left by the last one together with the name before it, the sole
    // history handed over for telling filled values from typed ones. An edit is laid over the
    // result of its step, as if the user typed it right after the fill; a step without one spreads
    // undefined, which adds nothing.
    let details = start;
    let before = "";
    names.forEach((name, i) => {
      details = { ...detailsForName(details, before, name, clients), ...edits[i] };
      before = name;
    });
    return details;
  }
  // "PT" gives "P" and "PT", one entry for each keystroke.
  const letters = (name: string): string[] => [...name].map((_, i) => name.slice(0, i + 1));

  // Each row holds a title, the names in order, the starting details, edits by step counted from
  // 0, and the details expected at the end. Step 7 of "PT Abadi Jaya" is "PT Abadi", so the phone
  // 0899 999 replaces the one just filled in; at the end the address and tax number are Jaya's and
  // that phone is still there.
  it.each<[string, string[], ClientDetails, Record<number, Partial<ClientDetails>>, ClientDetails]>([
    ["letter by letter into the longer name", letters("PT Abadi Jaya"), none, {}, jaya],
    ["letter by letter into the shorter name", letters("PT Abadi"), none, {}, abadi],
    ["a prefix of a client is nobody", letters("PT Abad"), none, {}, none],
    ["past the name of a client", letters("PT Abadi Sentosa"), none, {}, none],
    ["a known name in other case and spacing", ["pt  ABADI "], none, {}, abadi],
    ["a pick after typing part of the name", ["PT A", "PT Abadi Jaya"], none, {}, jaya],
    [
      "a pick of another client after one was filled",
      ["PT Abadi", "Ibu Sari"],
      none,
      {},
      { ...none, telp: "0833 333" },
    ],
    [
      "a pick never overwrites a phone typed for this project",
      ["PT Abadi"],
      { ...none, telp: "0899 999" },
      {},
      { ...abadi, telp: "0899 999" },
    ],
    [
      "a phone typed on top of a filled one stays when the name moves on",
      letters("PT Abadi Jaya"),
      none,
      { 7: { telp: "0899 999" } },
      { ...jaya, telp: "0899 999" },
    ],
    [
      "an address typed before the name stays through every step",
      letters("PT Abadi Jaya"),
      { ...none, alamat: "Jl. Sunset 1" },
      {},
      { ...jaya, alamat: "Jl. Sunset 1" },
    ],
    ["the name taken away takes the filled details with it", ["PT Abadi", "PT Abad", ""], none, {}, none],
    [
      "an unknown name keeps what was typed",
      ["Pak Made"],
      { telp: "0877", alamat: "Ubud", npwp: "" },
      {},
      { telp: "0877", alamat: "Ubud", npwp: "" },
    ],
  ])("%s", (_, names, start, edits, expected) => {
    expect(typed(names, start, edits)).toEqual(expected);
  });
});
