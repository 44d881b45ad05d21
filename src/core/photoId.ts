// A photo is named by the SHA-256 of its JPEG bytes: the same picture is the same photo, whichever
// phone or backup it came from, and a file's bytes can be checked against the name they travel under.

const PHOTO_ID = /^[0-9a-f]{64}$/;

/** A photo id: 64 lowercase hex digits. */
export const isPhotoId = (v: unknown): v is string => typeof v === "string" && PHOTO_ID.test(v);

/** The id of a photo with these bytes. */
export async function photoIdOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
  let hex = "";
  for (const b of digest) hex += b.toString(16).padStart(2, "0");
  return hex;
}

/** Every photo id the projects name, once each, in their order. */
export function namedPhotos(projects: readonly { foto?: readonly { id?: unknown }[] | null }[]): Set<string> {
  const ids = new Set<string>();
  for (const p of projects) {
    if (!Array.isArray(p?.foto)) continue;
    for (const ref of p.foto) if (isPhotoId(ref?.id)) ids.add(ref.id);
  }
  return ids;
}
