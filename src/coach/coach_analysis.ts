// One learner's recording against its model, from samples to score: track, cut to the voice, find the syllables,
// compare. The coach worker runs this off the main thread; tests and the calibration run it directly.
import { contourOf, trimmedContour, type Contour } from './contour.ts';
import { decodeContour, type StoredContour } from './contour_codec.ts';
import { trackPitch } from './pitch_track.ts';
import { scoreTones, type ToneScore } from './score.ts';
import { syllablesOf, toneOf } from './tones.ts';

export interface CoachRequest {
  readonly samples: Float32Array;
  readonly sampleRate: number;
  readonly model: StoredContour;
  /** The Vietnamese text of the phrase: its syllables and their tones. */
  readonly text: string;
}

export type CoachResult =
  | { readonly kind: 'scored'; readonly score: ToneScore; readonly model: Contour; readonly learner: Contour }
  /** No usable voice in the recording: silence, noise, or nothing recorded. */
  | { readonly kind: 'noVoice' }
  /** The model's contour could not be read. */
  | { readonly kind: 'noModel' };

export function analyse(request: CoachRequest): CoachResult {
  const stored = decodeContour(request.model);
  const model = stored && trimmedContour(stored);
  const syllables = syllablesOf(request.text).map((text) => ({ text, tone: toneOf(text) }));
  if (!model || model.spans.length !== syllables.length) return { kind: 'noModel' };
  const learner = contourOf(trackPitch(request.samples, request.sampleRate), syllables.length);
  if (!learner) return { kind: 'noVoice' };
  return { kind: 'scored', score: scoreTones(model, learner, syllables), model, learner };
}
