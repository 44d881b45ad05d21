// The restore dialogue: read the file, let the user choose merge or replace, write the safety copy, apply.

import { type ParsedBackup, parseBackup } from "../../backup/backupFile";
import type { PhotosTaken } from "../../backup/photoPart";
import { sweepPhotos } from "../../backup/photoSweep";
import {
  noRoomForRestore,
  restoreBackup,
  safetyBeforeReplacing,
  undoLastRestore,
  undoRef,
} from "../../backup/restore";
import type { NoRoom } from "../../backup/room";
import { backupStatusChanged } from "../../backup/status";
import { fmtDT } from "../../core/dates";
import { countText, fmt, t } from "../../core/i18n";
import { ask, confirmDialog, escapeHtml } from "../kit/dialogs";
import { whenIdle } from "../kit/idle";
import { renderAll } from "../kit/shell";
import { toast } from "../kit/toast";
import { sizeText } from "./sizeText";

/** The file's own date, or "unknown" when it has none that reads as a moment. */
function backupDate(createdAt: string): string {
  const at = createdAt ? Date.parse(createdAt) : Number.NaN;
  return Number.isFinite(at) ? fmtDT(at) : t("bkUnknownDate");
}

/** The dialogue body; every value taken from the file is escaped, so it shows as text and never as markup. */
function restoreSummary(parsed: ParsedBackup): string {
  const summary = fmt("bkSummary", {
    d: escapeHtml(backupDate(parsed.createdAt)),
    v: escapeHtml(parsed.appVersion),
    n: parsed.nProjects,
    c: parsed.nCustom,
    k: t(parsed.hasCompany ? "bkYes" : "bkNo"),
  });
  return `<p>${summary}</p><p>${t("bkChoose")}</p>`;
}

export async function restoreFromText(text: string): Promise<void> {
  const parsed = parseBackup(text);
  if (!parsed) {
    toast(t("restoreFail"));
    return;
  }
  const mode = await ask(t("bkRestoreTitle"), restoreSummary(parsed), [
    { id: "merge", label: t("bkMerge") },
    { id: "replace", label: t("bkReplace"), style: "danger" },
  ]);
  if (mode !== "merge" && mode !== "replace") return;
  const noRoom = await noRoomForRestore(parsed, mode);
  if (noRoom) {
    toast(noRoomText(noRoom));
    return;
  }
  if (!(await safetyBeforeReplacing(continueWithoutCopy))) return;
  const { tooBig, photos } = await restoreBackup(parsed, mode);
  renderAll();
  // The undo it offers now shows in the data panel.
  backupStatusChanged();
  afterRestore();
  toast(
    tooBig === undefined
      ? withNotes(
          fmt("bkRestored", { m: t(mode === "replace" ? "bkReplaced" : "bkMerged") }),
          photosNote(photos),
        )
      : fmt("bkTooBig", { e: tooBig }),
  );
}

/** A message with the sentences that follow it, when there are any. */
const withNotes = (message: string, notes: string[]) =>
  notes.length === 0 ? message : `${message}. ${notes.join(" ")}`;

/** What the restore could not do with the backup's photos, when anything. */
function photosNote(photos: PhotosTaken): string[] {
  const notes: string[] = [];
  if (photos.full) notes.push(t("bkPhotosFull"));
  if (photos.dropped > 0) notes.push(countText(photos.dropped, "bkPhotoDropped", "bkPhotosDropped"));
  return notes;
}

/** Photos that only the data before the restore named go at the next quiet moment, unless the undo still needs them. */
const afterRestore = () => whenIdle(() => void sweepPhotos());

const noRoomText = ({ need, room }: NoRoom): string =>
  fmt("bkNoRoom", { n: sizeText(need), r: sizeText(room) });

const continueWithoutCopy = () => confirmDialog(t("bkSnapFail"));

/** The question before an undo names the moment of the copy it returns to. */
function undoQuestion(at: unknown): string {
  const when =
    typeof at === "number" && Number.isFinite(at) && at > 0 ? fmt("bkUndoWhen", { d: fmtDT(at) }) : "";
  return when ? `${t("bkUndoConfirm")}\n${when}` : t("bkUndoConfirm");
}

/** The Undo button: back to the data of the last safety copy, after a confirmation. */
export async function undoRestore(): Promise<void> {
  const ref = undoRef();
  if (!ref || !(await confirmDialog(undoQuestion(ref.at)))) return;
  const outcome = await undoLastRestore(continueWithoutCopy);
  if (outcome === "failed") {
    toast(t("restoreFail"));
    return;
  }
  if (typeof outcome === "object") {
    renderAll();
    toast("noRoom" in outcome ? noRoomText(outcome.noRoom) : fmt("bkTooBig", { e: outcome.tooBig }));
    return;
  }
  if (outcome === "done") {
    afterRestore();
    renderAll();
    backupStatusChanged();
    toast(t("bkUndoDone"));
  }
}
