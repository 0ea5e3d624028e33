// Where the storage worker keeps its pool of files, in the origin's private file system. The page may look for the
// pool's folder without opening anything in it, so that a first start (no folder yet) is known before the worker
// has even installed the pool.
import { takeFromFirstScript } from './first_script.ts';

/** The pool's folder, at the top of the origin's private file system. */
export const POOL_DIRECTORY = 'app-sqlite';

/**
 * Where the page's first script leaves the same look, taken in <head> (see early_worker.ts): so early that the
 * worker cannot have made the folder yet, and the storage has answered by the time the start-up asks.
 */
export const EARLY_POOL_LOOK_GLOBAL = 'earlyPoolLook';

/** The look the page's first script began, handed over once; undefined when there is none. */
function takeEarlyLook(): Promise<boolean> | undefined {
  const look = takeFromFirstScript(EARLY_POOL_LOOK_GLOBAL);
  return look instanceof Promise
    ? look.then(
        (fresh) => fresh === true,
        () => false,
      )
    : undefined;
}

/** Whether the storage has never held the app's files; false whenever that cannot be told. */
export async function storageIsFresh(): Promise<boolean> {
  const early = takeEarlyLook();
  if (early) return early;
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}
