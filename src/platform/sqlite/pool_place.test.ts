import { afterEach, describe, expect, it } from 'vitest';
import { EARLY_POOL_LOOK_GLOBAL, storageIsFresh } from './pool_place.ts';

const scope = globalThis as Record<string, unknown>;

describe('storageIsFresh', () => {
  afterEach(() => Reflect.deleteProperty(scope, EARLY_POOL_LOOK_GLOBAL));

  it.each([
    ['a new storage', () => Promise.resolve(true), true],
    ['a storage that holds the pool', () => Promise.resolve(false), false],
    ['a look that failed', () => Promise.reject(new Error('refused')), false],
  ])("takes the page's first look once: %s", async (_, look, fresh) => {
    scope[EARLY_POOL_LOOK_GLOBAL] = look();
    expect(await storageIsFresh()).toBe(fresh);
    expect(EARLY_POOL_LOOK_GLOBAL in scope).toBe(false);
    // Then it looks for itself; here there is no storage to look at, which cannot tell a new one.
    expect(await storageIsFresh()).toBe(false);
  });
});
