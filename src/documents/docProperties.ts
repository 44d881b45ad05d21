// What a PDF says of itself in a reader's document properties: title, subject, author, creator and
// language, so a client's reader shows "Penawaran Q/2026/12/001 — Renovasi kamar mandi", not a file name.
// Receipts say so the same way.
import { fmt, lang, t } from "../core/i18n";
import { APP_VERSION, type ChangeOrder, type DocKind, type Project, type Stage } from "../core/records";
import { state } from "../core/state";
import { docWord } from "./fileName";
import { addendumName, stageTitle } from "./stageTitle";

export interface DocProperties {
  title: string;
  subject: string;
  author: string;
  creator: string;
  /** the language tag the PDF writer knows */
  language: "id" | "en-US";
}

const text = (value: unknown): string => (typeof value === "string" ? value.replace(/\s+/g, " ").trim() : "");

/** The properties of project `p`'s invoice ("inv") or quotation (any other kind), once it is numbered. */
export function docProperties(kind: DocKind, p: Project): DocProperties {
  const inv = kind === "inv";
  const number = text(inv ? p.inv?.nomor : p.nomor);
  const client = text(p.klien);
  const subject = client
    ? fmt(inv ? "docSubjectInv" : "docSubjectQuote", { c: client })
    : t(inv ? "invTitle" : "quoteTitle");
  return properties([docWord(kind), number], p, subject);
}

/** The properties of a stage's invoice or an addendum of project `p`, once it is numbered. */
export function contractProperties(
  ref: { stage: Stage } | { addendum: ChangeOrder },
  p: Project,
): DocProperties {
  const client = text(p.klien);
  if ("stage" in ref) {
    const subject = client ? fmt("docSubjectInv", { c: client }) : t("invTitle");
    return properties([t("invoiceFile"), text(ref.stage.nomor), stageTitle(ref.stage)], p, subject);
  }
  const subject = client ? fmt("docSubjectAdd", { c: client }) : addendumName(p, ref.addendum);
  return properties([addendumName(p, ref.addendum), text(ref.addendum.nomor)], p, subject);
}

/** The properties of the receipt numbered `kw` of a payment of project `p`. */
export function receiptProperties(kw: string, p: Project): DocProperties {
  const client = text(p.klien);
  return properties(
    [t("receipt"), text(kw)],
    p,
    client ? fmt("docSubjectKw", { c: client }) : t("receiptTitle"),
  );
}

function properties(head: string[], p: Project, subject: string): DocProperties {
  const title = head.filter(Boolean).join(" ");
  const name = text(p.nama);
  return {
    title: name ? `${title} \u2014 ${name}` : title,
    subject,
    author: text(state.settings.company?.nama),
    creator: `Kalvora ${APP_VERSION}`,
    language: lang() === "en" ? "en-US" : "id",
  };
}
