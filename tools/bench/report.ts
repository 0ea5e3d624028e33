// The benchmark's figures: each a median in milliseconds next to the median of a baseline measured in the same run,
// so that a figure means the same on a fast and on a slow machine. Printed as a table and saved as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Statistic = 'median' | 'p95';

export interface Figure {
  name: string;
  /** The figure's statistic over its samples: milliseconds, or a count where the name says so. */
  ms: number;
  statistic: Statistic;
  baseline: string;
  baselineMs: number;
  /** ms / baselineMs: how many baselines the measured thing takes. */
  ratio: number;
  samples: number[];
  baselineSamples: number[];
  /** How the figure and its baseline are taken. */
  how: string;
  /** What this run found out on the way (which screen was the largest, say). */
  detail?: string;
}

export interface Report {
  date: string;
  browser: string;
  viewport: { width: number; height: number };
  repetitions: number;
  warmups: number;
  figures: Figure[];
  /** The sweep over every screen: per screen, the median over its repetitions. */
  screens?: readonly { name: string; nodes: number; longestTask: number; settled: number }[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** The 95th percentile by nearest rank: the smallest sample that at least 95 % of the samples do not exceed. */
export function percentile95(values: readonly number[]): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(0.95 * sorted.length) - 1] ?? Number.NaN;
}

export function figure(
  name: string,
  samples: readonly number[],
  baseline: string,
  baselineSamples: readonly number[],
  how: string,
  options: { statistic?: Statistic; detail?: string } = {},
): Figure {
  const statistic = options.statistic ?? 'median';
  const ms = statistic === 'p95' ? percentile95(samples) : median(samples);
  const baselineMs = median(baselineSamples);
  if (!(baselineMs > 0)) throw new Error(`baseline "${baseline}" took no measurable time`);
  return {
    name,
    ms: round(ms),
    statistic,
    baseline,
    baselineMs: round(baselineMs),
    ratio: round(ms / baselineMs),
    samples: samples.map(round),
    baselineSamples: baselineSamples.map(round),
    how,
    ...(options.detail === undefined ? {} : { detail: options.detail }),
  };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

const COLUMNS = ['Benchmark', 'ms', 'Baseline', 'baseline ms', 'ratio'] as const;

export function formatTable(report: Report): string {
  const rows = report.figures.map((f) => [
    f.name,
    f.ms.toFixed(1),
    f.baseline,
    f.baselineMs.toFixed(1),
    `${f.ratio.toFixed(2)}×`,
  ]);
  const widths = COLUMNS.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)));
  // Text columns to the left, numbers to the right, so figures line up by their decimal point.
  const numeric = [false, true, false, true, true];
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (numeric[i] ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [
    `Benchmarks in ${report.browser}, ${report.viewport.width}×${report.viewport.height}: median of ${report.repetitions} repetitions after ${report.warmups} warm-up, or the 95th percentile where the name says p95`,
    line(COLUMNS),
    rule,
    ...rows.map(line),
  ].join('\n');
}

export function writeReport(path: string, report: Report): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(report, null, 2) + '\n');
}
