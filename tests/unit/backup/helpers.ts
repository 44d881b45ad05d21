// Shared set-up of the backup tests: a fresh state, a store in memory, the simulated shell.
import { reindex } from "../../../src/catalog/effective";
import { blankProject } from "../../../src/core/projects";
import { defaultSettings, emptyCatalogState, type FreshProject } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { type KeyValueStore, setStore } from "../../../src/core/store";
import { type BackHooks, installBridge } from "../../../src/device/bridge";
import { createSimShell, type SimOptions } from "../../../src/device/sim/simShell";

export interface MemoryStore extends KeyValueStore {
  data: Map<string, string>;
  refuse: boolean;
}

export function memoryStore(): MemoryStore {
  const data = new Map<string, string>();
  const kv: MemoryStore = {
    data,
    refuse: false,
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      if (kv.refuse) throw new Error("QuotaExceededError");
      data.set(key, value);
    },
    removeItem: (key) => void data.delete(key),
  };
  return kv;
}

export function project(fields: Partial<FreshProject> = {}): FreshProject {
  return { ...blankProject(), ...fields };
}

/** A phone with one project, an empty catalog state and no shell; returns its store. */
export function freshPhone(): MemoryStore {
  const kv = memoryStore();
  setStore(kv);
  state.settings = { ...defaultSettings(), lang: "id", firstUse: 1_000 };
  state.projects = [project({ id: "p-local", nama: "Local" })];
  state.currentId = "p-local";
  state.catalogState = emptyCatalogState();
  reindex();
  installBridge(null, noBack);
  return kv;
}

export const noBack: BackHooks = {
  pickerOpen: () => false,
  closePicker: () => {},
  askOpen: () => false,
  editorOpen: () => false,
  closeEditor: () => {},
  tab: () => "rab",
  showTab: () => {},
};

/** Puts the simulated shell behind the bridge, as inside the Android app. */
export function useSimShell(options: SimOptions = {}) {
  const { shell, sim } = createSimShell(options);
  installBridge(shell, noBack);
  return sim;
}

/** The stored settings record, as the next start would read it. */
export function storedSettings(kv: MemoryStore): Record<string, unknown> {
  return JSON.parse(kv.data.get("kalvora.settings.v1") ?? "{}");
}
