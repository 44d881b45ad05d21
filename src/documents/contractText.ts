// The chat messages of a job in stages: a stage invoice's reminder and an addendum for the client.
import { byKode } from "../catalog/effective";
import { fmt, type TextKey, t, tx } from "../core/i18n";
import type { ChangeOrder, Project, Stage } from "../core/records";
import { state } from "../core/state";
import {
  addendumNo,
  type ChangeSide,
  changeTotals,
  contractOf,
  lineAmount,
  sideLines,
} from "../estimating/changeOrders";
import { money, nq, pcur, roundTo } from "../estimating/money";
import { scheduleOf } from "../estimating/stages";
import { stageTitle } from "./stageTitle";
import { invoiceReminder } from "./whatsapp";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The reminder of a stage's invoice: what is due on it now, after withholding and payments. */
export function stageReminderText(p: Project, stage: Stage): string {
  const line = scheduleOf(p).lines.find((l) => l.stage === stage);
  const due = line ? Math.max(0, roundTo(line.net - line.paid, pcur(p).dec)) : 0;
  return invoiceReminder(p, {
    nomor: stage.nomor,
    balance: due,
    tempo: stage.tempo,
    what: stageTitle(stage),
  });
}

/** An addendum as a message: both lists, their totals, and the contract value before and after. */
export function addendumText(p: Project, a: ChangeOrder): string {
  const company = text(state.settings.company?.nama);
  const title = fmt("addTitle", { n: addendumNo(p, a) });
  const out = [company ? `${title} \u2014 ${company}` : title];
  if (text(a.nomor)) out.push(`${t("pdfNo")}: ${text(a.nomor)}`);
  if (text(p.nama)) out.push(`${t("pdfProject")}: ${text(p.nama)}`);
  if (text(p.nomor)) out.push(`${t("quoteRef")}: ${text(p.nomor)}`);
  const ch = changeTotals(p, a);
  const side = (which: ChangeSide, head: TextKey, total: TextKey, amount: number) => {
    out.push("", t(head));
    sideLines(a, which).forEach((l, i) => {
      const item = byKode(text(l.kode));
      out.push(
        `${i + 1}. ${item ? tx(item.nama) : text(l.kode)} \u2014 ${nq(l.qty ?? 0)} \u00d7 ${money(l.harga ?? 0, p)} = ${money(lineAmount(l), p)}`,
      );
    });
    out.push(`   ${t(total)}: ${money(amount, p)}`);
  };
  side("tambah", "addAdded", "addTotalAdded", ch.tambah);
  side("kurang", "addReduced", "addTotalReduced", ch.kurang);
  const before = contractOf(p, undefined, a).value;
  out.push(
    "",
    `${t("addChange")}: ${ch.change < 0 ? "-" : "+"}${money(Math.abs(ch.change), p)}`,
    `${t("contractBefore")}: ${money(before, p)}`,
    `${t("contractNew").toUpperCase()}: ${money(roundTo(before + ch.change, pcur(p).dec), p)}`,
  );
  return out.join("\n");
}
