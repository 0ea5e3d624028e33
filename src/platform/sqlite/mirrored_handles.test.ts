/*
 * Holds the mirrored handle to one rule: callers get the answers the file itself would give, with
 * fewer calls on storage. Lists of steps are played on a mirrored in-memory file and on a bare
 * one, and their answers compared. Further checks read the file's call counter to tell which calls
 * got through. The last check patches a fake handle class; the patch and the proof that handles
 * answer synchronously are module state, so its three opens depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  ASYNC_HANDLES,
  bytesOf,
  MIRROR_LIMIT,
  MirroredHandle,
  mirrorSyncAccessHandles,
  type SyncHandle,
} from './mirrored_handles.ts';

/** A file in memory that counts the calls made on it, as a sync access handle would see them. */
class CountedFile implements SyncHandle {
  bytes = new Uint8Array(0);
  calls = 0;
  constructor(size = 0) {
    // Modulo 251 keeps the pattern from lining up with pages: byte 4096 holds 80 where byte 0
    // holds 0, so bytes from the wrong page would show.
    this.bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
  }
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    this.calls++;
    const into = bytesOf(buffer);
    const at = options?.at ?? 0;
    // `subarray` clamps to the file, so in 10 bytes a read of 4 at offset 8 returns 2, and one of
    // 3 at offset 12 returns 0.
    const part = this.bytes.subarray(at, at + into.byteLength);
    into.set(part);
    return part.byteLength;
  }
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    this.calls++;
    const from = bytesOf(buffer);
    const at = options?.at ?? 0;
    // Growing through `truncateTo` rather than `truncate` keeps a write at one counted call.
    if (at + from.byteLength > this.bytes.byteLength) this.truncateTo(at + from.byteLength);
    this.bytes.set(from, at);
    return from.byteLength;
  }
  getSize(): number {
    this.calls++;
    return this.bytes.byteLength;
  }
  truncate(size: number): void {
    this.calls++;
    this.truncateTo(size);
  }
  truncateTo(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
  flush(): void {
    this.calls++;
  }
  close(): void {}
}

type Step = (h: SyncHandle) => unknown;
const read =
  (at: number, n: number): Step =>
  (h) => {
    // A new buffer for each run, returned whole beside the count, so bytes past a short read are
    // compared too.
    const into = new Uint8Array(n);
    return [h.read(into, { at }), [...into]];
  };
const write =
  (at: number, values: number[]): Step =>
  (h) =>
    h.write(Uint8Array.from(values), { at });
const size: Step = (h) => h.getSize();
const truncate =
  (n: number): Step =>
  (h) =>
    h.truncate(n);

describe('MirroredHandle', () => {
  // The gap case, traced: after the write at 9 the 6-byte file is 10 long with zeros at 6 to 8, so
  // 6 bytes asked at 5 give 5: 5, 0, 0, 0, 7.
  it.each<[string, number, Step[]]>([
    ['reads inside, across and past the end', 10, [read(2, 4), read(8, 4), read(12, 3), size]],
    ['writes inside and past the end, with a gap', 6, [write(1, [9, 9]), read(0, 6), write(9, [7]), size, read(5, 6)]],
    [
      'cuts and grows again with zeros',
      12,
      [truncate(5), size, read(0, 8), truncate(9), read(0, 10), write(2, [1]), read(0, 4)],
    ],
    ['an empty file', 0, [size, read(0, 4), write(0, [5, 6]), read(0, 4), size]],
    [
      'a 32-bit view read and written',
      16,
      [
        (h) => {
          // Two elements are eight bytes, so this fails if lengths are taken in elements: bytes 4
          // to 11 come in, and their two words go back swapped at 8 to 15.
          const words = new Uint32Array(2);
          h.read(words, { at: 4 });
          h.write(new Uint32Array([words[1] ?? 0, words[0] ?? 0]), { at: 8 });
          return [...words];
        },
        read(0, 16),
      ],
    ],
  ])('answers as the file itself: %s', (_, length, steps) => {
    const plain = new CountedFile(length);
    const file = new CountedFile(length);
    const mirrored = new MirroredHandle(file);
    expect(steps.map((step) => step(mirrored))).toEqual(steps.map((step) => step(plain)));
    // Every write reached the file itself.
    expect([...file.bytes]).toEqual([...plain.bytes]);
  });

  it('reads the file once and then answers reads and sizes without it; writes and flushes go to the file', () => {
    const file = new CountedFile(8192);
    const mirrored = new MirroredHandle(file);
    const page = new Uint8Array(4096);
    for (let i = 0; i < 20; i++) {
      mirrored.read(page, { at: (i % 2) * 4096 });
      mirrored.getSize();
    }
    expect(file.calls).toBe(2);
    mirrored.write(Uint8Array.of(1), { at: 100 });
    mirrored.flush();
    expect(file.calls).toBe(4);
    expect(file.bytes[100]).toBe(1);
  });

  it('leaves a file too large to hold, or one used at its own position, to the file', () => {
    const large = new CountedFile();
    large.getSize = () => (large.calls++, MIRROR_LIMIT + 1);
    const mirrored = new MirroredHandle(large);
    mirrored.read(new Uint8Array(4), { at: 0 });
    mirrored.read(new Uint8Array(4), { at: 0 });
    // The first read asks the size and then reads; the second goes straight to the file, without
    // measuring again.
    expect(large.calls).toBe(3);

    const file = new CountedFile(16);
    const positioned = new MirroredHandle(file);
    positioned.read(new Uint8Array(4), { at: 0 });
    // Changed behind the mirror's back, so a later answer of 42 can only come from the file.
    file.bytes[0] = 42;
    expect(positioned.read(new Uint8Array(1))).toBe(1);
    const after = new Uint8Array(1);
    positioned.read(after, { at: 0 });
    expect(after[0]).toBe(42);
  });

  it('refuses a handle of the old asynchronous kind when the first one opens, before the pool reads garbage', async () => {
    const opened: CountedFile[] = [];
    let asynchronous = true;
    class FakeFileHandle {
      async createSyncAccessHandle(): Promise<SyncHandle> {
        const file = new CountedFile(16);
        // This replacement leaves the counter alone, hence the first 0 in the counts below.
        if (asynchronous) (file as { getSize: () => unknown }).getSize = () => Promise.resolve(16);
        opened.push(file);
        return file;
      }
    }
    const scope = globalThis as { FileSystemFileHandle?: unknown };
    const before = scope.FileSystemFileHandle;
    scope.FileSystemFileHandle = FakeFileHandle;
    try {
      mirrorSyncAccessHandles();
      const open = () => new FakeFileHandle().createSyncAccessHandle();
      await expect(open()).rejects.toThrow(ASYNC_HANDLES);
      asynchronous = false;
      expect(await open()).toBeInstanceOf(MirroredHandle);
      // Proven once, the later handles are opened without a call into storage.
      const later = await open();
      expect(later).toBeInstanceOf(MirroredHandle);
      expect(opened.map((file) => file.calls)).toEqual([0, 1, 0]);
    } finally {
      scope.FileSystemFileHandle = before;
    }
  });
});
