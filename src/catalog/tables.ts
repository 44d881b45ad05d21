// Built-in reference tables. Constant data: never stored, never written.
import type { Category, Discipline, Unit } from "../core/records";

/**
 * Pairs the two names of a table entry in the shape `tx` reads: `id` is the Indonesian text, not
 * an identifier, and `en` the English one. Both arguments are plain strings, so the compiler
 * accepts them in the wrong order and the languages would show swapped. For example, bi("Pipa",
 * "Pipe") gives { id: "Pipa", en: "Pipe" }, which `tx` shows as "Pipe" when the language is "en"
 * and as "Pipa" otherwise. An empty English name makes `tx` fall back to the Indonesian one, so
 * names that are the same in both languages are still written twice here.
 */
const bi = (id: string, en: string) => ({ id, en });

/** Built-in disciplines; `color` is a theme colour that follows light and dark, `hex` the fixed one. */
export const DISC_DEF: readonly Discipline[] = [
  { key: "M", nama: bi("Mekanikal / Gas", "Mechanical / Gas"), color: "var(--disc-M)", hex: "#C97A0A" },
  { key: "E", nama: bi("Elektrikal", "Electrical"), color: "var(--disc-E)", hex: "#C4392B" },
  { key: "P", nama: bi("Plumbing", "Plumbing"), color: "var(--disc-P)", hex: "#2565AE" },
  { key: "V", nama: bi("Ventilasi", "Ventilation"), color: "var(--disc-V)", hex: "#0F8B8D" },
  {
    key: "S",
    nama: bi("Servis & Perawatan Dapur", "Kitchen Service & Maintenance"),
    color: "var(--disc-S)",
    hex: "#6B4FBB",
  },
];

/**
 * Built-in units: `key` identifies a unit and stays the same in every language, while `nama` is
 * only the label shown. The two often differ, so neither can stand in for the other: "meter" shows
 * as "m", "m2" as "m²", and "kali" as "visit" in English. A label can be reworded freely, but a
 * changed key no longer matches data that holds the old one. Keys need to be unique within this
 * table only; "titik" is also a category key in `CATS_DEF`, where it names something else.
 * `readonly` is checked at compile time and does not freeze the array at run time.
 */
export const UNITS_DEF: readonly Unit[] = [
  { key: "meter", nama: bi("m", "m") },
  { key: "unit", nama: bi("unit", "pc") },
  { key: "lot", nama: bi("lot", "lot") },
  { key: "titik", nama: bi("titik", "point") },
  { key: "set", nama: bi("set", "set") },
  { key: "m2", nama: bi("m²", "m²") },
  { key: "hari", nama: bi("hari", "day") },
  { key: "kali", nama: bi("kali", "visit") },
  { key: "kg", nama: bi("kg", "kg") },
];

/** Built-in categories; "*" offers `jasa` (labour) in every discipline. */
export const CATS_DEF: readonly Category[] = [
  { key: "pipa", d: "M", nama: bi("Pipa", "Pipe") },
  { key: "header", d: "M", nama: bi("Header", "Header") },
  { key: "regulator", d: "M", nama: bi("Regulator", "Regulator") },
  { key: "valve", d: "M", nama: bi("Ball Valve", "Ball Valve") },
  { key: "pigtail", d: "M", nama: bi("Pigtail", "Pigtail") },
  { key: "selang", d: "M", nama: bi("Selang", "Hose") },
  { key: "gauge", d: "M", nama: bi("Pressure Gauge", "Pressure Gauge") },
  { key: "tabung", d: "M", nama: bi("Tabung", "Cylinder") },
  { key: "bantu", d: "M", nama: bi("Material Bantu", "Consumables") },
  { key: "gaslain", d: "M", nama: bi("Peralatan Gas", "Gas Equipment") },
  { key: "jasa", d: "*", nama: bi("Jasa", "Labour") },
  { key: "kabel", d: "E", nama: bi("Kabel", "Cable") },
  { key: "conduit", d: "E", nama: bi("Conduit & Tray", "Conduit & Tray") },
  { key: "proteksi", d: "E", nama: bi("Proteksi & Panel", "Protection & Panel") },
  { key: "titik", d: "E", nama: bi("Saklar & Stop Kontak", "Switches & Sockets") },
  { key: "lampu", d: "E", nama: bi("Lampu", "Lighting") },
  { key: "ground", d: "E", nama: bi("Grounding", "Grounding") },
  { key: "pvc", d: "P", nama: bi("Pipa PVC", "PVC Pipe") },
  { key: "ppr", d: "P", nama: bi("Pipa PPR", "PPR Pipe") },
  { key: "fitting", d: "P", nama: bi("Fitting & Bahan", "Fittings & Consumables") },
  { key: "kran", d: "P", nama: bi("Kran & Valve", "Taps & Valves") },
  { key: "sanitair", d: "P", nama: bi("Sanitair", "Sanitaryware") },
  { key: "alat", d: "P", nama: bi("Pompa & Tangki", "Pumps & Tanks") },
  { key: "hood", d: "V", nama: bi("Cooker Hood", "Cooker Hood") },
  { key: "duct", d: "V", nama: bi("Ducting", "Ducting") },
  { key: "fan", d: "V", nama: bi("Exhaust & Fresh Air Fan", "Exhaust & Fresh Air Fans") },
  { key: "ventaks", d: "V", nama: bi("Filter & Aksesoris Ventilasi", "Filters & Ventilation Accessories") },
  {
    key: "svgas",
    d: "S",
    nama: bi("Peralatan Gas — Cek & Perbaikan", "Gas Equipment — Inspection & Repair"),
  },
  {
    key: "svcold",
    d: "S",
    nama: bi("Peralatan Pendingin — Cek & Perbaikan", "Refrigeration — Inspection & Repair"),
  },
  {
    key: "svhood",
    d: "S",
    nama: bi("Hood, Ducting & Exhaust — Cek & Pembersihan", "Hood, Duct & Exhaust — Inspection & Cleaning"),
  },
];

/** Colours offered, in turn, for the user's new disciplines. */
export const PALETTE: readonly string[] = [
  "#7A3E9D",
  "#0F8B8D",
  "#B5651D",
  "#5C7A1F",
  "#B8236B",
  "#4F5D75",
  "#8C6D1F",
  "#2A7F62",
];

/** The colour of a discipline key that names nothing. */
export const UNKNOWN_DISC_COLOR = "#4F5D75";
