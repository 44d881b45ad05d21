// A size of stored data as the data panel and the restore name it.
import { fmt } from "../../core/i18n";
import { fmtNum } from "../../estimating/money";

const MB = 1024 * 1024;

/** In MB from one on, else in whole KB (at least 1). */
export const sizeText = (size: number): string =>
  size >= MB
    ? fmt("bkUndoSize", { s: fmtNum(size / MB, 1) })
    : fmt("bkUndoSizeKb", { s: fmtNum(Math.max(1, Math.ceil(size / 1024)), 0) });
