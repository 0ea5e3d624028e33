/*
 * Pins down the arithmetic and the printed layout of the benchmark report with small samples
 * worked out by hand. The two statistics are checked alone first, then through figure, which picks
 * one of them and divides it by the baseline's median. The table's rows come from figure too, so
 * they hold values already rounded to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { figure, formatTable, median, percentile95, type Report } from './report.ts';

describe('median', () => {
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 1, 1, 1, 500], 1],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});

describe('percentile95', () => {
  // Twenty samples in descending order: ceil(0.95 × 20) = 19, so the 19th smallest is taken, not
  // the maximum of 20.
  it.each([
    [[5], 5],
    [Array.from({ length: 20 }, (_, i) => 20 - i), 19],
    [Array.from({ length: 100 }, (_, i) => i + 1), 95],
  ])('of %j is %d', (values, expected) => {
    expect(percentile95(values)).toBe(expected);
  });
});

describe('figure', () => {
  it('is the ratio of the two medians, an outlier on either side left out', () => {
    const f = figure('open', [30, 31, 900], 'read', [10, 10, 1], 'how');
    expect(f).toMatchObject({ ms: 31, baselineMs: 10, ratio: 3.1, samples: [30, 31, 900] });
  });

  it('takes the 95th percentile where asked, the baseline still by its median', () => {
    const taps = Array.from({ length: 20 }, (_, i) => i + 1);
    // The 19th of 20 taps over 100 gives 0.19; the median, 10.5, would have given 0.11.
    expect(figure('tap', taps, 'budget', [100], 'how', { statistic: 'p95' })).toMatchObject({
      ms: 19,
      statistic: 'p95',
      ratio: 0.19,
    });
  });

  it('refuses a baseline that took no time, which would make the ratio meaningless', () => {
    expect(() => figure('open', [30], 'read', [0], 'how')).toThrow(/baseline/);
  });
});

describe('formatTable', () => {
  const report: Report = {
    date: '2025-01-01T00:00:00.000Z',
    browser: 'Chromium 1',
    viewport: { width: 390, height: 844 },
    repetitions: 5,
    warmups: 1,
    figures: [figure('First start', [900.04], 'blank page', [40], ''), figure('Decrypt', [16], 'WebCrypto', [44], '')],
  };

  it('prints one line per figure with its milliseconds, baseline and ratio, the ratios lined up', () => {
    const lines = formatTable(report).split('\n');
    expect(lines[0]).toContain('median of 5 repetitions after 1 warm-up');
    const rows = lines.slice(3);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(/^First start\s+900\.0\s+blank page\s+40\.0\s+22\.50×$/);
    expect(rows[1]).toMatch(/^Decrypt\s+16\.0\s+WebCrypto\s+44\.0\s+0\.36×$/);
    // The caption is left out, its length being free. The other lines share one width because the
    // last column is padded on the left, where trimEnd takes nothing away.
    expect(new Set(lines.slice(1).map((line) => line.length)).size).toBe(1);
  });
});
