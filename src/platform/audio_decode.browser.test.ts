/*
 * Runs the real Web Audio decoder in a browser on a shipped clip, on generated silence and on
 * bytes that are no audio.
 */
import { expect, it } from 'vitest';
import { DECODE_RATE, silentWav, WebAudioDecoder } from './audio_decode.ts';

const clip = async () => (await fetch('/assets/audios/ph101_f.m4a')).blob();

it('decodes a shipped clip to mono samples at the tracker’s rate', async () => {
  const decoder = new WebAudioDecoder();
  decoder.prepare();
  const { samples, sampleRate } = await decoder.decode(await clip());
  expect(sampleRate).toBe(DECODE_RATE);
  expect(samples.length / sampleRate).toBeGreaterThan(0.6);
  expect(samples.length / sampleRate).toBeLessThan(1.2);
  expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(0.05);
  // The same decoder goes on decoding.
  const again = await decoder.decode(new Blob([silentWav(1600, 8000)]));
  // 1600 samples at 8000 Hz last 0.2 s, which makes 3200 samples once resampled to 16 000 Hz.
  expect(again.samples.length).toBe(3200);
});

it('rejects bytes that are not audio', async () => {
  await expect(new WebAudioDecoder().decode(new Blob(['not audio']))).rejects.toThrow();
});
