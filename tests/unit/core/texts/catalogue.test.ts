/*
 * Checks the catalogue T together with the feature tables it is made of, those of the first load
 * and those that arrive later. Each feature table must hold the same keys in each of LANGS, no key
 * may come from two features, and the merged T must list the features' keys in order. On top of
 * that, the texts are checked for white space, placeholders, markup and line breaks, and a
 * selection is compared word for word. The tests only read the tables, so they do not depend on
 * one another.
 */
import { describe, expect, it } from "vitest";
import { LANGS } from "../../../../src/core/languages";
import { FEATURE_TEXTS, T, type TextKey } from "../../../../src/core/texts/catalogue";
import { LATE_TEXTS } from "../../../../src/core/texts/late";

// Every key the screens, messages and documents use, by the screen that shows it first.
const KEYS = [
  // Header, dock, sheets and shared words
  "tagline",
  "tabProjects",
  "tabEstimate",
  "tabCatalog",
  "tabSettings",
  "grandTotal",
  "building",
  "cancel",
  "done",
  "allDisc",
  "search",
  "items",
  "untitled",
  "saved",
  "added",
  "addToEstimate",
  // Projects screen
  "newProject",
  "noProjects",
  "deleteProject",
  "confirmDelete",
  // Estimate screen
  "seedNotice",
  "startFresh",
  "projectInfo",
  "projectName",
  "client",
  "location",
  "date",
  "quoteNo",
  "currency",
  "margin",
  "marginAmtHint",
  "roundThousand",
  "roundWhole",
  "emptyGroup",
  "qty",
  "cost",
  "sell",
  "summary",
  "costSubtotal",
  "sellSubtotal",
  "discount",
  "vat",
  "transport",
  "transportNote",
  "profit",
  "sharePdf",
  "shareImg",
  "dlPdf",
  "dlImg",
  "copyText",
  "csv",
  "duplicate",
  "shareHint",
  "copied",
  "notes",
  "notesHint",
  "invoice",
  "invoiceHint",
  "invNo",
  "invDate",
  "dueDate",
  "dp",
  "invNotes",
  "balance",
  // Catalog screen and item picker
  "catalog",
  "priceHint",
  "editedTag",
  // Item editor, add-item form and catalog reset
  "addItem",
  "discipline",
  "category",
  "nameId",
  "nameEn",
  "unit",
  "costPrice",
  "clear",
  "saveItem",
  "itemSaved",
  "errName",
  "errPrice",
  "editItem",
  "delete",
  "restoreDefault",
  "defaultPrice",
  "deleteItem",
  "deleteItemUsed",
  "resetConfirm",
  "resetDone",
  // Structure panel
  "structure",
  "structureHint",
  "disciplines",
  "categories",
  "units",
  "addDisc",
  "addCat",
  "addUnit",
  "color",
  "builtIn",
  "inUse",
  "deleteThing",
  // Settings screen
  "company",
  "noLogo",
  "uploadLogo",
  "removeLogo",
  "companyName",
  "address",
  "phone",
  "email",
  "signer",
  "signerTitle",
  "bankInfo",
  "terms",
  "termsInv",
  "defaultMargin",
  "defaultCurrency",
  "saveSettings",
  "settingsSaved",
  "currencies",
  "noConvert",
  "code",
  "symbol",
  "nameShort",
  "decimals",
  "addCurrency",
  "errCode",
  "timTitle",
  "katShareTitle",
  "katShareHint",
  "katExport",
  "katImportTitle",
  "katImportHint",
  "katImport",
  "data",
  "resetCatalog",
  "offline",
  // Catalog share file
  "katExported",
  "katBad",
  "katTitle",
  "katSummary",
  "katChoose",
  "katPrices",
  "katAdd",
  "katDone",
  // Documents, quote text and file names
  "quoteTitle",
  "invTitle",
  "pdfNo",
  "pdfDate",
  "pdfDue",
  "quoteRef",
  "pdfTo",
  "pdfProject",
  "pdfLocation",
  "thNo",
  "thDesc",
  "thQty",
  "thUnit",
  "thPrice",
  "thTotal",
  "subtotalOf",
  "vatLabel",
  "roundedNote",
  "paymentTo",
  "regards",
  "page",
  "workOf",
  "termsDefault",
  "termsInvDefault",
  // Document export and file delivery
  "noItems",
  "docFail",
  "savedTo",
  "shareFail",
  // Restore and undo
  "restoreFail",
  "bkRestoreTitle",
  "bkSummary",
  "bkUnknownDate",
  "bkYes",
  "bkNo",
  "bkChoose",
  "bkMerge",
  "bkReplace",
  "bkRestored",
  "bkMerged",
  "bkReplaced",
  "bkSnapFail",
  "bkUndoInfo",
  "bkUndoConfirm",
  "bkUndoDone",
  // Backup runs, data panel and reminder
  "bkSave",
  "bkRestore",
  "bkShare",
  "bkHint",
  "bkNever",
  "bkLastTxt",
  "bkDone",
  "bkFail",
  "bkSharedWhere",
  "bkLocalDev",
  "bkUndo",
  "bkAuto",
  "bkAutoMode",
  "bkOff",
  "bkDaily",
  "bkWeekly",
  "bkFolder",
  "bkPick",
  "bkUnpick",
  "bkNoFolder",
  "bkPerDay",
  "bkPerWeek",
  "bkAutoOffInfo",
  "bkAutoFolderInfo",
  "bkOnProv",
  "bkAutoLocalInfo",
  "bkAutoLastTxt",
  "bkFolderErr",
  "bkPickFail",
  "bkFolderOk",
  "bkRemind",
  "bkRemindNever",
  "bkNow",
  "bkLater",
];

/**
 * The test on marks uses this list in both directions: a text outside it must have no marks, a
 * text in it must have a <br>. Change the list together with the wording.
 */
const DIALOG_BODIES = ["bkSummary", "bkChoose", "katSummary", "katChoose"];
// Texts that are appended to another text and so start with their own space.
const LEADING_SPACE = ["bkOnProv", "bkAutoLastTxt"];

/**
 * Gives the names in braces in alphabetical order, so that sentences built differently can be
 * compared: "PEKERJAAN {d}" and "{d} WORKS" both give d. A name that occurs twice is listed twice,
 * so the number of uses has to agree as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

/**
 * Widens a language's table to plain string keys. The loops over Object.entries and the rows of
 * the wording test have keys of type string, which the typed T would refuse as an index.
 */
const byKey = (l: (typeof LANGS)[number]): Record<string, string> => T[l];

/** The tables of the first load, then those that arrive with the parts loaded later. */
const EVERY_FEATURE = [...FEATURE_TEXTS, ...LATE_TEXTS];

describe("text catalogue", () => {
  // Unlike the comparisons further down, this one goes from the screens to the catalogue: a text
  // that a screen needs must not disappear, however the features are divided up.
  it("holds every key of the screens, messages and documents", () => {
    // arrayContaining would not notice a key entered twice in the list, so that is checked on its
    // own.
    expect(new Set(KEYS).size).toBe(KEYS.length);
    // Requires the listed keys to be present and allows more, so a feature can bring new keys
    // without being entered above. Order plays no part here.
    for (const l of LANGS) expect(Object.keys(T[l])).toEqual(expect.arrayContaining(KEYS));
  });

  it("gives every feature the same keys in every language, each with a text", () => {
    for (const feature of EVERY_FEATURE) {
      // Indonesian is the reference: its keys, in its order, are what the other languages are held
      // to.
      const keys = Object.keys(feature.id);
      for (const l of LANGS) {
        const table: Record<string, string> = feature[l];
        // Compares the arrays unsorted, so a key that is missing, surplus or in another place
        // fails. A feature has no name of its own, so the message uses its first key to show which
        // table is meant.
        expect(Object.keys(table), `${l}: ${keys[0]}…`).toEqual(keys);
        for (const key of keys) {
          // Reading table[key] cannot meet an undefined value here, because the line above has
          // already shown that the keys are equal.
          expect(table[key].trim(), `${l}.${key}`).not.toBe("");
          // Rebuilds the text as it should be: trimmed, with a single space put back in front for
          // the listed few. " on {v}" therefore passes, while "on {v}" or a text with a space at
          // its end fails.
          const expected = LEADING_SPACE.includes(key) ? ` ${table[key].trim()}` : table[key].trim();
          expect(table[key], `${l}.${key}: no stray surrounding white space`).toBe(expected);
        }
      }
    }
  });

  it("takes each key from one feature only, so that no text hides another", () => {
    // Keeps repeats, since flatMap joins the lists as they are. That is what lets the next step
    // find a key claimed by two features.
    const keys = EVERY_FEATURE.flatMap((feature) => Object.keys(feature.id));
    // indexOf gives the first place of a key, so a later occurrence has another index and stays in
    // the result. For a, b, a the filter leaves the second a, and a failure prints the repeated
    // names themselves.
    const twice = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(twice).toEqual([]);
    // Ties the merged catalogue to its parts: T must hold the keys of the later tables too, behind
    // those of the first load. A feature added to T but to neither list, or the other way round,
    // fails here.
    for (const l of LANGS) expect(Object.keys(T[l])).toEqual(keys);
  });

  it("uses the same placeholders in both languages", () => {
    // Object.keys is typed as plain strings, so the cast is needed to index T; it is true because
    // the keys come from T itself.
    for (const key of Object.keys(T.id) as TextKey[]) {
      // Indonesian is compared with itself as well, which is harmless and lets the loop run over
      // LANGS without an exception. A language added to LANGS is covered with no change here.
      for (const l of LANGS) expect(placeholders(T[l][key]), `${l}.${key}`).toEqual(placeholders(T.id[key]));
    }
  });

  it("puts bold and line-break marks only into the choice-dialog bodies", () => {
    for (const l of LANGS) {
      for (const [key, text] of Object.entries(byKey(l))) {
        // Removes the permitted marks so that any angle bracket left over is an unknown tag or a
        // stray sign, which the next check refuses.
        const bare = text.replace(/<\/?b>|<br>/g, "");
        expect(bare, `${l}.${key}: only <b>, </b> and <br> are marks`).not.toMatch(/[<>]/);
        // True on the left means that at least one mark was removed. It has to agree with the
        // list, so neither an unlisted text with marks nor a listed one without them passes.
        expect(bare !== text, `${l}.${key}`).toBe(DIALOG_BODIES.includes(key));
      }
      for (const key of DIALOG_BODIES) {
        const text = byKey(l)[key];
        // Opening and closing marks must be equal in number. match returns null when there is no
        // hit, so the fallback turns that into a count of zero.
        expect((text.match(/<b>/g) ?? []).length, `${l}.${key}`).toBe((text.match(/<\/b>/g) ?? []).length);
        expect(text, `${l}.${key}`).toContain("<br>");
      }
    }
  });

  it("has line breaks only in the default quotation terms", () => {
    for (const l of LANGS) {
      for (const [key, text] of Object.entries(byKey(l))) {
        // Holds in both directions: termsDefault must contain newlines, its four terms being
        // separate lines, and no other text may contain one.
        expect(text.includes("\n"), `${l}.${key}`).toBe(key === "termsDefault");
      }
    }
  });

  it.each([
    [
      "tagline",
      "RAB Mekanikal · Elektrikal · Plumbing · Ventilasi · Servis",
      "Mechanical · Electrical · Plumbing · Ventilation · Service",
    ],
    ["building", "Menyiapkan dokumen…", "Preparing document…"],
    ["qty", "Vol", "Qty"],
    ["sell", "Jual / sat", "Sell / unit"],
    ["margin", "Margin", "Markup"],
    ["items", "item", "items"],
    ["catalog", "Katalog Harga", "Price Catalog"],
    ["invoice", "Invoice", "Invoice"],
    ["emptyGroup", "Belum ada item. Ketuk “Tambah item”.", "No items yet. Tap “Add item”."],
    ["errPrice", "Harga modal harus lebih dari 0.", "Cost price must be greater than 0."],
    [
      "errCode",
      "Kode mata uang 3–5 huruf dan belum dipakai.",
      "Currency code must be 3–5 letters and unused.",
    ],
    ["regards", "Hormat kami,", "Sincerely,"],
    ["sayWords", "Terbilang: {w}", "In words: {w}"],
    ["sendWa", "Kirim ke WhatsApp", "Send on WhatsApp"],
    [
      "termsDefault",
      "1. Harga berlaku 14 hari sejak tanggal penawaran.\n2. Pembayaran: DP 50% saat SPK, pelunasan setelah serah terima.\n3. Volume final mengikuti kondisi lapangan; selisih dihitung dengan harga satuan yang sama.\n4. Belum termasuk pekerjaan sipil kecuali disebutkan.",
      "1. Prices are valid for 14 days from the quotation date.\n2. Payment: 50% deposit on work order, balance on handover.\n3. Final quantities follow site conditions; differences are billed at the same unit rates.\n4. Civil works excluded unless stated.",
    ],
    [
      "bkHint",
      "Pilih Google Drive, OneDrive, Dropbox, atau penyimpanan HP di jendela yang muncul. Berkas langsung masuk ke akun cloud Anda sendiri — tidak lewat server kami. OneDrive tidak muncul? Pakai “Bagikan backup” → OneDrive; untuk memulihkan, OneDrive tetap bisa dipilih di Pulihkan.",
      "Pick Google Drive, OneDrive, Dropbox or phone storage in the window that opens. The file goes straight to your own cloud account — never through our servers. OneDrive not listed? Use “Share backup” → OneDrive; to restore, OneDrive can still be picked under Restore.",
    ],
    [
      "katChoose",
      "<b>Timpa harga</b>: harga & nama item mengikuti katalog owner, item baru ditambahkan.<br><b>Hanya tambah item baru</b>: harga di HP ini tidak diubah.",
      "<b>Overwrite prices</b>: prices & names follow the owner's catalog, new items are added.<br><b>Only add new items</b>: prices on this phone stay as they are.",
    ],
    [
      "bkSummary",
      "Backup tanggal <b>{d}</b> (Kalvora {v}).<br>{n} proyek · {c} item katalog buatan sendiri · profil perusahaan: {k}.",
      "Backup from <b>{d}</b> (Kalvora {v}).<br>{n} projects · {c} custom catalog items · company profile: {k}.",
    ],
    ["bkOnProv", " di {v}", " on {v}"],
    ["sentChanged", "berubah sejak dikirim: sekarang {a}", "changed since sent: now {a}"],
    ["outstanding", "Belum dibayar: {a} · {n}", "Unpaid: {a} · {n}"],
    ["bkDone", "Backup tersimpan{p}", "Backup saved{p}"],
    [
      "bkAutoFolderInfo",
      "Berjalan saat Kalvora ditutup, paling sering {p}, ke folder “{f}”{v}. 10 backup otomatis terbaru disimpan.",
      "Runs when Kalvora is closed, at most {p}, to the folder “{f}”{v}. The 10 latest automatic backups are kept.",
    ],
    // Words once written into the screens themselves: English unchanged, Indonesian at last.
    ["workOf", "PEKERJAAN {d}", "{d} WORKS"],
    ["projectsMany", "{n} proyek", "{n} projects"],
    ["marginNote", "margin {p}%", "markup {p}%"],
    ["lineRemove", "hapus", "remove"],
    ["customTag", "buatan sendiri", "custom"],
    ["decimalsTag", "{n} desimal", "{n} dec"],
    ["copyPrompt", "Salin:", "Copy:"],
    ["language", "Bahasa", "Language"],
    ["storeError", "Gagal menyimpan", "Storage error"],
    ["quoteFile", "Penawaran", "Quotation"],
  ])("%s reads exactly as the app shows it", (key, idText, enText) => {
    // Goes through byKey because a row's key is just a string to the type checker. A wording in
    // the table is a deliberate second copy: whoever changes one of these texts has to change it
    // here as well, down to the typographic quotes and the space at the start of bkOnProv.
    expect(byKey("id")[key]).toBe(idText);
    expect(byKey("en")[key]).toBe(enText);
  });
});
