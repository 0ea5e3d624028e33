// The content version of a database file. The content build stamps each shipped file with a hash of its own bytes in
// the header's user_version and lists the stamps in assets/db/versions.json; start-up reads that small file instead
// of the databases, and brings a shipped file in whenever its version differs from the installed copy's. "Differs",
// not "is newer": a hash has no order, and a file that is not the shipped one is never better than the shipped one.

import type { DatabaseFileName } from './schema.ts';

/** Where SQLite keeps user_version: four bytes, big-endian, in the file header. */
export const USER_VERSION_OFFSET = 60;

/** The list of shipped versions, next to the databases. */
export const VERSIONS_FILE = 'versions.json';

export type ContentVersions = Partial<Record<DatabaseFileName, number>>;

/**
 * The content version of database bytes: FNV-1a over the file with its user_version cleared, kept to 31 bits (SQLite
 * reads user_version as a signed 32-bit number) and never 0, which an unstamped file from an older build holds.
 */
export function contentVersion(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    const byte = i >= USER_VERSION_OFFSET && i < USER_VERSION_OFFSET + 4 ? 0 : (bytes[i] ?? 0);
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/** The user_version a database file's header holds (0 for a file too short to have one). */
export function userVersion(bytes: Uint8Array): number {
  if (bytes.length < USER_VERSION_OFFSET + 4) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(USER_VERSION_OFFSET);
}

/** Writes the bytes' content version into their header, in place, and returns them. */
export function stampVersion(bytes: Uint8Array): Uint8Array {
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setInt32(USER_VERSION_OFFSET, contentVersion(bytes));
  return bytes;
}

/** The versions file's text read back; anything that is not a positive whole number is left out. */
export function parseVersions(text: string): ContentVersions {
  const versions: ContentVersions = {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return versions;
  }
  if (typeof raw !== 'object' || raw === null) return versions;
  for (const name of ['Vietnamese.sqlite', 'VIEN.db'] as const) {
    const value = (raw as Record<string, unknown>)[name];
    if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) versions[name] = value;
  }
  return versions;
}
