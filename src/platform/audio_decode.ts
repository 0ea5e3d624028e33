// Turns a recorded file back into samples for the tone coach. Web Audio decodes whatever the recorder wrote (AAC in
// MP4 or ADTS, or WebM/Opus) and resamples it on the way to the rate the pitch tracker works at, so the coach gets
// one short mono buffer. The Android and iOS WebViews decode the same way, from the same documents file.

/** Samples of one channel at `sampleRate`. */
export interface DecodedAudio {
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

export interface AudioDecoder {
  /** The file's audio mixed to mono; rejects when the bytes are not audio the platform can decode. */
  decode(data: Blob): Promise<DecodedAudio>;
}

/** The pitch tracker's own rate: decoding straight to it spares the coach a resampling step. */
export const DECODE_RATE = 16_000;

/** The mean of the channels, which keeps a voice recorded on one side of a stereo pair. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first) return new Float32Array(0);
  if (channels.length === 1) return first;
  const out = new Float32Array(first.length);
  for (const channel of channels) for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + (channel[i] ?? 0);
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) / channels.length;
  return out;
}

/** Web Audio's decoder: an offline context at DECODE_RATE resamples while it decodes and never touches the speaker. */
export class WebAudioDecoder implements AudioDecoder {
  readonly #rate: number;

  constructor(rate = DECODE_RATE) {
    this.#rate = rate;
  }

  async decode(data: Blob): Promise<DecodedAudio> {
    const context = new OfflineAudioContext(1, 1, this.#rate);
    const buffer = await context.decodeAudioData(await data.arrayBuffer());
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
    return { samples: mixToMono(channels), sampleRate: buffer.sampleRate };
  }
}
