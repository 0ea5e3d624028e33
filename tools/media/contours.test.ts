/*
 * Checks the contour tools in two ways: on sounds computed here, whose pitch is known in advance,
 * and on real clips from the manifest. The synthetic sounds go through modelContour and, for the
 * glides, on through the file text to the app's decoder, so the whole path to the learner's side
 * is covered. The clip test decodes a small sample with ffmpeg and compares the result with the
 * contour files on disk, which makes it depend on `npm run media` having been run; it is skipped
 * where ffmpeg is absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeContour } from '../../src/coach/contour_codec.ts';
import { ANALYSIS_RATE } from '../../src/coach/pitch_track.ts';
import {
  CONTOUR_VERSION,
  clipContour,
  contourFileText,
  ffmpegAvailable,
  modelContour,
  shownSyllables,
} from './contours.ts';
import { MANIFEST_PATH, readManifest, sha256File } from './manifest.ts';
import { contourPath, publicFile } from './plan.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** A voiced sound whose pitch glides between the given frequencies in each syllable, with a pause between them. */
function glides(syllables: readonly (readonly [number, number])[], seconds = 0.3, pause = 0.08): Float32Array {
  const out: number[] = [];
  const silence = (s: number) => out.push(...new Array<number>(Math.round(s * ANALYSIS_RATE)).fill(0));
  silence(0.1);
  for (const [from, to] of syllables) {
    const n = Math.round(seconds * ANALYSIS_RATE);
    let phase = 0;
    for (let i = 0; i < n; i++) {
      // The phase is summed step by step so that the pitch really follows the glide. Multiplying
      // the moving frequency by the time instead would overshoot: 110 to 160 Hz would end at 210.
      phase += (2 * Math.PI * (from + ((to - from) * i) / n)) / ANALYSIS_RATE;
      // Fades each syllable in and out from zero. The square root keeps it loud for most of its
      // length: a quarter of the way in it is already at 0.84.
      const envelope = Math.sin((Math.PI * i) / n) ** 0.5;
      let sample = 0;
      // Six harmonics, each weaker than the last. Their sum stays under 2.45, so after the factor
      // of 0.3 no sample passes 0.74.
      for (let h = 1; h <= 6; h++) sample += Math.sin(h * phase) / h;
      out.push(0.3 * envelope * sample);
    }
    silence(pause);
  }
  silence(0.1);
  return Float32Array.from(out);
}

describe('contour files', () => {
  it.each([
    ['assets/audios/ph101_f.m4a', 'assets/audios/ph101_f.tone.json'],
    ['media/phrases/101.m4a', 'media/phrases/101.tone.json'],
    ['media/words/101.m4a', 'media/words/101.tone.json'],
  ])('%s has its contour at %s', (clip, contour) => {
    expect(contourPath(clip)).toBe(contour);
  });

  // Punctuation adds nothing, a foreign word counts as one syllable, and a hyphen separates two.
  it.each([
    ['Xin chào.', 2],
    ['Tôi tên là Anna.', 4],
    ['Bánh sandwich', 2],
    ['Mi-crô', 2],
  ])('"%s" is split into %i syllables, as shown', (text, count) => {
    expect(shownSyllables(text)).toBe(count);
  });

  it('stores a rise then a fall as two syllables the app reads back', () => {
    // The text matters only for its two syllables, which must match the two glides.
    const stored = modelContour(
      glides([
        [110, 160],
        [160, 105],
      ]),
      'Mẹ tôi',
    );
    expect(stored).toBeDefined();
    const back = decodeContour(JSON.parse(contourFileText(stored!)));
    expect(back?.hopSeconds).toBe(0.01);
    expect(back?.spans).toHaveLength(2);
    // A span is a start and end frame. Unvoiced frames are NaN and are dropped, so the first and
    // last values compared are real pitches.
    const voiced = (span: readonly [number, number]) =>
      Array.from(back!.semitones.subarray(...span)).filter((v) => !Number.isNaN(v));
    const [rise, fall] = back!.spans.map(voiced);
    // 110 → 160 Hz is 6.5 semitones up; 160 → 105 Hz is 7.3 down.
    expect(rise!.at(-1)! - rise![0]!).toBeGreaterThan(5);
    // Taken first minus last, so a fall is positive. The bound of 5 leaves room below the ideal
    // 7.3.
    expect(fall![0]! - fall!.at(-1)!).toBeGreaterThan(5);
  });

  it('finds no voice in silence or noise', () => {
    expect(modelContour(new Float32Array(ANALYSIS_RATE), 'Kẹo')).toBeUndefined();
    // A fixed seed gives the same noise on every run, with values between -0.1 and 0.1.
    let seed = 1;
    const noise = Float32Array.from(
      { length: ANALYSIS_RATE },
      () => ((seed = (seed * 48271) % 2147483647) / 2147483647 - 0.5) * 0.2,
    );
    expect(modelContour(noise, 'Kẹo')).toBeUndefined();
  });
});

/**
 * Awaited at the top level because skipIf needs the answer while the tests are being collected.
 */
const haveFfmpeg = await ffmpegAvailable();

describe('committed contours', () => {
  // A change to the coach's tracker or contour that alters what they make shows here first, on real clips.
  it.skipIf(!haveFfmpeg)('are what the coach modules make of their clips now', async () => {
    const manifest = readManifest(join(ROOT, MANIFEST_PATH));
    const clipOf = (path: string) => publicFile(join(ROOT, 'public'), path.replace(/\.tone\.json$/, '.m4a'));
    // A clip remade without its contour is the content build's to report, not a change of algorithm.
    const current = Object.entries(manifest.contours).filter(([path, e]) => sha256File(clipOf(path)) === e.clipSha256);
    const made = current.filter(([, entry]) => !entry.noVoice);
    const voiceless = current.filter(([, entry]) => entry.noVoice);
    // First, middle and last voiced contour plus one voiceless: of 5 voiced, numbers 0, 2 and 4.
    // Short lists give undefined, which is filtered out.
    const sample = [made[0], made[made.length >> 1], made.at(-1), voiceless[0]].filter((e) => e !== undefined);
    // Without this an empty sample would pass with nothing compared.
    expect(sample.length).toBeGreaterThan(0);
    for (const [path, entry] of sample) {
      const clip = clipOf(path);
      const file = publicFile(join(ROOT, 'public'), path);
      const now = await clipContour(clip, entry.text);
      // A missing file reads as undefined, which is also what clipContour gives for a voiceless
      // clip, so one comparison covers both kinds.
      const committed = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
      expect(
        now,
        `public/${path} is no longer what the coach makes: raise CONTOUR_VERSION (${CONTOUR_VERSION}) in ` +
          'tools/media/contours.ts and run npm run media',
      ).toBe(committed);
    }
  });
});
