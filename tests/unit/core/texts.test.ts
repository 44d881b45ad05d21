/*
 * Pins down the text catalogue T, which holds Indonesian and English wording under the same keys.
 * The key lists are part written out here and part taken from the feature tables, and together
 * they must match the catalogue exactly, so adding or dropping a text means changing a list as
 * well. Further tests walk through the texts and check white space, placeholders, markup and line
 * breaks. The last one compares chosen texts word for word in both languages. Everything is read
 * only, so no order of tests is needed.
 */
import { describe, expect, it } from "vitest";
import { T } from "../../../src/core/texts";
import { textsBackup } from "../../../src/core/textsBackup";
import { textsClock } from "../../../src/core/textsClock";
import { Docs } from "../../../src/core/textsDocs";
import { PAID_TEXTS } from "../../../src/core/textsPaid";
import { textsSafe } from "../../../src/core/textsSafe";
import { textsUi } from "../../../src/core/textsUi";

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
  "paid",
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

// Texts of the app's own data-safety features, beyond the everyday screens.
const SAFETY_KEYS = [
  "otherTab",
  "useHere",
  "tabStopped",
  "imgTooTall",
  "storeUse",
  "storeUseNoLimit",
  "storeQuotaNote",
  "storeNearFull",
  "storeRefused",
  "storeBlocked",
  "storeDamagedFile",
  ...Object.keys(textsBackup.id),
  ...Object.keys(Docs.id),
  ...Object.keys(textsUi.id),
];

// Payments, sent documents and the state of every job.
const PAID_KEYS = [
  ...Object.keys(PAID_TEXTS.id),
  ...Object.keys(textsClock.id),
  ...Object.keys(textsSafe.id),
];
// Texts of documents for Indonesian clients: words, tax numbers, stamp, remembered clients, WhatsApp.
const INDO_KEYS = [
  "sayWords",
  "terbilangSwitch",
  "npwp",
  "npwpLine",
  "clientNpwp",
  "clientPhone",
  "clientAddress",
  "clientSuggest",
  "stamp",
  "stampHint",
  "noStamp",
  "uploadStamp",
  "removeStamp",
  "sendWa",
  "waReminderHead",
  "waInvoiceNo",
  "waBalance",
  "waDue",
  "waThanks",
  "discPct",
];

/**
 * Texts allowed to carry markup, and required to: the test on marks reads this list both ways. A
 * text that gains a <b> must be added here, and one that loses its <br> must be taken out.
 */
const DIALOG_BODIES = ["bkSummary", "bkChoose", "katSummary", "katChoose"];
// Texts that are appended to another text and so start with their own space.
const LEADING_SPACE = ["bkOnProv", "bkAutoLastTxt"];

/**
 * The literal types let a loop variable index T directly; as plain strings they would not name its
 * two languages.
 */
const langs = ["id", "en"] as const;

/**
 * Lists the names inside braces, sorted because word order differs between languages. The
 * bkSummary text gives c, d, k, n, v whichever comes first in the sentence. Repeats are kept, so a
 * placeholder used twice in one language has to appear twice in the other, and a text without any
 * gives an empty list.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

describe("text catalogue", () => {
  // A missing key, a surplus key and a key named in two of the lists all fail here, because whole
  // sorted arrays are compared and an object has each key just once.
  it("holds every key of the app, no other, in both languages", () => {
    // A set drops repeats, so a smaller size means that a key was entered twice in the handwritten
    // list. Checking this first gives a clearer failure than the long comparison below.
    expect(new Set(KEYS).size).toBe(KEYS.length);
    for (const l of langs) {
      // Both sides are sorted, so the lists may stay grouped by screen while the catalogue keeps
      // its own order.
      expect(Object.keys(T[l]).sort()).toEqual([...KEYS, ...SAFETY_KEYS, ...PAID_KEYS, ...INDO_KEYS].sort());
    }
    // This comparison is not sorted: English must also list its keys in the same order as
    // Indonesian, which keeps the two tables easy to read side by side.
    expect(Object.keys(T.en)).toEqual(Object.keys(T.id));
  });

  it("gives every key a non-empty text without stray surrounding white space", () => {
    for (const l of langs) {
      for (const [key, text] of Object.entries(T[l])) {
        // The language and key are passed as the message, since inside a loop the failure would
        // otherwise not tell which text is at fault.
        expect(text.trim(), `${l}.${key}`).not.toBe("");
        // A listed text must start with exactly one space and end with none, as in " di {v}",
        // which is joined straight onto the words before it. Without that space the two would run
        // together; with two spaces the comparison fails as well.
        const expected = LEADING_SPACE.includes(key) ? ` ${text.trim()}` : text.trim();
        expect(text, `${l}.${key}`).toBe(expected);
      }
    }
  });

  it("uses the same placeholders in both languages", () => {
    // Walks the written lists, not the catalogue, so a listed key that has no text makes
    // placeholders throw here too.
    for (const key of [...KEYS, ...SAFETY_KEYS, ...PAID_KEYS, ...INDO_KEYS]) {
      // A placeholder present in one language alone would either stay visible in braces or leave a
      // value out of the sentence.
      expect(placeholders(T.en[key]), key).toEqual(placeholders(T.id[key]));
    }
  });

  it("puts bold and line-break marks only into the choice-dialog bodies", () => {
    for (const l of langs) {
      for (const [key, text] of Object.entries(T[l])) {
        // Takes out the three permitted marks. What remains must hold no angle bracket, so <i>,
        // <br/> or a bare "less than" sign in a text fails on the next line.
        const bare = text.replace(/<\/?b>|<br>/g, "");
        expect(bare, `${l}.${key}: only <b>, </b> and <br> are marks`).not.toMatch(/[<>]/);
        // The stripped text differs from the full one exactly when a mark was removed. Comparing
        // that with the list catches both a mark in an ordinary text and a dialog body that has
        // none.
        expect(bare !== text, `${l}.${key}`).toBe(DIALOG_BODIES.includes(key));
      }
      for (const key of DIALOG_BODIES) {
        const text = T[l][key];
        // With the g flag, match gives null and not an empty array when nothing is found, hence
        // the fallback. katChoose has two opening and two closing marks; an unequal number would
        // let bold run on past its words.
        expect((text.match(/<b>/g) ?? []).length, `${l}.${key}`).toBe((text.match(/<\/b>/g) ?? []).length);
        // Bold alone is not enough for a dialog body; it also needs at least one line break, in
        // each language.
        expect(text, `${l}.${key}`).toContain("<br>");
      }
    }
  });

  it("has line breaks only in the default quotation terms", () => {
    for (const l of langs) {
      for (const [key, text] of Object.entries(T[l])) {
        // Compares two booleans, so it works in both directions: a newline in any other text
        // fails, and so does a termsDefault that has lost its newlines.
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
    ["sayWords", "Terbilang: {w}", "Say: {w}"],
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
  ])("%s reads exactly as the app shows it", (key, idText, enText) => {
    // The texts are repeated in the table on purpose and not read from the source, so changing one
    // of these wordings fails until the row is changed too. Each row holds the key, then
    // Indonesian, then English. Quotes, dashes and the ellipsis are typographic characters and
    // must match exactly.
    expect(T.id[key]).toBe(idText);
    expect(T.en[key]).toBe(enText);
  });
});
