// Start-up: the stored data, the bridge, every binding and the first render.
// The job states' styles stand before the window's stylesheet, whose rules win where both speak.
import "./kit/jobs.css";
import "./kit/fonts.css";
import "./kit/styles.css";
import "./kit/narrow.css";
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
import { usePageStore } from "../device/pageStore";
import { syncDeposits } from "../estimating/payments";
import { itemEditor, preloadCatalogParts } from "./catalog/catalogParts";
import { bindCatalog } from "./catalog/catalogScreen";
import { bindEditor } from "./estimate/estimate";
import { prepareOutputs } from "./estimate/outputs";
import { announce } from "./kit/changes";
// The clock's banner above every screen follows the data, the day and the language from start-up on.
import "./kit/clockBanner";
import { askOpen, bindAsk, kalvoraAskCancel } from "./kit/dialogs";
import { askForFirstFrameFaces } from "./kit/firstFaces";
import { keepFormsHere } from "./kit/forms";
import { placeIcons } from "./kit/icons";
import { whenIdle } from "./kit/idle";
import { setLang } from "./kit/language";
import { followTheDay } from "./kit/newDay";
import { renderAll, showTab, TABS, ui } from "./kit/shell";
import { toast, toastFailure } from "./kit/toast";
import { closePicker, openPicker, pickerOpen, preparePicker } from "./picker/pickerLoader";
import { addProject, prepareProjects } from "./projects/projectsLoader";
// The backup reminder above every screen follows the backup status and the language from start-up on.
import "./settings/reminder";
import { autoBackupNow, loadSettings } from "./settings/settingsLoader";
import { offerDamagedText, renderStoreBanner } from "./settings/storeHealth";
// The documents' fonts come after the window's own styles.
import "../documents/fonts.css";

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
  keepFormsHere();
  bindAsk();
}

/** Starts the app on the stored data, or on the data that the tab which held it handed over. */
export async function startApp(shell: ShellServices | null, handover?: Handover): Promise<void> {
  askForFirstFrameFaces();
  // The shell keeps its native store, whose code only the shell fetches; the plain page its database,
  // or localStorage without one.
  if (shell) await (await import("../device/nativeStore")).useNativeStore(shell);
  else await usePageStore();
  // The page's photo store comes with its database; the shell keeps photos as private files, whose
  // code only the shell fetches.
  if (shell?.filesystem) (await import("../device/filePhotoStore")).useFilePhotoStore(shell);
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
  bindEditor(openPicker);
  bindCatalog();
  // The reminder above every screen is drawn here too, with the screens.
  renderAll();
  showTab("rab");
  followTheDay(() => announce("day"));
  // Android may end a paused app without a page hide: the pending save goes out first.
  native.nativeOnPause?.(() => {
    flushSave();
    void autoBackupNow();
  });
  setTimeout(() => void autoBackupNow(), 4000);
  // Each in a quiet moment of its own: started together, their loading held the page for one long task.
  whenIdle(prepareOutputs);
  whenIdle(() => void loadSettings().catch(() => {}));
  whenIdle(preloadCatalogParts);
  whenIdle(prepareProjects);
  whenIdle(preparePicker);
  // The sweep reads backups and the safety copy: its code comes only at a quiet moment.
  whenIdle(() =>
    import("../backup/photoSweep").then(
      ({ sweepPhotos }) => sweepPhotos(),
      () => {},
    ),
  );
}
