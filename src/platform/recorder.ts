// Records the learner's voice into a file of the documents storage. Every recording of the app goes to the one
// file "myFile.m4a" and replaces it; the file is written whole when the recording stops.
import { base64 } from '@scure/base';
import { debugLog } from '../core/debug_log.ts';
import { documentsFileName, documentsFilePath, type Documents } from './documents.ts';

export const RECORDING_FILE_NAME = 'myFile.m4a';

/** The path of the recording file in the documents folder at `documentsPath`. */
export function recordingFilePath(documentsPath: string): string {
  return documentsFilePath(RECORDING_FILE_NAME, documentsPath);
}

export interface Recorder {
  /** Whether the microphone may be used; the platform asks the learner the first time. Never rejects. */
  hasPermission(): Promise<boolean>;
  /** Starts recording for the documents file at `path`; settles once the recording runs, rejects if it cannot. */
  start(path: string): Promise<void>;
  /** Ends the recording and settles once the file is written; does nothing when not recording. */
  stop(): Promise<void>;
  readonly isRecording: boolean;
  /** Whether there is a recording file at `path`. Never rejects. */
  recordingExists(path: string): Promise<boolean>;
  /** How the learner lets the app have the microphone on this platform, said when it has been refused. */
  readonly microphoneAdvice: string;
}

/** Whether the documents file at `path` is there; a path outside the folder, or a storage that fails, says no. */
async function documentsFileExists(path: string, documents: Documents): Promise<boolean> {
  const name = documentsFileName(path, documents.documentsPath);
  if (!name) return false;
  try {
    return await documents.exists(name);
  } catch (error) {
    debugLog(`recorder: cannot look for ${path} (${errorName(error)})`);
    return false;
  }
}

/** AAC-LC in MP4 first, as the recording file's name promises; WebM/Opus where a browser has no AAC encoder. */
export const RECORDING_MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'] as const;
export const RECORDING_BITS_PER_SECOND = 128_000;
/** Preferred, not required: a microphone that cannot give 44.1 kHz stereo still records. */
export const RECORDING_CONSTRAINTS: MediaTrackConstraints = {
  sampleRate: { ideal: 44_100 },
  channelCount: { ideal: 2 },
};
/** How long a microphone stream opened by the permission question waits for the recording it was opened for. */
const SPARE_STREAM_MS = 10_000;

/** The first recording type the platform supports, or undefined to let it choose. */
export function pickRecordingMimeType(isSupported: (type: string) => boolean): string | undefined {
  return RECORDING_MIME_TYPES.find((type) => {
    try {
      return isSupported(type);
    } catch {
      return false;
    }
  });
}

function targetName(path: string, documents: Documents): string {
  const name = documentsFileName(path, documents.documentsPath);
  if (!name) throw new Error(`recorder: ${path} is not a file of the documents folder`);
  return name;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface Session {
  recorder: MediaRecorder;
  /** Settles once the recording has ended and its file is written (or failed to be). */
  finished: Promise<void>;
}

/** MediaRecorder over the microphone stream; it writes into `documents`, the run's one documents storage. */
export class WebRecorder implements Recorder {
  readonly microphoneAdvice = "Allow it for this site in the browser's settings, then try again.";
  readonly #documents: Documents;
  #session: Session | undefined;
  #starting: Promise<void> | undefined;
  #spare: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(documents: Documents) {
    this.#documents = documents;
  }

  get isRecording(): boolean {
    return this.#session !== undefined && this.#session.recorder.state !== 'inactive';
  }

  recordingExists(path: string): Promise<boolean> {
    return documentsFileExists(path, this.#documents);
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return true;
      if (status.state === 'denied') return false;
    } catch {
      // No microphone entry in this browser's Permissions API: asking for the stream is the question.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: RECORDING_CONSTRAINTS });
      // Keep the stream for the recording that usually follows, so the learner is not asked twice where the
      // browser does not remember the answer.
      this.#keepSpare(stream);
      return true;
    } catch (error) {
      debugLog(`recorder: no microphone (${errorName(error)})`);
      return false;
    }
  }

  start(path: string): Promise<void> {
    if (this.#starting || this.isRecording) return Promise.reject(new Error('recorder: already recording'));
    // A recording that ended by itself and was never stopped is finished off first.
    const previous = this.#session;
    this.#session = undefined;
    const starting = (async () => {
      await previous?.finished.catch(() => undefined);
      await this.#begin(path);
    })().finally(() => {
      if (this.#starting === starting) this.#starting = undefined;
    });
    this.#starting = starting;
    return starting;
  }

  async stop(): Promise<void> {
    // A stop that arrives while the start is still under way ends the recording that start is making.
    await this.#starting?.catch(() => undefined);
    const session = this.#session;
    if (!session) return;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    try {
      await session.finished;
    } finally {
      if (this.#session === session) this.#session = undefined;
    }
  }

  async #begin(path: string): Promise<void> {
    const name = targetName(path, this.#documents);
    const stream = this.#takeSpare() ?? (await navigator.mediaDevices.getUserMedia({ audio: RECORDING_CONSTRAINTS }));
    try {
      const mimeType = pickRecordingMimeType((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: RECORDING_BITS_PER_SECOND });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      // The recorder also ends by itself when the microphone goes away; the file is written then all the same.
      const ended = new Promise<Blob>((resolve) =>
        recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: recorder.mimeType })), {
          once: true,
        }),
      );
      await new Promise<void>((resolve, reject) => {
        recorder.addEventListener('start', () => resolve(), { once: true });
        recorder.addEventListener('error', (event) => reject(event.error ?? new Error('recorder failed to start')), {
          once: true,
        });
        recorder.start();
      });
      recorder.addEventListener('error', (event) => debugLog(`recorder: ${errorName(event.error)}`));
      const finished = ended.then((blob) => this.#documents.writeFile(name, blob)).finally(() => stopTracks(stream));
      // Whoever stops the recording hears of a failed write; an unattended one must not surface as unhandled.
      finished.catch((error: unknown) => debugLog(`recorder: recording not saved (${errorName(error)})`));
      this.#session = { recorder, finished };
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  #keepSpare(stream: MediaStream): void {
    this.#dropSpare();
    const timer = setTimeout(() => this.#dropSpare(), SPARE_STREAM_MS);
    this.#spare = { stream, timer };
  }

  #takeSpare(): MediaStream | undefined {
    const spare = this.#spare;
    if (!spare) return undefined;
    clearTimeout(spare.timer);
    this.#spare = undefined;
    if (spare.stream.getAudioTracks().some((track) => track.readyState === 'live')) return spare.stream;
    stopTracks(spare.stream);
    return undefined;
  }

  #dropSpare(): void {
    const stream = this.#takeSpare();
    if (stream) stopTracks(stream);
  }
}

/** Strips what some platforms put around base64 text: a data URL prefix and line breaks. */
export function decodeRecordingBase64(text: string): Uint8Array {
  return base64.decode(text.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
}

type VoiceRecorderPlugin = (typeof import('capacitor-voice-recorder'))['VoiceRecorder'];

/**
 * The voice-recorder plugin. It records AAC; the plugin fixes the container and the rate (ADTS AAC, mono on iOS)
 * and hands the recording over as base64, which goes into the same documents file as on the web.
 */
export class NativeRecorder implements Recorder {
  readonly microphoneAdvice = "Allow it for this app in the phone's settings, then try again.";
  readonly #documents: Documents;
  #plugin: Promise<VoiceRecorderPlugin> | undefined;
  #name: string | undefined;
  #starting: Promise<void> | undefined;

  constructor(documents: Documents) {
    this.#documents = documents;
  }

  get isRecording(): boolean {
    return this.#name !== undefined;
  }

  recordingExists(path: string): Promise<boolean> {
    return documentsFileExists(path, this.#documents);
  }

  async hasPermission(): Promise<boolean> {
    try {
      const plugin = await this.#load();
      if ((await plugin.hasAudioRecordingPermission()).value) return true;
      return (await plugin.requestAudioRecordingPermission()).value;
    } catch (error) {
      debugLog(`recorder: no microphone (${errorName(error)})`);
      return false;
    }
  }

  start(path: string): Promise<void> {
    if (this.#starting || this.#name) return Promise.reject(new Error('recorder: already recording'));
    const starting = this.#begin(path).finally(() => {
      if (this.#starting === starting) this.#starting = undefined;
    });
    this.#starting = starting;
    return starting;
  }

  async stop(): Promise<void> {
    await this.#starting?.catch(() => undefined);
    const name = this.#name;
    if (!name) return;
    try {
      const { value } = await (await this.#load()).stopRecording();
      if (!value.recordDataBase64) throw new Error('recorder: the recording came back empty');
      const bytes = decodeRecordingBase64(value.recordDataBase64);
      await this.#documents.writeFile(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: value.mimeType }));
    } finally {
      this.#name = undefined;
    }
  }

  async #begin(path: string): Promise<void> {
    const name = targetName(path, this.#documents);
    const { value } = await (await this.#load()).startRecording();
    if (!value) throw new Error('recorder: the microphone did not start');
    this.#name = name;
  }

  #load(): Promise<VoiceRecorderPlugin> {
    this.#plugin ??= import('capacitor-voice-recorder').then((module) => module.VoiceRecorder);
    return this.#plugin;
  }
}
