// The language switch and the fixed texts of the window.

import { lang, type TextKey, t } from "../../core/i18n";
import { LANGS, type Lang } from "../../core/languages";
import { APP_VERSION } from "../../core/records";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { isTextKey } from "../../core/texts/catalogue";
import { announce } from "./changes";

export function setLang(l: Lang): void {
  state.settings.lang = l;
  save(true);
  applyStrings();
  announce("language");
}

/** A key written into the page is not checked by the compiler: one that names no text shows itself. */
const pageText = (key = ""): string => (isTextKey(key) ? t(key) : key);

/** Fixed labels carry their text key in data-t (text), data-t-ph (placeholder) or data-t-label. */
export function applyStrings(): void {
  for (const el of document.querySelectorAll<HTMLElement>("[data-t]"))
    el.textContent = pageText(el.dataset.t);
  for (const el of document.querySelectorAll<HTMLInputElement>("[data-t-ph]"))
    el.placeholder = pageText(el.dataset.tPh);
  for (const el of document.querySelectorAll<HTMLElement>("[data-t-label]"))
    el.setAttribute("aria-label", pageText(el.dataset.tLabel));

  const current = lang();
  for (const l of LANGS)
    document.getElementById(`lang-${l}`)?.setAttribute("aria-pressed", String(l === current));
  document.documentElement.lang = current;

  const placeholders: [string, TextKey][] = [
    ["f-search", "search"],
    ["pk-search", "search"],
    ["s-syarat", "termsDefault"],
    ["s-syarat-inv", "termsInvDefault"],
  ];
  for (const [id, key] of placeholders) {
    const field = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
    if (field) field.placeholder = t(key);
  }
  const dockLabel = document.getElementById("dock-k");
  if (dockLabel) dockLabel.textContent = t("grandTotal");
  const version = document.getElementById("app-ver");
  if (version) version.textContent = APP_VERSION;
}
