// A card's kept totals and job state: never a figure that a fresh computation would not give, after any
// kind of change, saved at once or later; and kept, not computed again, while nothing they come from changes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_CATALOG } from "../../../../src/catalog/defaultCatalog";
import { reindex } from "../../../../src/catalog/effective";
import { deleteItem } from "../../../../src/catalog/maintenance";
import { hariIni } from "../../../../src/core/dates";
import { blankProject } from "../../../../src/core/projects";
import { defaultSettings, emptyCatalogState, type Project } from "../../../../src/core/records";
import { lastTextOf } from "../../../../src/core/recordTexts";
import { putLineBack, removeLineAt } from "../../../../src/core/removals";
import { state } from "../../../../src/core/state";
import { save, serialiseSteps, setStore, textsShowData } from "../../../../src/core/store";
import { jobStatus } from "../../../../src/estimating/jobState";
import { addPayment } from "../../../../src/estimating/payments";
import { totals } from "../../../../src/estimating/pricing";
import { recordSent } from "../../../../src/estimating/sent";
import { addCurrency, deleteCurrency } from "../../../../src/estimating/settingsRules";
import { cardFacts } from "../../../../src/ui/projects/projectFacts";
import { MemoryStore } from "../../core/memoryStore";

/**
 * Two different items, so that one can be deleted from the catalogue while the projects still have
 * a line to add up.
 */
const ITEM = DEFAULT_CATALOG[0];
const OTHER_ITEM = DEFAULT_CATALOG[1];

/**
 * Builds new lines at each call, so an edit to one project can't reach the other, and puts
 * `fields` last so that they win over the defaults.
 */
const project = (id: string, fields: Partial<Project> = {}): Project => ({
  ...blankProject(),
  id,
  nama: id,
  lines: [
    { kode: ITEM.kode, qty: 2 },
    { kode: OTHER_ITEM.kode, qty: 3 },
  ],
  ...fields,
});

let a: Project;
let b: Project;

/** The deferred save's serialising ends, in the short steps it takes. */
const settleSaves = (): void => {
  // Runs the timers until none is left, including those that a step schedules for the next one.
  vi.runAllTimers();
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 24 December 2026 at ten in the morning, local time; the
  // invoice test below uses the same day as its due date.
  vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
  setStore(new MemoryStore());
  state.settings = defaultSettings();
  state.catalogState = emptyCatalogState();
  a = project("a");
  b = project("b");
  state.projects = [a, b];
  state.currentId = "a";
  // Comes after the catalogue state is replaced, so that prices looked up from here on don't come
  // from the previous test's catalogue.
  reindex();
  // Saves at once, so each test starts with serialised texts that match the data.
  save(true);
});

afterEach(() => {
  vi.useRealTimers();
});

/** What a fresh computation gives, beside what the card is given. */
function expectFresh(p: Project): void {
  // Compares by value, so it doesn't matter here whether the card gave a kept object or a new one,
  // just that the figures are right.
  const facts = cardFacts(p);
  const sums = totals(p);
  expect(facts.totals).toEqual(sums);
  // The job state depends on today's date as well as on the project, so the kept facts must not
  // outlive the day.
  expect(facts.job).toEqual(jobStatus(p, hariIni(), sums));
}

describe("a card's kept figures", () => {
  // Each change is a function run inside its test, so it sees the `a` and `b` made for that test.
  // They aim mostly at `b`, which isn't the current project, because a change there is the easiest
  // to miss.
  const changes: [string, () => void][] = [
    [
      "a quantity of a project that is not the current one, saved later",
      () => {
        (b.lines[0] as { qty: number }).qty = 9;
        save(false);
      },
    ],
    [
      "a line put back by an undo after another project became current",
      () => {
        const removal = removeLineAt(b, 0);
        save(false);
        settleSaves();
        // Asks for the figures while the line is gone, so that a wrong total would be kept if
        // putting the line back went unnoticed.
        cardFacts(b);
        state.currentId = "a";
        if (removal) putLineBack(removal);
        save(false);
      },
    ],
    [
      "a catalog price",
      () => {
        // The change lies in the catalogue alone: the project's own record stays the same, yet its
        // totals must follow the new price.
        state.catalogState.overrides[ITEM.kode] = { modal: ITEM.modal * 3 };
        reindex();
        save(true);
      },
    ],
    [
      "an item deleted with its lines in every project, the projects' moments untouched",
      () => {
        deleteItem(OTHER_ITEM.kode);
        reindex();
        save(true);
      },
    ],
    [
      "the decimals of a user's currency that the project is in",
      () => {
        // Changes the currency in the settings and not the project, which still holds just the
        // code "XTS".
        const currency = state.settings.currencies.find((c) => c.code === "XTS");
        if (currency) currency.dec = 0;
        save(true);
      },
    ],
    [
      "a user's currency deleted, its projects moved to the default",
      () => {
        deleteCurrency("XTS");
        save(true);
      },
    ],
    [
      "a payment received",
      () => {
        addPayment(b, { tanggal: "2026-12-20", jumlah: 1000, catatan: "" });
        save(false);
      },
    ],
    [
      "the due date of a sent invoice passing at midnight, with no change to the data",
      () => {
        recordSent(b, "inv", "INV/1", totals(b).grand, Date.now());
        // Due on the 24th, which is the fake today, so the invoice isn't late yet.
        b.inv = { ...b.inv, tempo: "2026-12-24" };
        save(true);
        settleSaves();
        // Keeps the facts of the day before midnight, which must not be given out afterwards.
        cardFacts(b);
        // Moves the clock to half past midnight on the 25th. Nothing is changed or saved after
        // this, so the date alone has to make the kept job state stale.
        vi.setSystemTime(new Date(2026, 11, 25, 0, 30));
      },
    ],
  ];

  it.each(changes)("follow %s", (_name, change) => {
    // Every row starts with `b` in a currency of the user's own, though just two of the changes
    // concern it.
    addCurrency("XTS", "T$", "Test", 2);
    b.cur = "XTS";
    save(true);
    settleSaves();
    const before = cardFacts(b);
    // Identity, not equality: this proves that facts are kept at all. Without it, computing afresh
    // at each call would pass the remaining checks.
    expect(cardFacts(b)).toBe(before);
    change();
    // Asked before the deferred save, and again once its texts are written.
    expectFresh(b);
    settleSaves();
    expectFresh(b);
    // The other project is checked too, as a catalogue or currency change may reach beyond `b`.
    expectFresh(a);
  });

  it("are kept for the projects that a change does not touch, once the save has serialised it", () => {
    const keptA = cardFacts(a);
    const keptB = cardFacts(b);
    (a.lines[0] as { qty: number }).qty = 5;
    save(false);
    expect(textsShowData()).toBe(false);
    // Until the deferred save has run, the texts can't tell which project changed, so even the
    // untouched `b` gets newly computed facts.
    expect(cardFacts(b)).not.toBe(keptB);
    settleSaves();
    expect(textsShowData()).toBe(true);
    // Asked once the texts match the data again; this object is the one that must survive the next
    // change to `a`.
    const afterB = cardFacts(b);
    const afterA = cardFacts(a);
    expect(afterA).not.toBe(keptA);
    expect(afterA.totals).toEqual(totals(a));
    settleSaves();
    (a.lines[0] as { qty: number }).qty = 6;
    save(false);
    settleSaves();
    // The same object as before, although `a` was changed and saved in between: `b`'s text stayed
    // the same, so its facts did too.
    expect(cardFacts(b)).toBe(afterB);
  });
});

describe("the records' serialised texts", () => {
  it("stay the very same string while a record does not change, and show the data only when the store says so", () => {
    const text = lastTextOf(b);
    // The kept text is exactly the record's JSON, so comparing it with an earlier one tells
    // whether the record changed.
    expect(text).toBe(JSON.stringify(b));
    (a.lines[0] as { qty: number }).qty = 7;
    save(true);
    expect(textsShowData()).toBe(true);
    expect(lastTextOf(b)).toBe(text);
    expect(lastTextOf(a)).toBe(JSON.stringify(a));

    b.nama = "Beta";
    // Deferred, so the texts are behind the data until `settleSaves` runs; the flag must say so in
    // the meantime.
    save(false);
    expect(textsShowData()).toBe(false);
    settleSaves();
    expect(textsShowData()).toBe(true);
    expect(lastTextOf(b)).toBe(JSON.stringify(b));
  });

  it("serialised ahead of the first save show the data, unless a change comes meanwhile", () => {
    const steps = serialiseSteps();
    // Takes one step, so that the serialising is under way when `b` changes on the next line.
    steps.next();
    b.nama = "changed";
    save(false);
    // Runs the remaining steps; the loop needs no body, as each `next` call does the work.
    while (!steps.next().done);
    // Finishing the steps isn't enough: the change came after they had begun, so the texts may not
    // be declared up to date.
    expect(textsShowData()).toBe(false);

    settleSaves();
    const again = serialiseSteps();
    // The same steps without a change in between, which do end with texts that show the data.
    while (!again.next().done);
    expect(textsShowData()).toBe(true);
    expect(lastTextOf(b)).toBe(JSON.stringify(b));
  });
});
