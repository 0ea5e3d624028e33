// Model contours for the tone coach: each clip decoded to mono 16 kHz PCM and measured by the app's own coach modules
// (src/coach), so that the model a learner is compared with is drawn by the very tracker that draws the learner. The
// stored form sits beside its clip as "<clip>.tone.json", and the manifest records what it was made from.
import { contourOf } from '../../src/coach/contour.ts';
import { type StoredContour, decodeContour, encodeContour } from '../../src/coach/contour_codec.ts';
import { ANALYSIS_RATE, trackPitch } from '../../src/coach/pitch_track.ts';
import { syllablesOf } from '../../src/coach/tones.ts';
import { ToolError, run } from './audio.ts';

/**
 * What the committed contours were computed with. The algorithm lives in src/coach (pitch_track.ts, contour.ts,
 * contour_codec.ts); when a change there alters what they produce, raise this so that every contour shows as stale
 * and `npm run media` remakes them. The contours test notices such a change on a few committed clips.
 */
export const CONTOUR_VERSION = 3;

/** The decode the contours are made from: ffmpeg's resampler to the rate the tracker works at, one channel. */
export const CONTOUR_DECODE = ['-f', 'f32le', '-ar', String(ANALYSIS_RATE), '-ac', '1'] as const;

/** The syllables the coach splits a model into: those of the text the learner sees, not of a reading override. */
export function shownSyllables(text: string): number {
  return syllablesOf(text).length;
}

/** A clip's samples as the tracker takes them. */
export async function decodeForPitch(file: string): Promise<Float32Array> {
  const { stdout } = await run('ffmpeg', [
    '-hide_banner',
    '-nostdin',
    '-loglevel',
    'error',
    '-i',
    file,
    ...CONTOUR_DECODE,
    'pipe:1',
  ]);
  // A copy, so that the floats start on a four-byte boundary whatever the Buffer's offset in its pool.
  return new Float32Array(stdout.buffer.slice(stdout.byteOffset, stdout.byteOffset + stdout.length));
}

/**
 * The stored contour of samples at ANALYSIS_RATE saying `text`, or undefined where the tracker finds no voice in them
 * (under 100 ms of clearly periodic frames); a ToolError where the coach could not read the result back.
 */
export function modelContour(samples: Float32Array, text: string): StoredContour | undefined {
  const syllables = shownSyllables(text);
  const contour = contourOf(trackPitch(samples, ANALYSIS_RATE), syllables);
  if (!contour) return undefined;
  const stored = encodeContour(contour);
  // The app reads nothing but the stored form: it has to come back whole, one span per syllable.
  const back = decodeContour(JSON.parse(JSON.stringify(stored)));
  if (back?.spans.length !== Math.max(syllables, 1)) {
    throw new ToolError(`its contour of ${contour.semitones.length} frames does not split into ${syllables} syllables`);
  }
  return stored;
}

/** The file's text: one line of JSON, the app's StoredContour and nothing else. */
export function contourFileText(stored: StoredContour): string {
  return `${JSON.stringify({ hopMs: stored.hopMs, pitch: stored.pitch, starts: stored.starts })}\n`;
}

/** The contour file of a clip, made and checked; undefined where the clip has no voice the tracker can follow. */
export async function clipContour(clipFile: string, text: string): Promise<string | undefined> {
  const stored = modelContour(await decodeForPitch(clipFile), text);
  return stored && contourFileText(stored);
}

/** Contours need ffmpeg only, not the synthesiser. */
export async function ffmpegAvailable(): Promise<boolean> {
  try {
    await run('ffmpeg', ['-hide_banner', '-version']);
    return true;
  } catch {
    return false;
  }
}
