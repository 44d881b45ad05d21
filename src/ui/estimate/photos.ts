// The photos part of the Estimate screen: the project's site photos, taken with the camera or picked
// from the gallery, each with its caption, in the order the user sets; and the switches that print
// them after the quotation's or the invoice's pages.
import "./photos.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { repeat } from "lit-html/directives/repeat.js";
import { fmt, t } from "../../core/i18n";
import { nextUpdated } from "../../core/projects";
import type { PhotoRef, Project } from "../../core/records";
import { putPhotoBack, removePhotoAt } from "../../core/removals";
import { cur } from "../../core/state";
import { save } from "../../core/store";
import { SHORT_TEXT } from "../../core/textBounds";
import { takePhoto } from "../../device/photoImage";
import { movePhoto, setCaption } from "../../estimating/photoList";
import { addPhoto } from "../../estimating/photos";
import { icons } from "../kit/icons";
import { inIdleSteps } from "../kit/idle";
import { toast } from "../kit/toast";
import { forgetThumbsBut, keepThumb, MISSING, thumbOf, watchThumbs } from "./photoThumbs";
import { touch } from "./touch";

/** Files being taken in, by the project they go to, each shown there as a row in progress until its thumbnail takes its place. */
const taking = new Map<Project, number>();

/**
 * A project just opened draws its photo rows in the page's quiet moments after its first frame, this
 * many at a time: the part stands below the lines, and sixty rows drawn in the tap would make the
 * opening wait for them.
 */
const ROWS_PER_STEP = 12;

/** The project whose rows are drawn, and how many of them. */
let rowsFor: Project | null = null;
let rowsShown = Number.POSITIVE_INFINITY;

/** Draws the rows of project `p` step by step, until they are all there or another project is shown. */
function drawRowsInSteps(p: Project): void {
  inIdleSteps(() => {
    if (rowsFor !== p || cur() !== p) return false;
    rowsShown += ROWS_PER_STEP;
    const done = rowsShown >= (p.foto?.length ?? 0);
    if (done) rowsShown = Number.POSITIVE_INFINITY;
    drawPhotos();
    return !done;
  });
}

/** Row keys: a photo's id, and its place among the rows of the same id should a list name it twice. */
function rowKeys(list: readonly PhotoRef[]): string[] {
  const seen = new Map<string, number>();
  return list.map((f) => {
    const n = seen.get(f.id) ?? 0;
    seen.set(f.id, n + 1);
    return n === 0 ? f.id : `${f.id}#${n}`;
  });
}

function thumbnail(id: string): TemplateResult {
  const thumb = thumbOf(id);
  if (thumb === MISSING)
    return html`<div class="photo-thumb missing">${icons.gallery}<span>${t("photoMissing")}</span></div>`;
  return html`<div class="photo-thumb">
      <img alt="" data-thumb=${id} src=${thumb ?? nothing} decoding="async" width="76" height="76" />
    </div>`;
}

function photoRow(f: PhotoRef, i: number, count: number): TemplateResult {
  const n = i + 1;
  return html`<li class="photo-row">
      ${thumbnail(f.id)}
      <div class="field photo-ket">
        <label for="photo-ket-${i}">${fmt("photoCaption", { n })}</label>
        <input id="photo-ket-${i}" type="text" maxlength=${SHORT_TEXT} autocomplete="off" data-ket=${i}
          placeholder=${t("photoCaptionHint")} .value=${live(f.ket ?? "")} />
      </div>
      <div class="photo-acts">
        <button type="button" class="icon-btn" data-photo="up" data-at=${i} aria-label=${fmt("photoUp", { n })}
          ?disabled=${i === 0}>${icons.up}</button>
        <button type="button" class="icon-btn" data-photo="down" data-at=${i}
          aria-label=${fmt("photoDown", { n })} ?disabled=${i === count - 1}>${icons.down}</button>
        <button type="button" class="icon-btn photo-del" data-photo="remove" data-at=${i}
          aria-label=${fmt("photoRemove", { n })}>${icons.trash}</button>
      </div>
    </li>`;
}

const takingRow = (): TemplateResult => html`<li class="photo-row taking">
      <div class="photo-thumb"><span class="photo-spin" aria-hidden="true"></span></div>
      <span class="hint">${t("photoWorking")}</span>
    </li>`;

const photoCount = (n: number): string => (n === 1 ? t("photoCountOne") : fmt("photoCount", { n }));

function panel(p: Project): TemplateResult {
  const all = p.foto ?? [];
  const list = all.slice(0, rowsShown);
  const inProgress = list.length < all.length ? 0 : (taking.get(p) ?? 0);
  const keys = rowKeys(list);
  return html`<section class="panel" id="photo-panel" aria-labelledby="h-photos">
      <div class="panel-head">
        <h2 id="h-photos">${t("photos")}</h2>
        <span class="hint" id="photo-count">${photoCount(all.length)}</span>
      </div>
      <div class="actions photo-add">
        <button type="button" id="photo-take" class="btn btn-primary">${icons.camera}<span>${t("photoTake")}</span></button>
        <button type="button" id="photo-pick" class="btn">${icons.gallery}<span>${t("photoPick")}</span></button>
      </div>
      <input id="photo-camera" type="file" accept="image/*" capture="environment" hidden />
      <input id="photo-files" type="file" accept="image/*" multiple hidden />
      ${
        all.length > 0 || inProgress > 0
          ? html`<ol class="photo-list" id="photo-list">
              ${repeat(
                list,
                (_, i) => keys[i],
                (f, i) => photoRow(f, i, all.length),
              )}
              ${Array.from({ length: inProgress }, takingRow)}
            </ol>`
          : html`<p class="hint photo-empty">${t("photoEmpty")}</p>`
      }
      <p class="sr-only" role="status">${inProgress > 0 ? t("photoWorking") : ""}</p>
      <p class="hint">${t("photoHint")}</p>
    </section>`;
}

/** The appendix switch of the quotation's or the invoice's export panel, while the project has photos. */
function attachSwitch(p: Project, kind: "quote" | "inv"): TemplateResult | typeof nothing {
  const n = p.foto?.length ?? 0;
  if (n === 0) return nothing;
  const id = kind === "inv" ? "i-lampiran" : "q-lampiran";
  return html`<label class="switch-row photo-attach" for=${id}>
      <input id=${id} type="checkbox" role="switch" data-attach=${kind} .checked=${live(p.lampiran?.[kind] === true)} />
      <span class="switch" aria-hidden="true"></span>
      <span>${t("photoAttach")} (${photoCount(n)}) <span class="hint">${t("photoAttachHint")}</span></span>
    </label>`;
}

/** Draws the photos part and both appendix switches of the current project. */
export function drawPhotos(): void {
  const p = cur();
  const host = document.getElementById("photo-host");
  if (!p || !host) return;
  if (rowsFor !== p) {
    rowsFor = p;
    rowsShown = 0;
    if ((p.foto?.length ?? 0) > 0) drawRowsInSteps(p);
    else rowsShown = Number.POSITIVE_INFINITY;
  }
  forgetThumbsBut(new Set((p.foto ?? []).map((f) => f.id)));
  render(panel(p), host);
  for (const [kind, hostId] of [
    ["quote", "q-attach"],
    ["inv", "i-attach"],
  ] as const) {
    const attach = document.getElementById(hostId);
    if (attach) render(attachSwitch(p, kind), attach);
  }
  watchThumbs(host, drawPhotos);
}

/** The photos of `files` into project `p`, one after another, each with its row in progress meanwhile. */
async function takeIn(p: Project, files: readonly File[]): Promise<void> {
  const count = (n: number) => (n > 0 ? taking.set(p, n) : taking.delete(p));
  count((taking.get(p) ?? 0) + files.length);
  drawPhotos();
  for (const file of files) {
    try {
      const made = await takePhoto(file);
      // Shown from the copy just made; a photo the store refused is let go at the next drawing.
      if (made.ok) keepThumb(made.id, made.thumb);
      const added = made.ok ? await addPhoto(p, made) : made;
      if (!added.ok) toast(t(added.error));
    } catch {
      // takePhoto and addPhoto answer with a refusal; anything else still ends the row in progress
      toast(t("photoStoreFailed"));
    } finally {
      count((taking.get(p) ?? 0) - 1);
      if (cur() === p) drawPhotos();
    }
  }
}

function move(p: Project, from: number, to: number, act: string): void {
  if (!movePhoto(p, from, to)) return;
  touch();
  drawPhotos();
  // The keyboard stays with the photo: on the same button, or the other one where this one is done.
  const button = (a: string) =>
    document.querySelector<HTMLButtonElement>(`#photo-list [data-photo="${a}"][data-at="${to}"]`);
  const same = button(act);
  (same && !same.disabled ? same : button(act === "up" ? "down" : "up"))?.focus();
}

function remove(p: Project, index: number): void {
  const removal = removePhotoAt(p, index);
  if (!removal) return;
  touch();
  drawPhotos();
  toast(t("photoRemoved"), {
    label: t("undo"),
    run: () => {
      if (!putPhotoBack(removal)) return;
      p.updated = nextUpdated(p);
      save(false);
      if (cur() === p) drawPhotos();
    },
  });
  // The row and its button are gone; the undo takes the focus so the keyboard stays in place.
  document.querySelector<HTMLElement>("#toast .toast-act")?.focus();
}

function setAppendix(p: Project, kind: "quote" | "inv", on: boolean): void {
  p.lampiran = { ...p.lampiran, [kind]: on };
  p.updated = nextUpdated(p);
  save(false);
}

/** Binds the photos part and the appendix switches once. */
export function bindPhotos(panel: HTMLElement): void {
  panel.addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const p = cur();
    if (!p) return;
    if (target.closest("#photo-take")) document.getElementById("photo-camera")?.click();
    else if (target.closest("#photo-pick")) document.getElementById("photo-files")?.click();
    const button = target.closest<HTMLButtonElement>("#photo-list button[data-photo]");
    if (!button) return;
    const at = Number(button.dataset.at);
    const act = button.dataset.photo ?? "";
    if (act === "remove") remove(p, at);
    else move(p, at, act === "up" ? at - 1 : at + 1, act);
  });
  panel.addEventListener("change", (e) => {
    const control = e.target as HTMLInputElement;
    const p = cur();
    if (!p) return;
    if (control.id === "photo-camera" || control.id === "photo-files") {
      const files = [...(control.files ?? [])];
      // Emptied at once, so that picking the same file again is still a change.
      control.value = "";
      if (files.length > 0) void takeIn(p, files);
    } else if (control.dataset.attach === "quote" || control.dataset.attach === "inv")
      setAppendix(p, control.dataset.attach, control.checked);
  });
  panel.addEventListener("input", (e) => {
    const control = e.target as HTMLInputElement;
    const p = cur();
    if (!p || control.dataset.ket === undefined) return;
    setCaption(p, Number(control.dataset.ket), control.value);
    p.updated = nextUpdated(p);
    save(false);
  });
}
