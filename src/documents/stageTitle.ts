// How a stage and an addendum are named on documents and in messages.
import { fmt, t } from "../core/i18n";
import type { ChangeOrder, Project, Stage } from "../core/records";
import { addendumNo } from "../estimating/changeOrders";
import { byPercent, percentText } from "../estimating/stages";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** "Termin 1 (40%)": the stage's name with its share, when the share is a percentage. */
export function stageTitle(s: Stage): string {
  const name = text(s.nama) || t("untitled");
  return byPercent(s) ? fmt("stageWithShare", { s: name, p: percentText(s.persen as number) }) : name;
}

/** "Addendum 1" / "Change order 1" as a row says it; the title is in capitals. */
export const addendumName = (p: Project, a: ChangeOrder): string => fmt("addName", { n: addendumNo(p, a) });
