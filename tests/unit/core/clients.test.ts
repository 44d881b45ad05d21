import { describe, expect, it } from "vitest";
import { clientNamed, knownClients } from "../../../src/core/clients";
import { readProjects } from "../../../src/core/records";

const project = (id: string, updated: number, fields: Record<string, unknown>) => ({
  id,
  updated,
  ...fields,
});

describe("clients of earlier projects", () => {
  // as the store or a file holds them: the reader gives each field its kind and drops what is no project
  const projects = readProjects([
    project("p1", 100, { klien: "Bpk. Rundi", klienTelp: "0812 1111", klienAlamat: "Canggu" }),
    project("p2", 300, { klien: " bpk. rundi ", klienNpwp: "01.234" }),
    project("p3", 200, {
      klien: "Hotel Sanur",
      klienTelp: "0361 222",
      klienAlamat: "Sanur",
      klienNpwp: "09.876",
    }),
    project("p4", 400, { klien: "   " }),
    project("p5", 500, { klien: "Ibu Sari", klienTelp: 42 }),
    null,
    "junk",
  ]);

  it("lists each client once, newest first, with the newest detail of any of its projects", () => {
    expect(knownClients(projects)).toEqual([
      { nama: "Ibu Sari", telp: "42", alamat: "", npwp: "" },
      { nama: "bpk. rundi", telp: "0812 1111", alamat: "Canggu", npwp: "01.234" },
      { nama: "Hotel Sanur", telp: "0361 222", alamat: "Sanur", npwp: "09.876" },
    ]);
  });

  it("leaves out the project being edited", () => {
    expect(knownClients(projects, "p5").map((c) => c.nama)).toEqual(["bpk. rundi", "Hotel Sanur"]);
  });

  it("finds a client by its exact name, case and spaces aside", () => {
    const clients = knownClients(projects);
    expect(clientNamed(clients, "  HOTEL sanur")?.telp).toBe("0361 222");
    expect(clientNamed(clients, "Hotel")).toBeUndefined();
    expect(clientNamed(clients, "")).toBeUndefined();
  });

  it("is empty for a stored list of the wrong kind", () => {
    expect(knownClients(readProjects({ projects: [] }))).toEqual([]);
  });
});
