// The coach's worker: scores a recording without holding up the screen. One request in, one answer out.
import { analyse, type CoachRequest } from './coach_analysis.ts';
import { contourOf } from './contour.ts';
import { encodeContour } from './contour_codec.ts';
import { ANALYSIS_RATE, trackPitch } from './pitch_track.ts';

/**
 * The worker starts while the learner is still speaking; scoring a short made-up phrase then gets the tracker's
 * loops compiled, so the learner's first score does not wait for the engine to warm to it.
 */
function warmUp(): void {
  const n = ANALYSIS_RATE;
  let phase = 0;
  const voice = Float32Array.from({ length: n }, (_, i) => {
    phase += (2 * Math.PI * (160 + (60 * i) / n)) / ANALYSIS_RATE;
    return 0.3 * Math.sin(phase) * Math.abs(Math.sin((2 * Math.PI * i) / n));
  });
  const contour = contourOf(trackPitch(voice, ANALYSIS_RATE), 2);
  if (contour) analyse({ samples: voice, sampleRate: ANALYSIS_RATE, model: encodeContour(contour), text: 'ma má' });
}

self.onmessage = ({ data }: MessageEvent<{ id: number; request: CoachRequest }>) => {
  let reply: unknown;
  try {
    reply = { id: data.id, ok: true, result: analyse(data.request) };
  } catch (error) {
    reply = { id: data.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};

try {
  warmUp();
} catch {
  // Only a head start: a failure here leaves the real requests as they were.
}
