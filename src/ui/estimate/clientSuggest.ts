// The client field of the Estimate screen: it suggests the clients of earlier projects, and picking
// one, or typing a known client's exact name, fills the client's phone, address and tax number.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { DETAIL_FIELDS, detailsForName, type KnownClient, knownClients } from "../../core/clients";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { state } from "../../core/state";
import { SHORT_TEXT } from "../../core/textBounds";
import { field } from "./fields";

/** What a suggestion shows beside the name: the details picking it fills in. */
const details = (c: KnownClient): string => [c.telp, c.alamat, c.npwp].filter(Boolean).join(" \u00b7 ");

export const clientField = field({
  id: "f-klien",
  on: "input",
  draw: (p) => {
    const clients = knownClients(state.projects, p.id ?? "");
    return html`
    <form class="field">
      <label for="f-klien">${t("client")}</label>
      <input id="f-klien" type="text" autocomplete="off" list="klien-list" maxlength=${SHORT_TEXT}
        .value=${live(p.klien ?? "")} />
      <datalist id="klien-list" aria-label=${t("clientSuggest")}>
        ${clients.map((c) => html`<option value=${c.nama} label=${details(c)}></option>`)}
      </datalist>
    </form>`;
  },
  commit: (p, control) => {
    const before = p.klien ?? "";
    p.klien = control.value;
    return fillClient(p, before) ? "editor" : null;
  },
});

/**
 * After the client name changed from `before`: the details of a client it named are taken away once
 * it names no longer that client, and those of the client it now names exactly fill the empty ones.
 * true when a detail changed.
 */
function fillClient(p: Project, before: string): boolean {
  const current = { telp: p.klienTelp ?? "", alamat: p.klienAlamat ?? "", npwp: p.klienNpwp ?? "" };
  const next = detailsForName(current, before, p.klien ?? "", knownClients(state.projects, p.id ?? ""));
  let changed = false;
  for (const [key, from] of DETAIL_FIELDS) {
    if (next[from] === current[from]) continue;
    p[key] = next[from];
    changed = true;
  }
  return changed;
}
