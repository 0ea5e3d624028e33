/*
 * Builds a small imitation of the build output in a temporary folder and checks how offlineFiles
 * sorts it into files kept at install and files kept later.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { offlineFiles } from './service_worker_plugin.ts';

const BUILD: [file: string, kept: 'shell' | 'later' | 'never'][] = [
  ['index.html', 'shell'],
  ['manifest.webmanifest', 'shell'],
  ['static/index-abc.js', 'shell'],
  ['static/category-def.js', 'shell'],
  ['static/sqlite3-123.wasm', 'shell'],
  ['static/index-abc.js.map', 'never'],
  ['assets/db/VIEN.db', 'shell'],
  ['assets/db/Vietnamese.sqlite', 'shell'],
  ['assets/db/versions.json', 'shell'],
  ['assets/category/_category.txt', 'shell'],
  ['assets/btn_play@2x.png', 'shell'],
  ['assets/clap.wav', 'shell'],
  ['assets/thai.png', 'shell'],
  ['assets/category/3@2x.png', 'later'],
  ['assets/audios/ph101_f.m4a', 'later'],
  ['assets/vocabulary/index/x1.png', 'later'],
  ['media/words/1.m4a', 'never'],
  ['sw.js', 'never'],
];

it('keeps the app, its databases and its own pictures at install, and the clips and content pictures later', () => {
  const dir = mkdtempSync(join(tmpdir(), 'offline-files-'));
  for (const [file] of BUILD) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), file);
  }
  const { shell, later } = offlineFiles(dir);
  const expected = (kept: string) => BUILD.filter(([, k]) => k === kept).map(([file]) => file);
  // Exact, ordered comparison: both lists must come back sorted, and a file marked 'never' that
  // turns up in either one fails the test.
  expect(shell).toEqual(expected('shell').sort());
  expect(later).toEqual(expected('later').sort());
});
