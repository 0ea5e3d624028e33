// The four audio buttons under a phrase or a word: hear it, hear it slowly, record yourself, hear your recording.
// Each toolbar owns its player and its recorder; the host's own player is stopped before every action so that only
// one clip sounds at a time.
import { debugLog } from '../core/debug_log.ts';
import { phraseClipPath, type ClipSource } from '../data/content.ts';
import { settings as appSettings } from '../core/settings_store.ts';
import type { AudioPlayer, AudioSource } from '../platform/audio_player.ts';
import { recordingFilePath, type Recorder } from '../platform/recorder.ts';
import { showToast, TOAST_COLOURS, type ToastOptions } from '../ui/overlay_host.ts';
import type { ToneCoach } from '../coach/tone_coach.ts';
import { playOnlineClip } from './common_subject_100/online_clip.ts';

export const SLOW_RATE = 0.5;

/** What the learner is told when a recording cannot be made or heard; each says what to do about it. */
export const RECORDING_MESSAGES = {
  microphone: (advice: string) => `Recording needs the microphone. ${advice}`,
  noMicrophone: 'Recording needs a microphone, and none was found. Connect one, then try again.',
  missing: 'No recording to play yet — tap Record first.',
  unplayable: 'That recording cannot be played.',
} as const;

/** A red toast that stays long enough to be read, for a recording that cannot be made or heard. */
export function recordingProblemToast(message: string): ToastOptions {
  return { message, background: TOAST_COLOURS.error, position: 'center', duration: 'long' };
}

/**
 * What to tell the learner when the recorder could not start because of the microphone itself (refused after the
 * question, or not there at all); undefined for any other failure.
 */
export function microphoneProblem(error: unknown, advice: string): string | undefined {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return RECORDING_MESSAGES.noMicrophone;
  if (name === 'NotAllowedError' || name === 'SecurityError') return RECORDING_MESSAGES.microphone(advice);
  return undefined;
}

/**
 * Plays the recording file at `path` on `player` and, when nothing came of it, says whether the file is missing or
 * cannot be played. `isCurrent` tells whether the learner has since moved on (another press, the page closed), in
 * which case the silence is theirs and nothing is said.
 */
export async function playRecordingFile(options: {
  player: AudioPlayer;
  recorder: Recorder;
  path: string;
  missingMessage: string;
  isCurrent: () => boolean;
  say: (message: string) => void;
}): Promise<void> {
  const { player, path } = options;
  await player.play({ kind: 'file', path }, 1);
  // The player never rejects; one that is still stopped after the play has found nothing it could play.
  if (player.state !== 'stopped' || !options.isCurrent()) return;
  const exists = await options.recorder.recordingExists(path);
  if (!options.isCurrent()) return;
  debugLog(`recording ${exists ? 'not playable' : 'missing'}: ${path}`);
  options.say(exists ? RECORDING_MESSAGES.unplayable : options.missingMessage);
}

export interface AudioToolbarSettings {
  /** Base name of the shipped clip; empty when the host plays online clips. */
  voice: string;
  /** Address of the online clip; empty when the host plays shipped clips. */
  soundLink: string;
  isOnline: boolean;
  /** On the word detail page: drawn on blue and playing `soundLink`. */
  isVocabulary: boolean;
  /** Stops the host's own player. */
  stopAudio: () => void;
  /** The Vietnamese text said in the clip; with it, each recording is scored by the tone coach. */
  text?: string;
}

export interface AudioToolbarDeps {
  createPlayer: () => AudioPlayer;
  createRecorder: () => Recorder;
  /** The internet check result of the app; read at each press. */
  hasInternet?: () => boolean;
  /** The documents folder of the recording file; read at each press. */
  documentsPath?: () => string;
  /** A tone coach for the toolbar's recordings; without it they are only kept to be played. */
  createCoach?: () => ToneCoach;
  /** The time in ms, to measure the wait from the stop to the score. */
  now?: () => number;
}

/** The toolbar's clips: the phrase, the phrase at half speed, and the learner's recording. */
export type ToolbarClip = 'normal' | 'slow' | 'recording';

export interface AudioToolbarSnapshot {
  readonly isRecording: boolean;
  readonly hasRecording: boolean;
  /** The clip sounding now, shown on its button until it ends. */
  readonly playing?: ToolbarClip;
}

export class AudioToolbar implements AudioToolbarSettings {
  voice: string;
  soundLink: string;
  isOnline: boolean;
  isVocabulary: boolean;
  stopAudio: () => void;
  text: string | undefined;

  player: AudioPlayer;
  /** Scores each recording of a toolbar given the phrase's text. */
  readonly coach: ToneCoach | undefined;
  readonly recorder: Recorder;
  isRecording = false;
  /** This toolbar has finished a recording; another toolbar's recording in the shared file does not count. */
  hasRecording = false;
  /** The clip of `player` while it sounds. */
  playing: ToolbarClip | undefined;

  readonly #createPlayer: () => AudioPlayer;
  readonly #hasInternet: () => boolean;
  readonly #documentsPath: () => string;
  readonly #now: () => number;
  readonly #listeners = new Set<() => void>();
  #snapshot: AudioToolbarSnapshot = { isRecording: false, hasRecording: false };
  /** The Record press being carried out; further Record presses are ignored until it has settled. */
  #recordPress: Promise<void> | undefined;
  #disposed = false;

  constructor(settings: AudioToolbarSettings, deps: AudioToolbarDeps) {
    this.voice = settings.voice;
    this.soundLink = settings.soundLink;
    this.isOnline = settings.isOnline;
    this.isVocabulary = settings.isVocabulary;
    this.stopAudio = settings.stopAudio;
    this.text = settings.text;
    this.#createPlayer = deps.createPlayer;
    this.#hasInternet = deps.hasInternet ?? (() => appSettings.get().hasInternet);
    this.#documentsPath = deps.documentsPath ?? (() => appSettings.get().documentsPath);
    this.#now = deps.now ?? (() => performance.now());
    this.player = this.#createPlayer();
    this.recorder = deps.createRecorder();
    this.coach = deps.createCoach?.();
  }

  /** The host's latest values; a host redraw may bring a new row or a new stop function. */
  configure(settings: AudioToolbarSettings): void {
    this.voice = settings.voice;
    this.soundLink = settings.soundLink;
    this.isOnline = settings.isOnline;
    this.isVocabulary = settings.isVocabulary;
    this.stopAudio = settings.stopAudio;
    this.text = settings.text;
  }

  /** The clip the Play button plays, which the learner's recording is compared with. */
  get clip(): ClipSource {
    return this.isVocabulary || this.isOnline
      ? { kind: 'url', url: this.soundLink }
      : { kind: 'asset', path: phraseClipPath(this.voice) };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): AudioToolbarSnapshot => this.#snapshot;

  playAudio(voice: string = this.voice): void {
    this.#playClip(voice, 1, 'normal');
  }

  playAudioSlow(voice: string = this.voice): void {
    this.#playClip(voice, SLOW_RATE, 'slow');
  }

  /** Starts a recording, or stops the running one. Resolves when the press has been carried out. */
  recordAudio(): Promise<void> {
    if (this.#recordPress || this.#disposed) return this.#recordPress ?? Promise.resolve();
    this.player.release();
    this.#setPlaying(undefined);
    this.stopAudio();
    const press = (this.isRecording ? this.#stopRecording() : this.#startRecording()).finally(() => {
      this.#recordPress = undefined;
    });
    this.#recordPress = press;
    return press;
  }

  /** Plays this toolbar's recording; resolves once it plays or the learner has been told why it does not. */
  playRecord(): Promise<void> {
    if (this.isRecording) return Promise.resolve();
    if (!this.hasRecording) {
      showToast({
        message: 'Please record your pronunciation!',
        background: TOAST_COLOURS.hint,
        position: 'center',
        duration: 'short',
      });
      return Promise.resolve();
    }
    this.stopAudio();
    this.#freshPlayer('recording');
    const player = this.player;
    return playRecordingFile({
      player,
      recorder: this.recorder,
      path: recordingFilePath(this.#documentsPath()),
      missingMessage: RECORDING_MESSAGES.missing,
      isCurrent: () => player === this.player && !this.#disposed,
      say: (message) => showToast(recordingProblemToast(message)),
    });
  }

  /** Makes a disposed toolbar usable again (React may take a view down and put it back up). */
  revive(): void {
    if (!this.#disposed) return;
    this.#disposed = false;
    this.player = this.#createPlayer();
  }

  /**
   * The toolbar leaves the screen: a running recording ends and is kept. A clip that is playing is left to finish;
   * its player is let go once it has.
   */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#releaseWhenDone(this.player);
    await this.#recordPress;
    try {
      await this.recorder.stop();
    } catch (error) {
      debugLog(`toolbar: recording not saved on close (${String(error)})`);
    }
    this.isRecording = false;
    this.#changed();
  }

  #playClip(voice: string, rate: number, clip: ToolbarClip): void {
    if (this.isRecording) return;
    this.stopAudio();
    if (this.isVocabulary || this.isOnline) {
      this.#freshPlayer(clip);
      // Offline a clip the offline cache kept still plays; the toast is for one neither fetched nor found.
      debugLog('play online');
      void playOnlineClip(this.player, { kind: 'url', url: this.soundLink }, rate, this.#hasInternet);
      return;
    }
    this.#play({ kind: 'asset', path: phraseClipPath(voice) }, rate, clip);
  }

  /** Each clip gets a fresh player, so a new clip always cuts off this toolbar's previous one. */
  #play(source: AudioSource, rate: number, clip: ToolbarClip): void {
    this.#freshPlayer(clip);
    void this.player.play(source, rate);
  }

  /** A released player tells nothing more, so the clip it played is taken off its button here. */
  #freshPlayer(clip?: ToolbarClip): void {
    this.player.release();
    const player = this.#createPlayer();
    this.player = player;
    this.#setPlaying(undefined);
    if (!clip) return;
    player.onStateChange((state) => {
      if (player === this.player) this.#setPlaying(state === 'playing' ? clip : undefined);
    });
  }

  #setPlaying(clip: ToolbarClip | undefined): void {
    this.playing = clip;
    this.#changed();
  }

  async #startRecording(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.recorder.hasPermission();
    } catch (error) {
      debugLog(`toolbar: permission question failed (${String(error)})`);
      granted = false;
    }
    if (this.#disposed) return;
    if (!granted) {
      showToast(recordingProblemToast(RECORDING_MESSAGES.microphone(this.recorder.microphoneAdvice)));
      return;
    }
    showToast({
      message: 'Touch record button again to stop record!',
      background: TOAST_COLOURS.hint,
      position: 'top',
      duration: 'long',
    });
    try {
      await this.recorder.start(recordingFilePath(this.#documentsPath()));
    } catch (error) {
      this.#recordingFailed('start', error);
      return;
    }
    this.isRecording = true;
    this.#changed();
    if (this.text) {
      this.coach?.reset();
      this.coach?.prepare(this.clip);
    }
  }

  async #stopRecording(): Promise<void> {
    const stoppedAt = this.#now();
    try {
      await this.recorder.stop();
      this.hasRecording = true;
      const text = this.text;
      if (text && this.coach && !this.#disposed) {
        const path = recordingFilePath(this.#documentsPath());
        void this.coach.score({ path, clip: this.clip, text, stoppedAt });
      }
    } catch (error) {
      this.#recordingFailed('stop', error);
    }
    this.isRecording = false;
    this.#changed();
  }

  #recordingFailed(step: 'start' | 'stop', error: unknown): void {
    debugLog(`toolbar: recording failed to ${step} (${String(error)})`);
    if (this.#disposed) return;
    const microphone = step === 'start' ? microphoneProblem(error, this.recorder.microphoneAdvice) : undefined;
    if (microphone) {
      showToast(recordingProblemToast(microphone));
      return;
    }
    showToast({ message: 'Recording failed', background: TOAST_COLOURS.error, position: 'bottom', duration: 'short' });
  }

  #releaseWhenDone(player: AudioPlayer): void {
    if (player.state === 'completed' || player.state === 'paused') {
      player.release();
      return;
    }
    // Playing, or still loading the clip of a press made just before the toolbar went away.
    const unsubscribe = player.onStateChange((state) => {
      if (state === 'playing') return;
      unsubscribe();
      player.release();
    });
  }

  #changed(): void {
    const { isRecording, hasRecording, playing } = this;
    const last = this.#snapshot;
    if (isRecording === last.isRecording && hasRecording === last.hasRecording && playing === last.playing) return;
    this.#snapshot = { isRecording, hasRecording, playing };
    for (const listener of [...this.#listeners]) listener();
  }
}
