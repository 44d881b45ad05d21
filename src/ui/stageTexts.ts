// Words about stages that more than one screen shows.
import { fmtDate, parseIsoDate } from "../core/dates";
import { fmt, t } from "../core/i18n";

/** "Retensi ditahan s/d 30 Jun 2027", or without a release date "Retensi ditahan". */
export function retentionHeldText(lepas: unknown): string {
  const d = parseIsoDate(lepas);
  return d ? fmt("jobRetentionHeld", { d: fmtDate(d.getTime()) }) : t("jobRetentionHeldOpen");
}
