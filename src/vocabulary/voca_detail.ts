// One word at a time, large, paging through the list it was opened from. The word is heard as it comes on screen
// (on opening and after each step), not after a star press. The rows are the opener's own objects, so a star set
// here shows on the opener's cards when the learner goes back.
import { debugLog } from '../core/debug_log.ts';
import type { RouteArgs } from '../core/navigator.ts';
import { PageModel } from '../core/page_model.ts';
import type { Word } from '../data/content.ts';
import type { DbHelper } from '../data/db_helper.ts';
import type { AudioPlayer } from '../platform/audio_player.ts';
import { toggleFavourite } from '../lists/list_page.ts';
import { playOnlineClip } from '../phrases/common_subject_100/online_clip.ts';

export interface VocaDetailDeps {
  db: Pick<DbHelper, 'updateFavouriteVoca'>;
  createPlayer: () => AudioPlayer;
}

export class VocaDetailModel extends PageModel {
  readonly words: readonly Word[];
  readonly caption: string;
  wordIndex = 0;
  skipAutoPlay = false;
  imageLink = '';
  favouriteFlag = 0;
  audioPlayer: AudioPlayer;

  private readonly deps: VocaDetailDeps;

  constructor(args: RouteArgs<'/vocadetail'>, deps: VocaDetailDeps) {
    super();
    this.deps = deps;
    // A list of its own, holding the opener's words: a later filter or shuffle there does not move this page.
    this.words = [...args.words];
    this.caption = args.caption;
    const index = Number.isInteger(args.index) ? args.index : 0;
    this.wordIndex = Math.min(Math.max(index, 0), Math.max(this.words.length - 1, 0));
    this.audioPlayer = deps.createPlayer();
  }

  open(): void {
    this.draw();
  }

  close(): void {
    this._stopAudio();
  }

  get word(): Word | undefined {
    return this.words[this.wordIndex];
  }

  get position(): string {
    return `${this.wordIndex + 1} / ${this.words.length}`;
  }

  /** The shown word's clip, as the audio toolbar plays it too. */
  get soundLink(): string {
    return this.word?.clipUrl ?? '';
  }

  get pictureUrl(): string | undefined {
    return this.imageLink === '' ? undefined : this.imageLink;
  }

  next(): void {
    if (this.words.length === 0) return;
    this.skipAutoPlay = false;
    this.wordIndex = this.wordIndex + 1 >= this.words.length ? 0 : this.wordIndex + 1;
    this.draw();
  }

  previous(): void {
    if (this.words.length === 0) return;
    this.skipAutoPlay = false;
    this.wordIndex = this.wordIndex - 1 < 0 ? this.words.length - 1 : this.wordIndex - 1;
    this.draw();
  }

  /** The star in the top bar; the word is not heard again for it. */
  favouriteTap(): void {
    this._updateFavo();
    this.skipAutoPlay = true;
    this.draw();
  }

  /**
   * Plays the word's online clip. Offline, a clip heard before still plays from the offline cache; the learner is
   * told there is no internet only when the clip can be neither fetched nor found (see online_clip.ts).
   */
  playAudio(): Promise<void> {
    this.audioPlayer.release();
    this.audioPlayer = this.deps.createPlayer();
    const url = this.soundLink;
    if (url === '') {
      debugLog(`no clip for word ${this.word?.id ?? ''}`);
      return Promise.resolve();
    }
    return playOnlineClip(this.audioPlayer, { kind: 'url', url }).then(() => undefined);
  }

  _updateFavo(): void {
    const row = this.word;
    if (row) toggleFavourite(row, this.wordIndex, (word) => this.deps.db.updateFavouriteVoca(word.id, word.favourite));
  }

  /** The audio toolbar stops the word's own clip before each of its actions. */
  _stopAudio = (): void => {
    this.audioPlayer.release();
  };

  private draw(): void {
    const row = this.word;
    this.imageLink = row?.pictureUrl ?? '';
    this.favouriteFlag = row?.favourite ? 1 : 0;
    debugLog(`favourite : ${this.favouriteFlag}`);
    if (row && !this.skipAutoPlay) void this.playAudio();
    this.changed();
  }
}
