// @vitest-environment jsdom
// Damaged backup files of every kind must be refused or restored without harm: nothing throws, a refused
// file changes nothing, and every screen still renders from what a restore brought in.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { b64ToUtf8, backupPayload, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup, type RestoreMode } from "../../../src/backup/restore";
import { state } from "../../../src/core/state";
import { totals } from "../../../src/estimating/pricing";
import { bindBackup } from "../../../src/ui/settings/dataPanel";
import { restoreFromText } from "../../../src/ui/settings/restore";
import { propertyRuns, timeFor } from "../propertyRuns";
import { loadWindow } from "./dom";
import { freshPhone, project } from "./helpers";
import { richCatalogState, richLines } from "./richPhone";
import { letTimersRun, renderEveryScreen } from "./screens";

/**
 * Takes one well-formed backup as plain JSON, damages it at random places, sometimes corrupts its
 * bytes as well, and feeds the text to the parser. A refused file is also sent through the
 * settings screen's restore and must leave the serialised state identical. An accepted file is
 * applied in both modes, after which the state must be consistent and every screen must render.
 * The state is shared by all runs, so the rich phone is rebuilt before each restore, while the
 * base file is built once and only ever cloned.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A backup of a phone that uses every part of the file. */
function richBackup(): Json {
  // Building the file overwrites the whole shared state, so the tests also call this function just
  // to reset the phone and ignore what it returns.
  freshPhone();
  const s = state.settings;
  s.company = {
    ...s.company,
    nama: "PT Maju",
    logo: "data:image/jpeg;base64,/9j/4AAQ",
    logoRatio: 0.5,
    syarat: "DP 50%",
  };
  s.currencies = [{ code: "THB", sym: "฿", dec: 2, name: "Baht" }];
  s.seq = 4;
  s.invSeq = 2;
  state.catalogState = richCatalogState();
  state.projects = [
    project({
      id: "p1",
      nama: "Gedung",
      cur: "THB",
      diskon: 1000,
      ppn: true,
      transport: 50_000,
      marginMode: "amt",
      marginAmt: 200_000,
      round: true,
      inv: { nomor: "INV-1", tanggal: "2026-03-01", tempo: "2026-03-08", dp: 100_000, catatan: "" },
      lines: [...richLines(), { kode: "X-GONE", qty: 1 }],
    }),
    project({ id: "p2", nama: "Dapur", seeded: true, lines: [{ kode: "E-C005", qty: 60 }] }),
  ];
  state.currentId = "p2";
  // The trip through JSON text gives a copy detached from the state, so later changes to the phone
  // cannot reach it, and drops undefined fields just as a written file would.
  return JSON.parse(JSON.stringify(backupPayload())) as Json;
}

/** Every place in the value where a mutation can strike, as key paths. */
function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  // The empty path comes first, so the file as a whole can be hit too. For {a: [1]} the result is
  // [], ["a"] and ["a", 0].
  const out: (string | number)[][] = [prefix];
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : value !== null && typeof value === "object"
      ? Object.entries(value)
      : [];
  for (const [k, v] of children) out.push(...pathsOf(v, [...prefix, k]));
  return out;
}

const HUGE_TEXT = "Ω".repeat(60_000);
/**
 * The codes repeat every nine entries, from G-P000 to G-P008, and the quantities run from 0 to
 * 599, so the list brings duplicates and a zero quantity besides its length.
 */
const HUGE_LIST = Array.from({ length: 600 }, (_, i) => ({ kode: `G-P00${i % 9}`, qty: i }));

type Mutation =
  | { kind: "remove" | "null" | "wrap-list" | "wrap-record" | "huge-text" | "huge-list"; at: number }
  | { kind: "retype"; at: number; value: unknown };

/**
 * The position is any natural number, because the number of places is known only once the file to
 * damage is at hand; mutate reduces it to a valid index.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constantFrom(
      "remove",
      "null",
      "wrap-list",
      "wrap-record",
      "huge-text",
      "huge-list",
    ) as fc.Arbitrary<"remove" | "null" | "wrap-list" | "wrap-record" | "huge-text" | "huge-list">,
    at: fc.nat(),
  }),
  fc.record({
    kind: fc.constant("retype" as const),
    at: fc.nat(),
    value: fc.oneof(fc.jsonValue(), fc.constantFrom(-1, 0, 1e308, -0, "", "NaN", [], {}, true)),
  }),
);

function mutate(base: Json, m: Mutation): Json {
  // The clone keeps the shared base unchanged between runs. The extra holder gives the file itself
  // a parent, so replacing or removing the whole file works like any other place.
  const root = { root: structuredClone(base) } as { [key: string]: Json };
  const paths = pathsOf(root.root).map((p) => ["root", ...p]);
  // The paths are listed anew for each mutation, since an earlier one may have removed or added
  // places. With 5 paths, a position of 12 picks index 2.
  const path = paths[m.at % paths.length];
  const key = path[path.length - 1];
  let parent: Json = root;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string, Json>)[step as string];
  const holder = parent as Record<string | number, Json>;
  const old = holder[key];
  switch (m.kind) {
    case "remove":
      // Splicing closes the gap in a list, whereas delete would leave a hole that is later written
      // as null.
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key];
      break;
    case "null":
      holder[key] = null;
      break;
    case "wrap-list":
      holder[key] = [old];
      break;
    case "wrap-record":
      holder[key] = { value: old };
      break;
    case "huge-text":
      holder[key] = HUGE_TEXT;
      break;
    case "huge-list":
      holder[key] = HUGE_LIST as unknown as Json;
      break;
    case "retype":
      holder[key] = m.value as Json;
      break;
  }
  // Removing the file itself leaves undefined here, which becomes null so that the result is still
  // valid JSON.
  return root.root ?? null;
}

/** The text as the document provider would hand it over, with some of its bytes damaged. */
function throughBase64(text: string, damage: number[]): string | null {
  const bytes = new TextEncoder().encode(text);
  // The same number picks the byte and its new value, which lies between 0x80 and 0xFF and so is
  // never plain ASCII. In a text of 1,000 bytes, 200 sets byte 200 to 0x80 + 72, or 0xC8.
  for (const d of damage) bytes[d % bytes.length] = 0x80 + (d % 0x80);
  try {
    return b64ToUtf8(Buffer.from(bytes).toString("base64"));
  } catch {
    return null;
  }
}

function expectSoundState(): void {
  expect(state.projects.length).toBeGreaterThan(0);
  expect(state.projects.some((p) => p.id === state.currentId)).toBe(true);
  for (const list of ["custom", "hidden", "discs", "cats", "units"] as const) {
    expect(Array.isArray(state.catalogState[list])).toBe(true);
  }
  // The totals are not compared with anything; the point is that pricing each project does not
  // throw.
  for (const p of state.projects) totals(p);
}

let base: Json;

afterAll(letTimersRun);

beforeAll(() => {
  loadWindow();
  base = richBackup();
  bindBackup();
  window.confirm = () => true;
  window.alert = () => {};
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const MODES: RestoreMode[] = ["merge", "replace"];

describe("damaged backup files", () => {
  it("are refused without a change or restored into a state every screen can show", timeFor(90), async () => {
    let accepted = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        fc.option(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), { freq: 4 }),
        async (mutations, damage) => {
          const file = mutations.reduce(mutate, base);
          const written = JSON.stringify(file) ?? "";
          const text = damage === null ? written : throughBase64(written, damage);
          richBackup();
          // The new name makes this phone differ from the base file, so a refused file that was
          // applied anyway would show up in the comparison.
          state.projects[0].nama = "This phone";
          const before = JSON.stringify(state);
          const parsed = text === null ? null : parseBackup(text);
          if (!parsed) {
            refused++;
            // The text is null when decoding failed, so the screen's restore then gets an empty
            // text instead. It is awaited because the state may be compared only once it has
            // finished.
            await restoreFromText(text ?? "");
            expect(JSON.stringify(state)).toBe(before);
            return;
          }
          accepted++;
          for (const mode of MODES) {
            richBackup();
            // The text is parsed again for each mode, so objects taken into the state by the first
            // restore are not handed to the second.
            applyBackup(parseBackup(text ?? "") as NonNullable<typeof parsed>, mode);
            expectSoundState();
            renderEveryScreen();
          }
        },
      ),
      propertyRuns(1000, 90),
    );
    // both outcomes must really have been exercised for the property to mean anything
    expect(accepted).toBeGreaterThan(refused / 10);
    // Together the two checks require each outcome in more than one run out of eleven: of 1,000
    // runs, at least 91 accepted and at least 91 refused.
    expect(refused).toBeGreaterThan(accepted / 10);
  });

  // This is the baseline for the property above: if the undamaged file failed too, a failure there
  // would say nothing about the damage.
  it("an undamaged file restores in both modes and every screen renders", () => {
    for (const mode of MODES) {
      richBackup();
      const parsed = parseBackup(JSON.stringify(base));
      expect(parsed).not.toBeNull();
      if (parsed) applyBackup(parsed, mode);
      expectSoundState();
      expect(() => renderEveryScreen()).not.toThrow();
    }
  });
});
