// The Estimate screen in the app's window, drawn from one project and bound as at start-up.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { reindex } from "../../../../src/catalog/effective";
import { blankProject } from "../../../../src/core/projects";
import type { Project } from "../../../../src/core/records";
import { state } from "../../../../src/core/state";
import { bindEditor, renderEditor } from "../../../../src/ui/estimate/estimate";
import { loadPhotos } from "../../../../src/ui/estimate/photosLoader";

// The photos part arrives after the app's first frame; here it is there before the screen is drawn.
await loadPhotos();

const windowBody = readFileSync(resolve(__dirname, "../../../../index.html"), "utf8").replace(
  /^[\s\S]*<body>|<script[\s\S]*$/g,
  "",
);

/** The window without a screen drawn yet, in Indonesian, with the built-in catalog. */
export function emptyWindow(): void {
  document.body.innerHTML = windowBody;
  state.settings.lang = "id";
  reindex();
}

/** Opens `fields` over a blank project as the current one; the picker's discipline goes to `picked`. */
export function openEstimate(fields: Partial<Project> = {}, picked: string[] = []): Project {
  emptyWindow();
  const p: Project = { ...blankProject(), ...fields, id: "p" };
  state.projects = [p];
  state.currentId = "p";
  renderEditor();
  bindEditor((d) => picked.push(d));
  return p;
}

export const control = <T extends HTMLElement = HTMLInputElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is not on the screen`);
  return el as T;
};

export const text = (id: string): string | null | undefined => document.getElementById(id)?.textContent;
