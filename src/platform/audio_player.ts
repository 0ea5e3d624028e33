// Plays one clip at a time: a clip shipped with the app, a file of the documents storage (the learner's recording)
// or an online clip. On Android and iOS the same HTMLAudioElement plays inside the WebView, which serves the app's
// bundled assets from its own origin, so there is no native player to bridge to.
import { config } from '../config.ts';
import { debugLog } from '../core/debug_log.ts';
import { resolveMediaAddress } from '../core/media_address.ts';
import { documentsFileName, isDocumentName, type Documents } from './documents.ts';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export type AudioSource =
  { kind: 'asset'; path: string } | { kind: 'file'; path: string } | { kind: 'url'; url: string };

export type AudioStateHandler = (state: AudioPlayerState) => void;

/**
 * How a play ended up: 'playing' the clip sounds; 'missing' there was nothing the player may play (no file, or an
 * address it refuses); 'failed' the clip could not be loaded or played; 'offline' an online clip could not be
 * loaded while the device has no connection, so it was neither fetched nor found in the offline cache; 'cancelled'
 * a later play, pause, stop or release came first.
 */
export type PlayOutcome = 'playing' | 'missing' | 'failed' | 'offline' | 'cancelled';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /**
   * Plays the source from its start at the given rate (1 is normal speed), cutting off whatever this player was
   * playing. Resolves once the clip sounds or cannot; never rejects: a clip that cannot be played leaves the player
   * 'stopped' and says why in the debug log. A player that cannot tell (a test double) may answer undefined.
   */
  play(source: AudioSource, rate?: number): Promise<PlayOutcome | undefined>;
  pause(): void;
  /** Goes on with a paused clip. */
  resume(): void;
  stop(): void;
  /** Stops for good: a released player plays nothing any more and reports no more states. */
  release(): void;
  /** Calls the handler on every change of state; returns the unsubscribe function. */
  onStateChange(handler: AudioStateHandler): () => void;
}

const ASSET_PREFIX = 'assets/';

/** The relative URL of a shipped clip, or undefined for a path that is not a plain relative path. */
export function assetUrl(path: string): string | undefined {
  const segments = path.split('/');
  if (!segments.every((segment) => segment !== '.' && isDocumentName(segment))) return undefined;
  return ASSET_PREFIX + segments.map(encodeURIComponent).join('/');
}

/** An online clip's address: a file of the media origin or of the app itself (see media_address.ts). */
export function onlineUrl(
  url: string,
  base: string | undefined = globalThis.document?.baseURI,
  mediaBase: string = config.mediaBaseUrl,
): string | undefined {
  return resolveMediaAddress(url, base ?? '', mediaBase);
}

function sourceLabel(source: AudioSource): string {
  return source.kind === 'url' ? source.url : source.path;
}

/** Where a play's media comes from, once resolved; `objectUrl` is set when this player made the URL. */
interface Resolved {
  src: string;
  objectUrl?: string;
}

export interface WebAudioPlayerOptions {
  /** Where `file` sources are read from: the run's one documents storage, which the recorder writes to. */
  documents: Documents;
  /** Builds the media element; tests pass their own to look at it. */
  createElement?: () => HTMLAudioElement;
  /** Whether the device has a connection now; tells an online clip that failed offline from one that is broken. */
  isDeviceOnline?: () => boolean;
}

export class WebAudioPlayer implements AudioPlayer {
  #state: AudioPlayerState = 'stopped';
  #element: HTMLAudioElement | undefined;
  readonly #documents: Documents;
  readonly #isDeviceOnline: () => boolean;
  readonly #handlers = new Set<AudioStateHandler>();
  readonly #detach: () => void;
  /** Counts plays and stops, so that the late steps of a superseded play do nothing. */
  #generation = 0;
  /** The generation whose failure has already been reported. */
  #reported = -1;
  /** Between a play's start and its first sound: the element's own pauses then are not the learner's. */
  #loading = false;
  /** Between a play's start and the moment its source is on the element. */
  #resolving = false;
  /** False after pause() so that a play still loading waits for resume(). */
  #wanted = false;
  #objectUrl: string | undefined;

  constructor(options: WebAudioPlayerOptions) {
    this.#documents = options.documents;
    this.#isDeviceOnline = options.isDeviceOnline ?? (() => globalThis.navigator?.onLine !== false);
    const element = options.createElement?.() ?? new Audio();
    element.preload = 'auto';
    this.#element = element;
    const onPlaying = () => {
      this.#loading = false;
      this.#set('playing');
    };
    // At the end of a clip the element pauses before it ends; an outside pause (a call coming in) is reported.
    const onPause = () => {
      if (!element.ended && !this.#loading && this.#state === 'playing') this.#set('paused');
    };
    const onEnded = () => {
      this.#loading = false;
      this.#set('completed');
    };
    const onError = () => {
      if (!element.getAttribute('src')) return;
      this.#fail(this.#generation, `media error ${element.error?.code ?? '?'} ${element.error?.message ?? ''}`.trim());
    };
    element.addEventListener('playing', onPlaying);
    element.addEventListener('pause', onPause);
    element.addEventListener('ended', onEnded);
    element.addEventListener('error', onError);
    this.#detach = () => {
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
    };
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  onStateChange(handler: AudioStateHandler): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  async play(source: AudioSource, rate = 1): Promise<PlayOutcome> {
    const element = this.#element;
    if (!element) {
      debugLog(`audio: released player asked to play ${sourceLabel(source)}`);
      return 'cancelled';
    }
    const generation = ++this.#generation;
    this.#wanted = true;
    this.#loading = true;
    this.#resolving = true;
    element.pause();
    let resolved: Resolved | undefined;
    try {
      resolved = await this.#resolve(source);
    } catch (error) {
      this.#fail(generation, `cannot read ${sourceLabel(source)}: ${String(error)}`);
      return 'failed';
    }
    if (generation !== this.#generation) {
      if (resolved?.objectUrl) URL.revokeObjectURL(resolved.objectUrl);
      return 'cancelled';
    }
    this.#resolving = false;
    if (!resolved) {
      this.#loading = false;
      this.#set('stopped');
      return 'missing';
    }
    this.#useObjectUrl(resolved.objectUrl);
    element.src = resolved.src;
    // Loading a source resets the rate to the default rate, so both are set, after the source and before play.
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
    element.preservesPitch = true;
    if (!this.#wanted) {
      this.#loading = false;
      return 'cancelled';
    }
    const outcome = await this.#start(element, generation, sourceLabel(source));
    // Offline, an online clip that fails to load was neither fetched nor kept by the offline cache.
    return outcome === 'failed' && source.kind === 'url' && !this.#isDeviceOnline() ? 'offline' : outcome;
  }

  pause(): void {
    this.#wanted = false;
    if (!this.#element || (this.#state !== 'playing' && !this.#loading)) return;
    this.#loading = false;
    this.#set('paused');
    this.#element.pause();
  }

  resume(): void {
    const element = this.#element;
    if (!element || this.#state !== 'paused' || this.#wanted) return;
    this.#wanted = true;
    // A play still resolving its source starts by itself now that it is wanted again.
    if (this.#resolving || !element.getAttribute('src')) return;
    this.#loading = true;
    void this.#start(element, this.#generation, element.src);
  }

  stop(): void {
    const element = this.#element;
    if (!element) return;
    this.#generation++;
    this.#wanted = false;
    this.#loading = false;
    this.#resolving = false;
    element.pause();
    if (element.getAttribute('src')) element.currentTime = 0;
    this.#set('stopped');
  }

  release(): void {
    const element = this.#element;
    if (!element) return;
    // The owner is gone: it hears no more states, not even the last 'stopped'.
    this.#handlers.clear();
    this.stop();
    this.#detach();
    element.removeAttribute('src');
    element.load();
    this.#useObjectUrl(undefined);
    this.#element = undefined;
  }

  async #start(element: HTMLAudioElement, generation: number, what: string): Promise<PlayOutcome> {
    try {
      await element.play();
      return generation === this.#generation ? 'playing' : 'cancelled';
    } catch (error) {
      if (generation !== this.#generation) return 'cancelled';
      // The element's error event has already told why.
      if (generation === this.#reported) return 'failed';
      // A later play, pause or stop interrupts this one on purpose; that is not a failure.
      if (!this.#wanted) return 'cancelled';
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      this.#fail(generation, `cannot play ${what}: ${String(error)}`);
      return 'failed';
    }
  }

  async #resolve(source: AudioSource): Promise<Resolved | undefined> {
    switch (source.kind) {
      case 'asset': {
        const src = assetUrl(source.path);
        if (!src) debugLog(`audio: refused asset path ${JSON.stringify(source.path)}`);
        return src === undefined ? undefined : { src };
      }
      case 'url': {
        const src = onlineUrl(source.url);
        if (!src) debugLog(`audio: refused address ${JSON.stringify(source.url)}`);
        return src === undefined ? undefined : { src };
      }
      case 'file': {
        const name = documentsFileName(source.path, this.#documents.documentsPath);
        if (!name) {
          debugLog(`audio: ${source.path} is not a documents file`);
          return undefined;
        }
        const blob = await this.#documents.readFile(name);
        if (!blob) {
          debugLog(`audio: no file ${source.path}`);
          return undefined;
        }
        const objectUrl = URL.createObjectURL(blob);
        return { src: objectUrl, objectUrl };
      }
    }
  }

  #useObjectUrl(objectUrl: string | undefined): void {
    if (this.#objectUrl && this.#objectUrl !== objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = objectUrl;
  }

  #fail(generation: number, why: string): void {
    if (generation !== this.#generation || generation === this.#reported) return;
    this.#reported = generation;
    this.#loading = false;
    this.#resolving = false;
    this.#wanted = false;
    debugLog(`audio: ${why}`);
    this.#set('stopped');
  }

  #set(state: AudioPlayerState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const handler of [...this.#handlers]) handler(state);
  }
}
