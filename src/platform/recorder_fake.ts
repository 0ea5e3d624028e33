// A recorder for tests: it answers and fails as the test says, and writes a small file where the real one would.
import { documentsFileName, type Documents } from './documents.ts';
import type { Recorder } from './recorder.ts';

type Step = 'hasPermission' | 'start' | 'stop';

/**
 * It answers the permission question with `permission`, fails a step when told to, and can
 * hold a step until the test lets it go, to play out presses that arrive while a step is pending.
 */
export class FakeRecorder implements Recorder {
  permission = true;
  readonly microphoneAdvice = "Allow it for this site in the browser's settings, then try again.";
  readonly failures = new Set<Step>();
  /** What a failing start rejects with, as the platform would (a DOMException naming the microphone problem). */
  startError: unknown = new Error('fake recorder: start failed');
  /** Every call, in order: "hasPermission", "start <path>", "stop". */
  readonly calls: string[] = [];
  /** The paths of the recordings that were completed. */
  readonly recordings: string[] = [];
  #path: string | undefined;
  readonly #held = new Map<Step, Promise<void>>();
  readonly #documents: Documents | undefined;

  /** With documents, a completed recording writes a small file there, as the real one does. */
  constructor(documents?: Documents) {
    this.#documents = documents;
  }

  get isRecording(): boolean {
    return this.#path !== undefined;
  }

  /** The next calls of the step wait until the returned function is called. */
  hold(step: Step): () => void {
    let release: () => void = () => undefined;
    this.#held.set(step, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.#held.delete(step);
      release();
    };
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    await this.#held.get('hasPermission');
    return this.permission && !this.failures.has('hasPermission');
  }

  async start(path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    await this.#held.get('start');
    if (this.failures.has('start')) throw this.startError;
    if (this.#path !== undefined) throw new Error('fake recorder: already recording');
    this.#path = path;
  }

  /** With documents, whether the file is there; without, whether a recording was completed at `path`. */
  async recordingExists(path: string): Promise<boolean> {
    if (!this.#documents) return this.recordings.includes(path);
    const name = documentsFileName(path, this.#documents.documentsPath);
    return name !== undefined && (await this.#documents.exists(name));
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    await this.#held.get('stop');
    const path = this.#path;
    if (path === undefined) return;
    this.#path = undefined;
    if (this.failures.has('stop')) throw new Error('fake recorder: stop failed');
    this.recordings.push(path);
    const name = this.#documents && documentsFileName(path, this.#documents.documentsPath);
    if (name) await this.#documents?.writeFile(name, new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' }));
  }
}
