// Where the storage worker keeps its pool of files, in the origin's private file system. The page may look for the
// pool's folder without opening anything in it, so that a first start (no folder yet) is known before the worker
// has even installed the pool.

/** The pool's folder, at the top of the origin's private file system. */
export const POOL_DIRECTORY = 'app-sqlite';

/** Whether the storage has never held the app's files; false whenever that cannot be told. */
export async function storageIsFresh(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}
