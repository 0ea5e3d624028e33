/*
 * Checks the tablet rule on its own with a table of metrics, then the caching that Device puts
 * around it, using a metrics source the test can change.
 */
import { describe, expect, it } from 'vitest';
import { fakeDisplayMetrics } from '../platform/display_metrics_fake.ts';
import type { PlatformId } from '../platform/platform_id.ts';
import { classifyAsTablet, Device } from './device_type.ts';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('device classification', () => {
  // On Android the insets count towards the size: 2400 + 66 + 132 = 2598 px, and at 2.75x the
  // diagonal is about 1023 logical pixels, or 6.39 after dividing by 160. For 672×896 the diagonal
  // is 1120, exactly 7, which already counts as a tablet.
  it.each([
    ['iOS 2x 1536×2048 (tall side ≥ 1920)', 'ios', 2, 1536, 2048, noInsets, true],
    ['iOS 3x 1284×2778 (ratio above 2)', 'ios', 3, 1284, 2778, noInsets, false],
    ['iOS 2x 750×1334', 'ios', 2, 750, 1334, noInsets, false],
    ['web 1.5x with 1000 px on one side', 'web', 1.5, 1000, 700, noInsets, true],
    ['Android 2x 1600×2560, diagonal 9.43', 'android', 2, 1600, 2560, noInsets, true],
    [
      'Android 2.75x 1080×2400 with bars, diagonal 6.39',
      'android',
      2.75,
      1080,
      2400,
      { ...noInsets, top: 66, bottom: 132 },
      false,
    ],
    ['Android diagonal exactly 7', 'android', 1, 672, 896, noInsets, true],
    ['metrics that are not numbers', 'ios', Number.NaN, Number.NaN, Number.NaN, noInsets, false],
  ] as const)('%s', (_name, platform, pixelRatio, physicalWidth, physicalHeight, insets, tablet) => {
    expect(classifyAsTablet({ pixelRatio, physicalWidth, physicalHeight, insets }, platform as PlatformId)).toBe(
      tablet,
    );
  });

  it('caches the answer until the metrics change, and keeps the first pixel ratio', () => {
    const metrics = fakeDisplayMetrics({
      pixelRatio: 2,
      physicalWidth: 750,
      physicalHeight: 1334,
      insets: noInsets,
      logicalWidth: 375,
      logicalHeight: 667,
    });
    let otherHandlerCalls = 0;
    // Subscribed before Device adds its own handler, to show that both receive the change.
    metrics.onChange(() => otherHandlerCalls++);
    Device.configure({ metrics, platform: 'ios' });
    const first = Device.get();
    expect(first.isTablet).toBe(false);
    expect(Device.get()).toBe(first);

    // With ratio 3 no iOS size is a tablet, so the answer below can be true only if the ratio 2 of
    // the first read is kept.
    metrics.set({ pixelRatio: 3, physicalWidth: 1536, physicalHeight: 2048 });
    const second = Device.get();
    expect(second).not.toBe(first);
    expect(second.isTablet).toBe(true); // ratio 2 from the first read, with the new size
    expect(otherHandlerCalls).toBe(1);
  });
});
