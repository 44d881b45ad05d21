// The clients of earlier projects, remembered from the projects themselves: no list of its own to keep.
import type { Project } from "./records";

export interface KnownClient {
  nama: string;
  telp: string;
  alamat: string;
  npwp: string;
}

/** A project's client details, by the name a known client gives them. */
export type ClientDetails = Pick<KnownClient, "telp" | "alamat" | "npwp">;

export const DETAIL_FIELDS = [
  ["klienTelp", "telp"],
  ["klienAlamat", "alamat"],
  ["klienNpwp", "npwp"],
] as const;

const text = (value: string | null | undefined): string => value?.trim() ?? "";
/** One spelling of a name: surrounding spaces gone, inner runs of spaces as one. */
const spelling = (name: string): string => text(name).replace(/\s+/g, " ");
/** Names that differ only in letter case and spacing are one client. */
const key = (name: string): string => spelling(name).toLocaleLowerCase();

interface Gathered extends KnownClient {
  spellings: Map<string, number>;
}

/**
 * Every client name of the projects other than `exceptId`, once each, the most recently changed
 * first, in the spelling most of its projects use (the newest of equally used ones); each detail is
 * the newest one any project of that client holds.
 */
export function knownClients(projects: readonly Project[], exceptId = ""): KnownClient[] {
  const newest = projects
    .filter((p) => p.id !== exceptId && text(p.klien))
    .sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0));
  const found = new Map<string, Gathered>();
  for (const p of newest) {
    const name = spelling(text(p.klien));
    const client = found.get(key(name)) ?? {
      nama: name,
      telp: "",
      alamat: "",
      npwp: "",
      spellings: new Map<string, number>(),
    };
    client.spellings.set(name, (client.spellings.get(name) ?? 0) + 1);
    client.telp ||= text(p.klienTelp);
    client.alamat ||= text(p.klienAlamat);
    client.npwp ||= text(p.klienNpwp);
    found.set(key(name), client);
  }
  return [...found.values()].map(({ spellings, ...client }) => {
    // Spellings were met newest first, so the first of the most used is also the newest of them.
    let best = client.nama;
    for (const [name, count] of spellings) if (count > (spellings.get(best) ?? 0)) best = name;
    return { ...client, nama: best };
  });
}

/** The known client of exactly this name, letter case and spacing aside. */
export function clientNamed(clients: readonly KnownClient[], name: string): KnownClient | undefined {
  const wanted = key(name);
  return wanted ? clients.find((c) => key(c.nama) === wanted) : undefined;
}

/**
 * A project's details after its client name changed from `before` to `after`. Details that are
 * the earlier name's client's own are taken away when the name no longer names that client; the
 * client the new name names exactly fills only the details still empty. What the user typed for
 * this project stays, whatever the name becomes.
 */
export function detailsForName(
  details: ClientDetails,
  before: string,
  after: string,
  clients: readonly KnownClient[],
): ClientDetails {
  const was = clientNamed(clients, before);
  const now = clientNamed(clients, after);
  const out = { ...details };
  for (const [, field] of DETAIL_FIELDS) {
    if (was && was !== now && out[field] !== "" && text(out[field]) === was[field]) out[field] = "";
    if (now && text(out[field]) === "" && now[field]) out[field] = now[field];
  }
  return out;
}
