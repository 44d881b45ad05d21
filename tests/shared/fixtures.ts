// The lines of the worked example project: subtotal 4.212.000; with its discount, VAT and transport 5.162.000.
export const workedLines = (): { kode: string; qty: number; modal?: number }[] => [
  { kode: "E-C005", qty: 60 },
  { kode: "E-K001", qty: 10 },
  { kode: "G-R002", qty: 1, modal: 1250000 },
];

// The quotation text of the worked example project in Indonesian, up to its terms.
export const WORKED_QUOTE_ID: readonly string[] = [
  "PENAWARAN HARGA — CV Maju Teknik",
  "Nomor: Q/2025/03/001",
  "Kepada: Bpk. Rundi",
  "Proyek: Villa Canggu",
  "Lokasi: Canggu",
  "Tanggal: 5 Mar 2025",
  "",
  "PEKERJAAN MEKANIKAL / GAS",
  "1. Regulator induk low pressure — 1 unit × Rp 1.625.000 = Rp 1.625.000",
  "   Subtotal: Rp 1.625.000",
  "",
  "PEKERJAAN ELEKTRIKAL",
  "1. Kabel NYM 3x2,5 mm² — 60 m × Rp 24.700 = Rp 1.482.000",
  "2. Instalasi titik lampu — 10 titik × Rp 110.500 = Rp 1.105.000",
  "   Subtotal: Rp 2.587.000",
  "",
  "Subtotal: Rp 4.212.000",
  "Diskon: -Rp 12.000",
  "PPN 11%: Rp 462.000",
  "Transport / lain-lain: Rp 500.000",
  "TOTAL PENAWARAN: Rp 5.162.000",
  "",
];

// Every figure of a Totals record, the discipline subtotals included.
export function allFigures(t: {
  modal: number;
  eff: number;
  sell: number;
  diskon: number;
  dpp: number;
  ppn: number;
  transport: number;
  grand: number;
  profit: number;
  dp: number;
  sisa: number;
  byDisc: Record<string, { modal: number; sell: number; n: number }>;
}): number[] {
  return [
    t.modal,
    t.eff,
    t.sell,
    t.diskon,
    t.dpp,
    t.ppn,
    t.transport,
    t.grand,
    t.profit,
    t.dp,
    t.sisa,
    ...Object.values(t.byDisc).flatMap((d) => [d.modal, d.sell, d.n]),
  ];
}
