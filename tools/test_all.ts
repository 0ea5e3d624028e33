// `npm test`: every check and every test layer in turn, then one summary line "N passed, N failed" over all layers.
// A failing check stops nothing: every layer runs, and the exit code tells whether all passed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * One entry per step, in the order the summary prints them. `counts` stays unset for steps that
 * run no tests and for test layers that left no report.
 */
const results: { name: string; ok: boolean; counts?: Counts }[] = [];

/**
 * Blocks until the command ends, with its output going straight to the terminal. The status is
 * null when the command could not start or was killed by a signal, so that counts as failure too.
 */
function run(name: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function readVitest(file: string): Counts | undefined {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/**
 * A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2 unexpected
 * give 11 passed, 2 failed.
 */
function readPlaywright(file: string): Counts | undefined {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected,
    skipped: report.stats.skipped,
  };
}

// Reports of an earlier run must go first; otherwise a layer that does not run now would be
// counted from its old file.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

results.push({ name: 'typecheck', ok: run('typecheck', 'npm', ['run', '--silent', 'typecheck']) });
results.push({ name: 'lint', ok: run('lint', 'npm', ['run', '--silent', 'lint']) });
results.push({ name: 'format', ok: run('format', 'npm', ['run', '--silent', 'format:check']) });
results.push({ name: 'content', ok: run('content', 'npm', ['run', '--silent', 'content']) });

const chromium = run('chromium', 'node', ['tools/chromium.ts', '--ensure']);
results.push({ name: 'chromium', ok: chromium });

for (const project of ['unit', 'browser'] as const) {
  const file = `test-results/${project}.json`;
  // Without Chromium the browser layer is not started: `ok` is false, no report exists, and the
  // layer adds one failure to the total.
  const ok =
    (project === 'unit' || chromium) &&
    run(project, 'npx', [
      'vitest',
      'run',
      '--project',
      project,
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${file}`,
    ]);
  const counts = readVitest(file);
  // A zero exit code is not enough: without a report nothing shows that tests ran, so the layer
  // fails.
  results.push({ name: project, ok: ok && counts !== undefined, counts });
}

const built = run('build', 'npm', ['run', '--silent', 'build']);
results.push({ name: 'build', ok: built });
if (built && chromium) {
  const ok = run('e2e', 'npx', ['playwright', 'test']);
  const counts = readPlaywright('test-results/e2e.json');
  results.push({ name: 'e2e', ok: ok && counts !== undefined, counts });
} else {
  results.push({ name: 'e2e', ok: false });
}

/**
 * Worked example: typecheck fails, unit reports 40 passed and 2 failed, all else is fine. The loop
 * gives 2 failed and the filter below adds 1 for typecheck but none for unit, whose failures are
 * already in: 3. A layer that exits non-zero with 0 failed tests also adds 1, so a failing run
 * never prints "0 failed".
 */
let passed = 0;
let failed = 0;
let skipped = 0;
console.log('\n=== summary');
for (const result of results) {
  const counts = result.counts;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
  }
  const detail = counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : '';
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}${detail}`);
}
// A failing step without test counts (typecheck, lint, a build) counts as one failure.
failed += results.filter((r) => !r.ok && (!r.counts || r.counts.failed === 0)).length;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Skipped tests do not affect the exit code.
process.exit(results.every((r) => r.ok) ? 0 : 1);
