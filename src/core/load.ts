// Start-up loading: the stored values, the settings a first start leaves empty, the samples.
import { repairFutureInvoices } from "./futureDates";
import { langFromTag } from "./languages";
import { isKnownCurrency, migrateProjects } from "./migrate";
import { seedProject, seedServiceProject } from "./samples";
import { state } from "./state";
import { type Handover, peekSettings, readStore, save } from "./store";

/** The device's language tag; `navigator.language` in the browser. */
export function deviceLanguage(): string | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.language;
}

/** Start-up's reading of the data: the store's, or as the tab that held it hands it over. */
export function load(deviceTag: string | undefined = deviceLanguage(), handover?: Handover): void {
  let storeIsOlder = readStore(handover);
  const s = state.settings;
  if (!s.firstUse) s.firstUse = Date.now();
  // A first use "in the future" was stamped by a clock that ran ahead: the backup reminder would
  // count from it and never show. The repair is stored, so that the count starts now.
  if (!(Number(s.firstUse) <= Date.now())) {
    s.firstUse = Date.now();
    storeIsOlder = true;
  }
  if (!s.bkMode) s.bkMode = "off";
  if (!s.lang) s.lang = langFromTag(deviceTag);
  if (!Array.isArray(s.currencies)) s.currencies = [];
  if (!isKnownCurrency(s.cur)) s.cur = "IDR";
  migrateProjects();
  if (repairFutureInvoices(state.projects)) storeIsOlder = true;

  if (state.projects.length === 0) {
    const villa = seedProject();
    state.projects = [villa, seedServiceProject()];
    state.currentId = villa.id;
    s.seedS = true;
  } else if (!s.seedS) {
    s.seedS = true;
    const service = seedServiceProject();
    state.projects.push(service);
    state.currentId = service.id;
    save(true);
  } else if (storeIsOlder) {
    save(true);
  }
  repairCurrentId();
}

/** Makes the first project current when the current id names none. */
export function repairCurrentId(): void {
  if (!state.projects.some((p) => p.id === state.currentId)) state.currentId = state.projects[0]?.id ?? "";
}

/**
 * Reads the stored language (else the device's) without writing, for what shows before start-up;
 * from `settingsText` when the caller read the settings itself.
 */
export function peekLanguage(deviceTag: string | undefined = deviceLanguage(), settingsText?: string): void {
  peekSettings(settingsText);
  if (!state.settings.lang) state.settings.lang = langFromTag(deviceTag);
}
