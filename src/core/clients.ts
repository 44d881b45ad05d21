// The clients of earlier projects, remembered from the projects themselves: no list of its own to keep.
import type { Project } from "./records";

export interface KnownClient {
  nama: string;
  telp: string;
  alamat: string;
  npwp: string;
}

const text = (value: string | null | undefined): string => value?.trim() ?? "";
const key = (name: string): string => name.toLocaleLowerCase();

/**
 * Every client name of the projects other than `exceptId`, once each, the most recently changed
 * first; each detail is the newest one any project of that client holds.
 */
export function knownClients(projects: readonly Project[], exceptId = ""): KnownClient[] {
  const newest = projects
    .filter((p) => p.id !== exceptId && text(p.klien))
    .sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0));
  const found = new Map<string, KnownClient>();
  for (const p of newest) {
    const name = text(p.klien);
    const client = found.get(key(name)) ?? { nama: name, telp: "", alamat: "", npwp: "" };
    client.telp ||= text(p.klienTelp);
    client.alamat ||= text(p.klienAlamat);
    client.npwp ||= text(p.klienNpwp);
    found.set(key(name), client);
  }
  return [...found.values()];
}

/** The known client of exactly this name, case and surrounding spaces aside. */
export function clientNamed(clients: KnownClient[], name: string): KnownClient | undefined {
  const wanted = key(text(name));
  return wanted ? clients.find((c) => key(c.nama) === wanted) : undefined;
}
