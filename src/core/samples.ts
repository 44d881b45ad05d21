// The two sample projects a first start shows.
import { tx } from "./i18n";
import { blankProject } from "./projects";
import type { FreshProject } from "./records";

/**
 * Builds a new record on each call and only returns it: adding it to `state.projects` and saving
 * are left to the caller. `name` is turned into one plain string here, so a later change of
 * language leaves the stored name as it is.
 */
function sample(
  name: { id: string; en: string },
  fields: Partial<FreshProject>,
  lines: [string, number][],
): FreshProject {
  // Order matters: `fields` may replace the blank values, the name, the currency and `seeded`, but
  // never `lines`, which come last. The pair ["G-P001", 12] becomes { kode: "G-P001", qty: 12 };
  // with no `modal`, the line has no cost price of its own.
  return {
    ...blankProject(),
    nama: tx(name),
    cur: "IDR",
    seeded: true,
    ...fields,
    lines: lines.map(([kode, qty]) => ({ kode, qty })),
  };
}

export function seedProject(): FreshProject {
  // `transport` is a bare amount, read as 500000 IDR because `sample` sets the currency.
  return sample(
    {
      id: "Contoh — Villa Canggu (dapur & 2 kamar mandi)",
      en: "Sample — Villa Canggu (kitchen & 2 bathrooms)",
    },
    { klien: "Bpk. Rundi", lokasi: "Canggu", transport: 500000 },
    [
      ["G-P001", 12],
      ["G-R002", 1],
      ["G-V003", 2],
      ["G-K001", 12],
      ["G-F004", 1],
      ["E-C005", 60],
      ["E-B003", 4],
      ["E-S001", 8],
      ["E-L001", 10],
      ["E-K001", 10],
      ["E-K002", 8],
      ["P-V001", 30],
      ["P-V006", 12],
      ["P-S002", 2],
      ["P-K007", 2],
      ["P-J001", 6],
      ["P-J002", 4],
      ["V-H002", 1],
      ["V-D002", 8],
      ["V-F001", 1],
      ["V-A001", 2],
      ["V-K001", 1],
      ["V-K002", 8],
    ],
  );
}

/**
 * Does not touch the `seedS` setting; a caller that must add this sample only once has to record
 * that itself.
 */
export function seedServiceProject(): FreshProject {
  return sample(
    {
      id: "Contoh — Pengecekan & Perbaikan Peralatan Dapur Restoran",
      en: "Sample — Restaurant kitchen equipment check & repair",
    },
    { klien: "Restoran Seminyak", lokasi: "Seminyak", transport: 350000 },
    [
      ["S-K001", 1],
      ["S-G001", 8],
      ["S-G002", 4],
      ["S-G004", 2],
      ["S-G007", 4],
      ["S-G010", 3],
      ["S-G011", 1],
      ["S-G015", 6],
      ["S-C001", 6],
      ["S-C002", 3],
      ["S-C005", 1],
      ["S-C007", 4],
      ["S-C009", 2],
      ["S-C013", 1],
      ["S-C016", 4],
      ["S-H001", 1],
      ["S-H002", 4],
      ["S-H003", 6],
      ["S-H004", 12],
      ["S-H006", 2],
      ["S-H008", 2],
      ["S-H011", 2],
      ["S-H014", 1],
      ["S-K002", 4],
      ["S-K003", 2],
      ["S-K006", 1],
    ],
  );
}
