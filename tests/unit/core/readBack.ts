// A project as the app holds one read from the store or a file: its JSON text through the reader, then
// the project migration. Tests of values of the wrong kind go this way, as such values only arrive so.
import { migrateProject } from "../../../src/core/migrate";
import { type Project, readProjects } from "../../../src/core/records";

export function readBack(stored: unknown): Project {
  const [p] = readProjects([JSON.parse(JSON.stringify(stored))]);
  migrateProject(p);
  return p;
}
