// The controls of the Estimate screen, each declared once, where its part draws it: what it shows and
// what a commit of it does to the project. One listener per kind of event hands every commit to its control.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { parseIsoDate } from "../../core/dates";
import { type TextKey, t } from "../../core/i18n";
import { nextUpdated } from "../../core/projects";
import type { Currency, InvoiceInfo, Project } from "../../core/records";
import { cur } from "../../core/state";
import { save } from "../../core/store";
import { LONG_TEXT, SHORT_TEXT } from "../../core/textBounds";
import { touch } from "./touch";

/** What a commit draws again: the whole screen, the groups with the summary, or the summary alone. */
export type Redraw = "editor" | "groups" | "summary";
export type Redrawer = (what: Redraw) => void;

/**
 * What came of a commit: what to draw again, if anything; "refused" when the text could not be read
 * (the screen is drawn again with the text and its reason, the project untouched); "asking" when the
 * control first asks a question and finishes on its own.
 */
export type Outcome = Redraw | "refused" | "asking" | null;

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface Field {
  readonly id: string;
  /**
   * "input": a text, which goes into the project at every keystroke and is saved a moment later; the
   * sample stays a sample. "change": a number or a choice, committed when complete, which ends the
   * sample and draws again what it changed.
   */
  readonly on: "input" | "change";
  readonly draw: (p: Project, c: Currency) => TemplateResult;
  /** Writes the control's value into the project; `redraw` is for a commit that finishes later. */
  readonly commit: (p: Project, control: Control, redraw: Redrawer) => Outcome;
}

const declared = new Map<string, Field>();

/** Declares a control of the screen; a commit from the control with its id reaches it. */
export function field(f: Field): Field {
  declared.set(f.id, f);
  return f;
}

/** A date field holding a text that is no calendar date (2025-02-30 from a file) shows it as typed: a date input would blank it. */
const inputType = (value: string | null | undefined, type: string): string =>
  type === "date" && value && !parseIsoDate(value) ? "text" : type;

interface TextLook {
  wide?: boolean;
  mono?: boolean;
  type?: "text" | "date" | "tel";
  /** Takes a long text (an address, a note) rather than a name or a number. */
  long?: boolean;
  /** A hint under the field, shown while `shown` holds for its text. */
  hint?: { key: TextKey; shown: (text: string | null | undefined) => boolean };
}

/** A record's own fields (not the extras it carries along) that hold a text. */
type OwnKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: unknown };
type TextKeys<T> = { [K in OwnKeys<T>]-?: T[K] extends string | null | undefined ? K : never }[OwnKeys<T>];

/**
 * A one-line text kept in `key` of the record that `holder` finds in the project. Its field stands in
 * a form of its own: after each keystroke the browser's autofill reads again every field of the form
 * typed in, and one field is read in a third of the time a panel's dozen take.
 */
function textField<T extends object>(
  holder: (p: Project) => T,
  id: string,
  label: TextKey,
  key: TextKeys<T>,
  look: TextLook,
): Field {
  return field({
    id,
    on: "input",
    draw: (p) => {
      const value = holder(p)[key] as string | null | undefined;
      const { hint } = look;
      return html`
  <form class=${look.wide ? "field typed span-2" : "field typed"}>
    <label for=${id}>${t(label)}</label>
    <input id=${id} type=${inputType(value, look.type ?? "text")} autocomplete="off" class=${look.mono ? "mono" : ""}
      maxlength=${look.long ? LONG_TEXT : SHORT_TEXT} aria-describedby=${hint ? `${id}-hint` : nothing}
      .value=${live(value ?? "")} />
    ${hint ? html`<p class="hint" id=${`${id}-hint`} ?hidden=${!hint.shown(value)}>${t(hint.key)}</p>` : nothing}
  </form>`;
    },
    commit: (p, control) => {
      (holder(p) as Record<string, unknown>)[key] = control.value;
      const hint = look.hint && document.getElementById(`${id}-hint`);
      if (hint && look.hint) hint.hidden = !look.hint.shown(control.value);
      return null;
    },
  });
}

/** A one-line text of the project. */
export const projectText = (id: string, label: TextKey, key: TextKeys<Project>, look: TextLook = {}) =>
  textField((p) => p, id, label, key, look);

/** A one-line text of the project's invoice. */
export const invoiceText = (id: string, label: TextKey, key: TextKeys<InvoiceInfo>, look: TextLook = {}) =>
  textField((p) => p.inv, id, label, key, look);

/** Binds the commits of every declared control once; `redraw` draws again what a commit changed. */
export function bindFields(panel: HTMLElement, redraw: Redrawer): void {
  for (const on of ["input", "change"] as const)
    panel.addEventListener(on, (e) => {
      const control = e.target as Control;
      const f = declared.get(control.id);
      const p = cur();
      if (f?.on !== on || !p) return;
      const after = f.commit(p, control, redraw);
      if (after === "asking") return;
      if (after === "refused") {
        redraw("editor");
        document.getElementById(control.id)?.focus();
        return;
      }
      if (on === "input") {
        p.updated = nextUpdated(p);
        save(false);
      } else touch();
      if (after) redraw(after);
    });
}
