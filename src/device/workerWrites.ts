// The page's side of the records' worker: each save is sent in order, and of the projects record only
// the projects that changed since the last save sent, so that a store of thousands of projects costs
// the page a copy of one project, not of all of them.
import type { ProjectTexts } from "../core/projectsText";
import { partsOfProjects } from "../core/recordTexts";
import { KEYS } from "../core/store";
import type { RecordChanges, SendWrites, WriteAnswer, WriteRequest } from "./recordWrites";

interface Waiting {
  request: WriteRequest;
  changes: RecordChanges;
  resolve: () => void;
  reject: (err: unknown) => void;
}

/**
 * The saves sent to the records' worker, in order. A worker that cannot run (it failed to load, or
 * died) hands its unanswered saves back to `onPage` in the order they were made, and every later one
 * goes there too: a save the worker did commit is then written once more, with the same texts.
 */
/** Ahead of the first save the worker is handed the projects' texts in slices of about this many characters, one a task. */
const HOLD_SLICE = 100_000;

export interface WorkerWrites {
  send: SendWrites;
  /** Hands the worker the projects' texts before the first save, so that save sends only what changed. */
  hold(projects: ProjectTexts): void;
}

export function sendToWorker(worker: Worker, onPage: SendWrites): WorkerWrites {
  const waiting = new Map<number, Waiting>();
  let next = 0;
  let broken = false;
  /** The projects' texts the worker holds, as the last save sent them; null when it holds none. */
  let held: readonly string[] | null = null;

  const request = (changes: RecordChanges, durable: boolean): WriteRequest => {
    const out: WriteRequest = { id: next++, changes: [], durable };
    for (const [key, text] of changes) {
      const parts = key === KEYS.projects && text !== null ? partsOfProjects(text) : undefined;
      if (!parts) {
        out.changes.push([key, text]);
        if (key === KEYS.projects) held = null;
        continue;
      }
      const edits: [number, string][] = [];
      parts.parts.forEach((part, i) => {
        if (held?.[i] !== part) edits.push([i, part]);
      });
      out.projects = { key, count: parts.parts.length, edits, tail: parts.tail };
      held = parts.parts;
    }
    return out;
  };
  const onOwn = (w: Waiting) => {
    if (w.request.hold) return w.resolve();
    try {
      onPage(w.changes, w.request.durable).then(w.resolve, w.reject);
    } catch (err) {
      w.reject(err);
    }
  };
  worker.onmessage = ({ data }: MessageEvent<WriteAnswer>) => {
    const w = waiting.get(data.id);
    if (!w) return;
    waiting.delete(data.id);
    if ("error" in data) w.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
    else w.resolve();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = true;
    worker.terminate();
    const left = [...waiting.values()].sort((a, b) => a.request.id - b.request.id);
    waiting.clear();
    for (const w of left) onOwn(w);
  };
  const post = (sent: WriteRequest, changes: RecordChanges) =>
    new Promise<void>((resolve, reject) => {
      waiting.set(sent.id, { request: sent, changes, resolve, reject });
      worker.postMessage(sent);
    });
  const hold = ({ parts, tail }: ProjectTexts) => {
    if (broken || held) return;
    const holding: string[] = new Array(parts.length);
    held = holding;
    let from = 0;
    const slice = () => {
      // a save meanwhile sent what the worker lacked, and holds its own texts now
      if (broken || held !== holding || from >= parts.length) return;
      const edits: [number, string][] = [];
      for (let size = 0; from < parts.length && size < HOLD_SLICE; from++) {
        edits.push([from, parts[from]]);
        holding[from] = parts[from];
        size += parts[from].length;
      }
      const projects = { key: KEYS.projects, count: parts.length, edits, tail };
      void post({ id: next++, changes: [], durable: false, projects, hold: true }, []);
      setTimeout(slice, 0);
    };
    slice();
  };
  const send: SendWrites = (changes, durable) =>
    broken ? onPage(changes, durable) : post(request(changes, durable), changes);
  return { send, hold };
}
