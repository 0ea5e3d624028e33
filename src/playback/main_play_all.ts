// The play-all player: plays every item of a list one after another, each a set number of times with a set pause
// between plays, optionally shuffled, and shows the current item's Vietnamese, pronunciation and English in large
// type. Each item's own clip is played; clips from an address online need the internet unless the offline cache kept
// them, shipped clips do not.
//
// The host's list is never changed. The player keeps its own order, and whenever it shuffles (when it opens with
// Random on, and each time Random is turned on) it reports the whole new order, a new array of the same item
// objects, through `onOrderChange`; the host adopts it, so that its list shows that order once play-all is switched
// off. Turning Random off keeps the order as it is and reports nothing. The items are read once, when the player is
// built; a list the host passes afterwards (such as the order it has just adopted) does not restart or reorder it.
import { debugLog } from '../core/debug_log.ts';
import { systemClock, type Clock } from '../core/clock.ts';
import {
  clampToRange,
  settings as sharedSettings,
  SETTING_RANGES,
  type SettingsStore,
} from '../core/settings_store.ts';
import { PageModel } from '../core/page_model.ts';
import { shuffleInPlace } from '../core/shuffle.ts';
import type { LearningItem } from '../data/content.ts';
import type { AudioPlayer, AudioPlayerState } from '../platform/audio_player.ts';
import type { Reachability } from '../platform/network.ts';
import { showNoInternetToast } from '../ui/overlay_host.ts';
import { needsInternet } from '../phrases/common_subject_100/online_clip.ts';

export interface PlayAllDeps {
  /** Called on every open: a closed player has released its player and needs a new one when it opens again. */
  createPlayer: () => AudioPlayer;
  reachability: Reachability;
  /** The timer of the pause between plays; tests pass one they move by hand. */
  clock?: Clock;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  settings?: SettingsStore;
}

export interface PlayAllList<T extends LearningItem> {
  items: readonly T[];
  /** The order the player has shuffled its items into; see the header comment. */
  onOrderChange?: (items: readonly T[]) => void;
}

export type DisplaySwitch = 'chineseOn' | 'pronounciationOn' | 'englishOn';

export interface DisplayLines {
  vietnamese: string;
  pronunciation: string;
  english: string;
}

export const SWITCH_LABELS: Record<DisplaySwitch | 'shuffleOn', string> = {
  chineseOn: 'Vietnamese',
  pronounciationOn: 'Pronounciation',
  englishOn: 'English        ',
  shuffleOn: 'Random             ',
};

export const DELAY_RANGE = SETTING_RANGES.delayTime;
export const REPEAT_RANGE = SETTING_RANGES.repeatNumber;

/** How far an arrow key moves a slider, in the unit its label counts in (seconds, repeats). */
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * Where an arrow key moves a slider whose drag runs in hundredths: by a whole unit, so that a keyboard reaches any
 * value in a few presses. Undefined for the keys the slider keeps (Home, End, and Page Up and Down, which step by a
 * tenth so that the keyboard can still set a delay such as 2.5).
 */
export function keyStep(value: number, key: string, range: { min: number; max: number }): number | undefined {
  const step = KEY_STEPS[key];
  if (step === undefined) return undefined;
  return clampToRange(value + step, range);
}

export class PlayAll<T extends LearningItem = LearningItem> extends PageModel {
  isPlaying = false;
  currentIndex = 0;
  repeatCount = 0;
  /** The raw position of the repeat slider; the setting holds its integer part. */
  repeatSliderValue: number;
  readonly settingsStore: SettingsStore;

  #order: readonly T[];
  readonly #hostItems: readonly T[];
  readonly #onOrderChange: ((items: readonly T[]) => void) | undefined;
  /**
   * The slider values while a slider is dragged. They rule the sequence at once, but are saved only when the drag
   * ends, so that a drag does not write the preference store at every step.
   */
  #draggedDelay: number | undefined;
  #draggedRepeat: number | undefined;

  #player: AudioPlayer | undefined;
  #delayTimer: unknown = undefined;
  #unsubscribePlayer: (() => void) | undefined;
  #removed = false;
  readonly #deps: PlayAllDeps;
  readonly #clock: Clock;
  readonly #random: () => number;

  constructor(list: PlayAllList<T>, deps: PlayAllDeps) {
    super();
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#random = deps.random ?? Math.random;
    this.settingsStore = deps.settings ?? sharedSettings;
    this.#hostItems = list.items;
    this.#onOrderChange = list.onOrderChange;
    const { shuffleOn, repeatNumber } = this.settingsStore.get();
    this.#order = shuffleOn ? shuffleInPlace([...list.items], this.#random) : list.items;
    this.repeatSliderValue = repeatNumber;
  }

  open(): void {
    this.#removed = false;
    const player = this.#deps.createPlayer();
    this.#player = player;
    this.#unsubscribePlayer = player.onStateChange(this.#onPlayerState);
    void this.checkInternet();
    // The order was shuffled when the player was built; telling it again on a second open changes nothing.
    if (this.#order !== this.#hostItems) this.#onOrderChange?.(this.#order);
  }

  /** The panel leaves the screen: nothing of it may sound or run any more. */
  close(): void {
    this.#removed = true;
    this.#cancelDelay();
    this.#unsubscribePlayer?.();
    this.#unsubscribePlayer = undefined;
    this.#player?.release();
    this.#player = undefined;
    // A player opened again starts with a silent new audio player, so its button must offer Start.
    this.isPlaying = false;
  }

  async checkInternet(): Promise<void> {
    this.settingsStore.setFacts({ hasInternet: await this.#deps.reachability.isReachable() });
  }

  /** The items in the order they are played. */
  get items(): readonly T[] {
    return this.#order;
  }

  get buttonLabel(): string {
    return this.isPlaying ? 'Pause' : 'Start';
  }

  get position(): string {
    return `${this.currentIndex + 1} / ${this.#order.length}`;
  }

  get delayTime(): number {
    return this.#draggedDelay ?? this.settingsStore.get().delayTime;
  }

  get repeatNumber(): number {
    return this.#draggedRepeat ?? this.settingsStore.get().repeatNumber;
  }

  get delayLabel(): string {
    return `Delay time ( seconds ): ${this.delayTime.toFixed(2)}`;
  }

  get repeatLabel(): string {
    return `Repeated times: ${this.repeatNumber}`;
  }

  switchOn(key: DisplaySwitch | 'shuffleOn'): boolean {
    return this.settingsStore.get()[key];
  }

  /** The current item's three lines, each empty while its display switch is off. */
  get lines(): DisplayLines {
    const item = this.#order[this.currentIndex];
    const { chineseOn, pronounciationOn, englishOn } = this.settingsStore.get();
    const line = (value: string | undefined, on: boolean) => (on && value !== undefined ? value : '');
    return {
      vietnamese: line(item?.vietnamese, chineseOn),
      pronunciation: line(item?.pronunciation, pronounciationOn),
      english: line(item?.english, englishOn),
    };
  }

  playAudio(index: number): void {
    const player = this.#player;
    if (!player) return;
    if (!this.isPlaying) {
      player.pause();
      return;
    }
    const item = this.#order[index];
    if (!item) return;
    void player.play(item.clip).then((outcome) => {
      // An online clip that can be neither fetched nor found in the offline cache: the learner is told, and as
      // nothing sounds the button offers Start again. A clip the cache kept plays offline like any other.
      if (item.clip.kind !== 'url' || player !== this.#player) return;
      if (!needsInternet(outcome, this.settingsStore.get().hasInternet)) return;
      showNoInternetToast();
      this.isPlaying = false;
      this.changed();
    });
  }

  /** The Start/Pause button. */
  startOrPause(): void {
    this.isPlaying = !this.isPlaying;
    this.changed();
    this.playAudio(this.currentIndex);
  }

  /** While the delay slider is dragged. */
  slideDelay(value: number): void {
    this.#draggedDelay = value;
    this.changed();
  }

  /** The delay slider's drag has ended. */
  commitDelay(value: number): void {
    this.#draggedDelay = undefined;
    this.settingsStore.save('delayTime', value);
    this.changed();
  }

  slideRepeat(value: number): void {
    this.repeatSliderValue = value;
    this.#draggedRepeat = Math.trunc(value);
    this.changed();
  }

  commitRepeat(value: number): void {
    this.repeatSliderValue = value;
    this.#draggedRepeat = undefined;
    this.settingsStore.save('repeatNumber', Math.trunc(value));
    this.changed();
  }

  setDisplaySwitch(key: DisplaySwitch, on: boolean): void {
    this.settingsStore.save(key, on);
    this.changed();
  }

  /** Turning the shuffle on reorders the items at once; turning it off keeps the order they have. */
  setShuffle(on: boolean): void {
    this.settingsStore.save('shuffleOn', on);
    if (on) {
      this.#order = shuffleInPlace([...this.#order], this.#random);
      this.#onOrderChange?.(this.#order);
    }
    this.changed();
  }

  readonly #onPlayerState = (playerState: AudioPlayerState): void => {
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
        this.#completed();
        break;
    }
  };

  /** A clip of the current item has ended: pause before the next play, or end the sequence. */
  #completed(): void {
    if (this.repeatCount < this.repeatNumber - 1 || this.currentIndex < this.#order.length - 1) {
      // One pause at a time: a pause still pending (Pause then Start during it) gives way to this one.
      this.#cancelDelay();
      this.#delayTimer = this.#clock.setTimeout(() => this.#delayEnded(), Math.round(this.delayTime * 1000));
      return;
    }
    this.#endSequence();
  }

  #endSequence(): void {
    this.currentIndex = 0;
    this.repeatCount = 0;
    this.#player?.stop();
    this.isPlaying = false;
    this.changed();
  }

  #delayEnded(): void {
    this.#delayTimer = undefined;
    if (this.#removed) return;
    if (this.repeatCount < this.repeatNumber - 1) {
      this.repeatCount++;
      this.playAudio(this.currentIndex);
    } else if (this.currentIndex + 1 < this.#order.length) {
      this.repeatCount = 0;
      this.playAudio(this.currentIndex + 1);
      this.currentIndex++;
    } else {
      // The repeat number was lowered during the last item's pause: there is no next item to go on to.
      this.#endSequence();
      return;
    }
    // While paused no 'playing' event comes, and the position display must still follow.
    this.changed();
  }

  #cancelDelay(): void {
    if (this.#delayTimer === undefined) return;
    this.#clock.clearTimeout(this.#delayTimer);
    this.#delayTimer = undefined;
  }
}
