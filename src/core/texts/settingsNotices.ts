// Texts of the settings that show from start-up: the offline notice and the kept draft.
import { defineTexts } from "./define";

export const settingsNoticeTexts = defineTexts({
  id: {
    offline: "bekerja offline, data tersimpan di perangkat ini",
    settingsDraftKept:
      "Perubahan Setelan belum disimpan — tersimpan sebagai draf sampai Anda menekan Simpan Setelan atau Buang perubahan.",
  },
  en: {
    offline: "works offline, data stays on this device",
    settingsDraftKept:
      "Settings changes are not saved yet — kept as a draft until you tap Save Settings or Discard changes.",
  },
});
