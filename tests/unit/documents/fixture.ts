// Shared set-up of the document tests: a clean state holding one project as the current one.
import { reindex } from "../../../src/catalog/effective";
import { blankProject } from "../../../src/core/projects";
import {
  defaultSettings,
  emptyCatalogState,
  type FreshProject,
  type Project,
} from "../../../src/core/records";
import { state } from "../../../src/core/state";

export function useProject(fields: Partial<FreshProject> = {}, lang = "id"): FreshProject {
  state.settings = { ...defaultSettings(), lang };
  state.catalogState = emptyCatalogState();
  reindex();
  const p: FreshProject = { ...blankProject(), ...fields };
  state.projects = [p];
  state.currentId = p.id;
  return p;
}

/** The IDR project whose totals are worked out by hand: sell 4212000, VAT 462000, grand 5162000. */
export function workedExample(lang = "id"): Project {
  const p = useProject(
    {
      nama: "Villa Canggu",
      klien: "Bpk. Rundi",
      lokasi: "Canggu",
      tanggal: "2025-03-05",
      nomor: "Q/2025/03/001",
      cur: "IDR",
      margin: 30,
      marginMode: "pct",
      diskon: 12000,
      ppn: true,
      ppnRate: 11,
      transport: 500000,
      inv: { nomor: "", tanggal: "", tempo: "", dp: 2000000, catatan: "" },
      lines: [
        { kode: "E-C005", qty: 60 },
        { kode: "E-K001", qty: 10 },
        { kode: "G-R002", qty: 1, modal: 1250000 },
      ],
    },
    lang,
  );
  state.settings.company.nama = "CV Maju Teknik";
  return p;
}

/** The worked example invoiced on 28 March 2025, due a week later, with its deposit and two bank lines. */
export function workedInvoice(lang = "id"): Project {
  const p = workedExample(lang);
  p.inv = { nomor: "INV/2025/03/007", tanggal: "2025-03-28", tempo: "2025-04-04", dp: 2000000, catatan: "" };
  state.settings.company.bank = "BCA 123\na.n. CV Maju";
  return p;
}
