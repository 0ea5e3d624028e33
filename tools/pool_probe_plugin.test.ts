/*
 * Runs the probe rewrite on the SQLite bundle that is really installed, so a library update that
 * alters the probe's opening line shows up here. Made-up strings then cover the refusals, and
 * sample module ids cover which files the plugin rewrites.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { poolProbePlugin, withoutPoolProbe } from './pool_probe_plugin.ts';

const libraryDir = join(
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
  'dist',
);
/**
 * The bundle's file name can carry a hash, so it is read from the import in index.mjs. No match
 * leaves undefined, which the first test reports before it reads the file.
 */
const libraryFile = readFileSync(join(libraryDir, 'index.mjs'), 'utf8').match(
  /from "\.\/(sqlite3-bundler-friendly[^"]+)"/,
)?.[1];

describe('poolProbePlugin', () => {
  it("answers the installed library's probe at once and leaves the rest of its code as it was", () => {
    expect(libraryFile).toBeDefined();
    const code = readFileSync(join(libraryDir, libraryFile ?? ''), 'utf8');
    const changed = withoutPoolProbe(code);
    expect(changed).toContain('const apiVersionCheck = async () => true;');
    // Undoing the two edited declarations must give back the original text exactly, which proves
    // nothing else moved.
    expect(
      changed.replace(
        /const apiVersionCheck = async \(\) => true;\s*const apiVersionCheckOnDisk/,
        'const apiVersionCheck',
      ),
    ).toBe(code);
  });

  it('fails the build when the probe is gone or found twice', () => {
    const probe = 'const apiVersionCheck = async () => {';
    for (const code of ['', `${probe}${probe}`]) expect(() => withoutPoolProbe(code)).toThrow(/storage probe/);
  });

  it.each([
    [
      '/app/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3-bundler-friendly-CKJF5XEn.mjs?worker_file&type=module',
      true,
    ],
    ['C:\\app\\node_modules\\@sqlite.org\\sqlite-wasm\\dist\\sqlite3-bundler-friendly-X.mjs', true],
    ['/app/node_modules/@sqlite.org/sqlite-wasm/dist/node.mjs', false],
    ['/app/src/platform/sqlite/sqlite_worker.ts', false],
  ])('changes only the library file: %s', (id, changed) => {
    const transform = poolProbePlugin().transform as (code: string, id: string) => unknown;
    // Holds the probe once, so a matching id returns a result instead of throwing.
    const code = 'const apiVersionCheck = async () => {};';
    expect(transform(code, id) !== undefined).toBe(changed);
  });
});
