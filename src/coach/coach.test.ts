/*
 * Checks the coach's chain on synthetic voices: `utterance` makes samples, `trackPitch` turns them
 * into frames of pitch and loudness, and `contourOf` turns those into semitones and syllable spans
 * for `scoreTones` to compare. The tone, hint and codec cases pass literal values instead, so they
 * do not depend on the tracker. The tone score's model contour is built once, while its suite is
 * being collected, and the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { contourOf, syllableSpans } from './contour.ts';
import { decodeContour, encodeContour } from './contour_codec.ts';
import { HOP_SECONDS, trackPitch } from './pitch_track.ts';
import { hintFor, scoreTones, shapeOf } from './score.ts';
import { syllablesOf, toneOf } from './tones.ts';

const RATE = 16000;

/** A voiced "syllable": a harmonic tone whose pitch follows `hz(t)` for t in [0, 1), then a short pause. */
function utterance(syllables: readonly ((t: number) => number)[], seconds = 0.3, gap = 0.08): Float32Array {
  const out: number[] = [];
  // Phase is summed sample by sample and kept across syllables; computing it as frequency times
  // time would bend a glide's pitch away from `hz`.
  let phase = 0;
  for (const hz of syllables) {
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      phase += (2 * Math.PI * hz(i / n)) / RATE;
      let v = 0;
      for (let h = 1; h <= 6; h++) v += Math.sin(h * phase) / h;
      // The half-sine envelope brings each syllable to near silence at both ends, which gives
      // `syllableSpans` its loudness dips.
      out.push(0.3 * v * Math.sin((Math.PI * i) / n));
    }
    for (let i = 0; i < gap * RATE; i++) out.push(0);
  }
  return Float32Array.from(out);
}

const level = (hz: number) => () => hz;
const glide = (from: number, to: number) => (t: number) => from + (to - from) * t;

describe('tones of written syllables', () => {
  it.each([
    ['ma', 'ngang'],
    ['mà', 'huyền'],
    ['má', 'sắc'],
    ['mả', 'hỏi'],
    ['mã', 'ngã'],
    ['mạ', 'nặng'],
    ['Được', 'nặng'],
    ['khỏe', 'hỏi'],
  ] as const)('%s is %s', (syllable, tone) => expect(toneOf(syllable)).toBe(tone));

  it('splits a text into its spoken syllables, without punctuation', () => {
    expect(syllablesOf('Xin chào, bạn có khỏe không?')).toEqual(['Xin', 'chào', 'bạn', 'có', 'khỏe', 'không']);
    expect(syllablesOf('ca-ra-men')).toEqual(['ca', 'ra', 'men']);
  });
});

describe('pitch and contour', () => {
  it('tracks a steady voice within a tenth of a semitone, every 10 ms', () => {
    // Half a second is 8000 samples; with a 512-sample window and a 160-sample hop that makes 47
    // frames, so more than 30 voiced ones leaves room for the faded ends.
    const track = trackPitch(utterance([level(180)], 0.5, 0), RATE);
    expect(track.hopSeconds).toBe(HOP_SECONDS);
    const voiced = [...track.f0].filter((f) => f > 0);
    expect(voiced.length).toBeGreaterThan(30);
    // The outer five voiced frames lie in the fades, so only the steady middle is held to the
    // tolerance.
    for (const f of voiced.slice(5, -5)) expect(Math.abs(12 * Math.log2(f / 180))).toBeLessThan(0.1);
  });

  it('finds no voice in silence', () => {
    // In all-zero input each frame's level works out at 0 dB, because frame and peak share the
    // 1e-12 floor; the missing pitch is what makes `contourOf` give up.
    expect(contourOf(trackPitch(new Float32Array(RATE), RATE), 2)).toBeUndefined();
  });

  it('puts syllable boundaries in the pauses between them', () => {
    const contour = contourOf(trackPitch(utterance([level(150), level(200), level(170)]), RATE), 3)!;
    // Syllables of 0.3 s with 0.08 s pauses put the pauses at 0.30–0.38 s and 0.68–0.76 s. The
    // limits below are wider because the contour starts at the first voiced frame and each frame
    // covers 32 ms.
    const starts = contour.spans.map(([start]) => start * contour.hopSeconds);
    expect(starts[0]).toBe(0);
    expect(starts[1]).toBeGreaterThan(0.25);
    expect(starts[1]).toBeLessThan(0.42);
    expect(starts[2]).toBeGreaterThan(0.6);
    expect(starts[2]).toBeLessThan(0.8);
  });

  it('splits evenly where there are no dips', () => {
    // Flat loudness has a prominence of 0 dB, under the 3 dB a dip needs, so the cuts fall at k ×
    // 40 / 4.
    expect(syllableSpans(Array(40).fill(0), Array(40).fill(true), 4)).toEqual([
      [0, 10],
      [10, 20],
      [20, 30],
      [30, 40],
    ]);
  });
});

describe('tone score', () => {
  const syllables = [
    { text: 'ma', tone: 'ngang' as const },
    { text: 'má', tone: 'sắc' as const },
    { text: 'mà', tone: 'huyền' as const },
  ];
  const contour = (parts: ((t: number) => number)[], seconds?: number) =>
    contourOf(trackPitch(utterance(parts, seconds), RATE), 3)!;
  const model = contour([level(160), glide(160, 230), glide(150, 115)]);

  it('scores the same tones alike in a higher, faster voice, and lower where one tone is changed', () => {
    // Each pitch is about 1.56 times the model's, nearly 8 semitones up, which subtracting each
    // contour's own median removes.
    const higherFaster = scoreTones(model, contour([level(250), glide(250, 360), glide(235, 180)], 0.22), syllables);
    expect(higherFaster.score).toBeGreaterThanOrEqual(80);
    // Only the second syllable differs from the model: it falls from 200 to 140 Hz where the model
    // rises.
    const changed = scoreTones(model, contour([level(160), glide(200, 140), glide(150, 115)]), syllables);
    expect(changed.syllables[1]!.score).toBeLessThan(changed.syllables[0]!.score);
    expect(changed.syllables[1]!.score).toBeLessThan(higherFaster.syllables[1]!.score);
    expect(changed.syllables[1]!.close).toBe(false);
    expect(changed.hint).toContain('“sắc” on “má”');
  });

  it('names what a voice did in plain words', () => {
    expect(shapeOf([0, 0, 0, 0, 0, 0, 0, 0])).toBe('level');
    expect(shapeOf([0, 0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4])).toBe('rise');
    expect(shapeOf([0, -0.5, -1, -1.2, -1, -0.5, 0, 0.3])).toBe('dip');
    expect(hintFor({ text: 'của', tone: 'hỏi', learnerShape: 'level' })).toBe(
      '“hỏi” on “của”: yours stayed level; it should dip and rise',
    );
  });
});

describe('stored contours', () => {
  it('keep the pitch to a quarter semitone, the unvoiced frames and the syllables, in about a byte a frame', () => {
    // Values are rounded to quarter steps: 0.3 × 4 = 1.2 becomes 1, read back as 0.25. Both 40 and
    // -40 are clamped to ±127 steps, or ±31.75, which leaves -128 free to mark the NaN frame.
    const semitones = Float32Array.from([0, 0.3, Number.NaN, -2.6, 5.1, 40, -40]);
    const stored = encodeContour({
      hopSeconds: 0.01,
      semitones,
      spans: [
        [0, 3],
        [3, 7],
      ],
    });
    expect(JSON.stringify(stored).length).toBeLessThan(70);
    const back = decodeContour(JSON.parse(JSON.stringify(stored)))!;
    expect(back.hopSeconds).toBe(0.01);
    // Only the starts 0 and 3 are stored; each end comes from the next start, and the last from
    // the seven decoded frames.
    expect(back.spans).toEqual([
      [0, 3],
      [3, 7],
    ]);
    expect([...back.semitones]).toEqual([0, 0.25, Number.NaN, -2.5, 5, 31.75, -31.75]);
  });

  // The last two records have the right field types and fail later: '@@@' makes `atob` throw, and
  // 'AAA=' decodes to two frames, so a start of 5 is out of range.
  it.each([
    null,
    'text',
    { hopMs: 10 },
    { hopMs: 10, pitch: '@@@', starts: [0] },
    { hopMs: 10, pitch: 'AAA=', starts: [5] },
  ])('refuse a record that is not one: %j', async (stored) => {
    const { decodeContour } = await import('./contour_codec.ts');
    expect(decodeContour(stored)).toBeUndefined();
  });
});

describe('recordings at other rates', () => {
  it('tracks a 48 kHz recording as its 16 kHz copy', () => {
    const hz = 210;
    const samples48 = Float32Array.from(
      { length: 48000 * 0.5 },
      (_, i) => 0.3 * Math.sin((2 * Math.PI * hz * i) / 48000),
    );
    // At 48 kHz each analysed sample is the mean of three input samples, so this also covers
    // `downsample`, which the 16 kHz cases pass straight through.
    const voiced = [...trackPitch(samples48, 48000).f0].filter((f) => f > 0);
    expect(voiced.length).toBeGreaterThan(30);
    for (const f of voiced.slice(3, -3)) expect(Math.abs(12 * Math.log2(f / hz))).toBeLessThan(0.15);
  });
});
