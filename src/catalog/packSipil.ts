// The "Sipil & Finishing" pack: the civil and finishing work around a renovation. Cost prices are
// example unit rates (material and labour) at typical 2026 levels in Bali and Java, to be checked
// against the user's own suppliers and crews like the built-in ones.
import type { CatalogItem, Category, Discipline, Unit } from "../core/records";
import { item as catalogRow } from "./defaultCatalog";

/**
 * Serves both as the pack's id in PACKS and as the `pak` mark on its entries. packItems and
 * removePack compare the two for equality, so after a change of this text, entries already added
 * under the old mark would no longer be found for removal.
 */
export const SIPIL = "sipil";

/**
 * The Indonesian name comes first, and merging matches on it alone, trimmed and lower-cased.
 * Rewording an English name leaves matching as it was; rewording an Indonesian one makes a
 * different entry.
 */
const bi = (id: string, en: string) => ({ id, en });
/**
 * Named like the field, so the shorthand `pak` in the literals below sets the mark.
 */
const pak = SIPIL;

/**
 * The key SF only links the pack's own entries. On merging, a discipline here with the same
 * Indonesian name takes its place; otherwise a copy is added under the first free D key, such as
 * D1, and categories and items are moved to that key. The colour has the #RRGGBB form that
 * discColor and discHex both accept. The short label keeps the tag at SIP whatever the language;
 * from the English name it would be CIV.
 */
export const SIPIL_DISC: Discipline = {
  key: "SF",
  nama: bi("Sipil & Finishing", "Civil & Finishing"),
  color: "#8A5A3C",
  hex: "#8A5A3C",
  singkat: "SIP",
  pak,
};

/**
 * The discipline must equal the key of SIPIL_DISC: merging translates it through the discipline
 * map, and a key missing there passes unchanged, leaving the category under a discipline the pack
 * does not bring.
 */
const cat = (key: string, id: string, en: string): Category => ({ key, d: "SF", nama: bi(id, en), pak });

/**
 * Rows name a category by the part after "sf-", so "bongkar" becomes sf-bongkar. The merge then
 * swaps these keys for K keys or for an existing category with the same discipline and Indonesian
 * name. Renaming a key here means changing its rows too.
 */
export const SIPIL_CATS: Category[] = [
  cat("sf-bongkar", "Bongkaran", "Demolition"),
  cat("sf-pasangan", "Pasangan & Plesteran", "Masonry & Plastering"),
  cat("sf-waterproof", "Waterproofing", "Waterproofing"),
  cat("sf-keramik", "Keramik & Granit", "Tiling"),
  cat("sf-cat", "Pengecatan", "Painting"),
  cat("sf-plafon", "Plafon", "Ceilings"),
];

/**
 * Rows refer to this unit as sf-m3. If a unit named m³ is already here, the rows take its key and
 * no marked unit is added, so removing the pack leaves that unit alone. Other unit keys in the
 * rows are not in the pack's unit map and pass through as written.
 */
export const SIPIL_UNITS: Unit[] = [{ key: "sf-m3", nama: bi("m³", "m³"), pak }];

/** A row of the pack: its discipline, its category's key and its mark filled in. */
const item = (
  kode: string,
  c: string,
  id: string,
  en: string,
  satuan: string,
  modal: number,
): CatalogItem => ({
  ...catalogRow(kode, "SF", `sf-${c}`, id, en, satuan, modal),
  pak,
});

/**
 * Code and Indonesian name together identify a row, with discipline and name as the second try, so
 * adding the pack again skips rows already here and leaves their costs alone. Names must differ
 * within the pack, or the later row would fold into the earlier. Renaming a row under its old code
 * makes a second item for those who have the first: a renamed SF-B01 finds its code taken and,
 * under discipline D1, gets C-D1001 if that is free.
 */
export const SIPIL_ITEMS: CatalogItem[] = [
  item("SF-B01", "bongkar", "Bongkar keramik lantai lama", "Remove old floor tiles", "m2", 35000),
  item("SF-B02", "bongkar", "Bongkar keramik dinding lama", "Remove old wall tiles", "m2", 40000),
  item("SF-B03", "bongkar", "Bongkar plesteran dinding", "Remove wall plaster", "m2", 30000),
  item("SF-B04", "bongkar", "Bongkar pasangan bata", "Demolish brick wall", "m2", 75000),
  item(
    "SF-B05",
    "bongkar",
    "Bongkar kloset & sanitair lama",
    "Remove old toilet & sanitaryware",
    "unit",
    150000,
  ),
  item("SF-B06", "bongkar", "Bongkar plafon lama", "Remove old ceiling", "m2", 25000),
  item("SF-B07", "bongkar", "Angkut & buang puing bongkaran", "Haul away demolition debris", "sf-m3", 300000),
  item(
    "SF-P01",
    "pasangan",
    "Pasang dinding bata ringan 10 cm",
    "Lightweight block wall 10 cm",
    "m2",
    185000,
  ),
  item("SF-P02", "pasangan", "Pasang dinding bata merah ½ bata", "Half-brick clay wall", "m2", 210000),
  item("SF-P03", "pasangan", "Plester dinding 1:4 tebal 15 mm", "Wall plaster 1:4, 15 mm", "m2", 75000),
  item("SF-P04", "pasangan", "Acian dinding", "Wall skim coat", "m2", 45000),
  item("SF-P05", "pasangan", "Screed lantai 5 cm", "Floor screed 5 cm", "m2", 95000),
  item("SF-P06", "pasangan", "Cor beton lantai kerja 1:3:5", "Blinding concrete 1:3:5", "sf-m3", 1350000),
  item(
    "SF-W01",
    "waterproof",
    "Waterproofing coating lantai kamar mandi 2 lapis",
    "Bathroom floor waterproof coating, 2 coats",
    "m2",
    125000,
  ),
  item(
    "SF-W02",
    "waterproof",
    "Waterproofing dinding basah (tinggi 1,5 m)",
    "Wet-wall waterproofing (1.5 m high)",
    "m2",
    110000,
  ),
  item(
    "SF-W03",
    "waterproof",
    "Waterproofing membran bakar dak beton",
    "Torch-on membrane on concrete roof",
    "m2",
    165000,
  ),
  item(
    "SF-W04",
    "waterproof",
    "Sealant sudut & pipa tembus",
    "Corner & pipe-penetration sealing",
    "titik",
    35000,
  ),
  item("SF-W05", "waterproof", "Uji rendam 24 jam", "24-hour ponding test", "lot", 250000),
  item("SF-K01", "keramik", "Pasang keramik lantai 40x40", "Floor tiles 40x40", "m2", 165000),
  item(
    "SF-K02",
    "keramik",
    "Pasang keramik lantai kamar mandi anti slip 30x30",
    "Non-slip bathroom floor tiles 30x30",
    "m2",
    195000,
  ),
  item(
    "SF-K03",
    "keramik",
    "Pasang keramik dinding kamar mandi 30x60",
    "Bathroom wall tiles 30x60",
    "m2",
    235000,
  ),
  item("SF-K04", "keramik", "Pasang granit lantai 60x60", "Granite floor tiles 60x60", "m2", 310000),
  item("SF-K05", "keramik", "Pasang mosaik dinding", "Wall mosaic tiles", "m2", 350000),
  item(
    "SF-K06",
    "keramik",
    "Ongkos pasang keramik (material dari pemilik)",
    "Tiling labour only (owner's tiles)",
    "m2",
    85000,
  ),
  item("SF-K07", "keramik", "Plint keramik 10 cm", "Tile skirting 10 cm", "meter", 45000),
  item("SF-K08", "keramik", "List sudut keramik aluminium", "Aluminium tile edge trim", "meter", 55000),
  item("SF-K09", "keramik", "Nat ulang keramik", "Tile regrouting", "m2", 30000),
  item(
    "SF-C01",
    "cat",
    "Cat dinding interior 2 lapis + plamir",
    "Interior wall paint, 2 coats with filler",
    "m2",
    38000,
  ),
  item("SF-C02", "cat", "Cat dinding eksterior 2 lapis", "Exterior wall paint, 2 coats", "m2", 55000),
  item("SF-C03", "cat", "Cat plafon 2 lapis", "Ceiling paint, 2 coats", "m2", 35000),
  item("SF-C04", "cat", "Kerok & cat ulang dinding lama", "Scrape & repaint old walls", "m2", 45000),
  item("SF-C05", "cat", "Cat anti jamur dinding kamar mandi", "Anti-mould bathroom wall paint", "m2", 48000),
  item(
    "SF-C06",
    "cat",
    "Cat kayu / besi (kusen, pintu, teralis)",
    "Wood / metal paint (frames, doors, grilles)",
    "m2",
    65000,
  ),
  item("SF-C07", "cat", "Plamir / skim coat dinding", "Wall filler / skim coat", "m2", 28000),
  item(
    "SF-F01",
    "plafon",
    "Plafon gypsum 9 mm rangka hollow",
    "Gypsum ceiling 9 mm on steel frame",
    "m2",
    165000,
  ),
  item(
    "SF-F02",
    "plafon",
    "Plafon kalsiboard 4 mm rangka hollow (area basah)",
    "Fibre-cement ceiling 4 mm (wet areas)",
    "m2",
    175000,
  ),
  item("SF-F03", "plafon", "Plafon PVC", "PVC ceiling panels", "m2", 185000),
  item("SF-F04", "plafon", "List plafon gypsum profil", "Gypsum cornice", "meter", 45000),
  item("SF-F05", "plafon", "Access panel plafon 60x60", "Ceiling access panel 60x60", "unit", 250000),
  item(
    "SF-F06",
    "plafon",
    "Perbaikan plafon rusak / bocor",
    "Repair of damaged / leaking ceiling",
    "m2",
    120000,
  ),
];
