/** A stored project as the app writes one, with one line; the fields given replace the defaults. */
export const project = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  nama: `Proyek ${id}`,
  cur: "IDR",
  margin: 30,
  marginMode: "pct",
  marginAmt: 0,
  inv: { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "" },
  lines: [{ kode: "E-C005", qty: 3 }],
  updated: 1_000,
  ...fields,
});
