/*
 * Runs the same checks over three storages: the browser's private file system, one whose root is
 * refused so that files fall back to memory, and memory alone. A separate test then removes the
 * folder under a live instance. File names carry a random part because the private file system is
 * shared by every instance on the origin and keeps what earlier tests wrote.
 */
import { describe, expect, it } from 'vitest';
import { createDocuments, MemoryDocuments, type Documents } from './documents.ts';

async function text(blob: Blob | undefined): Promise<string | undefined> {
  return blob === undefined ? undefined : await blob.text();
}

/**
 * Rejects on the first use, not when the storage is made, so the switch to memory happens inside
 * the first file call.
 */
const refusedRoot = () => Promise.reject(new DOMException('no storage here', 'SecurityError'));

const stores: { name: string; make: () => Documents; persistent: boolean }[] = [
  { name: 'the private file system', make: () => createDocuments(), persistent: true },
  { name: 'a refused private file system', make: () => createDocuments({ root: refusedRoot }), persistent: false },
  { name: 'memory', make: () => new MemoryDocuments(), persistent: false },
];

describe.each(stores)('documents in $name', ({ make, persistent }) => {
  it('writes, overwrites and reads files whole', async () => {
    const documents = make();
    const name = `take-${crypto.randomUUID()}.m4a`;
    expect(await documents.exists(name)).toBe(false);
    expect(await documents.readFile(name)).toBeUndefined();
    await documents.writeFile(name, new Blob(['first recording, the longer one']));
    expect(await documents.exists(name)).toBe(true);
    // The second content is shorter on purpose: a write that did not replace the whole file would
    // leave the first one's tail after "second".
    await documents.writeFile(name, new Blob(['second']));
    expect(await text(await documents.readFile(name))).toBe('second');
  });

  it.each(['', '.', '..', 'a/b.m4a', '..\\up.m4a'])('refuses the name %j', async (name) => {
    const documents = make();
    await expect(documents.writeFile(name, new Blob(['x']))).rejects.toThrow(TypeError);
    await expect(documents.readFile(name)).rejects.toThrow(TypeError);
    await expect(documents.exists(name)).rejects.toThrow(TypeError);
  });

  // Each make() gives a new instance, standing in for a restart. Only a folder outside the
  // instance can carry the file over; each memory store has its own map.
  it(persistent ? 'keeps files for the next start' : 'keeps files for this session only', async () => {
    const name = `kept-${crypto.randomUUID()}.m4a`;
    await make().writeFile(name, new Blob(['kept']));
    expect(await make().exists(name)).toBe(persistent);
  });
});

it('makes the folder again when it has gone, so the next recording is kept', async () => {
  // A root of this test's own, so that removing its folder cannot disturb other tests' files.
  const rootName = `root-${crypto.randomUUID()}`;
  const root = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
  const documents = createDocuments({ root });
  await documents.writeFile('myFile.m4a', new Blob(['before']));
  await (await root()).removeEntry('documents', { recursive: true });
  expect(await documents.exists('myFile.m4a')).toBe(false);
  expect(await documents.readFile('myFile.m4a')).toBeUndefined();

  // The instance still holds the handle of the removed folder, so this write first fails as not
  // found, then opens the folder again through root and writes once more.
  await documents.writeFile('myFile.m4a', new Blob(['after']));
  expect(await text(await documents.readFile('myFile.m4a'))).toBe('after');
  expect(await createDocuments({ root }).exists('myFile.m4a')).toBe(true);
  await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
});
