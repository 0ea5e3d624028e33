/*
 * Runs the bench's copy step against throwaway folders under the system's temp directory, so no
 * real build is needed. A helper writes an index page and empty files; the tests then ask which
 * files that page loads are absent, and whether a copy fully replaces what stood at the target.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingReferences, snapshotBuild } from './snapshot.ts';

function build(html: string, files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'index.html'), html);
  for (const file of files) writeFileSync(join(dir, file), '');
  return dir;
}

/**
 * Three of the four references are local: the https icon has to be skipped, and "?v=1" cut off
 * before the stylesheet is looked up on disk.
 */
const HTML = `<link rel="manifest" href="manifest.webmanifest" />
<link rel="icon" href="https://example.org/icon.png" />
<script type="module" crossorigin src="./static/index-abc.js"></script>
<link rel="stylesheet" crossorigin href="./static/index-abc.css?v=1">`;

describe('missingReferences', () => {
  it.each([
    ['a whole build', ['manifest.webmanifest', 'static/index-abc.js', 'static/index-abc.css'], []],
    ['a build caught half-written', ['manifest.webmanifest', 'static/index-abc.css'], ['./static/index-abc.js']],
  ])('of %s', (_label, files, missing) => {
    expect(missingReferences(build(HTML, files))).toEqual(missing);
  });
});

describe('snapshotBuild', () => {
  it('copies the build whole and replaces an older copy', () => {
    const source = build(HTML, ['manifest.webmanifest', 'static/index-abc.js', 'static/index-abc.css']);
    // The target starts with a file the source lacks, so a copy that merged into it would leave
    // stale.js behind.
    const target = build('old', ['static/stale.js']);
    snapshotBuild(source, target);
    expect(missingReferences(target)).toEqual([]);
    expect(existsSync(join(target, 'static', 'stale.js'))).toBe(false);
  });

  it('refuses a folder without a build', () => {
    const empty = mkdtempSync(join(tmpdir(), 'bench-empty-'));
    expect(() => snapshotBuild(empty, join(empty, 'copy'))).toThrow(/no build/);
  });
});
