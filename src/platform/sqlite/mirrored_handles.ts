// The storage pool's files, mirrored in the worker's memory while it holds them.
//
// Every call on a file's sync access handle is a trip to the browser's storage: near free where the files lie on
// disk, but a millisecond or more each in a private window, where the browser keeps them in its own memory. SQLite
// reads a page per call and asks the size before most statements, so the checks at start-up alone made some sixty
// such calls. An access handle locks its file for this worker alone, so a copy of the file kept beside the handle
// cannot go stale: the file is read once, in one call, when it is first read or measured, reads and sizes are then
// answered from the copy, and every write, cut and flush still goes to the file before it returns, so what is
// stored, and when, is the same as without the mirror.

/** The calls the pool makes on a handle: every read and write names its offset. */
export interface SyncHandle {
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** Larger files are read from storage as they are asked for, not held in memory. */
export const MIRROR_LIMIT = 16 * 1024 * 1024;

export const ASYNC_HANDLES = "this browser's sync access handles are asynchronous, which the storage pool cannot use";

/** The bytes behind any buffer or view, as one byte view over the same memory. */
export function bytesOf(buffer: AllowSharedBufferSource): Uint8Array {
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
}

export class MirroredHandle implements SyncHandle {
  readonly #file: SyncHandle;
  /** The file's bytes, once read; its first `#size` bytes are the file. */
  #copy: Uint8Array | undefined;
  #size = 0;
  /** Set once the file proved too large to mirror, or was reached without an offset. */
  #direct = false;

  constructor(file: SyncHandle) {
    this.#file = file;
  }

  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const at = options?.at;
    const copy = at === undefined ? undefined : this.#mirror();
    if (copy === undefined || at === undefined) return this.#passThrough(() => this.#file.read(buffer, options));
    const into = bytesOf(buffer);
    const n = Math.max(0, Math.min(into.byteLength, this.#size - at));
    if (n > 0) into.set(copy.subarray(at, at + n));
    return n;
  }

  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const at = options?.at;
    // The file first: a write that fails leaves the copy as the file still is.
    const written = this.#file.write(buffer, options);
    if (this.#copy === undefined || this.#direct) return written;
    if (at === undefined) {
      this.#drop();
      return written;
    }
    const end = at + written;
    this.#reserve(end);
    const copy = this.#copy;
    if (at > this.#size) copy.fill(0, this.#size, at);
    copy.set(bytesOf(buffer).subarray(0, written), at);
    this.#size = Math.max(this.#size, end);
    return written;
  }

  getSize(): number {
    return this.#mirror() === undefined ? this.#file.getSize() : this.#size;
  }

  truncate(size: number): void {
    this.#file.truncate(size);
    if (this.#copy === undefined || this.#direct) return;
    this.#reserve(size);
    if (size > this.#size) this.#copy.fill(0, this.#size, size);
    this.#size = size;
  }

  flush(): void {
    this.#file.flush();
  }

  close(): void {
    this.#copy = undefined;
    this.#file.close();
  }

  /** The copy, read now if it was not yet; undefined for a file that is not mirrored. */
  #mirror(): Uint8Array | undefined {
    if (this.#direct) return undefined;
    if (this.#copy !== undefined) return this.#copy;
    const size = this.#file.getSize();
    if (size > MIRROR_LIMIT) {
      this.#direct = true;
      return undefined;
    }
    const copy = new Uint8Array(size);
    const read = size > 0 ? this.#file.read(copy, { at: 0 }) : 0;
    this.#copy = copy;
    this.#size = read;
    return copy;
  }

  #reserve(size: number): void {
    const copy = this.#copy;
    if (copy === undefined || size <= copy.byteLength) return;
    const grown = new Uint8Array(Math.max(size, copy.byteLength * 2));
    grown.set(copy.subarray(0, this.#size));
    this.#copy = grown;
  }

  #drop(): void {
    this.#copy = undefined;
    this.#direct = true;
  }

  #passThrough<T>(call: () => T): T {
    // Reached without an offset, the handle's own position counts, which the copy does not follow.
    this.#drop();
    return call();
  }
}

interface FileHandlePrototype {
  createSyncAccessHandle(this: unknown, ...args: unknown[]): Promise<SyncHandle>;
}

let installed = false;
let provenSync = false;

/**
 * Makes every sync access handle this worker opens from now on a mirrored one. Called once, before the pool opens
 * its files. The first handle opened is also asked its size, once per run: the first handles browsers shipped
 * (Chrome 102 to 107, Safari before 17) answered with promises, on which nothing of the pool works, and the pool's
 * start then fails as on a browser without the storage.
 */
export function mirrorSyncAccessHandles(): void {
  if (installed) return;
  const type = (globalThis as unknown as { FileSystemFileHandle?: { prototype: FileHandlePrototype } })
    .FileSystemFileHandle;
  const open = type?.prototype.createSyncAccessHandle;
  if (type === undefined || open === undefined) return;
  installed = true;
  type.prototype.createSyncAccessHandle = async function (this: unknown, ...args: unknown[]) {
    const handle = await open.apply(this, args);
    if (!provenSync) {
      if (typeof (handle.getSize() as unknown) !== 'number') {
        void (handle.close() as unknown);
        throw new Error(ASYNC_HANDLES);
      }
      provenSync = true;
    }
    return new MirroredHandle(handle);
  };
}
