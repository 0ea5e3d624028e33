// The listen-and-speak drill: each cycle shows a phrase's English, records the learner for `recordTimeSec` seconds
// with a one-second countdown, then plays the native clip so the learner can compare it with their own recording.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { staticValue, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import { decryptRows, PHRASE_PROTECTED } from '../../data/field_cipher.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { recordingFilePath, type Recorder } from '../../platform/recorder.ts';
import type { Interstitial } from '../../shell/admob.ts';
import { showToast, TOAST_COLOURS } from '../../ui/overlay_host.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';

export const TICK_MS = 1000;
/** The pause between the end cue and the native clip, so the two do not run into each other. */
export const NATIVE_DELAY_MS = 1000;
export const START_CUE = 'record_start.wav';
export const END_CUE = 'record_end.wav';

export type RecordButtonIcon = 'recording' | 'play';

export interface ListenSpeakDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  createRecorder: () => Recorder;
  interstitial: Interstitial;
  state?: AppState;
  /** The random source of the shuffle; tests pass a fixed one. */
  random?: () => number;
}

function recordingToast(message: string): void {
  showToast({ message, background: TOAST_COLOURS.hint, position: 'top', duration: 'long' });
}

export class ListenSpeakDrill extends PageModel {
  phraseRows: ContentRow[] = [];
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

  private readonly deps: ListenSpeakDeps;
  private readonly state: AppState;
  private readonly recorder: Recorder;
  private player: AudioPlayer;
  private startCuePlayer: AudioPlayer | undefined;
  private endCuePlayer: AudioPlayer | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private nativeDelay: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts cycles and their cancellations. A permission answer or a recorder start that arrives after its cycle has
   * ended, been cancelled by the settings or by closing, must not start or keep a recording.
   */
  private cycle = 0;
  /** The stop under way: the next recording waits for it, so it never meets a recorder that is still finishing. */
  private stopping: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(deps: ListenSpeakDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.secondsLeft = this.state.recordTimeSec;
    this.player = deps.createPlayer();
    this.recorder = deps.createRecorder();
  }

  get phraseCount(): number {
    return this.phraseRows.length;
  }

  /** The learner has something to practise on. */
  get canStart(): boolean {
    return this.isLoaded && !this.isStarted && this.phraseRows.length > 0;
  }

  get isEmpty(): boolean {
    return this.isLoaded && this.phraseRows.length === 0;
  }

  /** Lines the learner should say from memory are hidden while recording, as the settings ask. */
  get isNativeVisible(): boolean {
    return !this.isRecording || this.state.showChinese;
  }

  get isPronunciationVisible(): boolean {
    return !this.isRecording || this.state.showProno;
  }

  open(): void {
    void this.deps.interstitial.loadAd();
    void this.load();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cycle++;
    this.deps.interstitial.showAd();
    this.player.release();
    this.startCuePlayer?.release();
    this.endCuePlayer?.release();
    this.cancelTimer();
    // No clip may start after the learner has left the screen.
    clearTimeout(this.nativeDelay);
    this.nativeDelay = undefined;
    // A stop when nothing records does nothing; a start still under way is ended by it.
    this.stopRecorderQuietly();
  }

  async getAllDataAndConvert(n: number): Promise<void> {
    const rows = await this.deps.db.getAllData(n);
    const decrypted = decryptRows([...rows], PHRASE_PROTECTED, '_id');
    shuffleInPlace(decrypted, this.deps.random);
    debugLog(`total items: ${decrypted.length}`);
    this.phraseRows = decrypted;
  }

  /** The "Touch to begin" tap. */
  begin(): void {
    if (!this.canStart) return;
    this.isStarted = true;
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
    if (!this.isStarted || this.closed) return;
    this.cancelTimer();
    this.cycle++;
    this.stopRecorderQuietly();
    await openScreen();
    if (this.closed) return;
    this.resetCountdown();
    this.openCycle();
  }

  setDisplay(i: number): void {
    this.isRecording = true;
    const row = this.phraseRows[i];
    this.englishText = String(row?.english ?? '');
    this.nativeText = String(row?.trans_n_female ?? '');
    this.pronunciationText = String(row?.trans_p_female ?? '');
    this.recordButtonIcon = 'recording';
    this.startCuePlayer = this.playCue(this.startCuePlayer, START_CUE);
  }

  startTimer(): void {
    void this.startRecord();
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  async startRecord(): Promise<void> {
    const cycle = this.cycle;
    await this.stopping;
    let granted = false;
    try {
      granted = await this.recorder.hasPermission();
    } catch (error) {
      debugLog(`listen speak: permission question failed (${errorText(error)})`);
    }
    // The learner may take longer to answer the permission question than the countdown lasts.
    if (!granted || !this.isCycleRunning(cycle)) return;
    recordingToast('Recording...');
    try {
      await this.recorder.start(recordingFilePath(this.state.documentsPath));
    } catch (error) {
      debugLog(`listen speak: recording failed to start (${errorText(error)})`);
      if (this.isCycleRunning(cycle)) {
        showToast({ message: 'Recording failed', background: TOAST_COLOURS.error, position: 'bottom' });
      }
      return;
    }
    if (!this.isCycleRunning(cycle)) {
      this.stopRecorderQuietly();
      return;
    }
    this.isRecording = true;
    this.changed();
  }

  async stopRecord(): Promise<void> {
    const cycle = this.cycle;
    recordingToast('Stop Record!');
    this.stopRecorderQuietly();
    await this.stopping;
    // A new cycle may already be recording by the time this one's file is written.
    if (cycle !== this.cycle) return;
    this.isRecording = false;
    this.changed();
  }

  playAudio(): void {
    const row = this.phraseRows[this.phraseIndex];
    this.player.release();
    this.player = this.deps.createPlayer();
    if (!row) return;
    void this.player.play({ kind: 'asset', path: `audios/${String(row.voice)}_f.m4a` }, 1);
  }

  async playRecord(): Promise<void> {
    if (!this.isStarted || this.isRecording) return;
    this.player.release();
    this.player = this.deps.createPlayer();
    await this.player.play({ kind: 'file', path: recordingFilePath(this.state.documentsPath) });
  }

  /** The native clip button; inactive while recording, as the learner should be speaking then. */
  playPhrase(): void {
    if (!this.isStarted || this.isRecording) return;
    this.playAudio();
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.secondsLeft -= 1;
      this.countdownText = String(this.secondsLeft);
      this.changed();
      return;
    }
    this.cancelTimer();
    void this.stopRecord();
    this.endCuePlayer = this.playCue(this.endCuePlayer, END_CUE);
    clearTimeout(this.nativeDelay);
    this.nativeDelay = setTimeout(() => {
      this.nativeDelay = undefined;
      this.playAudio();
    }, NATIVE_DELAY_MS);
    this.isRecording = false;
    this.recordButtonIcon = 'play';
    this.changed();
  }

  private openCycle(): void {
    // The last cycle's native clip must not play into the new recording (nor give away the new phrase).
    clearTimeout(this.nativeDelay);
    this.nativeDelay = undefined;
    this.cycle++;
    this.setDisplay(this.phraseIndex);
    this.changed();
    this.startTimer();
  }

  private resetCountdown(): void {
    this.countdownText = '';
    this.secondsLeft = this.state.recordTimeSec;
  }

  private isCycleRunning(cycle: number): boolean {
    return cycle === this.cycle && this.timer !== undefined;
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private stopRecorderQuietly(): void {
    const stop = this.stopping.then(() => this.recorder.stop());
    this.stopping = stop.catch((error: unknown) => {
      debugLog(`listen speak: recording not saved (${errorText(error)})`);
    });
  }

  private playCue(previous: AudioPlayer | undefined, path: string): AudioPlayer {
    previous?.release();
    const player = this.deps.createPlayer();
    void player.play({ kind: 'asset', path });
    return player;
  }

  private async load(): Promise<void> {
    try {
      await this.getAllDataAndConvert(this.state.categoryIndex);
    } catch (error) {
      debugLog(`listen speak: phrases not loaded (${errorText(error)})`);
    }
    this.isLoaded = true;
    this.changed();
  }
}
