// The main-thread side of the coach's worker. The samples are handed over (transferred), not copied.
import type { CoachRequest, CoachResult } from './coach_analysis.ts';

/**
 * `id` repeats the request's number, which pairs a reply with its promise.
 */
type Reply = { id: number; ok: true; result: CoachResult } | { id: number; ok: false; error: string };

export class CoachClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, { resolve: (r: CoachResult) => void; reject: (e: Error) => void }>();
  #nextId = 1;

  constructor(worker: Worker = new Worker(new URL('./coach_worker.ts', import.meta.url), { type: 'module' })) {
    this.#worker = worker;
    // A failed request rejects only its own promise; a reply whose entry is already gone is
    // ignored.
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const pending = this.#pending.get(data.id);
      this.#pending.delete(data.id);
      if (!pending) return;
      if (data.ok) pending.resolve(data.result);
      else pending.reject(new Error(data.error));
    };
    // A worker-level error names no request, so every waiting promise is rejected.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const { reject } of this.#pending.values()) reject(new Error(`coach worker failed: ${event.message}`));
      this.#pending.clear();
    };
  }

  analyse(request: CoachRequest): Promise<CoachResult> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      // Transferring detaches the whole underlying buffer: the caller cannot read `samples`
      // afterwards, nor any other view of it.
      this.#worker.postMessage({ id, request }, [request.samples.buffer]);
    });
  }

  close(): void {
    this.#worker.terminate();
  }
}
