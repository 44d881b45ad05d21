// Entry of the plain page and of the Android shell: picks the shell services, then starts the app
// in the one tab that holds the data.
import { peekLanguage } from "./core/load";
import { stopWriting } from "./core/store";
import { holdData } from "./core/tabLock";
import { capacitorShell } from "./device/capacitorShell";
import { peekPageSettings } from "./device/pageStore";
import { startApp } from "./ui/app";
import { placeIcons } from "./ui/kit/icons";
import { applyStrings } from "./ui/kit/language";
import { askToKeepData, registerOfflinePage } from "./ui/kit/offline";
import { enableTakeOver, hideTabNotice, showOtherTabNotice, showStoppedNotice } from "./ui/kit/tabNotice";

const shell = await capacitorShell();
// The service worker and the storage request belong to the plain page; the shell ships its files itself.
if (!shell) {
  registerOfflinePage();
  askToKeepData();
}

holdData({
  onHold(handover) {
    hideTabNotice();
    void startApp(shell, handover);
  },
  async onWaiting(takeOver) {
    peekLanguage(undefined, shell ? undefined : await peekPageSettings());
    // The window beneath the notice shows its logo and tab names, not an empty frame.
    placeIcons();
    applyStrings();
    showOtherTabNotice(takeOver);
  },
  onUnanswered: enableTakeOver,
  onYield() {
    showStoppedNotice();
    return stopWriting();
  },
});
