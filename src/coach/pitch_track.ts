// The pitch of a voice every 10 ms, by the McLeod pitch method (pitchy). The media build and the app's coach worker
// both call this, so a model's contour and a learner's are measured by the very same tracker.
import { PitchDetector } from 'pitchy';

export const HOP_SECONDS = 0.01;
/** The range of speaking voices, low men's to high children's. */
const MIN_F0 = 60;
const MAX_F0 = 500;
/** How sure the tracker must be that a frame is periodic. */
const MIN_CLARITY = 0.7;
/** A frame quieter than this below the loudest frame counts as silence. */
const SILENCE_BELOW_PEAK_DB = 35;

export interface PitchTrack {
  readonly hopSeconds: number;
  /** F0 in Hz per frame; 0 where the frame is unvoiced or silent. */
  readonly f0: Float32Array;
  /** Loudness per frame, in dB relative to the loudest frame (0 at the loudest, negative below). */
  readonly levelDb: Float32Array;
}

/** A window of at least 30 ms (two periods of a low voice), a power of two for the tracker's FFT. */
function windowLength(sampleRate: number): number {
  return 2 ** Math.ceil(Math.log2(sampleRate * 0.03));
}

/** The rate the tracker works at: enough for a voice's pitch, and a third of the work of 48 kHz. */
export const ANALYSIS_RATE = 16000;

/** The samples at ANALYSIS_RATE: each output sample the mean of the input over its own span (a simple low-pass). */
export function downsample(samples: Float32Array, sampleRate: number): Float32Array {
  if (sampleRate <= ANALYSIS_RATE) return samples;
  const ratio = sampleRate / ANALYSIS_RATE;
  const out = new Float32Array(Math.floor(samples.length / ratio));
  for (let i = 0; i < out.length; i++) {
    const from = Math.floor(i * ratio);
    const to = Math.max(from + 1, Math.floor((i + 1) * ratio));
    let sum = 0;
    for (let k = from; k < to; k++) sum += samples[k] ?? 0;
    out[i] = sum / (to - from);
  }
  return out;
}

/** The pitch track of a recording at any sample rate, measured at ANALYSIS_RATE (or below, if the input is). */
export function trackPitch(input: Float32Array, inputRate: number): PitchTrack {
  const samples = downsample(input, inputRate);
  const sampleRate = Math.min(inputRate, ANALYSIS_RATE);
  const size = windowLength(sampleRate);
  const hop = Math.round(sampleRate * HOP_SECONDS);
  const count = samples.length >= size ? Math.floor((samples.length - size) / hop) + 1 : 0;
  const f0 = new Float32Array(count);
  const power = new Float32Array(count);
  const detector = PitchDetector.forFloat32Array(size);
  detector.clarityThreshold = 0.5;
  detector.minVolumeDecibels = -1000;
  let loudest = 1e-12;
  for (let i = 0; i < count; i++) {
    const frame = samples.subarray(i * hop, i * hop + size);
    let sum = 0;
    for (const value of frame) sum += value * value;
    power[i] = sum / size;
    loudest = Math.max(loudest, power[i] ?? 0);
    const [pitch, clarity] = detector.findPitch(frame, sampleRate);
    f0[i] = clarity >= MIN_CLARITY && pitch >= MIN_F0 && pitch <= MAX_F0 ? pitch : 0;
  }
  const levelDb = new Float32Array(count);
  for (let i = 0; i < count; i++) {
    levelDb[i] = 10 * Math.log10(Math.max(power[i] ?? 0, 1e-12) / loudest);
    if ((levelDb[i] ?? 0) < -SILENCE_BELOW_PEAK_DB) f0[i] = 0;
  }
  return { hopSeconds: HOP_SECONDS, f0, levelDb };
}
