/*
 * Runs the storage owner with no real worker, lock or database. A stub client answers with fixed
 * values, and the lock manager is either absent or rejects its requests. The first group claims
 * and then queries; the second checks how the browser's answer about keeping storage is passed on.
 */
import { describe, expect, it } from 'vitest';
import { StorageOwner, type WorkerCalls } from './storage_owner.ts';

function worker(): WorkerCalls {
  return {
    persistent: true,
    ready: async () => undefined,
    importFile: async () => undefined,
    exists: async () => true,
    fileBytes: async () => new Uint8Array(),
    query: async () => [{ n: 1 }],
    run: async () => 1,
    salvage: async () => [],
    checkFile: async () => undefined,
    close: async () => undefined,
  };
}

/**
 * The lock callback is not reached, so the owner's catch finds nothing held and starts the worker.
 */
const refusing = {
  request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
} as unknown as LockManager;

describe('StorageOwner', () => {
  it.each([
    ['an engine without Web Locks', undefined],
    ['an origin that refuses them', refusing],
  ])('runs on %s as the only tab', async (_label, locks) => {
    let started = 0;
    const owner = new StorageOwner(
      () => {
        started++;
        return worker();
      },
      { locks },
    );
    expect(await owner.claim()).toBe('owned');
    expect(await owner.query('x.db', 'SELECT 1')).toEqual([{ n: 1 }]);
    // The query claims again but gets the remembered promise, so the count stays at one.
    expect(started).toBe(1);
  });

  it.each([
    ['granted', async () => true, true],
    ['refused', async () => false, false],
    ['failing', async () => Promise.reject(new Error('no')), false],
  ])('reports whether the browser keeps the storage: %s', async (_label, persist, kept) => {
    const owner = new StorageOwner(worker, { locks: undefined, storage: { persist } });
    expect(await owner.keepDurable()).toBe(kept);
  });
});
