// How the common-phrase pages play a tapped phrase: its clip is online, so without the internet the learner is told
// so and nothing plays.
import { settings } from '../../core/settings_store.ts';
import type { CommonPhrase } from '../../data/content.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { showNoInternetToast } from '../../ui/overlay_host.ts';

/** One player per page, released before each new clip. */
export class OnlineClipPlayer {
  readonly #createPlayer: () => AudioPlayer;
  #player: AudioPlayer;

  constructor(createPlayer: () => AudioPlayer) {
    this.#createPlayer = createPlayer;
    this.#player = createPlayer();
  }

  play(phrase: CommonPhrase | undefined): void {
    this.#player.release();
    this.#player = this.#createPlayer();
    if (!settings.get().hasInternet) {
      showNoInternetToast();
      return;
    }
    if (phrase) void this.#player.play(phrase.clip);
  }

  stop = (): void => {
    this.#player.release();
  };
}
