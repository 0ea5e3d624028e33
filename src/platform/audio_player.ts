// Plays one clip at a time: a clip shipped with the app, a file of the documents storage (the learner's recording)
// or an online clip. On Android and iOS the same HTMLAudioElement plays inside the WebView, which serves the app's
// bundled assets from its own origin, so there is no native player to bridge to.
import { config } from '../config.ts';
import { whenIdle } from '../core/clock.ts';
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
  /**
   * Names the clips the learner is likely to ask for next, the likeliest first, so that their play starts without a
   * fetch or a decode in between. A player with no store of loaded clips ignores it.
   */
  preload(sources: readonly AudioSource[]): void;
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

/** The address a shipped or online clip plays from; undefined for a file, or for an address the player refuses. */
function directAddress(source: AudioSource): string | undefined {
  if (source.kind === 'asset') return assetUrl(source.path);
  if (source.kind === 'url') return onlineUrl(source.url);
  return undefined;
}

/** Back to the clip's start; an element already there is left alone, since even a seek to where it is drops its data. */
function rewind(element: HTMLAudioElement): void {
  if (element.currentTime !== 0) element.currentTime = 0;
}

function unload(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * Media elements kept loaded with the clips the learner is likely to tap next, shared by the players of a run: such
 * a play only starts an element that already holds its clip, with no fetch and no decode before the sound. Each
 * element keeps its clip and a media pipeline, so only a handful are kept, the least recently wanted let go first.
 */
export class WarmClips {
  readonly #limit: number;
  readonly #createElement: () => HTMLAudioElement;
  /** Loaded elements no player holds, by address, the least recently wanted first. */
  readonly #idle = new Map<string, HTMLAudioElement>();
  #wanted = new Set<string>();
  /**
   * Seeks back and unloads of let-go elements, left for an idle moment: each costs the main thread a moment and
   * queues media work of its own, which would otherwise come before the first sound of the clip just tapped.
   */
  #tidying: (() => void)[] = [];

  constructor(options: { limit?: number; createElement?: () => HTMLAudioElement } = {}) {
    this.#limit = options.limit ?? 12;
    this.#createElement = options.createElement ?? (() => new Audio());
  }

  /** The addresses of the loaded elements no player holds, the least recently wanted first. */
  get loaded(): string[] {
    return [...this.#idle.keys()];
  }

  /** Loads the clips of these sources (the likeliest first, as many as are kept), letting go of unwanted ones. */
  keep(sources: readonly AudioSource[]): void {
    const addresses = [...new Set(sources.map(directAddress).filter((a) => a !== undefined))].slice(0, this.#limit);
    this.#wanted = new Set(addresses);
    // A clip playing now gets a second element too: tapped again, it starts there at once, with no seek back first.
    for (const address of [...addresses].reverse()) {
      let element = this.#idle.get(address);
      this.#idle.delete(address);
      if (!element || element.error) {
        if (element) unload(element);
        element = this.#createElement();
        element.preload = 'auto';
        element.src = address;
      }
      // Re-entered in reverse, so the likeliest clip ends up the most recently wanted.
      this.#idle.set(address, element);
    }
    this.#trim();
  }

  /** The loaded element for the address, which the caller holds until it gives it back; undefined if there is none. */
  take(address: string): HTMLAudioElement | undefined {
    const element = this.#idle.get(address);
    if (!element) return undefined;
    this.#idle.delete(address);
    if (element.error) {
      unload(element);
      return undefined;
    }
    return element;
  }

  /**
   * Takes back an element a player is done with, to be played again. It falls silent at once; the seek back to the
   * start of its clip waits for an idle moment (a play that takes it before then starts it from the start itself).
   */
  give(element: HTMLAudioElement): void {
    element.pause();
    const address = element.getAttribute('src');
    // A learner's recording plays from an object URL that dies with its player.
    if (address === null || address.startsWith('blob:') || element.error || this.#idle.has(address)) {
      this.#later(() => unload(element));
      return;
    }
    this.#idle.set(address, element);
    this.#later(() => {
      if (this.#idle.get(address) === element) rewind(element);
    });
    this.#trim();
  }

  #trim(): void {
    for (const keepWanted of [true, false]) {
      for (const [address, element] of this.#idle) {
        if (this.#idle.size <= this.#limit) return;
        if (keepWanted && this.#wanted.has(address)) continue;
        this.#idle.delete(address);
        element.pause();
        this.#later(() => unload(element));
      }
    }
  }

  #later(work: () => void): void {
    if (this.#tidying.push(work) > 1) return;
    whenIdle(() => {
      for (const run of this.#tidying.splice(0)) run();
    });
  }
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
  /** The run's loaded clips: a play of one of them starts at once, and an element done with goes back there. */
  warm?: WarmClips;
  /** Whether the device has a connection now; tells an online clip that failed offline from one that is broken. */
  isDeviceOnline?: () => boolean;
}

export class WebAudioPlayer implements AudioPlayer {
  #state: AudioPlayerState = 'stopped';
  /** The element of the latest play; made or taken from the loaded clips at the first play. */
  #element: HTMLAudioElement | undefined;
  /** The element came from the loaded clips. */
  #taken = false;
  #released = false;
  readonly #documents: Documents;
  readonly #createElement: () => HTMLAudioElement;
  readonly #warm: WarmClips | undefined;
  readonly #isDeviceOnline: () => boolean;
  readonly #handlers = new Set<AudioStateHandler>();
  #detach: () => void = () => {};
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
    this.#createElement = options.createElement ?? (() => new Audio());
    this.#warm = options.warm;
    this.#isDeviceOnline = options.isDeviceOnline ?? (() => globalThis.navigator?.onLine !== false);
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  onStateChange(handler: AudioStateHandler): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  preload(sources: readonly AudioSource[]): void {
    if (!this.#released) this.#warm?.keep(sources);
  }

  // Nothing is awaited before the element's play() of a shipped or online clip: it starts within the tap's own task,
  // as iOS wants of a sound started by a gesture, and the tap waits for no turn of the event loop.
  async play(source: AudioSource, rate = 1): Promise<PlayOutcome> {
    if (this.#released) {
      debugLog(`audio: released player asked to play ${sourceLabel(source)}`);
      return 'cancelled';
    }
    const generation = ++this.#generation;
    this.#wanted = true;
    this.#loading = true;
    this.#resolving = true;
    this.#element?.pause();
    let resolved: Resolved | undefined;
    if (source.kind === 'file') {
      try {
        resolved = await this.#readFile(source.path);
      } catch (error) {
        this.#fail(generation, `cannot read ${sourceLabel(source)}: ${String(error)}`);
        return 'failed';
      }
      if (generation !== this.#generation) {
        if (resolved?.objectUrl) URL.revokeObjectURL(resolved.objectUrl);
        return 'cancelled';
      }
    } else {
      const src = directAddress(source);
      if (src === undefined)
        debugLog(
          `audio: refused ${source.kind === 'url' ? 'address' : 'asset path'} ${JSON.stringify(sourceLabel(source))}`,
        );
      resolved = src === undefined ? undefined : { src };
    }
    this.#resolving = false;
    if (!resolved) {
      this.#loading = false;
      this.#set('stopped');
      return 'missing';
    }
    const element = this.#elementFor(resolved.src);
    this.#useObjectUrl(resolved.objectUrl);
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
    if (this.#released) return;
    this.#halt();
    const element = this.#element;
    if (element?.getAttribute('src')) rewind(element);
    this.#set('stopped');
  }

  release(): void {
    if (this.#released) return;
    // The owner is gone: it hears no more states, not even the last 'stopped'. Its element is not sought back
    // here: the loaded clips do that once the page is idle, and an element of its own is emptied anyway.
    this.#handlers.clear();
    this.#halt();
    this.#set('stopped');
    this.#released = true;
    this.#let(this.#element);
    this.#element = undefined;
    this.#useObjectUrl(undefined);
  }

  /** Silences the element and makes the late steps of any play still under way do nothing. */
  #halt(): void {
    this.#generation++;
    this.#wanted = false;
    this.#loading = false;
    this.#resolving = false;
    this.#element?.pause();
  }

  /**
   * The element that plays `src`: this player's own if it holds that clip already, else a loaded one, else this
   * player's own (made at its first play) loading it.
   */
  #elementFor(src: string): HTMLAudioElement {
    const current = this.#element;
    if (current && current.getAttribute('src') === src && !current.error) {
      rewind(current);
      return current;
    }
    const warm = this.#warm?.take(src);
    if (warm) {
      this.#let(current);
      this.#use(warm, true);
      rewind(warm);
      return warm;
    }
    if (!current || this.#taken) {
      this.#let(current);
      this.#use(this.#createElement(), false);
    }
    const element = this.#element as HTMLAudioElement;
    element.preload = 'auto';
    element.src = src;
    return element;
  }

  /** Lets go of an element: back to the loaded clips, where it may be played again, or emptied. */
  #let(element: HTMLAudioElement | undefined): void {
    if (!element) return;
    this.#detach();
    this.#detach = () => {};
    if (this.#warm) this.#warm.give(element);
    else unload(element);
  }

  #use(element: HTMLAudioElement, taken: boolean): void {
    this.#element = element;
    this.#taken = taken;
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

  async #readFile(path: string): Promise<Resolved | undefined> {
    const name = documentsFileName(path, this.#documents.documentsPath);
    if (!name) {
      debugLog(`audio: ${path} is not a documents file`);
      return undefined;
    }
    const blob = await this.#documents.readFile(name);
    if (!blob) {
      debugLog(`audio: no file ${path}`);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(blob);
    return { src: objectUrl, objectUrl };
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
