// The protected columns of the content databases hold Base64 of AES-256-CTR cipher text of PKCS#7-padded UTF-8.
// The padding is removed and checked here rather than by the cipher library: CTR is a stream mode, so the library
// never pads, and a value whose padding is wrong must be rejected rather than shown with stray bytes at its end.

import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { config } from '../config.ts';
import { debugLog } from '../core/debug_log.ts';
import type { ContentRow } from '../core/content_row.ts';

const BLOCK = 16;

export class DecryptError extends Error {
  override name = 'DecryptError';
}

export interface Decrypter {
  /** Plain text of one stored value; throws a `DecryptError` when the value cannot be decrypted. */
  decrypt(stored: unknown): string;
}

function keyBytes(keyText: string): Uint8Array {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 32) throw new Error(`cipher key text must be 32 bytes of UTF-8, got ${key.length}`);
  return key;
}

function ivBytes(ivHex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{32}$/.test(ivHex)) throw new Error('cipher IV must be 32 hexadecimal digits');
  const iv = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) iv[i] = parseInt(ivHex.slice(2 * i, 2 * i + 2), 16);
  return iv;
}

function unpad(padded: Uint8Array): Uint8Array {
  const count = padded[padded.length - 1] ?? 0;
  if (count < 1 || count > BLOCK) throw new DecryptError(`bad padding count ${count}`);
  for (let i = padded.length - count; i < padded.length; i++) {
    if (padded[i] !== count) throw new DecryptError('bad padding bytes');
  }
  return padded.subarray(0, padded.length - count);
}

/** Prepares one decrypter; a screen makes one per load and uses it for every row of that load. */
export function createDecrypter(keyText: string = config.cipherKeyText, ivHex: string = config.cipherIvHex): Decrypter {
  const key = keyBytes(keyText);
  const iv = ivBytes(ivHex);
  // Every value is encrypted from the same IV, so every value is XORed with the same key stream: it is made once
  // (as the encryption of zeros) and lengthened only when a longer value comes along.
  let stream = new Uint8Array(0);
  const streamOf = (length: number): Uint8Array => {
    if (stream.length < length) stream = ctr(key, iv).encrypt(new Uint8Array(Math.max(length, 2 * stream.length, 256)));
    return stream;
  };
  // ignoreBOM keeps a leading U+FEFF as text instead of silently dropping it.
  const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
  return {
    decrypt(stored: unknown): string {
      if (typeof stored !== 'string') throw new DecryptError(stored === null ? 'no value' : 'value is not text');
      if (stored === '') throw new DecryptError('empty value');
      let data: Uint8Array;
      try {
        data = base64.decode(stored);
      } catch {
        throw new DecryptError('value is not Base64');
      }
      if (data.length === 0 || data.length % BLOCK !== 0) {
        throw new DecryptError(`cipher text length ${data.length} is not a multiple of ${BLOCK}`);
      }
      const keys = streamOf(data.length);
      for (let i = 0; i < data.length; i++) data[i] = (data[i] ?? 0) ^ (keys[i] ?? 0);
      return utf8.decode(unpad(data));
    },
  };
}

/** The stored form of a plain text; only the content build writes protected values. */
export function encryptField(
  plain: string,
  keyText: string = config.cipherKeyText,
  ivHex: string = config.cipherIvHex,
): string {
  const text = new TextEncoder().encode(plain);
  const count = BLOCK - (text.length % BLOCK);
  const padded = new Uint8Array(text.length + count);
  padded.set(text);
  padded.fill(count, text.length);
  // The cipher refuses a second encryption with the same instance, so each value gets its own.
  return base64.encode(ctr(keyBytes(keyText), ivBytes(ivHex)).encrypt(padded));
}

/**
 * Decrypts the given columns of every row in place. A row holding a value that does not decrypt is dropped from the
 * returned list (one debug line names it) so one damaged row cannot blank a whole screen. The returned list holds
 * the same row objects, so a screen's lists keep sharing rows.
 */
export function decryptRows(
  rows: ContentRow[],
  columns: readonly string[],
  idColumn: string,
  decrypter: Decrypter = createDecrypter(),
): ContentRow[] {
  return rows.filter((row) => decryptRow(row, columns, idColumn, decrypter));
}

/** How many rows `decryptRowsInTurns` decrypts before it hands the thread back. */
export const ROWS_PER_TURN = 200;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * As `decryptRows`, for a whole table read while the page is idle: a slice of rows at a time, with the thread handed
 * back between slices (`yieldTurn`), so that on a slow phone a tap that comes meanwhile is not kept waiting.
 */
export async function decryptRowsInTurns(
  rows: ContentRow[],
  columns: readonly string[],
  idColumn: string,
  decrypter: Decrypter = createDecrypter(),
  yieldTurn: () => Promise<void> = nextTask,
): Promise<ContentRow[]> {
  const kept: ContentRow[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_TURN) {
    if (start > 0) await yieldTurn();
    for (const row of rows.slice(start, start + ROWS_PER_TURN)) {
      if (decryptRow(row, columns, idColumn, decrypter)) kept.push(row);
    }
  }
  return kept;
}

/** Decrypts one row in place; false, with its debug line, when a value does not decrypt (the row is left as it was). */
function decryptRow(row: ContentRow, columns: readonly string[], idColumn: string, decrypter: Decrypter): boolean {
  let plain: string[];
  try {
    plain = columns.map((column) => decrypter.decrypt(row[column]));
  } catch (error) {
    if (!(error instanceof DecryptError)) throw error;
    debugLog(`decrypt failed: row ${String(row[idColumn])}`);
    return false;
  }
  // Written only once every column decrypted, so a dropped row is never left half plain.
  columns.forEach((column, i) => {
    row[column] = plain[i] ?? null;
  });
  return true;
}
