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
  /** Readies the decoder ahead of its first use, so that the first decode after a recording is not the slow one. */
  prepare(): void;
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
  /** One context decodes every recording; it is never started, so it holds no audio device. */
  #context: OfflineAudioContext | undefined;
  #prepared = false;

  constructor(rate = DECODE_RATE) {
    this.#rate = rate;
  }

  prepare(): void {
    if (this.#prepared) return;
    this.#prepared = true;
    // A tenth of a second of silence through the whole path.
    void this.decode(new Blob([silentWav(this.#rate / 10, this.#rate)])).catch(() => undefined);
  }

  async decode(data: Blob): Promise<DecodedAudio> {
    this.#context ??= new OfflineAudioContext(1, 1, this.#rate);
    const buffer = await this.#context.decodeAudioData(await data.arrayBuffer());
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
    return { samples: mixToMono(channels), sampleRate: buffer.sampleRate };
  }
}

/** A 16-bit PCM mono WAV file of `samples` zeros. */
export function silentWav(samples: number, rate: number): ArrayBuffer {
  const bytes = new ArrayBuffer(44 + 2 * samples);
  const view = new DataView(bytes);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + 2 * samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * samples, true);
  return bytes;
}
