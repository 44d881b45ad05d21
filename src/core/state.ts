// The one state of the app: everything reads and changes these four values here.
import {
  type CatalogState,
  defaultSettings,
  emptyCatalogState,
  type Project,
  type Settings,
} from "./records";

export interface AppState {
  settings: Settings;
  projects: Project[];
  currentId: string;
  catalogState: CatalogState;
}

export const state: AppState = {
  settings: defaultSettings(),
  projects: [],
  currentId: "",
  catalogState: emptyCatalogState(),
};

/** The current project: the first whose id is `currentId`. */
export function cur(): Project | undefined {
  return state.projects.find((p) => p?.id === state.currentId);
}
