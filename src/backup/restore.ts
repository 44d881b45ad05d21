// Restore of a backup by merging or replacing, the safety snapshot written before it, and its undo.
import { reindex } from "../catalog/effective";
import { mergeCatalogInto } from "../catalog/merge";
import { stamp } from "../core/dates";
import { newId } from "../core/ids";
import { repairCurrentId } from "../core/load";
import { isKnownCurrency, migrateProjects } from "../core/migrate";
import {
  type BackupUndoRef,
  blankCompany,
  type Company,
  DEVICE_FIELDS,
  defaultSettings,
  emptyCatalogState,
  type Project,
  type Settings,
} from "../core/records";
import { state } from "../core/state";
import { kvStore, layOver, migrateCatalog, save } from "../core/store";
import { native } from "../device/bridge";
import { syncDeposits } from "../estimating/payments";
import { backupPayload, type ParsedBackup, parseBackup } from "./backupFile";
import { writeLocalCopy } from "./localCopies";

/** Settings a restore never takes from a file: this phone's backup set-up and history, and its language. */
export const KEEP_LOCAL = [...DEVICE_FIELDS, "lang"] as const;

const SNAP_PREFIX = "Kalvora-pengaman-";
/** The single store slot of the snapshot when the shell's local files are absent (a plain page). */
const SNAP_STORE_KEY = "kalvora.pengaman";
const SNAP_KEEP = 3;
const SNAP_PLACES = [
  { dir: "DOCUMENTS", folder: "Kalvora/pengaman" },
  { dir: "DATA", folder: "pengaman" },
] as const;

export type RestoreMode = "merge" | "replace";

/** Writes the current state as a safety snapshot and points `bkUndo` at it; false when nowhere took it. */
export async function safetySnapshot(): Promise<boolean> {
  const text = JSON.stringify({ ...backupPayload(), safety: true });
  const name = `${SNAP_PREFIX}${stamp()}.json`;
  let ref: BackupUndoRef;
  if (native.nativeLocalFile) {
    const written = await writeLocalCopy(SNAP_PLACES, name, text, SNAP_PREFIX, SNAP_KEEP);
    if (!written) return false;
    ref = { dir: written.dir, path: written.path, at: Date.now() };
  } else {
    try {
      kvStore().setItem(SNAP_STORE_KEY, text);
    } catch {
      return false;
    }
    ref = { dir: "LS", path: SNAP_STORE_KEY, at: Date.now() };
  }
  state.settings.bkUndo = ref;
  return true;
}

/**
 * The safety copy written before data is replaced. Without one, and only with the user's leave, the
 * older undo point goes too: Undo must never reach back past this replacement. false: the user stopped.
 */
export async function safetyBeforeReplacing(continueWithoutCopy: () => Promise<boolean>): Promise<boolean> {
  if (await safetySnapshot()) return true;
  if (!(await continueWithoutCopy())) return false;
  state.settings.bkUndo = null;
  return true;
}

/** Start-up's repairs of restored settings (they must be the live ones): older files held the currency symbol. */
function repairSettings(s: Settings): void {
  if (!isKnownCurrency(s.cur)) s.cur = "IDR";
}

function rewriteLines(project: Project, codeMap: Record<string, string>): void {
  for (const line of project.lines)
    if (line.kode != null && line.kode in codeMap) line.kode = codeMap[line.kode];
}

/**
 * Every project gets an id of its own, so that opening a card opens that project: a missing id, or
 * one that an earlier project of the list already has, is replaced by a new one.
 */
function giveOwnIds(projects: Project[]): void {
  const taken = new Set<string>();
  for (const p of projects) {
    if (!p.id || taken.has(p.id)) {
      let id = newId();
      while (taken.has(id)) id = newId();
      p.id = id;
    }
    taken.add(p.id);
  }
}

/** A profile with no text at all: a new phone that has never been set up. */
function isBlankCompany(company: Company): boolean {
  return Object.values(company).every((v) => typeof v !== "string" || v.trim() === "");
}

function mergeProjects(incoming: readonly Project[], codeMap: Record<string, string>): void {
  const copies = JSON.parse(JSON.stringify(incoming)) as Project[];
  giveOwnIds(copies);
  for (const copy of copies) {
    rewriteLines(copy, codeMap);
    const at = state.projects.findIndex((p) => p.id === copy.id);
    if (at < 0) state.projects.push(copy);
    else if ((copy.updated ?? 0) > (state.projects[at].updated ?? 0)) state.projects[at] = copy;
  }
}

/**
 * Applies a read backup. "replace" swaps all data for the file's; "merge" adds what is missing and keeps
 * newer projects. Either way this phone's keep-local settings stay and the document counters never go down.
 * Saves at once; the caller re-renders.
 */
export function applyBackup(parsed: ParsedBackup, mode: RestoreMode): void {
  const local = state.settings;
  const keep: Record<string, unknown> = {};
  for (const field of KEEP_LOCAL) if (Object.hasOwn(local, field)) keep[field] = local[field];
  const seq = Math.max(local.seq, parsed.settings.seq ?? 0);
  const invSeq = Math.max(local.invSeq, parsed.settings.invSeq ?? 0);

  if (mode === "replace") {
    const settings = layOver(layOver(defaultSettings(), parsed.settings), keep);
    settings.company = layOver(blankCompany(), parsed.settings.company ?? {});
    state.settings = settings;
    repairSettings(settings);
    state.projects = parsed.projects;
    giveOwnIds(state.projects);
    state.currentId = parsed.currentId ?? "";
    state.catalogState = layOver(emptyCatalogState(), parsed.catalog);
  } else {
    const { codeMap } = mergeCatalogInto(parsed.catalog, "add", {
      fillOverrides: true,
      projects: parsed.projects,
    });
    mergeProjects(parsed.projects, codeMap);
    // A phone never set up takes the file's letterhead, so its first quotation is not blank.
    if (isBlankCompany(local.company) && parsed.settings.company)
      local.company = layOver(blankCompany(), parsed.settings.company);
  }

  state.settings.seq = seq;
  state.settings.invSeq = invSeq;
  migrateCatalog();
  migrateProjects();
  syncDeposits(state.projects);
  repairCurrentId();
  reindex();
  save(true);
}

/** A snapshot reference that says where the snapshot is. */
type KnownUndoRef = BackupUndoRef & { dir: string; path: string };

/** The undo reference of the last safety snapshot, when one is set. */
export function undoRef(): KnownUndoRef | null {
  const ref = state.settings.bkUndo;
  return ref && ref.dir != null && ref.path != null ? (ref as KnownUndoRef) : null;
}

async function readSnapshot(ref: KnownUndoRef): Promise<string | null> {
  try {
    if (ref.dir === "LS") return kvStore().getItem(ref.path);
    return (await native.nativeLocalFile?.read(ref.dir, ref.path)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Puts back the data of the last safety snapshot by replacing. The data it replaces is first kept as
 * a new safety copy, so that the undo itself can be undone. "failed" (the snapshot cannot be read) and
 * "declined" (no safety copy, and the user stopped) leave data and the reference as they were;
 * snapshot files are never deleted here.
 */
export async function undoLastRestore(
  continueWithoutCopy: () => Promise<boolean>,
): Promise<"none" | "failed" | "declined" | "done"> {
  const ref = undoRef();
  if (!ref) return "none";
  const text = await readSnapshot(ref);
  const parsed = text === null ? null : parseBackup(text);
  if (!parsed) return "failed";
  if (!(await safetyBeforeReplacing(continueWithoutCopy))) return "declined";
  applyBackup(parsed, "replace");
  return "done";
}
