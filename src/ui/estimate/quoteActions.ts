// What the quotation does under its grand total: the document buttons, the quote as text to the
// clipboard or a chat, the estimate as CSV, and a copy of the whole project to start the next job from.
import { html, type TemplateResult } from "lit-html";
import { hariIni } from "../../core/dates";
import { t } from "../../core/i18n";
import { newId } from "../../core/ids";
import { nextUpdated } from "../../core/projects";
import { blankInv, type Project } from "../../core/records";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { deliverFile } from "../../documents/deliver";
import { fileBase } from "../../documents/fileName";
import { dropContract } from "../../estimating/stages";
import { announce } from "../kit/changes";
import { copyToClipboard } from "../kit/clipboard";
import { icons } from "../kit/icons";
import { toast } from "../kit/toast";
import { docButtons, quietly, textOutputs } from "./outputs";
import { chatOpenedFor } from "./sentHistory";

/** The last quotation sent shows in `q-sent`, drawn with the payments; the photo appendix switch in `q-attach`. */
export const quoteActions = (): TemplateResult => html`<div id="q-sent"></div>
      <div id="q-attach"></div>
      <div class="actions">
        ${docButtons("quote")}
        <button type="button" id="btn-copy" class="btn">${icons.copy}<span>${t("copyText")}</span></button>
        <button type="button" id="btn-wa" class="btn">${icons.chat}<span>${t("sendWa")}</span></button>
        <button type="button" id="btn-csv" class="btn">${icons.table}<span>${t("csv")}</span></button>
        <button type="button" id="btn-dup" class="btn">${icons.duplicate}<span>${t("duplicate")}</span></button>
      </div>
      <p class="hint">${t("shareHint")}</p>`;

function duplicateProject(p: Project): void {
  const copy = JSON.parse(JSON.stringify(p)) as Project;
  copy.id = newId();
  copy.nomor = "";
  copy.tanggal = hariIni();
  copy.updated = nextUpdated(p);
  copy.seeded = false;
  copy.inv = blankInv();
  // A copy is a new job: nothing of it was sent, answered or paid yet.
  delete copy.kirim;
  delete copy.status;
  dropContract(copy);
  copy.nama = `${p.nama || t("untitled")} (2)`;
  state.projects.push(copy);
  state.currentId = copy.id;
  save(true);
  announce("projects", "project");
  toast(t("saved"));
}

const ACTIONS: Record<string, (p: Project) => void> = {
  "btn-copy": () => quietly(async () => copyToClipboard((await textOutputs.load()).quoteText())),
  "btn-wa": (p) =>
    quietly(async () => {
      if (await (await textOutputs.load()).sendQuote(p)) chatOpenedFor(p, "quote");
    }),
  "btn-csv": () =>
    quietly(async () => {
      const { csvText } = await textOutputs.load();
      await deliverFile(`${fileBase("quote")}.csv`, csvText(), "text/csv", "download", toast);
    }),
  "btn-dup": duplicateProject,
};

export function bindQuoteActions(panel: HTMLElement): void {
  panel.addEventListener("click", (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>("button");
    const act = button ? ACTIONS[button.id] : undefined;
    const p = cur();
    if (act && p) act(p);
  });
}
