// How close a learner's tones are to the model's. Each syllable's contour is compared with the model's syllable:
// both are put on the speaker's own scale (semitones about the median, divided by the speaker's spread, so a wide
// and a narrow voice compare alike), resampled to the same length (so a fast and a slow speaker compare alike), and
// aligned by dynamic time warping within the syllable. Loudness never enters: it only finds the syllables.
import type { Contour } from './contour.ts';
import { TONE_INFO, type Tone } from './tones.ts';

/** Both contours are compared at this many points, whatever their speed. */
const POINTS = 120;
/** How far the warping may stray from the syllable-by-syllable diagonal, in points. */
const BAND = 10;
/** The cost of a frame voiced in one contour and not in the other. */
const VOICING_COST = 0.6;
/** A spread below this (in semitones) is taken as this, so a flat voice is not stretched into a lively one. */
const MIN_SPREAD = 2.5;
/** The distance at which a syllable's score has fallen to 37 (1/e of the full 100). */
const SCALE = 0.55;
/** A syllable at or above this score is "close". */
export const CLOSE_SCORE = 60;

export type ShapeKind = 'level' | 'rise' | 'fall' | 'dip' | 'unvoiced';

export interface SyllableScore {
  readonly text: string;
  readonly tone: Tone;
  readonly score: number;
  readonly close: boolean;
  /** What the learner's voice did on this syllable. */
  readonly learnerShape: ShapeKind;
}

export interface ToneScore {
  /** The phrase's score, 0–100. */
  readonly score: number;
  readonly syllables: readonly SyllableScore[];
  /** One plain hint for the syllable furthest off, or undefined when every syllable is close. */
  readonly hint: string | undefined;
}

function spread(values: Float32Array): number {
  const voiced = [...values].filter((v) => !Number.isNaN(v));
  if (voiced.length === 0) return MIN_SPREAD;
  const mean = voiced.reduce((a, v) => a + v, 0) / voiced.length;
  const sd = Math.sqrt(voiced.reduce((a, v) => a + (v - mean) ** 2, 0) / voiced.length);
  return Math.max(sd, MIN_SPREAD);
}

/** A contour resampled to POINTS by time (nearest frame, NaN kept for unvoiced), on the speaker's own scale. */
export function normalised(contour: Contour): Float64Array {
  const scale = spread(contour.semitones);
  const length = contour.semitones.length;
  const out = new Float64Array(POINTS);
  for (let p = 0; p < POINTS; p++) {
    const frame = Math.min(length - 1, Math.floor(((p + 0.5) * length) / POINTS));
    out[p] = (contour.semitones[frame] ?? 0) / scale;
  }
  return out;
}

/** Where each syllable starts, as a point of the resampled contour, plus the end. */
function boundaries(contour: Contour): number[] {
  const length = contour.semitones.length;
  const points = contour.spans.map(([start]) => Math.round((start * POINTS) / length));
  return [...points, POINTS];
}

/** The point of the other contour that point `p` is expected near: syllable boundaries map onto each other. */
function expected(p: number, from: readonly number[], to: readonly number[]): number {
  let k = 0;
  while (k < from.length - 2 && (from[k + 1] ?? 0) <= p) k++;
  const a = from[k] ?? 0;
  const b = from[k + 1] ?? 0;
  const w = b === a ? 0 : (p - a) / (b - a);
  return (to[k] ?? 0) + ((to[k + 1] ?? 0) - (to[k] ?? 0)) * w;
}

function pointCost(a: number, b: number): number {
  const av = !Number.isNaN(a);
  const bv = !Number.isNaN(b);
  if (av && bv) return Math.abs(a - b);
  return av || bv ? VOICING_COST : 0;
}

/**
 * The warping path between model and learner points, kept near the syllable-by-syllable diagonal: for every model
 * point, the learner points aligned with it.
 */
export function align(
  model: Float64Array,
  learner: Float64Array,
  from: readonly number[],
  to: readonly number[],
): [number, number][] {
  const n = model.length;
  const m = learner.length;
  const width = m + 1;
  const cost = new Float64Array((n + 1) * width).fill(Infinity);
  const move = new Uint8Array((n + 1) * width);
  cost[0] = 0;
  const at = (i: number, j: number) => cost[i * width + j] ?? Infinity;
  for (let i = 1; i <= n; i++) {
    const centre = expected(i - 1, from, to);
    const lo = Math.max(1, Math.floor(centre - BAND) + 1);
    const hi = Math.min(m, Math.ceil(centre + BAND) + 1);
    for (let j = lo; j <= hi; j++) {
      const d = pointCost(model[i - 1] ?? Number.NaN, learner[j - 1] ?? Number.NaN);
      const diagonal = at(i - 1, j - 1);
      const up = at(i - 1, j);
      const left = at(i, j - 1);
      const step = diagonal <= up && diagonal <= left ? 0 : up <= left ? 1 : 2;
      cost[i * width + j] = Math.min(diagonal, up, left) + d;
      move[i * width + j] = step;
    }
  }
  const pairs: [number, number][] = [];
  let i = n;
  let j = m;
  while (i > 0 && j > 0 && Number.isFinite(at(i, j))) {
    pairs.push([i - 1, j - 1]);
    const step = move[i * width + j];
    if (step === 0) {
      i--;
      j--;
    } else if (step === 1) i--;
    else j--;
  }
  return pairs.reverse();
}

/** What a resampled syllable shape does, in the coach's plain words. */
export function shapeOf(points: readonly number[] | undefined): ShapeKind {
  if (!points) return 'unvoiced';
  const start = points[0] ?? 0;
  const end = points.at(-1) ?? 0;
  const low = Math.min(...points.slice(2, -2));
  if (low < Math.min(start, end) - 0.35 && end - low > 0.3) return 'dip';
  if (end - start > 0.45) return 'rise';
  if (end - start < -0.45) return 'fall';
  return 'level';
}

const SHAPE_WORDS: Record<ShapeKind, string> = {
  level: 'stayed level',
  rise: 'rose',
  fall: 'fell',
  dip: 'dipped and rose',
  unvoiced: 'was not heard',
};

/**
 * The hint for one syllable: `“hỏi” on “của”: yours stayed level; it should dip and rise`. Where the shape was right
 * but the syllable sat too high or too low against the rest of the phrase, the hint says that instead.
 */
export function hintFor(
  syllable: Pick<SyllableScore, 'text' | 'tone' | 'learnerShape'> & { levelOffset?: number },
): string {
  const head = `“${syllable.tone}” on “${syllable.text}”`;
  const should = TONE_INFO[syllable.tone].shape;
  if (syllable.learnerShape === EXPECTED_SHAPE[syllable.tone] && syllable.levelOffset !== undefined) {
    const where = syllable.levelOffset > 0 ? 'too high' : 'too low';
    return `${head}: yours was ${where} against the rest of the phrase; it should ${should}`;
  }
  return `${head}: yours ${SHAPE_WORDS[syllable.learnerShape]}; it should ${should}`;
}

export interface ScoredSyllable {
  readonly text: string;
  readonly tone: Tone;
}

const EXPECTED_SHAPE: Record<Tone, ShapeKind> = {
  ngang: 'level',
  huyền: 'fall',
  sắc: 'rise',
  hỏi: 'dip',
  ngã: 'rise',
  nặng: 'fall',
};

/** Scores the learner's contour against the model's, syllable by syllable. Both must have the same syllable count. */
export function scoreTones(model: Contour, learner: Contour, syllables: readonly ScoredSyllable[]): ToneScore {
  const a = normalised(model);
  const b = normalised(learner);
  const from = boundaries(model);
  const to = boundaries(learner);
  const path = align(a, b, from, to);
  let weighted = 0;
  let weights = 0;
  const scored = syllables.map((syllable, k): SyllableScore => {
    const start = from[k] ?? POINTS;
    const end = from[k + 1] ?? POINTS;
    const steps = path.filter(([i]) => i >= start && i < end);
    const cost = steps.reduce((sum, [i, j]) => sum + pointCost(a[i] ?? 0, b[j] ?? 0), 0) / Math.max(steps.length, 1);
    const learnerPoints = [...new Set(steps.map(([, j]) => j))].map((j) => b[j] ?? 0).filter((v) => !Number.isNaN(v));
    const modelPoints = [...new Set(steps.map(([i]) => i))].map((i) => a[i] ?? 0).filter((v) => !Number.isNaN(v));
    const score = steps.length === 0 ? 0 : Math.round(100 * Math.exp(-cost / SCALE));
    weighted += score * (end - start);
    weights += end - start;
    const learnerShape = shapeOf(learnerPoints.length >= 3 ? learnerPoints : undefined);
    return {
      ...syllable,
      score,
      close: score >= CLOSE_SCORE,
      learnerShape,
      levelOffset: mean(learnerPoints) - mean(modelPoints),
    } as SyllableScore & { levelOffset: number };
  });
  const worst = scored.filter((s) => !s.close).sort((x, y) => x.score - y.score)[0];
  return {
    score: weights === 0 ? 0 : Math.round(weighted / weights),
    syllables: scored.map(({ text, tone, score, close, learnerShape }) => ({ text, tone, score, close, learnerShape })),
    hint: worst ? hintFor(worst as SyllableScore & { levelOffset: number }) : undefined,
  };
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((x, v) => x + v, 0) / values.length;
}
