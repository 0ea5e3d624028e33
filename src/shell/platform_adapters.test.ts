/*
 * Checks that the parts of the fake platform are joined up: the recorder writes into the same
 * documents the platform exposes, the typed preferences write into its key-value store, and SQLite
 * loads only when asked. Each test builds its own platform, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { recordingFilePath } from '../platform/recorder.ts';
import { createPlatform } from './platform_adapters.ts';

describe('the fake platform', () => {
  it('records into the documents its players read, and keeps what its preferences write', async () => {
    const platform = createPlatform('fake');
    const path = recordingFilePath(platform.documents.documentsPath);
    const recorder = platform.createRecorder();
    await recorder.start(path);
    await recorder.stop();
    expect(await platform.documents.exists('myFile.m4a')).toBe(true);
    expect(platform.recorders).toEqual([recorder]);

    await platform.preferences.setInt('repeatNumber', 3);
    // The raw store holds strings, so the number 3 is expected back as '3'.
    expect(platform.keyValueStore.entries.get('repeatNumber')).toBe('3');
  });

  it('loads its SQLite on first use and reports storage once ready', async () => {
    const { sqlite } = createPlatform('fake');
    // Creating the platform loads nothing yet, so this must be read before `ready()` is awaited.
    expect(sqlite.persistent).toBe(false);
    await sqlite.ready();
    expect(sqlite.persistent).toBe(true);
    expect(await sqlite.exists('VIEN.db')).toBe(false);
  });
});
