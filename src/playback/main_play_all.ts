// The play-all player: plays every row of a list one after another, each a set number of times with a set pause
// between plays, optionally shuffled, and shows the current row in large type. The host hands over its own row list;
// a shuffle reorders that very list so the host shows the new order once play-all is switched off.
import { debugLog } from '../core/debug_log.ts';
import { saveSetting, staticValue, type AppState, type SavedSettings } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { AudioPlayer, AudioPlayerState, AudioSource } from '../platform/audio_player.ts';
import type { Reachability } from '../platform/network.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import { PageModel } from '../core/page_model.ts';
import { showNoInternetToast } from '../ui/overlay_host.ts';
import { shuffleInPlace } from '../core/shuffle.ts';

/** The one-shot timer of the pause between plays; tests pass a clock they advance by hand. */
export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as Parameters<typeof clearTimeout>[0]),
};

export interface PlayAllDeps {
  createPlayer: () => AudioPlayer;
  reachability: Reachability;
  preferences: PreferenceStore;
  clock?: Clock;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  state?: AppState;
}

export interface PlayAllSettings {
  items: ContentRow[];
  isVocabulary: boolean;
  isCommonSubject: boolean;
}

/** The columns shown and the audio played for each kind of row. */
interface RowKind {
  target: string;
  pronunciation: string;
  english: string;
  source: (row: ContentRow) => AudioSource;
}

const PHRASEBOOK: RowKind = {
  target: 'trans_n_female',
  pronunciation: 'trans_p_female',
  english: 'english',
  source: (row) => ({ kind: 'asset', path: `audios/${text(row.voice)}_f.m4a` }),
};
const COMMON_SUBJECT: RowKind = {
  target: '_other',
  pronunciation: '_translation',
  english: '_english',
  source: (row) => ({ kind: 'url', url: text(row._audioLink) }),
};
const VOCABULARY: RowKind = {
  target: '_other',
  pronunciation: '_prono',
  english: '_english',
  source: (row) => ({ kind: 'url', url: text(row._soundLink) }),
};

function text(value: ContentRow[string] | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export type DisplaySwitch = 'chineseOn' | 'pronounciationOn' | 'englishOn';

export interface DisplayLines {
  target: string;
  pronunciation: string;
  english: string;
}

export const SWITCH_LABELS: Record<DisplaySwitch | 'shuffleOn', string> = {
  chineseOn: 'Vietnamese',
  pronounciationOn: 'Pronounciation',
  englishOn: 'English        ',
  shuffleOn: 'Random             ',
};

export const DELAY_RANGE = { min: 1, max: 10 } as const;
export const REPEAT_RANGE = { min: 1, max: 10 } as const;

export class PlayAll extends PageModel {
  readonly items: ContentRow[];
  readonly isVocabulary: boolean;
  readonly isCommonSubject: boolean;

  isPlaying = false;
  currentIndex = 0;
  repeatCount = 0;
  readonly player: AudioPlayer;
  /** The raw position of the repeat slider; the setting holds its integer part. */
  repeatSliderValue: number;

  private delayTimer: unknown = undefined;
  private unsubscribePlayer: (() => void) | undefined;
  private removed = false;
  private readonly kind: RowKind;
  private readonly deps: PlayAllDeps;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly state: AppState;

  constructor(settings: PlayAllSettings, deps: PlayAllDeps) {
    super();
    this.items = settings.items;
    this.isVocabulary = settings.isVocabulary;
    this.isCommonSubject = settings.isCommonSubject;
    this.kind = settings.isVocabulary ? VOCABULARY : settings.isCommonSubject ? COMMON_SUBJECT : PHRASEBOOK;
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    this.state = deps.state ?? staticValue;
    this.repeatSliderValue = this.state.repeatNumber;
    this.player = deps.createPlayer();
  }

  open(): void {
    void this.checkInternet();
    if (this.state.shuffleOn) shuffleInPlace(this.items, this.random);
    this.unsubscribePlayer = this.player.onStateChange(this.onPlayerState);
  }

  /** The panel leaves the screen: nothing of it may sound or run any more. */
  close(): void {
    this.removed = true;
    this.cancelDelay();
    this.unsubscribePlayer?.();
    this.player.release();
  }

  async checkInternet(): Promise<void> {
    this.state.hasInternet = await this.deps.reachability.isReachable();
  }

  /** URL rows need the internet; shipped clips do not. */
  get playsFromUrls(): boolean {
    return this.isVocabulary || this.isCommonSubject;
  }

  get buttonLabel(): string {
    return this.isPlaying ? 'Pause' : 'Start';
  }

  get position(): string {
    return `${this.currentIndex + 1} / ${this.items.length}`;
  }

  get delayLabel(): string {
    return `Delay time ( seconds ): ${this.state.delayTime.toFixed(2)}`;
  }

  get repeatLabel(): string {
    return `Repeated times: ${this.state.repeatNumber}`;
  }

  get delayTime(): number {
    return this.state.delayTime;
  }

  switchOn(key: DisplaySwitch | 'shuffleOn'): boolean {
    return this.state[key];
  }

  /** The current row's three lines, each empty while its display switch is off. */
  get lines(): DisplayLines {
    const row = this.items[this.currentIndex];
    const column = (name: string, on: boolean) => (on && row ? text(row[name]) : '');
    return {
      target: column(this.kind.target, this.state.chineseOn),
      pronunciation: column(this.kind.pronunciation, this.state.pronounciationOn),
      english: column(this.kind.english, this.state.englishOn),
    };
  }

  playAudio(index: number): void {
    if (!this.isPlaying) {
      this.player.pause();
      return;
    }
    const row = this.items[index];
    if (!row) return;
    void this.player.play(this.kind.source(row));
  }

  /** The Start/Pause button. */
  startOrPause(): void {
    if (this.playsFromUrls && !this.state.hasInternet) {
      showNoInternetToast();
      return;
    }
    this.isPlaying = !this.isPlaying;
    this.changed();
    this.playAudio(this.currentIndex);
  }

  /** While the delay slider is dragged. */
  slideDelay(value: number): void {
    this.state.delayTime = value;
    this.changed();
  }

  /** The delay slider's drag has ended. */
  commitDelay(value: number): void {
    this.saveNow('delayTime', value);
  }

  slideRepeat(value: number): void {
    this.repeatSliderValue = value;
    this.state.repeatNumber = Math.trunc(value);
    this.changed();
  }

  commitRepeat(value: number): void {
    this.repeatSliderValue = value;
    this.saveNow('repeatNumber', Math.trunc(value));
  }

  setDisplaySwitch(key: DisplaySwitch, on: boolean): void {
    this.saveNow(key, on);
    this.changed();
  }

  /** Turning the shuffle on reorders the list at once; turning it off keeps the order it has. */
  setShuffle(on: boolean): void {
    this.saveNow('shuffleOn', on);
    if (on) shuffleInPlace(this.items, this.random);
    this.changed();
  }

  private saveNow<K extends keyof SavedSettings>(key: K, value: SavedSettings[K]): void {
    saveSetting(this.deps.preferences, key, value, this.state);
  }

  private readonly onPlayerState = (playerState: AudioPlayerState): void => {
    switch (playerState) {
      case 'stopped':
        debugLog('stop');
        break;
      case 'playing':
        this.changed();
        break;
      case 'paused':
        break;
      case 'completed':
        debugLog('complete complete');
        this.completed();
        break;
    }
  };

  /** A clip of the current row has ended: pause before the next play, or end the sequence. */
  private completed(): void {
    const { repeatNumber, delayTime } = this.state;
    if (this.repeatCount < repeatNumber - 1 || this.currentIndex < this.items.length - 1) {
      // One pause at a time: a pause still pending (Pause then Start during it) gives way to this one.
      this.cancelDelay();
      this.delayTimer = this.clock.setTimeout(() => this.delayEnded(), Math.round(delayTime * 1000));
      return;
    }
    this.endSequence();
  }

  private endSequence(): void {
    this.currentIndex = 0;
    this.repeatCount = 0;
    this.player.stop();
    this.isPlaying = false;
    this.changed();
  }

  private delayEnded(): void {
    this.delayTimer = undefined;
    if (this.removed) return;
    if (this.repeatCount < this.state.repeatNumber - 1) {
      this.repeatCount++;
      this.playAudio(this.currentIndex);
    } else if (this.currentIndex + 1 < this.items.length) {
      this.repeatCount = 0;
      this.playAudio(this.currentIndex + 1);
      this.currentIndex++;
    } else {
      // The repeat number was lowered during the last row's pause: there is no next row to go on to.
      this.endSequence();
      return;
    }
    // While paused no 'playing' event comes, and the position display must still follow.
    this.changed();
  }

  private cancelDelay(): void {
    if (this.delayTimer === undefined) return;
    this.clock.clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
  }
}
