// The tone coach against espeak-ng's own voice (the committed clips in fixtures/, made by `calibrate.ts`'s readings):
// the same phrase read at another pitch, speed, loudness or by another voice must score high; the phrase with one
// tone mark changed must score clearly lower on that syllable; another phrase must score lower than the readings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contourOf, type Contour } from '../../src/coach/contour.ts';
import { trackPitch } from '../../src/coach/pitch_track.ts';
import { scoreTones } from '../../src/coach/score.ts';
import { syllablesOf, toneOf } from '../../src/coach/tones.ts';

/** The samples of a 16-bit PCM mono WAV file. */
function readWav(name: string): { samples: Float32Array; rate: number } {
  const bytes = readFileSync(join(import.meta.dirname, 'fixtures', `${name}.wav`));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The chunks start after the 12-byte RIFF header: "RIFF", a size and "WAVE".
  let at = 12;
  let rate = 0;
  while (at + 8 <= view.byteLength) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = view.getUint32(at + 4, true);
    // The rate lies 4 bytes into the chunk's body, behind the format code and channel count, hence
    // 8 + 4 = 12. This chunk has to come before "data", or the rate returned would still be 0.
    if (id === 'fmt ') rate = view.getUint32(at + 12, true);
    if (id === 'data') {
      const samples = new Float32Array(size / 2);
      // Scales to the range from -1 to just under 1: a stored 16384 becomes 0.5.
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(at + 8 + 2 * i, true) / 32768;
      return { samples, rate };
    }
    // Chunks are padded to an even length that their size field leaves out: a 5-byte chunk moves
    // on by 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size % 2);
  }
  throw new Error(`${name}.wav has no data`);
}

function contour(name: string, syllables: number): Contour {
  const { samples, rate } = readWav(name);
  const found = contourOf(trackPitch(samples, rate), syllables);
  if (!found) throw new Error(`no voice in ${name}.wav`);
  return found;
}

const PHRASE = 'Mẹ tôi là giáo viên';
const syllables = syllablesOf(PHRASE).map((text) => ({ text, tone: toneOf(text) }));
const model = contour('me-model', syllables.length);
/**
 * Each clip is analysed with the model phrase's syllable count, even a clip of another phrase, so
 * that its result can be set against the model.
 */
const score = (name: string) => scoreTones(model, contour(name, syllables.length), syllables);

describe('tone score of espeak-ng readings of "Mẹ tôi là giáo viên"', () => {
  it.each([
    ['me-pitch-20', 80],
    ['me-pitch-80', 70],
    ['me-slow', 80],
    ['me-fast', 80],
    ['me-quiet', 95],
    ['me-voice-f2', 70],
    ['me-voice-m3', 75],
  ])('the same phrase, %s, scores at least %i', (name, least) => {
    expect(score(name).score).toBeGreaterThanOrEqual(least);
  });

  it('scores "lá" for "là" clearly lower on that syllable, with the hint on it', () => {
    const changed = score('me-changed-la');
    // Counted from 0, the third syllable of the phrase: "là".
    const la = changed.syllables[2]!;
    expect(la.close).toBe(false);
    // The gap is relative: if "là" scores 50, the other syllables each need at least 70.
    for (const [i, other] of changed.syllables.entries())
      if (i !== 2) expect(other.score - la.score).toBeGreaterThanOrEqual(20);
    // The hint names the tone and word of the model phrase, not the "lá" that the clip says.
    expect(changed.hint).toContain('“huyền” on “là”');
  });

  it('scores another phrase below every reading of this one', () => {
    const other = score('me-other').score;
    // The high-pitched reading and the two other voices are not in this minimum, but their floors
    // of 70 and 75 in the table above already lie over the ceiling of 65 below.
    const readings = ['me-pitch-20', 'me-slow', 'me-fast', 'me-quiet'].map((name) => score(name).score);
    expect(other).toBeLessThan(Math.min(...readings));
    expect(other).toBeLessThan(65);
  });
});

describe('tone score of "Cái này bao nhiêu tiền?"', () => {
  const phrase = 'Cái này bao nhiêu tiền?';
  const parts = syllablesOf(phrase).map((text) => ({ text, tone: toneOf(text) }));
  const base = contour('tien-model', parts.length);

  it('marks "tiến" for "tiền" off and keeps the slow reading close', () => {
    const changed = scoreTones(base, contour('tien-changed', parts.length), parts);
    // Index 4 is "tiền", the last syllable and the one that was changed; the four before it must
    // stay close.
    expect(changed.syllables[4]!.close).toBe(false);
    expect(changed.syllables.slice(0, 4).every((s) => s.close)).toBe(true);
    expect(scoreTones(base, contour('tien-slow', parts.length), parts).score).toBeGreaterThanOrEqual(75);
  });
});
