// The geometry of the coach's picture: the phrase laid out left to right in the model's time, each syllable a
// column as wide as the model's syllable lasts, and in each column the model's contour and the learner's part for
// that syllable stretched over the same width, so the two are compared syllable by syllable whatever the speeds.
import type { Contour } from './contour.ts';

/**
 * The picture spans the phrase's own pitch range (so a gentle fall still shows as one) but never less than this
 * many semitones either side of the middle (so a flat voice is not blown up into a lively one), nor more than the
 * second value (an octave jump of the tracker is drawn at the edge).
 */
export const PICTURE_RANGE = [3, 10] as const;
/** A column never narrower than this share of the width, so a short syllable still shows its shape. */
const MIN_COLUMN_SHARE = 0.12;

export interface PictureColumn {
  readonly x: number;
  readonly width: number;
  /** SVG path data of the model's contour in this column ('' where it is unvoiced throughout). */
  readonly model: string;
  readonly learner: string;
}

/** Each column's share of the width: the model syllable's length, with short ones widened a little. */
export function columnShares(spans: readonly (readonly [number, number])[]): number[] {
  const lengths = spans.map(([start, end]) => Math.max(end - start, 1));
  const total = lengths.reduce((a, b) => a + b, 0);
  const floor = Math.min(MIN_COLUMN_SHARE, 1 / Math.max(spans.length, 1));
  const raw = lengths.map((length) => Math.max(length / total, floor));
  const sum = raw.reduce((a, b) => a + b, 0);
  return raw.map((share) => share / sum);
}

/** The y of a pitch (semitones about the middle) in a picture `height` high, with `pad` kept free above and below. */
export function pitchY(semitones: number, height: number, range: number = PICTURE_RANGE[1], pad = 4): number {
  const clamped = Math.max(-range, Math.min(range, semitones));
  return pad + ((range - clamped) / (2 * range)) * (height - 2 * pad);
}

/** The half-range in semitones that holds both contours' voiced frames, within PICTURE_RANGE. */
export function pictureRange(...contours: readonly Contour[]): number {
  let widest = 0;
  for (const { semitones } of contours)
    for (const value of semitones) if (!Number.isNaN(value)) widest = Math.max(widest, Math.abs(value));
  return Math.max(PICTURE_RANGE[0], Math.min(PICTURE_RANGE[1], Math.ceil(widest)));
}

const round = (value: number) => Math.round(value * 10) / 10;

/** A contour's frames [start, end) as path data over [x, x + width], broken where the voice stops. */
export function spanPath(
  semitones: Float32Array,
  [start, end]: readonly [number, number],
  x: number,
  width: number,
  height: number,
  range: number = PICTURE_RANGE[1],
): string {
  const count = end - start;
  if (count <= 0) return '';
  let d = '';
  let drawing = false;
  for (let i = start; i < end; i++) {
    const value = semitones[i];
    if (value === undefined || Number.isNaN(value)) {
      drawing = false;
      continue;
    }
    const px = round(x + (count === 1 ? width / 2 : ((i - start) / (count - 1)) * width));
    d += `${drawing ? 'L' : 'M'}${px} ${round(pitchY(value, height, range))} `;
    drawing = true;
  }
  return d.trim();
}

/** The columns of the picture, `width` × `height`; the learner's syllable k is drawn under the model's syllable k. */
export function pictureColumns(model: Contour, learner: Contour, width: number, height: number): PictureColumn[] {
  const shares = columnShares(model.spans);
  const range = pictureRange(model, learner);
  let x = 0;
  return model.spans.map((span, k) => {
    const columnWidth = (shares[k] ?? 0) * width;
    const inset = Math.min(4, columnWidth * 0.08);
    const left = x + inset;
    const inner = columnWidth - 2 * inset;
    const learnerSpan = learner.spans[k];
    const column: PictureColumn = {
      x: round(x),
      width: round(columnWidth),
      model: spanPath(model.semitones, span, left, inner, height, range),
      learner: learnerSpan ? spanPath(learner.semitones, learnerSpan, left, inner, height, range) : '',
    };
    x += columnWidth;
    return column;
  });
}
