// What a PDF says of itself in a reader's document properties: title, subject, author, creator and
// language, so a client's reader shows "Penawaran Q/2026/12/001 — Renovasi kamar mandi", not a file name.
import { fmt, lang, t } from "../core/i18n";
import { APP_VERSION, type DocKind, type Project } from "../core/records";
import { state } from "../core/state";
import { docWord } from "./fileName";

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
  const name = text(p.nama);
  const head = [docWord(kind), number].filter(Boolean).join(" ");
  const client = text(p.klien);
  return {
    title: name ? `${head} \u2014 ${name}` : head,
    subject: client
      ? fmt(inv ? "docSubjectInv" : "docSubjectQuote", { c: client })
      : t(inv ? "invTitle" : "quoteTitle"),
    author: text(state.settings.company?.nama),
    creator: `Kalvora ${APP_VERSION}`,
    language: lang() === "en" ? "en-US" : "id",
  };
}
