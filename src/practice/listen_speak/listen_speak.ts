// The listen-and-speak drill: each cycle shows a phrase's English, records the learner for `recordTimeSec` seconds
// with a one-second countdown, then plays the native clip so the learner can compare it with their own recording.
import { systemClock, type Clock, type TimerHandle } from '../../core/clock.ts';
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { settings as sharedSettings, type SettingsStore } from '../../core/settings_store.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Phrase } from '../../data/content.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { recordingFilePath, type Recorder } from '../../platform/recorder.ts';
import { showToast, TOAST_COLOURS, type ToastOptions } from '../../ui/overlay_host.ts';
import {
  microphoneProblem,
  playRecordingFile,
  RECORDING_MESSAGES,
  recordingProblemToast,
} from '../../phrases/audio_toolbar.ts';
import type { ToneCoach } from '../../coach/tone_coach.ts';
import { DrillInterstitial, type DrillAd } from '../drill_interstitial.ts';
import type { DrillArgs } from '../practice_routes.ts';

export const TICK_MS = 1000;
/** The pause between the end cue and the native clip, so the two do not run into each other. */
export const NATIVE_DELAY_MS = 1000;
export const START_CUE = 'record_start.wav';
export const END_CUE = 'record_end.wav';

export type RecordButtonIcon = 'recording' | 'play';

/** The drill records by itself while the countdown runs: there is no Record button to point to. */
export const NO_DRILL_RECORDING = 'No recording to play yet — one is made while the countdown runs.';

/** What the app supplies to the listen-and-speak page. */
export interface ListenSpeakDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  createRecorder: () => Recorder;
  interstitial: DrillAd;
  /** Scores each cycle's recording against the phrase's model; without it the drill only records. */
  createCoach?: () => ToneCoach;
  /** The time in ms, to measure the wait from the stop to the score. */
  now?: () => number;
  settings?: SettingsStore;
  clock?: Clock;
  /** Where the drill's toasts go; the app's toast queue by default. */
  showToast?: (options: ToastOptions) => void;
  /** The random source of the shuffle; tests pass a fixed one. */
  random?: () => number;
}

export class ListenSpeakModel extends PageModel {
  phrases: Phrase[] = [];
  /** The phrases have arrived (or failed to); until then the start tap is ignored. */
  isLoaded = false;
  phraseIndex = 0;
  englishText = '';
  nativeText = '';
  pronunciationText = '';
  isStarted = false;
  isRecording = false;
  secondsLeft: number;
  countdownText = '';
  recordButtonIcon: RecordButtonIcon = 'recording';
  /** Shows how close each cycle's tones came to the phrase's. */
  readonly coach: ToneCoach | undefined;

  private readonly categoryId: number;
  private readonly deps: ListenSpeakDeps;
  private readonly settings: SettingsStore;
  private readonly clock: Clock;
  private readonly toast: (options: ToastOptions) => void;
  private readonly ad: DrillInterstitial;
  /** The category's phrases in the drill's order, read and shuffled once however often the page opens. */
  private phraseList: Promise<Phrase[]> | undefined;
  private recorder: Recorder | undefined;
  private player: AudioPlayer | undefined;
  private startCuePlayer: AudioPlayer | undefined;
  private endCuePlayer: AudioPlayer | undefined;
  private timer: TimerHandle | undefined;
  private nativeDelay: TimerHandle | undefined;
  /**
   * Counts cycles and their cancellations. A permission answer or a recorder start that arrives after its cycle has
   * ended, been cancelled by the settings or by closing, must not start or keep a recording.
   */
  private cycle = 0;
  /** The stop under way: the next recording waits for it, so it never meets a recorder that is still finishing. */
  private stopping: Promise<void> = Promise.resolve();
  private isOpen = false;
  /** Moves on at every open and close, so what arrives after its opening has ended is dropped. */
  private session = 0;
  /** The refused microphone has been explained in this opening; the later cycles only count down. */
  private microphoneExplained = false;
  /** The cycle whose recording is running, so its end knows there is a recording to score. */
  private recordedCycle = -1;

  constructor(args: DrillArgs, deps: ListenSpeakDeps) {
    super();
    this.categoryId = args.categoryId;
    this.deps = deps;
    this.settings = deps.settings ?? sharedSettings;
    this.clock = deps.clock ?? systemClock;
    this.toast = deps.showToast ?? showToast;
    this.ad = new DrillInterstitial(deps.interstitial);
    this.secondsLeft = this.settings.get().recordTimeSec;
    this.coach = deps.createCoach?.();
  }

  get phraseCount(): number {
    return this.phrases.length;
  }

  /** The learner has something to practise on. */
  get canStart(): boolean {
    return this.isLoaded && !this.isStarted && this.phrases.length > 0;
  }

  get isEmpty(): boolean {
    return this.isLoaded && this.phrases.length === 0;
  }

  /** Lines the learner should say from memory are hidden while recording, as the settings ask. */
  get isNativeVisible(): boolean {
    return !this.isRecording || this.settings.get().showChinese;
  }

  get isPronunciationVisible(): boolean {
    return !this.isRecording || this.settings.get().showProno;
  }

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.session++;
    this.microphoneExplained = false;
    this.recorder = this.deps.createRecorder();
    this.ad.opened();
    void this.load();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.session++;
    this.cycle++;
    this.ad.closed();
    this.player?.release();
    this.startCuePlayer?.release();
    this.endCuePlayer?.release();
    this.player = this.startCuePlayer = this.endCuePlayer = undefined;
    this.cancelTimer();
    // No clip may start after the learner has left the screen.
    this.clock.clearTimeout(this.nativeDelay);
    this.nativeDelay = undefined;
    // A stop when nothing records does nothing; a start still under way is ended by it.
    this.stopRecorderQuietly();
    // Opened again, the drill waits for the start tap, as a new page does.
    this.isStarted = false;
    this.isRecording = false;
  }

  async getAllDataAndConvert(categoryId: number): Promise<void> {
    this.phraseList ??= this.deps.db.getAllData(categoryId).then((phrases) => {
      const order = shuffleInPlace([...phrases], this.deps.random);
      debugLog(`total items: ${order.length}`);
      return order;
    });
    const session = this.session;
    const phrases = await this.phraseList;
    if (session === this.session) this.phrases = phrases;
  }

  /** The "Touch to begin" tap. */
  begin(): void {
    if (!this.canStart || !this.isOpen) return;
    this.isStarted = true;
    this.resetCountdown();
    this.openCycle();
  }

  next(): void {
    if (!this.isStarted || this.isRecording) return;
    this.resetCountdown();
    this.phraseIndex = this.phraseIndex + 1 >= this.phraseCount ? 0 : this.phraseIndex + 1;
    this.openCycle();
  }

  previous(): void {
    if (!this.isStarted || this.isRecording) return;
    this.resetCountdown();
    this.phraseIndex = this.phraseIndex - 1 < 0 ? this.phraseCount - 1 : this.phraseIndex - 1;
    this.openCycle();
  }

  /**
   * The gear: the countdown stops and a running recording ends before the settings open, so the cycle that starts
   * on return, with the settings as they are then, records afresh on the same phrase.
   */
  async openSettings(openScreen: () => Promise<void>): Promise<void> {
    if (!this.isStarted || !this.isOpen) return;
    this.cancelTimer();
    this.cycle++;
    this.stopRecorderQuietly();
    const session = this.session;
    await openScreen();
    if (session !== this.session) return;
    this.resetCountdown();
    this.openCycle();
  }

  setDisplay(i: number): void {
    this.isRecording = true;
    const phrase = this.phrases[i];
    this.englishText = phrase?.english ?? '';
    this.nativeText = phrase?.vietnamese ?? '';
    this.pronunciationText = phrase?.pronunciation ?? '';
    this.recordButtonIcon = 'recording';
    this.startCuePlayer = this.playCue(this.startCuePlayer, START_CUE);
  }

  startTimer(): void {
    void this.startRecord();
    this.cancelTimer();
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  async startRecord(): Promise<void> {
    const cycle = this.cycle;
    const session = this.session;
    const recorder = this.recorder;
    await this.stopping;
    if (!recorder) return;
    let granted = false;
    try {
      granted = await recorder.hasPermission();
    } catch (error) {
      debugLog(`listen speak: permission question failed (${errorText(error)})`);
    }
    if (!granted) {
      // The cycle still counts down and plays the phrase; the learner learns once per opening why nothing records.
      if (session === this.session && !this.microphoneExplained) {
        this.microphoneExplained = true;
        this.toast(recordingProblemToast(RECORDING_MESSAGES.microphone(recorder.microphoneAdvice)));
      }
      return;
    }
    // The learner may take longer to answer the permission question than the countdown lasts.
    if (!this.isCycleRunning(cycle)) return;
    this.recordingToast('Recording...');
    try {
      await recorder.start(recordingFilePath(this.settings.get().documentsPath));
    } catch (error) {
      debugLog(`listen speak: recording failed to start (${errorText(error)})`);
      if (this.isCycleRunning(cycle)) {
        const microphone = microphoneProblem(error, recorder.microphoneAdvice);
        if (microphone) this.toast(recordingProblemToast(microphone));
        else this.toast({ message: 'Recording failed', background: TOAST_COLOURS.error, position: 'bottom' });
      }
      return;
    }
    if (!this.isCycleRunning(cycle)) {
      this.stopRecorderQuietly();
      return;
    }
    this.isRecording = true;
    this.recordedCycle = cycle;
    this.changed();
  }

  async stopRecord(): Promise<void> {
    const cycle = this.cycle;
    const stoppedAt = (this.deps.now ?? (() => performance.now()))();
    const phrase = this.phrases[this.phraseIndex];
    this.recordingToast('Stop Record!');
    this.stopRecorderQuietly();
    await this.stopping;
    // A new cycle may already be recording by the time this one's file is written.
    if (cycle !== this.cycle) return;
    this.isRecording = false;
    this.changed();
    if (!this.coach || !phrase || !this.isOpen) return;
    if (this.recordedCycle !== cycle) {
      this.coach.noRecording();
      return;
    }
    const path = recordingFilePath(this.settings.get().documentsPath);
    void this.coach.score({ path, clip: phrase.clip, text: phrase.vietnamese, stoppedAt });
  }

  playAudio(): void {
    if (!this.isOpen) return;
    const phrase = this.phrases[this.phraseIndex];
    this.player?.release();
    this.player = this.deps.createPlayer();
    if (!phrase) return;
    void this.player.play(phrase.clip, 1);
  }

  async playRecord(): Promise<void> {
    if (!this.isStarted || this.isRecording || !this.isOpen) return;
    const recorder = this.recorder;
    if (!recorder) return;
    this.player?.release();
    const player = this.deps.createPlayer();
    this.player = player;
    await playRecordingFile({
      player,
      recorder,
      path: recordingFilePath(this.settings.get().documentsPath),
      missingMessage: NO_DRILL_RECORDING,
      isCurrent: () => player === this.player && this.isOpen,
      say: (message) => this.toast(recordingProblemToast(message)),
    });
  }

  /** The native clip button; inactive while recording, as the learner should be speaking then. */
  playPhrase(): void {
    if (!this.isStarted || this.isRecording) return;
    this.playAudio();
  }

  private tick(): void {
    // At 0 or below: a countdown that started from nothing must still end, or the recording would never stop.
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.countdownText = String(this.secondsLeft);
      this.changed();
      return;
    }
    this.cancelTimer();
    void this.stopRecord();
    this.endCuePlayer = this.playCue(this.endCuePlayer, END_CUE);
    this.clock.clearTimeout(this.nativeDelay);
    this.nativeDelay = this.clock.setTimeout(() => {
      this.nativeDelay = undefined;
      this.playAudio();
    }, NATIVE_DELAY_MS);
    this.isRecording = false;
    this.recordButtonIcon = 'play';
    this.changed();
  }

  private openCycle(): void {
    // The last cycle's native clip must not play into the new recording (nor give away the new phrase).
    this.clock.clearTimeout(this.nativeDelay);
    this.nativeDelay = undefined;
    this.cycle++;
    this.coach?.reset();
    this.coach?.prepare(this.phrases[this.phraseIndex]?.clip ?? { kind: 'url', url: '' });
    this.setDisplay(this.phraseIndex);
    this.changed();
    this.startTimer();
  }

  private resetCountdown(): void {
    this.countdownText = '';
    this.secondsLeft = this.settings.get().recordTimeSec;
  }

  private isCycleRunning(cycle: number): boolean {
    return cycle === this.cycle && this.timer !== undefined;
  }

  private cancelTimer(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private recordingToast(message: string): void {
    this.toast({ message, background: TOAST_COLOURS.hint, position: 'top', duration: 'long' });
  }

  private stopRecorderQuietly(): void {
    const recorder = this.recorder;
    const stop = this.stopping.then(() => recorder?.stop());
    this.stopping = stop.catch((error: unknown) => {
      debugLog(`listen speak: recording not saved (${errorText(error)})`);
    });
  }

  private playCue(previous: AudioPlayer | undefined, path: string): AudioPlayer | undefined {
    previous?.release();
    if (!this.isOpen) return undefined;
    const player = this.deps.createPlayer();
    void player.play({ kind: 'asset', path });
    return player;
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      await this.getAllDataAndConvert(this.categoryId);
    } catch (error) {
      if (session !== this.session) return;
      debugLog(`listen speak: phrases not loaded (${errorText(error)})`);
    }
    if (session !== this.session) return;
    this.isLoaded = true;
    this.changed();
  }
}
