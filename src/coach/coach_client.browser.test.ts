/*
 * Runs `CoachClient` against a real module worker in a browser, covering the message round trip
 * that in-process tests skip. The model is made from the same glide as the recording, so a high
 * score is expected.
 */
import { expect, it } from 'vitest';
import { CoachClient } from './coach_client.ts';
import { contourOf } from './contour.ts';
import { encodeContour } from './contour_codec.ts';
import { trackPitch } from './pitch_track.ts';

const RATE = 48000;

function glide(from: number, to: number, seconds: number): Float32Array {
  const n = Math.round(seconds * RATE);
  let phase = 0;
  return Float32Array.from({ length: n }, (_, i) => {
    phase += (2 * Math.PI * (from + ((to - from) * i) / n)) / RATE;
    return 0.3 * Math.sin(phase) * Math.sin((Math.PI * i) / n);
  });
}

it('scores a recording in the worker, and says when there is no voice', async () => {
  const voice = glide(150, 220, 0.6);
  const model = encodeContour(contourOf(trackPitch(voice, RATE), 1)!);
  const client = new CoachClient();
  try {
    // `analyse` transfers the buffer and detaches it here, so a copy is sent and `voice` stays
    // readable.
    const same = await client.analyse({ samples: voice.slice(), sampleRate: RATE, model, text: 'má' });
    expect(same.kind).toBe('scored');
    if (same.kind === 'scored') expect(same.score.score).toBeGreaterThanOrEqual(90);
    const silence = await client.analyse({ samples: new Float32Array(RATE), sampleRate: RATE, model, text: 'má' });
    expect(silence.kind).toBe('noVoice');
  } finally {
    client.close();
  }
});
