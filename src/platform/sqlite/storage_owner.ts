// One tab owns the storage. The pool's files can be held by one worker at a time, so a second tab of the app on the
// same profile would otherwise wait for it, give up and run from memory, and lose every star made there. A Web Lock
// names the owner: the tab that holds it starts the worker; another tab learns at once that the app is open
// elsewhere, and on the learner's word asks the owner (over a broadcast channel) to let go. The owner closes its
// worker, which frees the files, and only then releases the lock, so the two workers never overlap. An owner that does
// not answer (a frozen tab) has the lock taken from it after a while; it then stops as soon as it runs again.
//
// Without the Web Locks API (older engines) the run simply starts its worker, as before.

import type {
  SalvageOptions,
  SqlParams,
  SqliteService,
  SqlStatement,
  StorageClaim,
} from '../../core/sqlite_service.ts';

/** The calls of the worker client that the owner passes on, and the close that frees the files. */
export type WorkerCalls = Pick<
  SqliteService,
  'persistent' | 'ready' | 'importFile' | 'exists' | 'fileBytes' | 'query' | 'run' | 'salvage' | 'checkFile'
> & { close(): Promise<void> };

export const STORAGE_LOCK = 'speak-vietnamese-storage';
/** How long a tab that asked waits for the owner to let go before it takes the lock anyway. */
const TAKE_OVER_WAIT_MS = 4000;

type Message = { type: 'release' };

export interface StorageOwnerOptions {
  locks?: LockManager;
  channel?: () => BroadcastChannel;
  storage?: Pick<StorageManager, 'persist'>;
}

export class StorageOwner implements SqliteService {
  readonly #start: (underLock: boolean) => WorkerCalls;
  readonly #locks: LockManager | undefined;
  readonly #channel: (() => BroadcastChannel) | undefined;
  readonly #storage: Pick<StorageManager, 'persist'> | undefined;
  readonly #client: Promise<WorkerCalls>;
  #resolveClient: (client: WorkerCalls) => void = () => undefined;
  #started: WorkerCalls | undefined;
  #claim: Promise<StorageClaim> | undefined;
  #release: (() => void) | undefined;
  #takenOver = false;
  #listeners: (() => void)[] = [];

  /** `start` is told whether the worker runs under the lock (else the engine has no Web Locks). */
  constructor(start: (underLock: boolean) => WorkerCalls, options: StorageOwnerOptions = {}) {
    this.#start = start;
    const nav = globalThis.navigator as Navigator | undefined;
    this.#locks = 'locks' in options ? options.locks : nav?.locks;
    this.#channel =
      options.channel ??
      (typeof BroadcastChannel === 'function' ? () => new BroadcastChannel(STORAGE_LOCK) : undefined);
    this.#storage = 'storage' in options ? options.storage : nav?.storage;
    this.#client = new Promise((resolve) => (this.#resolveClient = resolve));
  }

  get persistent(): boolean {
    return this.#started?.persistent ?? false;
  }

  claim(): Promise<StorageClaim> {
    return (this.#claim ??= this.#request());
  }

  async takeOver(): Promise<void> {
    if ((await this.claim()) === 'owned' || this.#started) return;
    const locks = this.#locks;
    if (!locks) return;
    const asked = this.#channel?.();
    asked?.postMessage({ type: 'release' } satisfies Message);
    asked?.close();
    const waiting = new AbortController();
    const timer = setTimeout(() => {
      waiting.abort();
      void this.#hold({ steal: true });
    }, TAKE_OVER_WAIT_MS);
    // Queued behind the owner, granted once it has closed its worker; given up for the steal above after a while.
    void this.#hold({ signal: waiting.signal });
    await this.#client;
    clearTimeout(timer);
  }

  onTakenOver(listener: () => void): void {
    this.#listeners.push(listener);
  }

  async keepDurable(): Promise<boolean> {
    try {
      return (await this.#storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  ready = async () => (await this.#use()).ready();
  importFile = async (name: string, bytes: Uint8Array, edits?: readonly SqlStatement[]) =>
    (await this.#use()).importFile(name, bytes, edits);
  exists = async (name: string) => (await this.#use()).exists(name);
  fileBytes = async (name: string) => (await this.#use()).fileBytes(name);
  query = async (name: string, sql: string, params?: SqlParams) => (await this.#use()).query(name, sql, params);
  run = async (name: string, sql: string, params?: SqlParams) => (await this.#use()).run(name, sql, params);
  salvage = async (name: string, sql: string, options: SalvageOptions) =>
    (await this.#use()).salvage(name, sql, options);
  checkFile = async (name: string) => (await this.#use()).checkFile(name);

  /** Closes the worker and lets go of the storage. */
  async close(): Promise<void> {
    await this.#letGo();
  }

  async #use(): Promise<WorkerCalls> {
    void this.claim();
    const client = await this.#client;
    if (this.#takenOver) throw new Error('the app continues in another tab');
    return client;
  }

  #request(): Promise<StorageClaim> {
    if (!this.#locks) {
      this.#startWorker();
      return Promise.resolve('owned');
    }
    return this.#hold({ ifAvailable: true });
  }

  /**
   * Asks for the lock; once granted, starts the worker and holds the lock until the worker has closed. Resolves to
   * whether it was granted (a request with `ifAvailable` is refused at once when another tab holds it).
   */
  #hold(options: LockOptions): Promise<StorageClaim> {
    const locks = this.#locks;
    if (!locks) return Promise.resolve('owned');
    return new Promise<StorageClaim>((resolve) => {
      let held = false;
      locks
        .request(STORAGE_LOCK, options, (lock) => {
          if (!lock) {
            resolve('elsewhere');
            return undefined;
          }
          held = true;
          this.#startWorker();
          resolve('owned');
          return this.#heldUntilReleased();
        })
        .catch(() => {
          // Taken from us by a tab that stole it; or given up while waiting, for the steal that went ahead instead;
          // or refused outright (an origin without locks), where the run goes on as an engine without Web Locks.
          if (held) void this.#lost();
          else if (!options.signal?.aborted) {
            this.#startWorker();
            resolve('owned');
          }
        });
    });
  }

  #heldUntilReleased(): Promise<void> {
    const channel = this.#channel?.();
    if (channel) {
      channel.onmessage = ({ data }: MessageEvent<Message>) => {
        if (data.type === 'release') void this.#lost();
      };
    }
    return new Promise<void>((release) => {
      this.#release = () => {
        channel?.close();
        release();
      };
    });
  }

  #startWorker(): void {
    if (this.#started) return;
    this.#started = this.#start(this.#locks !== undefined);
    this.#resolveClient(this.#started);
  }

  /** Another tab asked for the storage, or took it: stop here, free the files, then the lock. */
  async #lost(): Promise<void> {
    if (this.#takenOver) return;
    this.#takenOver = true;
    await this.#letGo();
    for (const listener of this.#listeners) listener();
  }

  async #letGo(): Promise<void> {
    try {
      await this.#started?.close();
    } catch {
      // A worker that failed has nothing left to close.
    } finally {
      this.#release?.();
      this.#release = undefined;
    }
  }
}
