// The backup file: one JSON record of the user's data, and the Base64 form the document provider carries.

import { isRecord } from "../core/coerce";
import { stamp } from "../core/dates";
import { readJsonText } from "../core/json";
import { namedPhotos } from "../core/photoId";
import {
  APP_VERSION,
  type CatalogState,
  DEVICE_FIELDS,
  emptyCatalogState,
  type Project,
  readCatalog,
  readProjects,
  readSettings,
  type Settings,
  type StoredSettings,
} from "../core/records";
import { state } from "../core/state";
import { nextTask } from "../core/tasks";
import { fromBase64, toBase64 } from "../device/bridge";
import { type PhotoPart, photoPartPieces, readPhotoPart } from "./photoPart";

export const BK_FORMAT = 3;
export const AUTO_PREFIX = "Kalvora-backup-auto-";
const MANUAL_PREFIX = "Kalvora-backup-";
export const BACKUP_MIME = "application/json";

export interface BackupRecord {
  app: "kalvora";
  format: number;
  appVersion: string;
  createdAt: string;
  counts: { projects: number; customItems: number };
  settings: Record<string, unknown>;
  projects: Project[];
  currentId: string;
  catalog: CatalogState;
  /** the photos the projects name: id → the JPEG as Base64; absent when there are none */
  foto?: PhotoPart;
  safety?: true;
}

/** What a restore needs from a backup file, normalised. */
export interface ParsedBackup {
  /** the file's settings, without the fields that describe a device */
  settings: StoredSettings;
  projects: Project[];
  currentId: string | undefined;
  catalog: CatalogState;
  createdAt: string;
  appVersion: string;
  nProjects: number;
  nCustom: number;
  hasCompany: boolean;
  /** the file's photos part, entries of the right shape only; their bytes are checked when they are stored */
  foto: PhotoPart;
}

function withoutDeviceFields<S extends StoredSettings>(settings: S): S {
  for (const field of DEVICE_FIELDS) delete settings[field];
  return settings;
}

/** The backup record of the current state; callers serialise it at once, so later edits never reach the file. */
export function backupPayload(): BackupRecord {
  const settings = withoutDeviceFields(JSON.parse(JSON.stringify(state.settings)) as Settings);
  const custom = state.catalogState.custom;
  return {
    app: "kalvora",
    format: BK_FORMAT,
    appVersion: APP_VERSION,
    createdAt: new Date(Date.now()).toISOString(),
    counts: { projects: state.projects.length, customItems: Array.isArray(custom) ? custom.length : 0 },
    settings,
    projects: state.projects,
    currentId: state.currentId,
    catalog: state.catalogState,
  };
}

/** Compact JSON of the current backup record, without the photos. */
export function backupText(): string {
  return JSON.stringify(backupPayload());
}

/** Projects serialised per task: a large store's file must not hold the screen still while it is made. */
const PROJECTS_PER_STEP = 20;

/**
 * The records of the file, `{` up to the catalog without the closing brace, a few projects per task.
 * Each group of projects is encoded into a Blob in its own task, so the file is never one long text
 * to encode at once. The projects are those of the moment it starts, each as it is when its turn
 * comes; the settings and the catalog are read last, so that a number handed out meanwhile is never
 * in a project of the file without being counted in its settings.
 */
async function recordPieces(): Promise<BlobPart[]> {
  const list = [...state.projects];
  const groups: Blob[] = [];
  for (let i = 0; i < list.length; i += PROJECTS_PER_STEP) {
    const texts = list.slice(i, i + PROJECTS_PER_STEP).map((p) => JSON.stringify(p) ?? "null");
    groups.push(new Blob([i === 0 ? "" : ",", texts.join(",")]));
    await nextTask();
  }
  const payload = backupPayload();
  payload.counts.projects = list.length;
  const { projects: _now, currentId, catalog, ...head } = payload;
  // The record's own order of fields, as JSON.stringify writes it: the projects after the settings.
  const before = JSON.stringify(head).slice(0, -1);
  const after = JSON.stringify({ currentId, catalog }).slice(1, -1);
  return [`${before},"projects":[`, ...groups, `],${after}`];
}

/**
 * The backup file of the current state: its records, then the photos its projects name, each read
 * and encoded in a task of its own. The records are taken first, so that an edit made while the
 * photos are read never reaches the file.
 */
export async function backupFile(): Promise<Blob> {
  const records = await recordPieces();
  const photos = await photoPartPieces(namedPhotos(state.projects));
  return new Blob([...records, ...photos, "}"], { type: BACKUP_MIME });
}

/** The text of `backupFile`, for the shell's services, which take the file as text. */
export async function backupFileText(): Promise<string> {
  return (await backupFile()).text();
}

export function backupName(auto: boolean): string {
  return `${auto ? AUTO_PREFIX : MANUAL_PREFIX}${stamp()}.json`;
}

/** A format above ours comes from a newer app version, whose file this one cannot read safely. */
function formatReadable(format: unknown): boolean {
  if (format === undefined || format === null || format === 0) return true;
  return !(Number(format) > BK_FORMAT);
}

/** A project whose id is missing is taken (the restore gives it one); an id of another kind is not. */
function isStoredProject(p: unknown): p is Project {
  return (
    isRecord(p) && (p.id === undefined || p.id === null || typeof p.id === "string") && Array.isArray(p.lines)
  );
}

/** Reads a backup file; nothing when the text is not an acceptable backup. */
export function parseBackup(text: string): ParsedBackup | null {
  const file = readJsonText(text);
  if (!isRecord(file) || file.app !== "kalvora") return null;
  const projects = file.projects;
  if (!Array.isArray(projects) || projects.length === 0) return null;
  if (!formatReadable(file.format)) return null;
  if (!projects.every(isStoredProject)) return null;

  const settings = withoutDeviceFields(readSettings(file.settings) ?? {});
  const catalog: CatalogState = Object.assign(emptyCatalogState(), readCatalog(file.catalog));
  const fallbackVersion = file.v === 2 ? "≤1.6" : "?";
  return {
    settings,
    projects: readProjects(projects),
    currentId: typeof file.currentId === "string" ? file.currentId : undefined,
    catalog,
    createdAt: typeof file.createdAt === "string" ? file.createdAt : "",
    appVersion: typeof file.appVersion === "string" ? file.appVersion : fallbackVersion,
    nProjects: projects.length,
    nCustom: Array.isArray(catalog.custom) ? catalog.custom.length : 0,
    hasCompany: Boolean(settings.company?.nama || settings.company?.logo),
    foto: readPhotoPart(file.foto),
  };
}

/** Standard Base64 (with padding, no line breaks) of the text's UTF-8 bytes. */
export function utf8ToB64(text: string): string {
  return toBase64(text);
}

/** The text of standard Base64 UTF-8 bytes; throws on anything else, so a damaged file is never half-read. */
export function b64ToUtf8(b64: string): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(fromBase64(b64));
}
