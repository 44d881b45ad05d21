// Texts of the one tab that saves the data.
import { defineTexts } from "./define";

/**
 * Words both sides of a handover between tabs: otherTab and useHere address the tab that finds
 * another one open, tabStopped the tab that has lost the right to save.
 */
export const tabLockTexts = defineTexts({
  id: {
    otherTab:
      "Kalvora sedang terbuka di tab lain. Hanya satu tab yang menyimpan data, agar perubahan tidak saling menimpa.",
    useHere: "Lanjutkan di tab ini",
    tabStopped: "Kalvora dilanjutkan di tab lain. Tab ini tidak lagi menyimpan perubahan.",
  },
  en: {
    otherTab:
      "Kalvora is open in another tab. Only one tab saves data, so changes never overwrite each other.",
    useHere: "Continue in this tab",
    tabStopped: "Kalvora continued in another tab. This tab no longer saves changes.",
  },
});
