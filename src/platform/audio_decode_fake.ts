// A decoder for tests: it hands back the samples the test gave it, or fails as told, and notes what it was given.
import type { AudioDecoder, DecodedAudio } from './audio_decode.ts';

export class FakeAudioDecoder implements AudioDecoder {
  /** What the next decodes return; an Error is thrown instead. */
  result: DecodedAudio | Error = { samples: new Float32Array(16_000), sampleRate: 16_000 };
  readonly decoded: Blob[] = [];
  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  async decode(data: Blob): Promise<DecodedAudio> {
    this.decoded.push(data);
    if (this.result instanceof Error) throw this.result;
    return { samples: this.result.samples.slice(), sampleRate: this.result.sampleRate };
  }
}
