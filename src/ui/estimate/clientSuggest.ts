// The client field of the Estimate screen: it suggests the clients of earlier projects, and picking
// one fills the client's phone, address and tax number.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { clientNamed, type KnownClient, knownClients } from "../../core/clients";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { state } from "../../core/state";
import { field } from "./fields";
import { str } from "./storedValues";

/** What a suggestion shows beside the name: the details picking it fills in. */
const details = (c: KnownClient): string => [c.telp, c.alamat, c.npwp].filter(Boolean).join(" \u00b7 ");

export const clientField = field({
  id: "f-klien",
  on: "input",
  draw: (p) => {
    const clients = knownClients(state.projects, p.id);
    return html`
    <div class="field">
      <label for="f-klien">${t("client")}</label>
      <input id="f-klien" type="text" autocomplete="off" list="klien-list" .value=${live(str(p.klien))} />
      <datalist id="klien-list" aria-label=${t("clientSuggest")}>
        ${clients.map((c) => html`<option value=${c.nama} label=${details(c)}></option>`)}
      </datalist>
    </div>`;
  },
  commit: (p, control, e) => {
    p.klien = control.value;
    // A pick from the suggestions arrives as a replacement of the whole text.
    const picked = (e as InputEvent).inputType === "insertReplacementText" || !(e instanceof InputEvent);
    return fillClient(p, picked) ? "editor" : null;
  },
});

const DETAILS = [
  ["klienTelp", "telp"],
  ["klienAlamat", "alamat"],
  ["klienNpwp", "npwp"],
] as const;

/**
 * After the client name changed: when it names an earlier client and the user picked it from the
 * suggestions (or the project has none of the details yet), the details are filled in from that
 * client. true when something was filled.
 */
function fillClient(p: Project, picked: boolean): boolean {
  const client = clientNamed(knownClients(state.projects, p.id), str(p.klien));
  if (!client) return false;
  const blank = DETAILS.every(([field]) => !str(p[field]).trim());
  if (!picked && !blank) return false;
  let filled = false;
  for (const [field, from] of DETAILS) {
    if (client[from] && str(p[field]) !== client[from]) {
      p[field] = client[from];
      filled = true;
    }
  }
  return filled;
}
