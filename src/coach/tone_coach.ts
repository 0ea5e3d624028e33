// The tone coach after a recording: the recorded file is read back, decoded to mono samples and scored in the
// coach's worker against the model contour that the media build stored beside the phrase's clip. What the learner
// then sees is one `CoachState`; the toolbar and the listen-and-speak drill each hold a ToneCoach and draw its state.
import { debugLog, errorText } from '../core/debug_log.ts';
import type { ClipSource } from '../data/content.ts';
import type { AudioDecoder } from '../platform/audio_decode.ts';
import { assetUrl } from '../platform/audio_player.ts';
import { documentsFileName, type Documents } from '../platform/documents.ts';
import type { CoachRequest, CoachResult } from './coach_analysis.ts';
import type { StoredContour } from './contour_codec.ts';

export type CoachState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'scoring' }
  | CoachResult
  /** The recording could not be read or decoded. */
  | { readonly kind: 'unreadable' };

export const COACH_MESSAGES = {
  scoring: 'Listening to your tones…',
  noVoice: 'No voice heard — try again a little closer to the microphone.',
  noModel: 'The tone coach has no model for this phrase.',
  unreadable: 'The tone coach could not read that recording.',
  allClose: 'Every tone close to the model — well done.',
} as const;

/** The model contour's file: the clip's own address with `.m4a` replaced by `.tone.json`. */
export function modelContourUrl(clip: ClipSource): string | undefined {
  const swap = (path: string) => (/\.m4a$/i.test(path) ? path.replace(/\.m4a$/i, '.tone.json') : undefined);
  if (clip.kind === 'asset') {
    const path = swap(clip.path);
    return path === undefined ? undefined : assetUrl(path);
  }
  // An online clip's address was vetted when its row was read (only the app's files and the media origin's are
  // kept); the model sits beside it on the same host.
  if (clip.url === '') return undefined;
  const [address = '', query] = clip.url.split(/(?=[?#])/u, 2);
  const path = swap(address);
  return path === undefined ? undefined : path + (query ?? '');
}

/** What every ToneCoach of the run shares: one worker, one cache of model contours. */
export interface ToneCoachServices {
  readonly documents: Pick<Documents, 'readFile' | 'documentsPath'>;
  readonly decoder: AudioDecoder;
  /** Scores off the main thread; the samples are handed over, not copied. */
  readonly analyse: (request: CoachRequest) => Promise<CoachResult>;
  /** The stored model contour of a clip, or undefined where there is none. */
  readonly modelContour: (clip: ClipSource) => Promise<StoredContour | undefined>;
  readonly now?: () => number;
}

/** Model contours fetched once per address; a failed fetch is tried again next time. */
export function modelContourCache(
  load: (url: string) => Promise<unknown> = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${response.status} for ${url}`);
    return response.json();
  },
): (clip: ClipSource) => Promise<StoredContour | undefined> {
  const cache = new Map<string, Promise<StoredContour | undefined>>();
  return (clip) => {
    const url = modelContourUrl(clip);
    if (!url) return Promise.resolve(undefined);
    let entry = cache.get(url);
    if (!entry) {
      entry = load(url).then(
        (value) => value as StoredContour,
        (error: unknown) => {
          cache.delete(url);
          debugLog(`coach: no model contour (${errorText(error)})`);
          return undefined;
        },
      );
      cache.set(url, entry);
    }
    return entry;
  };
}

/**
 * One coach for one place that records. `prepare` fetches the model while the learner speaks; `score` runs once the
 * recording is written. A newer recording, or `reset`, drops the answer of an older one.
 */
export class ToneCoach {
  readonly #services: ToneCoachServices;
  readonly #listeners = new Set<() => void>();
  #state: CoachState = { kind: 'idle' };
  #run = 0;

  constructor(services: ToneCoachServices) {
    this.#services = services;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): CoachState => this.#state;

  /** Starts fetching the model contour, so the score does not wait for it after the recording. */
  prepare(clip: ClipSource): void {
    void this.#services.modelContour(clip);
  }

  /** Forgets the last answer (a new phrase, a new recording under way). */
  reset(): void {
    this.#run++;
    this.#set({ kind: 'idle' });
  }

  /** Nothing was recorded (the microphone was refused): said the same way as a recording without a voice. */
  noRecording(): void {
    this.#run++;
    this.#set({ kind: 'noVoice' });
  }

  /**
   * Scores the recording file at `path` against the clip's model, for the phrase's Vietnamese `text`. `stoppedAt`
   * is when the learner's stop began, so the debug line times the whole wait from stop to score.
   */
  async score(options: { path: string; clip: ClipSource; text: string; stoppedAt?: number }): Promise<CoachState> {
    const run = ++this.#run;
    const now = this.#services.now ?? (() => performance.now());
    const started = options.stoppedAt ?? now();
    this.#set({ kind: 'scoring' });
    // Where the wait goes, for the debug log: the recorder's stop, reading, decoding, scoring.
    const steps: string[] = [];
    let last = started;
    const step = (label: string) => {
      const at = now();
      steps.push(`${label} ${Math.round(at - last)}`);
      last = at;
    };
    step('stop');
    const state = await this.#analyse(options, step);
    if (run !== this.#run) return state;
    if (state.kind === 'scored') {
      debugLog(`tone score in ${Math.round(now() - started)} ms`);
      debugLog(`tone score steps (ms): ${steps.join(', ')}`);
    }
    this.#set(state);
    return state;
  }

  async #analyse(
    options: { path: string; clip: ClipSource; text: string },
    step: (label: string) => void,
  ): Promise<CoachState> {
    const { documents, decoder } = this.#services;
    const model = this.#services.modelContour(options.clip);
    const name = documentsFileName(options.path, documents.documentsPath);
    let samples: Float32Array;
    let sampleRate: number;
    try {
      const file = name ? await documents.readFile(name) : undefined;
      if (!file || file.size === 0) return { kind: 'noVoice' };
      step('read');
      ({ samples, sampleRate } = await decoder.decode(file));
      step('decode');
    } catch (error) {
      debugLog(`coach: recording not decoded (${errorText(error)})`);
      return { kind: 'unreadable' };
    }
    const stored = await model;
    if (!stored) return { kind: 'noModel' };
    try {
      const result = await this.#services.analyse({ samples, sampleRate, model: stored, text: options.text });
      step('score');
      return result;
    } catch (error) {
      debugLog(`coach: not scored (${errorText(error)})`);
      return { kind: 'unreadable' };
    }
  }

  #set(state: CoachState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
