// The six tones of Vietnamese as the coach names, colours and draws them, and how a written syllable tells its tone:
// the tone mark on its vowel (none for ngang).

export type Tone = 'ngang' | 'huyền' | 'sắc' | 'hỏi' | 'ngã' | 'nặng';

export const TONES: readonly Tone[] = ['ngang', 'huyền', 'sắc', 'hỏi', 'ngã', 'nặng'];

export interface ToneInfo {
  readonly tone: Tone;
  /** What the voice does, in a learner's words. */
  readonly shape: string;
  /** The tone's colour in the coach and beside the pronunciation (each readable on white at 4.5:1). */
  readonly colour: string;
  /** A small contour glyph, an SVG path in a 24 × 16 box (y down). */
  readonly glyph: string;
  /** The rough course of the tone's pitch: start, middle and end, in semitones about the speaker's middle. */
  readonly target: readonly [number, number, number];
}

export const TONE_INFO: Readonly<Record<Tone, ToneInfo>> = {
  ngang: { tone: 'ngang', shape: 'stay level', colour: '#37474f', glyph: 'M2 6 H22', target: [1, 1, 1] },
  huyền: {
    tone: 'huyền',
    shape: 'start low and fall gently',
    colour: '#1565c0',
    glyph: 'M2 7 L22 12',
    target: [-1, -2, -3],
  },
  sắc: { tone: 'sắc', shape: 'rise sharply', colour: '#c62828', glyph: 'M2 11 L22 2', target: [0, 2, 5] },
  hỏi: { tone: 'hỏi', shape: 'dip and rise', colour: '#6a1b9a', glyph: 'M2 6 Q12 16 22 6', target: [0, -3, 0] },
  ngã: {
    tone: 'ngã',
    shape: 'rise with a break in the middle',
    colour: '#ad1457',
    glyph: 'M2 9 L10 6 L13 11 L22 2',
    target: [0, 1, 5],
  },
  nặng: {
    tone: 'nặng',
    shape: 'drop low and stop short',
    colour: '#2e7d32',
    glyph: 'M2 8 L14 14',
    target: [-1, -4, -6],
  },
};

const MARKS: Readonly<Record<string, Tone>> = {
  '\u0300': 'huyền',
  '\u0301': 'sắc',
  '\u0309': 'hỏi',
  '\u0303': 'ngã',
  '\u0323': 'nặng',
};

/** The tone of one written syllable. */
export function toneOf(syllable: string): Tone {
  for (const char of syllable.normalize('NFD')) {
    const tone = MARKS[char];
    if (tone) return tone;
  }
  return 'ngang';
}

/** The spoken syllables of a Vietnamese text, in order: words split at spaces and hyphens, punctuation left out. */
export function syllablesOf(text: string): string[] {
  return text
    .normalize('NFC')
    .split(/[\s\-‐–—]+/u)
    .map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter((word) => /\p{L}/u.test(word));
}
