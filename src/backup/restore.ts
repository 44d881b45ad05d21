// Restore of a backup by merging or replacing, the safety snapshot written before it, and its undo.
import { reindex } from "../catalog/effective";
import { mergeCatalogInto } from "../catalog/merge";
import { stamp } from "../core/dates";
import { repairFutureInvoices } from "../core/futureDates";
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
import { SAFETY_SLOT_KEY, safetySlot } from "../core/safetySlot";
import { state } from "../core/state";
import { kvStore, lastStoreError, layOver, migrateCatalog, save, savesRefused } from "../core/store";
import { native } from "../device/bridge";
import { holdPhotos } from "../device/photoStore";
import { syncDeposits } from "../estimating/payments";
import { backupPayload, type ParsedBackup, parseBackup } from "./backupFile";
import { writeLocalCopy } from "./localCopies";
import { type PhotosTaken, takePhotoPart } from "./photoPart";
import { type NoRoom, noRoomFor } from "./room";

/** Settings a restore never takes from a file: this phone's backup set-up and history, and its language. */
export const KEEP_LOCAL = [...DEVICE_FIELDS, "lang"] as const;

const SNAP_PREFIX = "Kalvora-pengaman-";
const SNAP_KEEP = 3;
const SNAP_PLACES = [
  { dir: "DOCUMENTS", folder: "Kalvora/pengaman" },
  { dir: "DATA", folder: "pengaman" },
] as const;

export type RestoreMode = "merge" | "replace";

/**
 * Writes the current state as a safety snapshot and points `bkUndo` at it; false when nowhere took it.
 * The photos stay in their store rather than in the copy: orphan removal keeps every photo it names.
 */
export async function safetySnapshot(): Promise<boolean> {
  const text = JSON.stringify({ ...backupPayload(), safety: true });
  const name = `${SNAP_PREFIX}${stamp()}.json`;
  let ref: BackupUndoRef;
  if (native.nativeLocalFile) {
    const written = await writeLocalCopy(SNAP_PLACES, name, text, SNAP_PREFIX, SNAP_KEEP);
    if (!written) return false;
    ref = { dir: written.dir, path: written.path, at: Date.now(), size: text.length };
  } else {
    try {
      await safetySlot().write(text);
    } catch {
      return false;
    }
    ref = { dir: "LS", path: SAFETY_SLOT_KEY, at: Date.now(), size: text.length };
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
 * Saves at once, and tells whether the store took it at first sight; the caller re-renders.
 */
export function applyBackup(parsed: ParsedBackup, mode: RestoreMode): boolean {
  const local = state.settings;
  const keep: Record<string, unknown> = {};
  for (const field of KEEP_LOCAL) if (Object.hasOwn(local, field)) keep[field] = local[field];
  const seq = Math.max(local.seq, parsed.settings.seq ?? 0);
  const invSeq = Math.max(local.invSeq, parsed.settings.invSeq ?? 0);
  const kwSeq = Math.max(local.kwSeq ?? 0, parsed.settings.kwSeq ?? 0);
  const addSeq = Math.max(local.addSeq ?? 0, parsed.settings.addSeq ?? 0);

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
  if (addSeq > 0) state.settings.addSeq = addSeq;
  if (kwSeq > 0) state.settings.kwSeq = kwSeq;
  migrateCatalog();
  migrateProjects();
  repairFutureInvoices(state.projects);
  syncDeposits(state.projects);
  repairCurrentId();
  reindex();
  return save(true);
}

/** The three records' texts as the restore/** The three records' texts as the restore would leave them, worked out without changing the data. */
function restoredTexts(parsed: ParsedBackup, mode: RestoreMode): string[] {
  if (mode === "replace") {
    const local = Object.fromEntries(
      KEEP_LOCAL.filter((field) => Object.hasOwn(state.settings, field)).map((f) => [f, state.settings[f]]),
    );
    return [
      JSON.stringify({ ...parsed.settings, ...local }),
      JSON.stringify({ projects: parsed.projects, currentId: parsed.currentId ?? "" }),
      JSON.stringify(parsed.catalog),
    ];
  }
  // A merge keeps every project here and adds, or takes the newer copy of, the file's; the catalog
  // takes at most all of the file's. Counted as texts laid beside today's, it never comes out smaller.
  const here = new Map(state.projects.map((p) => [p.id, p]));
  const projects = [JSON.stringify({ projects: state.projects, currentId: state.currentId })];
  for (const p of parsed.projects) {
    const known = p.id ? here.get(p.id) : undefined;
    if (!known || (p.updated ?? 0) > (known.updated ?? 0)) projects.push(JSON.stringify(p));
  }
  const company = isBlankCompany(state.settings.company) ? JSON.stringify(parsed.settings.company ?? {}) : "";
  return [
    JSON.stringify(state.settings) + company,
    projects.join(","),
    JSON.stringify(state.catalogState) + JSON.stringify(parsed.catalog),
  ];
}

/** Null when the restore has room in the store (or the store cannot tell); else the sizes. */
export const noRoomForRestore = (parsed: ParsedBackup, mode: RestoreMode): Promise<NoRoom | null> =>
  noRoomFor(restoredTexts(parsed, mode));

/** The data as it stands, to put back when a restore cannot be stored. */
const currentData = () =>
  structuredClone({
    settings: state.settings,
    projects: state.projects,
    currentId: state.currentId,
    catalogState: state.catalogState,
  });

/**
 * A restore that lands in the store or not at all: a backup the store cannot hold (too large for the
 * room left) is not kept in memory either, where every later save would be refused until a reload
 * took it all back. The store's failure text when it did not fit.
 */
export async function restoreBackup(
  parsed: ParsedBackup,
  mode: RestoreMode,
): Promise<{ tooBig?: string; photos: PhotosTaken }> {
  // The photos go into their store before any record names them; until then they look like orphans.
  const release = holdPhotos();
  try {
    const photos = await takePhotoPart(parsed.foto, parsed.projects);
    const before = currentData();
    const taken = applyBackup(parsed, mode) && ((await kvStore().settled?.()) ?? true);
    if (taken && !savesRefused()) return { photos };
    const why = lastStoreError();
    Object.assign(state, before);
    reindex();
    save(true);
    return { tooBig: why, photos };
  } finally {
    release();
  }
}

/** A snapshot reference that says where the snapshot is. */
type KnownUndoRef = BackupUndoRef & { dir: string; path: string };

/** The undo reference of the last safety snapshot, when one is set. */
export function undoRef(): KnownUndoRef | null {
  const ref = state.settings.bkUndo;
  return ref && ref.dir != null && ref.path != null ? (ref as KnownUndoRef) : null;
}

/** The text of the last safety copy; null when there is none or it cannot be read. */
export async function readSafetyCopy(): Promise<string | null> {
  const ref = undoRef();
  return ref ? readSnapshot(ref) : null;
}

async function readSnapshot(ref: KnownUndoRef): Promise<string | null> {
  try {
    if (ref.dir === "LS") return await safetySlot().read();
    return (await native.nativeLocalFile?.read(ref.dir, ref.path)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Deletes the safety copy of the last restore, from the data panel: its room is given back and there
 * is nothing to undo any more. A copy that cannot be deleted keeps its reference.
 */
export async function deleteSafetyCopy(): Promise<boolean> {
  const ref = undoRef();
  if (!ref) return true;
  try {
    if (ref.dir === "LS") await safetySlot().remove();
    else await native.nativeLocalFile?.remove(ref.dir, ref.path);
  } catch {
    return false;
  }
  state.settings.bkUndo = null;
  save(true);
  return true;
}

/**
 * Puts back the data of the last safety snapshot by replacing. The data it replaces is first kept as
 * a new safety copy, so that the undo itself can be undone. "failed" (the snapshot cannot be read) and
 * "declined" (no safety copy, and the user stopped) leave data and the reference as they were;
 * snapshot files are never deleted here.
 */
export async function undoLastRestore(
  continueWithoutCopy: () => Promise<boolean>,
): Promise<"none" | "failed" | "declined" | "done" | { tooBig: string } | { noRoom: NoRoom }> {
  const ref = undoRef();
  if (!ref) return "none";
  const text = await readSnapshot(ref);
  const parsed = text === null ? null : parseBackup(text);
  if (!parsed) return "failed";
  const noRoom = await noRoomForRestore(parsed, "replace");
  if (noRoom) return { noRoom };
  if (!(await safetyBeforeReplacing(continueWithoutCopy))) return "declined";
  const { tooBig } = await restoreBackup(parsed, "replace");
  return tooBig === undefined ? "done" : { tooBig };
}
