// Start-up: the stored data, the bridge, every binding and the first render.
import "../documents/fonts.css";
import "./fonts.css";
import "./styles.css";
import "./narrow.css";
import { reindex } from "../catalog/effective";
import { t } from "../core/i18n";
import { LANGS } from "../core/languages";
import { load } from "../core/load";
import { state } from "../core/state";
import {
  flushSave,
  type Handover,
  onDamagedText,
  onSafetyCopyDropped,
  onSaveHealth,
  onStorageError,
} from "../core/store";
import { type BackHooks, installBridge, native } from "../device/bridge";
import type { ShellServices } from "../device/capacitorShell";
import { useNativeStore } from "../device/nativeStore";
import { usePageStore } from "../device/pageStore";
import { syncDeposits } from "../estimating/payments";
import { itemEditor, preloadCatalogParts } from "./catalogParts";
import { bindCatalog } from "./catalogScreen";
import { renderClockBanner } from "./clockBanner";
import { bindEditor, prepareOutputs } from "./estimate";
import { placeIcons } from "./icons";
import { whenIdle } from "./idle";
import { setLang } from "./language";
import { followTheDay } from "./newDay";
import { closePicker, pickerOpen, preparePicker } from "./picker";
import { addProject, prepareProjects } from "./projectsLoader";
import { renderBackupReminder } from "./reminder";
import { autoBackupNow, followBackupStatus, loadSettings } from "./settingsLoader";
import {
  askOpen,
  bindAsk,
  kalvoraAskCancel,
  renderAll,
  showTab,
  TABS,
  toast,
  toastFailure,
  ui,
} from "./shell";
import { offerDamagedText, renderStoreBanner } from "./storeHealth";

const backHooks: BackHooks = {
  pickerOpen,
  closePicker,
  askOpen,
  askCancel: kalvoraAskCancel,
  editorOpen: () => itemEditor.now?.editorOpen() ?? false,
  closeEditor: () => itemEditor.now?.closeEdit(),
  tab: () => ui.tab,
  showTab,
};

/** A change typed just before the page goes away is written at once, not lost with the save delay. */
function flushWhenHidden(): void {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushSave();
  });
  window.addEventListener("pagehide", flushSave);
}

function bindShell(): void {
  for (const l of LANGS) document.getElementById(`lang-${l}`)?.addEventListener("click", () => setLang(l));
  for (const tab of TABS)
    document.getElementById(`tab-${tab}`)?.addEventListener("click", () => showTab(tab));
  document.getElementById("btn-new")?.addEventListener("click", addProject);
  bindAsk();
}

/** Starts the app on the stored data, or on the data that the tab which held it handed over. */
export async function startApp(shell: ShellServices | null, handover?: Handover): Promise<void> {
  // The shell keeps its native store; the plain page its database, or localStorage without one.
  if (shell) await useNativeStore(shell);
  else await usePageStore();
  // before the first write, which may be the handover's or a seeding one
  onStorageError(toastFailure);
  onSaveHealth(renderStoreBanner);
  onDamagedText(offerDamagedText);
  onSafetyCopyDropped(() => toast(t("bkUndoDropped")));
  installBridge(shell, backHooks);
  load(undefined, handover);
  syncDeposits(state.projects);
  reindex();
  flushWhenHidden();
  placeIcons();
  bindShell();
  bindEditor();
  bindCatalog();
  followBackupStatus();
  renderAll();
  showTab("rab");
  renderBackupReminder();
  renderClockBanner();
  followTheDay(() => {
    renderAll();
    renderClockBanner();
  });
  // Android may end a paused app without a page hide: the pending save goes out first.
  native.nativeOnPause?.(() => {
    flushSave();
    void autoBackupNow();
  });
  setTimeout(() => void autoBackupNow(), 4000);
  whenIdle(() => {
    prepareOutputs();
    loadSettings().catch(() => {});
    preloadCatalogParts();
    prepareProjects();
    preparePicker();
  });
}
