// The data panel of the Settings screen: backups out (manual, shared, automatic), restore and undo.
import { html, nothing, render } from "lit-html";
import "./backup.css";

import { autoBackupIfDue, FOLDER_KEEP } from "../../backup/auto";
import {
  AUTO_PREFIX,
  BACKUP_MIME,
  backupFile,
  backupFileText,
  backupName,
  utf8ToB64,
} from "../../backup/backupFile";
import { codeOrMessage, failureMessage, isCancel, messageOrCode } from "../../backup/failure";
import {
  autoWhereLabel,
  folderLabel,
  folderName,
  hasFolder,
  isCloud,
  providerLabel,
} from "../../backup/labels";
import { markBackup, markShared } from "../../backup/mark";
import { deleteSafetyCopy, undoRef } from "../../backup/restore";
import { backupStatusChanged, onBackupStatusChange } from "../../backup/status";
import { resetBuiltIn } from "../../catalog/maintenance";
import { fmtDT } from "../../core/dates";
import { fmt, type TextKey, t } from "../../core/i18n";
import type { BackupMode } from "../../core/records";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { NEARLY_FULL, reportedUsage, type StoreUsage, storeUsage, usedShare } from "../../core/storeUsage";
import { native, toBase64 } from "../../device/bridge";
import { onPhotoStoreFull, photoStore, photoStoreFull } from "../../device/photoStore";
import { type Delivery, deliverFile } from "../../documents/deliver";
import { fmtNum } from "../../estimating/money";
import { afterCatalogChange } from "../kit/afterCatalogChange";
import { alertDialog, confirmDialog } from "../kit/dialogs";
import { toast } from "../kit/toast";

import { pickOpenText } from "./openFile";
import { restoreFromText, undoRestore } from "./restore";
import { sizeText } from "./sizeText";

const RESTORE_CHOOSER = "d-import";

const text = (v: unknown): string => (typeof v === "string" ? v : "");
/** A stored moment; anything else (a damaged store) counts as never. */
const moment = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);

/** A schedule word; one this version does not know (a newer version's, a hand-edited file's) is off. */
const scheduleOf = (mode: unknown): BackupMode => (mode === "daily" || mode === "weekly" ? mode : "off");
const schedule = (): BackupMode => scheduleOf(state.settings.bkMode);

/** Manual backup: the provider's create-document picker, else a download from the page. */
export async function backupManual(): Promise<void> {
  const file = await backupFile();
  const name = backupName(false);
  const saf = native.nativeSaf;
  if (saf) {
    let provider: string;
    try {
      const data = toBase64(new Uint8Array(await file.arrayBuffer()));
      provider = text((await saf.createDocument(name, BACKUP_MIME, data))?.provider);
    } catch (err) {
      if (!isCancel(codeOrMessage(err))) toast(`${t("bkFail")}: ${failureMessage(err)}`);
      return;
    }
    markBackup(provider);
    toast(fmt("bkDone", { p: ` · ${providerLabel(provider)}` }));
    return;
  }
  stampDelivered(await deliverBackup(name, file, "download"));
}

/** Hands a backup file on; any failure is shown as a failed backup, never as a document's. */
async function deliverBackup(name: string, body: Blob, act: "share" | "download"): Promise<Delivery> {
  const showFailure = (message: string) => toast(`${t("bkFail")}: ${message}`);
  try {
    return await deliverFile(name, body, BACKUP_MIME, act, toast, showFailure);
  } catch (err) {
    showFailure(failureMessage(err));
    return "failed";
  }
}

/** Only a file that was written, or a share that completed, counts as a backup. */
function stampDelivered(outcome: Delivery): void {
  if (outcome === "saved") markBackup("");
  else if (outcome === "shared") {
    markShared();
    renderBackupInfo();
  }
}

/** Shared backup: the share sheet does not say where the file went, so it is stamped as "shared". */
export async function shareBackup(): Promise<void> {
  stampDelivered(await deliverBackup(backupName(false), await backupFile(), "share"));
}

async function releaseChosenFolder(): Promise<void> {
  const tree = text(state.settings.bkTree);
  if (!tree || !native.nativeSaf) return;
  try {
    await native.nativeSaf.releaseFolder(tree);
  } catch {
    // the folder may already be gone; forgetting it here is what matters
  }
}

const FOLDER_FIELDS = ["bkTree", "bkTreeName", "bkTreeProv", "bkTreeErr"] as const;

/**
 * Folder pick with an immediate test write, so that a folder that refuses files is known at once.
 * A pick or a test write that fails keeps the folder that was chosen before.
 */
export async function pickBackupFolder(): Promise<void> {
  const saf = native.nativeSaf;
  if (!saf) return;
  const s = state.settings;
  const before = Object.fromEntries(FOLDER_FIELDS.map((field) => [field, text(s[field])]));
  let picked: Awaited<ReturnType<typeof saf.pickFolder>>;
  try {
    picked = await saf.pickFolder();
  } catch (err) {
    const reason = messageOrCode(err);
    if (!isCancel(reason)) alertDialog(folderRefused(reason));
    return;
  }
  const uri = text(picked?.uri);
  s.bkTree = uri;
  s.bkTreeName = text(picked?.name).trim() || providerLabel(picked?.provider);
  s.bkTreeProv = text(picked?.provider);
  s.bkTreeErr = "";
  try {
    const body = utf8ToB64(await backupFileText());
    await saf.writeToFolder(uri, backupName(true), BACKUP_MIME, body, AUTO_PREFIX, FOLDER_KEEP);
  } catch (err) {
    const reason = messageOrCode(err);
    // The new folder is let go unless it is the one chosen before.
    if (uri !== before.bkTree) await releaseChosenFolder();
    Object.assign(s, before);
    save(true);
    renderBackupInfo();
    if (!isCancel(reason)) alertDialog(folderRefused(reason));
    return;
  }
  const now = Date.now();
  s.bkAutoLast = now;
  s.bkAutoWhere = folderLabel();
  s.bkLast = now;
  s.bkLastWhere = folderLabel();
  if (isCloud(picked?.provider)) s.bkLastCloud = now;
  if (schedule() === "off") s.bkMode = "daily";
  save(true);
  backupStatusChanged();
  toast(fmt("bkFolderOk", { f: folderLabel() }));
}

/** Why a folder cannot be used, and where automatic backups go meanwhile. */
function folderRefused(reason: string): string {
  return hasFolder()
    ? fmt("bkPickFailKept", { e: reason, f: folderLabel() })
    : fmt("bkPickFail", { e: reason });
}

/** Later automatic backups become copies on the phone; the schedule stays. */
export async function unpickBackupFolder(): Promise<void> {
  await releaseChosenFolder();
  const s = state.settings;
  s.bkTree = "";
  s.bkTreeName = "";
  s.bkTreeProv = "";
  s.bkTreeErr = "";
  save(true);
  renderBackupInfo();
}

/** Switching the schedule on writes a first backup at once when one is due. */
export function changeSchedule(mode: BackupMode): void {
  state.settings.bkMode = mode;
  save(true);
  renderBackupInfo();
  void autoBackupIfDue();
}

async function openRestore(): Promise<void> {
  const file = await pickOpenText(RESTORE_CHOOSER);
  if (file) await restoreFromText(file.text);
}

function lastBackupLine(): string {
  const s = state.settings;
  const last = moment(s.bkLast);
  if (!last) return t("bkNever");
  const where = text(s.bkLastWhere);
  const place = hasFolder() && where.trim() === folderName() ? folderLabel() : where;
  return fmt("bkLastTxt", { w: fmtDT(last), p: where ? ` · ${place}` : "" });
}

function autoInfo(): string {
  const s = state.settings;
  const mode = schedule();
  if (mode === "off") return t("bkAutoOffInfo");
  const p = t(mode === "daily" ? "bkPerDay" : "bkPerWeek");
  let info: string;
  if (hasFolder()) {
    const name = folderName();
    const label = providerLabel(s.bkTreeProv);
    info = fmt("bkAutoFolderInfo", { p, f: name || label, v: name ? fmt("bkOnProv", { v: label }) : "" });
  } else {
    info = fmt("bkAutoLocalInfo", { p });
  }
  const autoLast = moment(s.bkAutoLast);
  if (autoLast) info += fmt("bkAutoLastTxt", { d: fmtDT(autoLast), w: autoWhereLabel() });
  if (hasFolder() && text(s.bkTreeErr) !== "") info += ` ${t("bkFolderErr")}`;
  return info;
}

const MB = 1024 * 1024;

/** What the browser last reported of the store's use and room; asked again at every drawing. */
let reported: StoreUsage | null = null;

/** Asks the browser for the real use and room and draws the panel again when they differ from what it shows. */
function askReportedUsage(): void {
  void reportedUsage().then((usage) => {
    if (!usage || (usage.used === reported?.used && usage.quota === reported?.quota)) return;
    reported = usage;
    renderBackupInfo();
  });
}

/**
 * How full the store is, with a warning from 80 %: as the browser reports it where it does (the
 * page's database), else counted here against the browser's usual limit, an estimate.
 */
function storeUseRow() {
  askReportedUsage();
  const usage = reported ?? storeUsage();
  const share = usedShare(usage);
  const used = fmtNum(usage.used / MB, 1);
  if (share === null || usage.quota === null) {
    return html`<p id="store-use" class="hint store-use">${fmt("storeUseNoLimit", { u: used })}</p>`;
  }
  const near = share >= NEARLY_FULL;
  const note = reported ? t("storeQuotaReported") : t("storeQuotaNote");
  return html`<p id="store-use" class="hint store-use ${near ? "near-full" : ""}">
      ${fmt("storeUse", { u: used, q: fmtNum(usage.quota / MB, 0), p: fmtNum(share * 100, 0) })}
      ${near ? t("storeNearFull") : note}
    </p>`;
}

/** The photo store's bytes and count as last asked; asked again at every drawing. */
let photoUse = { bytes: 0, count: 0 };

function askPhotoUse(): void {
  void Promise.all([photoStore().bytes(), photoStore().ids()])
    .then(([bytes, ids]) => {
      if (bytes === photoUse.bytes && ids.length === photoUse.count) return;
      photoUse = { bytes, count: ids.length };
      renderBackupInfo();
    })
    .catch(() => {});
}

/** The room the records take and the room the photos take, apart; a full photo store says so. */
function photoUseRow() {
  askPhotoUse();
  const full = photoStoreFull();
  const use = fmt("photoUse", {
    r: sizeText(storeUsage().used),
    f: sizeText(photoUse.bytes),
    n: fmtNum(photoUse.count, 0),
  });
  return html`<p id="photo-use" class="hint store-use ${full ? "near-full" : ""}">
    ${use} ${full ? t("photoStoreFull") : nothing}
  </p>`;
}

async function deleteCopy(): Promise<void> {
  if (!(await confirmDialog(t("bkUndoDeleteConfirm")))) return;
  if (!(await deleteSafetyCopy())) toast(t("bkUndoDeleteFail"));
  renderBackupInfo();
}

/** The safety copy of the last restore: Undo, its date and size, and its deletion, which gives its room back. */
function undoRow() {
  const ref = undoRef();
  const at = moment(ref?.at);
  const size = moment(ref?.size);
  const info = ref ? fmt("bkUndoInfo", { d: at ? fmtDT(at) : "" }) : "";
  return html`<div id="bk-undo-row" class="row bk-undo-row" ?hidden=${!ref}>
    <button type="button" id="bk-undo" class="btn btn-small" @click=${() => void undoRestore()}>
      ${t("bkUndo")}
    </button>
    <span id="bk-undo-info" class="muted"
      >${info}${size ? ` · ${sizeText(size)}` : ""}</span
    >
    <button type="button" id="bk-undo-del" class="btn btn-small" @click=${() => void deleteCopy()}>
      ${t("bkUndoDelete")}
    </button>
  </div>`;
}

function autoBox() {
  if (!native.nativeSaf) return nothing;
  const mode = schedule();
  const folder = hasFolder();
  const option = (value: BackupMode, key: TextKey) =>
    html`<option value=${value} ?selected=${mode === value}>${t(key)}</option>`;
  return html`<div id="bk-auto-box" class="bk-auto-box">
    <h3>${t("bkAuto")}</h3>
    <div class="field">
      <label for="bk-mode">${t("bkAutoMode")}</label>
      <select id="bk-mode" .value=${mode} @change=${(e: Event) => changeSchedule(scheduleOf((e.target as HTMLSelectElement).value))}>
        ${option("off", "bkOff")} ${option("daily", "bkDaily")} ${option("weekly", "bkWeekly")}
      </select>
    </div>
    <div class="field" role="group" aria-labelledby="bk-folder-label">
      <span class="label" id="bk-folder-label">${t("bkFolder")}</span>
      <div class="bk-folder-box">
        <span id="bk-folder">${folder ? folderLabel() : t("bkNoFolder")}</span>
        <button type="button" id="bk-pick" class="btn btn-small" @click=${() => void pickBackupFolder()}>
          ${t("bkPick")}
        </button>
        <button type="button" id="bk-unpick" class="btn btn-small" ?hidden=${!folder}
          @click=${() => void unpickBackupFolder()}>${t("bkUnpick")}</button>
      </div>
    </div>
    <p id="bk-auto-info" class="hint">${autoInfo()}</p>
  </div>`;
}

/** Drops every change to built-in items after a confirmation; the user's own items and structure stay. */
export async function resetBuiltInCatalog(): Promise<void> {
  if (!(await confirmDialog(t("resetConfirm")))) return;
  resetBuiltIn();
  afterCatalogChange();
  toast(t("resetDone"));
}

/** Renders the whole data panel from Settings; called with the Settings screen and after every backup change. */
export function renderBackupInfo(): void {
  const host = document.getElementById("data-panel");
  if (!host) return;
  render(
    html`<div class="panel data-panel">
      <div class="panel-head"><h2>${t("data")}</h2></div>
      <p id="bk-last" class="bk-last">${lastBackupLine()}</p>
      <div class="row bk-actions">
        <button type="button" id="bk-save" class="btn btn-primary" @click=${() => void backupManual()}>
          ${t("bkSave")}
        </button>
        <button type="button" id="bk-open" class="btn" @click=${() => void openRestore()}>${t("bkRestore")}</button>
        <button type="button" id="bk-share" class="btn" @click=${() => void shareBackup()}>${t("bkShare")}</button>
        <input type="file" id="d-import" accept=".json,application/json" hidden tabindex="-1" aria-hidden="true" />
      </div>
      <p id="bk-hint" class="hint">${t("bkHint")}</p>
      ${storeUseRow()} ${photoUseRow()} ${undoRow()} ${autoBox()}
      <div class="bk-reset">
        <button type="button" id="d-reset-cat" class="btn btn-danger" @click=${() => void resetBuiltInCatalog()}>
          ${t("resetCatalog")}
        </button>
      </div>
    </div>`,
    host,
  );
}

/** Once at start-up: the panel and the reminder follow every change of backup status from now on. */
export function bindBackup(): void {
  onBackupStatusChange(renderBackupInfo);
  onPhotoStoreFull(renderBackupInfo);
  renderBackupInfo();
}
