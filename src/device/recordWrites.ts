// One save of the page's records as one transaction of the database, run where the page puts it: in
// a worker of its own, so that copying a large record into the database never holds up a keystroke,
// or on the page itself where no worker can start.
import { joinProjects } from "../core/projectsText";
import { committed, RECORDS } from "./pageDatabase";

/** The texts of one save by key; null deletes the key. */
export type RecordChanges = [string, string | null][];

/**
 * Starts the transaction and puts every change into it; settles when it has committed. `durable`
 * asks the disk to hold it first. A change refused at once (throws) aborts the whole transaction.
 */
export function writeRecords(db: IDBDatabase, changes: RecordChanges, durable: boolean): Promise<void> {
  const tx = db.transaction(RECORDS, "readwrite", { durability: durable ? "strict" : "default" });
  try {
    const os = tx.objectStore(RECORDS);
    for (const [key, text] of changes) {
      if (text === null) os.delete(key);
      else os.put(text, key);
    }
    // Committed at once, not when this task ends: a save made as the page goes away must not wait.
    tx.commit?.();
  } catch (err) {
    try {
      tx.abort();
    } catch {
      // already ended
    }
    throw err;
  }
  return committed(tx);
}

/** Runs one save somewhere and settles when it has committed. */
export type SendWrites = (changes: RecordChanges, durable: boolean) => Promise<void>;

/**
 * What the page sends the worker: the save's texts, the projects record's among them only where the
 * worker cannot make it from the projects that changed (`projects`: the list's new length, the
 * changed projects' texts by place, and what follows the list).
 */
export interface WriteRequest {
  id: number;
  changes: RecordChanges;
  durable: boolean;
  projects?: { key: string; count: number; edits: [number, string][]; tail: string };
  /** the worker only keeps the projects' texts sent, ahead of the first save, and writes nothing */
  hold?: true;
}
export type WriteAnswer = { id: number } | { id: number; error: { name: string; message: string } };

/**
 * The worker's side: runs the saves in the order they arrive, each answered once its transaction has
 * committed, and makes the projects record from the projects the page sent and those it holds.
 */
export function recordWriter(
  db: Promise<IDBDatabase>,
  answer: (a: WriteAnswer) => void,
): (r: WriteRequest) => void {
  /** Every project's text as the page last sent it. */
  const parts: string[] = [];
  const keep = (projects: NonNullable<WriteRequest["projects"]>) => {
    parts.length = projects.count;
    for (const [i, text] of projects.edits) parts[i] = text;
  };
  const textsOf = ({ changes, projects }: WriteRequest): RecordChanges => {
    if (!projects) return changes;
    keep(projects);
    return [...changes, [projects.key, joinProjects({ parts, tail: projects.tail })]];
  };
  const failed = (id: number, err: unknown) => {
    const { name, message } = err instanceof Error ? err : { name: "Error", message: String(err) };
    answer({ id, error: { name, message } });
  };
  return (request) => {
    if (request.hold) {
      if (request.projects) keep(request.projects);
      answer({ id: request.id });
      return;
    }
    const changes = textsOf(request);
    // Each transaction is started in the order of the requests, so the database runs them so too.
    void db
      .then((open) => writeRecords(open, changes, request.durable))
      .then(
        () => answer({ id: request.id }),
        (err: unknown) => failed(request.id, err),
      );
  };
}
