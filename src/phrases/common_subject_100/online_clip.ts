// How the app plays an online clip (a common phrase's or a word's). A clip heard once is kept by the offline cache,
// so being offline is no reason not to try: the clip is played, and "No Internet connection!" is shown only when it
// could be neither fetched nor found in the cache. The internet check of the start-up still counts: when it found no
// way to the media origin, a clip that fails to load is put down to that too.
import { settings } from '../../core/settings_store.ts';
import type { CommonPhrase } from '../../data/content.ts';
import type { AudioPlayer, AudioSource, PlayOutcome } from '../../platform/audio_player.ts';
import { showNoInternetToast } from '../../ui/overlay_host.ts';

/** Whether a play that ended so means the learner must be told there is no internet. */
export function needsInternet(outcome: PlayOutcome | undefined, hasInternet: boolean): boolean {
  // 'missing' is a row without a clip (or one the app refuses to fetch): no connection would help.
  return outcome === 'offline' || (outcome === 'failed' && !hasInternet);
}

/** Plays an online clip on the player and tells the learner when it needs the internet it does not have. */
export async function playOnlineClip(
  player: AudioPlayer,
  source: AudioSource,
  rate = 1,
  hasInternet: () => boolean = () => settings.get().hasInternet,
): Promise<PlayOutcome | undefined> {
  const outcome = await player.play(source, rate);
  if (needsInternet(outcome, hasInternet())) showNoInternetToast();
  return outcome;
}

/** One player per page, released before each new clip. */
export class OnlineClipPlayer {
  readonly #createPlayer: () => AudioPlayer;
  #player: AudioPlayer;

  constructor(createPlayer: () => AudioPlayer) {
    this.#createPlayer = createPlayer;
    this.#player = createPlayer();
  }

  /** Resolves once the clip sounds, or the learner has been told why it cannot. */
  play(phrase: CommonPhrase | undefined): Promise<void> {
    this.#player.release();
    this.#player = this.#createPlayer();
    if (!phrase) return Promise.resolve();
    return playOnlineClip(this.#player, phrase.clip).then(() => undefined);
  }

  stop = (): void => {
    this.#player.release();
  };
}
