// A tone contour: the voiced pitch of an utterance in semitones about its own median, cut to the voice (silence
// before and after trimmed), with the span of each syllable. Working in semitones about the median makes a high and
// a low voice comparable; the syllable spans come from the dips in loudness between syllables, given how many
// syllables the text has.
import type { PitchTrack } from './pitch_track.ts';

export interface Contour {
  readonly hopSeconds: number;
  /** Semitones about the median voiced pitch per frame; NaN where unvoiced. */
  readonly semitones: Float32Array;
  /** Each syllable's frames, [start, end) into `semitones`, in order. */
  readonly spans: readonly (readonly [number, number])[];
}

/** Loudness below which, relative to the loudest frame, the frame is taken for silence around the voice. */
const VOICE_GATE_DB = -30;
/** The shortest a syllable can be, in frames (60 ms). */
const MIN_SYLLABLE_FRAMES = 6;
/** The least voice, in frames, that counts as speech. */
const MIN_VOICED_FRAMES = 5;
/** How far below its surroundings loudness must fall to mark a boundary between syllables. */
const MIN_DIP_DB = 3;

/** The first and last frame (exclusive) of the voice, or undefined where there is none. */
export function voiceBounds(track: PitchTrack): [number, number] | undefined {
  let start = -1;
  let end = -1;
  for (let i = 0; i < track.levelDb.length; i++) {
    if ((track.levelDb[i] ?? 0) >= VOICE_GATE_DB && (track.f0[i] ?? 0) > 0) {
      if (start < 0) start = i;
      end = i + 1;
    }
  }
  return start < 0 ? undefined : [start, end];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Smoothed loudness, so that one quiet frame inside a vowel is not taken for a syllable boundary. */
function smoothed(values: Float32Array, from: number, to: number, radius = 2): number[] {
  const out: number[] = [];
  for (let i = from; i < to; i++) {
    let sum = 0;
    let n = 0;
    for (let j = Math.max(from, i - radius); j <= Math.min(to - 1, i + radius); j++) {
      sum += values[j] ?? 0;
      n++;
    }
    out.push(sum / n);
  }
  return out;
}

/**
 * Splits frames [0, length) into `count` syllables at the deepest dips of loudness (an unvoiced frame counts as a
 * dip too), keeping every syllable at least 60 ms long; without clear dips the split is even.
 */
export function syllableSpans(level: readonly number[], voiced: readonly boolean[], count: number): [number, number][] {
  const length = level.length;
  if (count <= 1 || length < count * MIN_SYLLABLE_FRAMES) {
    return Array.from({ length: Math.max(count, 1) }, (_, i) => [
      Math.round((i * length) / Math.max(count, 1)),
      Math.round(((i + 1) * length) / Math.max(count, 1)),
    ]);
  }
  // A boundary candidate is a local minimum of loudness; unvoiced frames weigh as deeper.
  const depth = level.map((db, i) => db - (voiced[i] ? 0 : 12));
  // A dip counts only where it lies well below the loudness on both sides of it.
  const prominence = (i: number) => {
    const left = Math.max(...depth.slice(Math.max(0, i - 3 * MIN_SYLLABLE_FRAMES), i));
    const right = Math.max(...depth.slice(i + 1, i + 1 + 3 * MIN_SYLLABLE_FRAMES));
    return Math.min(left, right) - (depth[i] ?? 0);
  };
  const candidates: number[] = [];
  for (let i = MIN_SYLLABLE_FRAMES; i < length - MIN_SYLLABLE_FRAMES; i++) {
    if ((depth[i] ?? 0) <= (depth[i - 1] ?? 0) && (depth[i] ?? 0) <= (depth[i + 1] ?? 0) && prominence(i) >= MIN_DIP_DB)
      candidates.push(i);
  }
  candidates.sort((a, b) => (depth[a] ?? 0) - (depth[b] ?? 0));
  const cuts: number[] = [];
  for (const at of candidates) {
    if (cuts.length === count - 1) break;
    if (cuts.every((cut) => Math.abs(cut - at) >= MIN_SYLLABLE_FRAMES)) cuts.push(at);
  }
  // Too few dips: the remaining boundaries go where the even split would put them, away from those found.
  for (let k = 1; cuts.length < count - 1 && k < count; k++) {
    const even = Math.round((k * length) / count);
    if (cuts.every((cut) => Math.abs(cut - even) >= MIN_SYLLABLE_FRAMES)) cuts.push(even);
  }
  while (cuts.length < count - 1) cuts.push(Math.round((cuts.length + 1) * (length / count)));
  cuts.sort((a, b) => a - b);
  const bounds = [0, ...cuts, length];
  return bounds.slice(0, -1).map((start, i) => [start, bounds[i + 1] ?? 0]);
}

/**
 * A voiced frame further than this from the utterance's median is the tracker locking onto a harmonic or onto the
 * hiss of a consonant (the "x" of "xin"), not the voice: no spoken tone moves an octave away from the speaker's
 * middle.
 */
export const MAX_SEMITONES_FROM_MIDDLE = 12;

/** The track with its stray frames (see MAX_SEMITONES_FROM_MIDDLE) taken as unvoiced. */
export function withoutStrayPitch(track: PitchTrack): PitchTrack {
  const voiced = [...track.f0].filter((hz) => hz > 0);
  if (voiced.length === 0) return track;
  const centre = 12 * Math.log2(median(voiced));
  const f0 = track.f0.map((hz) =>
    hz > 0 && Math.abs(12 * Math.log2(hz) - centre) > MAX_SEMITONES_FROM_MIDDLE ? 0 : hz,
  );
  return { ...track, f0 };
}

/**
 * A stored contour without stray frames: they are taken as unvoiced, and the unvoiced frames this leaves at either
 * end are cut, as the voice bounds would have cut them, so that a model stored before this rule compares alike.
 */
export function trimmedContour(contour: Contour): Contour {
  const semitones = contour.semitones.map((value) =>
    Math.abs(value) > MAX_SEMITONES_FROM_MIDDLE ? Number.NaN : value,
  );
  let start = 0;
  let end = semitones.length;
  while (start < end && Number.isNaN(semitones[start] ?? 0)) start++;
  while (end > start && Number.isNaN(semitones[end - 1] ?? 0)) end--;
  const spans = contour.spans.map(([a, b], k, all): [number, number] => [
    k === 0 ? 0 : Math.max(a, start) - start,
    k === all.length - 1 ? end - start : Math.min(b, end) - start,
  ]);
  // Cutting must leave every syllable some frames; otherwise the contour stays as it was stored.
  if (spans.some(([a, b]) => b <= a)) return { ...contour, semitones };
  return { hopSeconds: contour.hopSeconds, semitones: semitones.slice(start, end), spans };
}

/** The contour of a tracked utterance of `syllables` syllables, or undefined where no voice was found. */
export function contourOf(tracked: PitchTrack, syllables: number): Contour | undefined {
  const track = withoutStrayPitch(tracked);
  const bounds = voiceBounds(track);
  if (!bounds) return undefined;
  const [from, to] = bounds;
  const voicedHz: number[] = [];
  for (let i = from; i < to; i++) if ((track.f0[i] ?? 0) > 0) voicedHz.push(track.f0[i] ?? 0);
  // Under 50 ms of voice is a cough or a click, not speech (a short word such as "Mắt" has about 60 ms).
  if (voicedHz.length < MIN_VOICED_FRAMES) return undefined;
  const centre = 12 * Math.log2(median(voicedHz));
  const semitones = new Float32Array(to - from);
  const voiced: boolean[] = [];
  for (let i = from; i < to; i++) {
    const hz = track.f0[i] ?? 0;
    semitones[i - from] = hz > 0 ? 12 * Math.log2(hz) - centre : Number.NaN;
    voiced.push(hz > 0);
  }
  const spans = syllableSpans(smoothed(track.levelDb, from, to), voiced, syllables);
  return { hopSeconds: track.hopSeconds, semitones, spans };
}
