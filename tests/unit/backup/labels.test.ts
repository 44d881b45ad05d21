/*
 * Checks how a storage provider's authority string becomes a readable name and a cloud or phone
 * verdict, and how that name is joined to a folder name. The provider cases pass the authority
 * directly, while the folder cases put name and provider into the shared settings and read the
 * finished text. A fresh phone before each test resets those settings, so the switch to English in
 * one test does not reach the others.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { autoWhereLabel, folderLabel, isCloud, providerLabel } from "../../../src/backup/labels";
import { state } from "../../../src/core/state";
import { freshPhone } from "./helpers";

beforeEach(() => {
  freshPhone();
});

describe("providers", () => {
  // An authority that matches no known provider is shown as it stands and counts as cloud, while
  // an empty one counts as phone storage. Letter case matters for some matches: the spelling with
  // GOOGLE is not recognised as Google Drive.
  it.each([
    ["com.google.android.apps.docs.storage", "Google Drive", true],
    ["com.GOOGLE.android.apps.docs.storage", "com.GOOGLE.android.apps.docs.storage", true],
    ["com.microsoft.skydrive.content.StorageAccessProvider", "OneDrive", true],
    ["com.example.OneDrive", "OneDrive", true],
    ["com.dropbox.android.Dropbox.DocumentsProvider", "Dropbox", true],
    ["com.android.externalstorage.documents", "penyimpanan HP", false],
    ["com.android.providers.downloads.documents", "penyimpanan HP", false],
    ["com.android.providers.media.documents", "penyimpanan HP", false],
    ["com.android.ExternalStorage.documents", "com.android.ExternalStorage.documents", true],
    ["", "penyimpanan HP", false],
    ["org.nextcloud.documents", "org.nextcloud.documents", true],
  ])("%j is labelled %j, cloud: %s", (authority, label, cloud) => {
    expect(providerLabel(authority)).toBe(label);
    expect(isCloud(authority)).toBe(cloud);
  });

  it("the phone's storage label follows the language", () => {
    state.settings.lang = "en";
    expect(providerLabel("")).toBe("phone storage");
  });
});

describe("folder texts", () => {
  // The folder name is trimmed and joined to the provider label. An empty name leaves the label
  // alone, and a name equal to the label is not shown twice.
  it.each([
    [" Backup ", "com.google.android.apps.docs.storage", "Backup · Google Drive"],
    ["", "com.google.android.apps.docs.storage", "Google Drive"],
    ["Dropbox", "com.dropbox.android.Dropbox", "Dropbox"],
    ["Kalvora", "com.android.externalstorage.documents", "Kalvora · penyimpanan HP"],
  ])("folder %j on %j shows as %j", (name, provider, label) => {
    Object.assign(state.settings, { bkTree: "content://t", bkTreeName: name, bkTreeProv: provider });
    expect(folderLabel()).toBe(label);
  });

  // The provider is added when a folder is chosen and the recorded place equals its name after
  // trimming. A different path stays bare, and so does the last row, where the name still matches
  // but no folder is set.
  it.each([
    ["Backup", "content://t", "Backup · Google Drive"],
    [" Backup ", "content://t", "Backup · Google Drive"],
    ["Documents/Kalvora/backup-otomatis", "content://t", "Documents/Kalvora/backup-otomatis"],
    ["Backup", "", "Backup"],
  ])("the automatic place %j (folder %j) reads %j", (where, tree, label) => {
    Object.assign(state.settings, {
      bkTree: tree,
      bkTreeName: "Backup",
      bkTreeProv: "com.google.android.apps.docs.storage",
      bkAutoWhere: where,
    });
    expect(autoWhereLabel()).toBe(label);
  });
});
