// The benchmark page: the app's own cipher and database modules in a real browser, next to the platform's WebCrypto,
// so that both run in the same engine under the same conditions. The runner calls these through page.evaluate.
import { config } from '../../../src/config.ts';
import type { ContentRow } from '../../../src/core/content_row.ts';
import { DbHelper } from '../../../src/data/db_helper.ts';
import { createDecrypter, decryptRows, encryptField } from '../../../src/data/field_cipher.ts';
import { PHRASE_TABLE } from '../../../src/data/schema.ts';
import { startSqliteClient } from '../../../src/platform/sqlite/sqlite_client.ts';
import { CoachClient } from '../../../src/coach/coach_client.ts';
import { contourOf } from '../../../src/coach/contour.ts';
import { encodeContour } from '../../../src/coach/contour_codec.ts';
import { trackPitch } from '../../../src/coach/pitch_track.ts';
import type { BenchPageApi, BenchWindow, CoachTimes, DecryptTimes, LoadKind, LoadTimes } from '../page_api.ts';

const PHRASE_FILE = 'Vietnamese.sqlite';

// The page lives one folder below the app's root, where the shipped databases are.
const loadAsset = async (path: string): Promise<Uint8Array> => {
  const response = await fetch(new URL(`../${path}`, location.href));
  if (!response.ok) throw new Error(`cannot load ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

const PHRASE_PROTECTED = PHRASE_TABLE.protected;
const sqlite = startSqliteClient();

function helper(): DbHelper {
  return new DbHelper(PHRASE_FILE, { sqlite, loadAsset });
}

/**
 * A helper over the same SQLite service under a new identity: the helpers of one service keep the phrase table in
 * memory once it has been read whole, and the load is timed as a read from the file.
 */
function helperReadingTheFile(): DbHelper {
  const service = new Proxy(sqlite, {
    get: (target, key) => {
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  return new DbHelper(PHRASE_FILE, { sqlite: service, loadAsset });
}

type Base64Decoder = (text: string) => Uint8Array;

function platformBase64(): { decode: Base64Decoder; name: DecryptTimes['base64'] } {
  const native = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (native) return { decode: (text) => native(text), name: 'Uint8Array.fromBase64' };
  return {
    decode: (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)),
    name: 'atob',
  };
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * The platform's way to the same plain texts: one key import per load, every value decrypted by WebCrypto at once.
 * The padding is cut off without being checked; the app's decrypter checks it.
 */
async function webCryptoDecryptRows(rows: ContentRow[], decode: Base64Decoder): Promise<void> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(config.cipherKeyText), 'AES-CTR', false, [
    'decrypt',
  ]);
  const counter = hexBytes(config.cipherIvHex);
  const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
  await Promise.all(
    rows.flatMap((row) =>
      PHRASE_PROTECTED.map(async (column) => {
        const data = decode(String(row[column])) as Uint8Array<ArrayBuffer>;
        const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CTR', counter, length: 128 }, key, data));
        row[column] = utf8.decode(plain.subarray(0, plain.length - (plain[plain.length - 1] ?? 0)));
      }),
    ),
  );
}

function copies(rows: readonly ContentRow[]): ContentRow[] {
  return rows.map((row) => ({ ...row }));
}

function sameTexts(a: readonly ContentRow[], b: readonly ContentRow[]): boolean {
  return a.length === b.length && a.every((row, i) => PHRASE_PROTECTED.every((c) => row[c] === b[i]?.[c]));
}

/** `rowCount` rows of the real phrases, repeated as needed, each value freshly encrypted as the content build does. */
async function encryptedPhrases(rowCount: number): Promise<{ stored: ContentRow[]; plain: ContentRow[] }> {
  const source: ContentRow[] = (await helper().getAllDataForSearchAll()).map((phrase) => ({
    _id: phrase.id,
    english: phrase.english,
    trans_p_female: phrase.pronunciation,
    trans_n_female: phrase.vietnamese,
  }));
  if (source.length === 0) throw new Error('the phrase table is empty');
  const plain: ContentRow[] = [];
  const stored: ContentRow[] = [];
  for (let i = 0; i < rowCount; i++) {
    const row: ContentRow = { ...source[i % source.length], _id: i + 1 };
    plain.push(row);
    const encrypted: ContentRow = { ...row };
    for (const column of PHRASE_PROTECTED) encrypted[column] = encryptField(String(row[column]));
    stored.push(encrypted);
  }
  return { stored, plain };
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const COACH_RATE = 48000;
const COACH_TEXT = 'Mẹ tôi là giáo viên nhé bạn ơi';

/** A recording of voiced syllables with pauses, as a WAV file's bytes: what the recorder leaves behind. */
function syntheticRecording(seconds: number): { wav: ArrayBuffer; samples: Float32Array } {
  const n = Math.round(seconds * COACH_RATE);
  const samples = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / COACH_RATE;
    const hz = 140 + 40 * Math.sin(2 * Math.PI * 0.7 * t);
    phase += (2 * Math.PI * hz) / COACH_RATE;
    const syllable = Math.sin(Math.PI * ((t * 1.6) % 1)) > 0.2 ? 1 : 0.002;
    samples[i] = 0.3 * syllable * (Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase));
  }
  const wav = new ArrayBuffer(44 + 2 * n);
  const view = new DataView(wav);
  const text = (at: number, value: string) => [...value].forEach((c, k) => view.setUint8(at + k, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + 2 * n, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, COACH_RATE, true);
  view.setUint32(28, 2 * COACH_RATE, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * n, true);
  samples.forEach((v, k) => view.setInt16(44 + 2 * k, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true));
  return { wav, samples };
}

const api: BenchPageApi = {
  async coach(seconds, repetitions, warmups): Promise<CoachTimes> {
    const { wav, samples } = syntheticRecording(seconds);
    const syllables = COACH_TEXT.split(' ').length;
    const found = contourOf(trackPitch(samples, COACH_RATE), syllables);
    if (!found) throw new Error('the synthetic recording has no voice');
    const model = encodeContour(found);
    const client = new CoachClient();
    const context = new OfflineAudioContext(1, 1, COACH_RATE);
    const times: number[] = [];
    try {
      for (let i = 0; i < warmups + repetitions; i++) {
        const time = await timed(async () => {
          const decoded = await context.decodeAudioData(wav.slice(0));
          const result = await client.analyse({
            samples: decoded.getChannelData(0).slice(),
            sampleRate: decoded.sampleRate,
            model,
            text: COACH_TEXT,
          });
          if (result.kind !== 'scored') throw new Error(`coach answered ${result.kind}`);
        });
        if (i >= warmups) times.push(time);
      }
    } finally {
      client.close();
    }
    return { seconds, sampleRate: COACH_RATE, times };
  },

  async prepare() {
    await helper().copyDatabase(PHRASE_FILE);
  },

  async decrypt(rowCount, repetitions, warmups): Promise<DecryptTimes> {
    const { stored, plain } = await encryptedPhrases(rowCount);
    const base64 = platformBase64();

    // Both ways must give the very texts that were encrypted, or the race means nothing.
    const ours = decryptRows(copies(stored), PHRASE_PROTECTED, '_id', createDecrypter());
    const theirs = copies(stored);
    await webCryptoDecryptRows(theirs, base64.decode);
    if (!sameTexts(ours, plain) || !sameTexts(theirs, plain)) throw new Error('decrypted texts differ from the source');

    const times: DecryptTimes = {
      rows: rowCount,
      values: rowCount * PHRASE_PROTECTED.length,
      ours: [],
      webCrypto: [],
      base64: base64.name,
    };
    // Taking turns spreads any drift of the machine evenly over both.
    for (let i = 0; i < warmups + repetitions; i++) {
      const forOurs = copies(stored);
      const forWebCrypto = copies(stored);
      const a = await timed(() => decryptRows(forOurs, PHRASE_PROTECTED, '_id', createDecrypter()));
      const b = await timed(() => webCryptoDecryptRows(forWebCrypto, base64.decode));
      if (i < warmups) continue;
      times.ours.push(a);
      times.webCrypto.push(b);
    }
    return times;
  },

  async load(kind: LoadKind, repetitions, warmups): Promise<LoadTimes> {
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < warmups + repetitions; i++) {
      // A fresh helper each time, reading from the file.
      const db = helperReadingTheFile();
      const time = await timed(async () => {
        const read = kind === 'category' ? await db.getAllData(1) : await db.getAllDataForSearchAll();
        // The helper hands back decrypted items: reading and decrypting are one step now.
        rows = read.length;
      });
      if (i >= warmups) times.push(time);
    }
    if (rows === 0) throw new Error(`no rows for ${kind}`);
    return { rows, times };
  },
};

(window as BenchWindow).benchPage = api;
