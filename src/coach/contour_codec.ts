// A model contour as the media build stores it beside its clip, and the app reads it back: about one byte per 10 ms
// of voice. Semitones are kept in quarter steps (±31 semitones), unvoiced frames as one reserved value, and the
// syllable spans as frame numbers, all in a short Base64 text inside a small JSON record.
import type { Contour } from './contour.ts';

/** The stored form: the hop in ms, the quarter-semitone codes and the syllables' first frames. */
export interface StoredContour {
  readonly hopMs: number;
  /** Base64 of one signed byte per frame: quarter semitones, or -128 where unvoiced. */
  readonly pitch: string;
  /** The first frame of each syllable; the last ends with the contour. */
  readonly starts: readonly number[];
}

const UNVOICED = -128;
const STEPS_PER_SEMITONE = 4;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  return Uint8Array.from(raw, (char) => char.charCodeAt(0));
}

export function encodeContour(contour: Contour): StoredContour {
  const codes = new Int8Array(contour.semitones.length);
  contour.semitones.forEach((value, i) => {
    codes[i] = Number.isNaN(value) ? UNVOICED : Math.max(-127, Math.min(127, Math.round(value * STEPS_PER_SEMITONE)));
  });
  return {
    hopMs: Math.round(contour.hopSeconds * 1000),
    pitch: toBase64(new Uint8Array(codes.buffer)),
    starts: contour.spans.map(([start]) => start),
  };
}

/** The contour back from its stored form; undefined where the record is not one (a damaged or foreign file). */
export function decodeContour(stored: unknown): Contour | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { hopMs, pitch, starts } = stored as Partial<StoredContour>;
  if (typeof hopMs !== 'number' || hopMs <= 0 || typeof pitch !== 'string' || !Array.isArray(starts)) return undefined;
  let codes: Int8Array;
  try {
    codes = new Int8Array(fromBase64(pitch).buffer);
  } catch {
    return undefined;
  }
  const length = codes.length;
  const valid = starts.every(
    (s, i) => Number.isInteger(s) && s >= 0 && s < length && (i === 0 || s > (starts[i - 1] ?? 0)),
  );
  if (!valid || starts.length === 0) return undefined;
  const semitones = Float32Array.from(codes, (code) => (code === UNVOICED ? Number.NaN : code / STEPS_PER_SEMITONE));
  const spans = starts.map((start, i) => [start, starts[i + 1] ?? length] as const);
  return { hopSeconds: hopMs / 1000, semitones, spans };
}
