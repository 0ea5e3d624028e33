// A player for tests: it records what it was asked to play, and the test decides when a clip ends or fails.
import type { AudioPlayer, AudioPlayerState, AudioSource, AudioStateHandler, PlayOutcome } from './audio_player.ts';

export interface FakeAudioPlayerOptions {
  /** How each play ends up; by default every clip plays. */
  outcome?: (source: AudioSource) => PlayOutcome;
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: { source: AudioSource; rate: number }[] = [];
  /** The clips of each preload call. */
  readonly preloaded: AudioSource[][] = [];
  released = false;
  #state: AudioPlayerState = 'stopped';
  readonly #handlers = new Set<AudioStateHandler>();
  readonly #outcome: (source: AudioSource) => PlayOutcome;

  constructor(options: FakeAudioPlayerOptions = {}) {
    this.#outcome = options.outcome ?? (() => 'playing');
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  onStateChange(handler: AudioStateHandler): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  async play(source: AudioSource, rate = 1): Promise<PlayOutcome | undefined> {
    if (this.released) return 'cancelled';
    this.played.push({ source, rate });
    const outcome = this.#outcome(source);
    // As the real player: a clip that does not sound leaves the player stopped.
    this.emit(outcome === 'playing' ? 'playing' : 'stopped');
    return outcome;
  }

  preload(sources: readonly AudioSource[]): void {
    this.preloaded.push([...sources]);
  }

  pause(): void {
    if (this.#state === 'playing') this.emit('paused');
  }

  resume(): void {
    if (this.#state === 'paused') this.emit('playing');
  }

  stop(): void {
    if (!this.released) this.emit('stopped');
  }

  release(): void {
    this.#handlers.clear();
    this.stop();
    this.released = true;
  }

  /** The current clip reaches its end. */
  complete(): void {
    this.emit('completed');
  }

  /** Moves to a state as the real player would, telling the subscribers. */
  emit(state: AudioPlayerState): void {
    if (this.released || state === this.#state) return;
    this.#state = state;
    for (const handler of [...this.#handlers]) handler(state);
  }
}
