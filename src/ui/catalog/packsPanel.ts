// The Catalog screen's packs: optional sets of items shipped with the app, added and removed whole.
import { html, render } from "lit-html";
import { addPack, PACKS, packItems, projectsUsingPack, removePack } from "../../catalog/packs";
import "../kit/maintenance.css";
import { fmt, t, tx } from "../../core/i18n";
import { afterCatalogChange } from "../kit/afterCatalogChange";
import { confirmDialog } from "../kit/dialogs";
import { toast } from "../kit/toast";

/**
 * Nothing is redrawn or reported when `addPack` gives a falsy result. After a successful add the
 * panel is drawn again, because whether a row offers adding or removing is decided while drawing,
 * from the items the pack has in the catalog.
 */
function add(id: string): void {
  const result = addPack(id);
  if (!result) return;
  afterCatalogChange();
  renderPacks();
  toast(fmt("packAdded", { n: result.added }));
}

/**
 * The count in the question is taken before the dialog opens; the one in the toast is what
 * `removePack` returned.
 */
async function remove(id: string, name: string): Promise<void> {
  const count = packItems(id).length;
  const question = fmt("packRemoveAsk", { p: name, n: count, j: projectsUsingPack(id) });
  // The answer is awaited, so the catalog stays untouched until the user agrees.
  if (!(await confirmDialog(question))) return;
  const removed = removePack(id);
  afterCatalogChange();
  renderPacks();
  toast(fmt("packRemoved", { n: removed }));
}

/**
 * Safe to call again at any time: lit updates the same host in place, and without the host it does
 * nothing. A row counts the pack's items in the catalog or, when there are none, the items the
 * pack would bring.
 */
export function renderPacks(): void {
  const host = document.getElementById("packs-host");
  if (!host) return;
  render(
    html`<div class="panel packs" aria-labelledby="h-packs">
      <div class="panel-head"><h2 id="h-packs">${t("packsTitle")}</h2></div>
      <p class="hint">${t("packsHint")}</p>
      <ul class="pack-list">
        ${PACKS.map((pack) => {
          const name = tx(pack.nama);
          const here = packItems(pack.id).length;
          return html`<li class="pack-row" data-pack=${pack.id}>
            <span class="pack-name">${name}</span>
            <span class="tag">${fmt("packCount", { n: here || pack.catalog.custom.length })}</span>
            ${
              here > 0
                ? html`<button type="button" class="btn btn-danger btn-small pack-rm" id=${`pack-rm-${pack.id}`}
                    @click=${() => void remove(pack.id, name)}>${t("packRemove")}</button>`
                : html`<button type="button" class="btn btn-small pack-add" id=${`pack-add-${pack.id}`}
                    @click=${() => add(pack.id)}>${t("packAdd")}</button>`
            }
          </li>`;
        })}
      </ul>
    </div>`,
    host,
  );
}
