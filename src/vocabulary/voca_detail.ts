// One word at a time, large, paging through the list it was opened from. The word is heard as it comes on screen
// (on opening and after each step), not after a star press. The rows are the opener's own objects, so a star set
// here shows on the opener's cards when the learner goes back.
import { debugLog } from '../core/debug_log.ts';
import type { RouteArgs } from '../core/navigator.ts';
import { PageModel } from '../core/page_model.ts';
import { staticValue, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import type { AudioPlayer } from '../platform/audio_player.ts';
import { showNoInternetToast } from '../ui/overlay_host.ts';
import { integer, text, toggleFavourite } from './voca_rows.ts';
import { appBaseUrl, resolveMediaAddress } from '../core/media_address.ts';

export interface VocaDetailDeps {
  db: Pick<DbHelper, 'updateFavouriteVoca'>;
  createPlayer: () => AudioPlayer;
  state?: AppState;
  /** What relative media links resolve against; the app's base by default. */
  baseUrl?: string;
}

function wordList(list: unknown): ContentRow[] {
  return Array.isArray(list) ? list.filter((row): row is ContentRow => typeof row === 'object' && row !== null) : [];
}

export class VocaDetailModel extends PageModel {
  readonly words: ContentRow[];
  wordIndex = 0;
  skipAutoPlay = false;
  imageLink = '';
  favouriteFlag = 0;
  audioPlayer: AudioPlayer;

  private readonly deps: VocaDetailDeps;
  private readonly state: AppState;
  private readonly baseUrl: string;

  constructor(args: RouteArgs, deps: VocaDetailDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.baseUrl = deps.baseUrl ?? appBaseUrl();
    // A list of its own, holding the opener's rows: a later filter or shuffle there does not move this page.
    this.words = [...wordList(args.list)];
    const index = typeof args.index === 'number' && Number.isInteger(args.index) ? args.index : 0;
    this.wordIndex = Math.min(Math.max(index, 0), Math.max(this.words.length - 1, 0));
    this.audioPlayer = deps.createPlayer();
  }

  open(): void {
    this.draw();
  }

  close(): void {
    this._stopAudio();
  }

  get word(): ContentRow | undefined {
    return this.words[this.wordIndex];
  }

  get position(): string {
    return `${this.wordIndex + 1} / ${this.words.length}`;
  }

  get caption(): string {
    return this.state.isVocaSearchAll
      ? 'Search All Words'
      : `${this.state.vocaCategoryName} / ${this.state.vocaCategoryNameEn}`;
  }

  /** The shown word's clip, as the audio toolbar plays it too. */
  get soundLink(): string {
    return resolveMediaAddress(this.word?._soundLink, this.baseUrl) ?? '';
  }

  get pictureUrl(): string | undefined {
    return resolveMediaAddress(this.imageLink, this.baseUrl);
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

  playAudio(): void {
    this.audioPlayer.release();
    this.audioPlayer = this.deps.createPlayer();
    if (!this.state.hasInternet) {
      showNoInternetToast();
      return;
    }
    const url = this.soundLink;
    if (url === '') {
      debugLog(`no clip for word ${text(this.word?._id)}`);
      return;
    }
    void this.audioPlayer.play({ kind: 'url', url });
  }

  _updateFavo(): void {
    const row = this.word;
    if (row) toggleFavourite(row, this.wordIndex, this.deps.db);
  }

  /** The audio toolbar stops the word's own clip before each of its actions. */
  _stopAudio = (): void => {
    this.audioPlayer.release();
  };

  private draw(): void {
    const row = this.word;
    this.imageLink = text(row?._imageLink);
    this.favouriteFlag = integer(row?._favourite);
    debugLog(`favourite : ${this.favouriteFlag}`);
    if (row && !this.skipAutoPlay) this.playAudio();
    this.changed();
  }
}
