// Tablet or phone, decided from the main view's display metrics. Pages pick their sizes from the result, which the
// start-up screen copies into the app-wide variables once.
import type { DisplayMetrics, DisplayMetricsSource, Insets } from '../platform/display_metrics.ts';
import type { PlatformId } from '../platform/platform_id.ts';

export interface DeviceMetrics {
  pixelRatio: number;
  physicalWidth: number;
  physicalHeight: number;
  insets: Insets;
}

const ANDROID_PPI = 160;
const TABLET_DIAGONAL_INCHES = 7;

/** The classification rule. Comparisons with NaN are false, so metrics that are not numbers give a phone. */
export function classifyAsTablet(metrics: DeviceMetrics, platform: PlatformId): boolean {
  const { pixelRatio: r, physicalWidth: w, physicalHeight: h, insets } = metrics;
  if (platform === 'android') {
    const widthWithInsets = w > h ? w + ((insets.left + insets.right) * w) / h : w + insets.left + insets.right;
    const heightWithInsets = h + insets.top + insets.bottom;
    const logicalW = widthWithInsets / r;
    const logicalH = heightWithInsets / r;
    const diagonal = Math.sqrt(logicalW * logicalW + logicalH * logicalH) / ANDROID_PPI;
    return diagonal >= TABLET_DIAGONAL_INCHES;
  }
  if (r < 2 && (w >= 1000 || h >= 1000)) return true;
  return r === 2 && (w >= 1920 || h >= 1920);
}

interface DeviceEnvironment {
  metrics: DisplayMetricsSource;
  platform: PlatformId;
}

export class Device {
  readonly isTablet: boolean;

  private constructor(isTablet: boolean) {
    this.isTablet = isTablet;
  }

  private static environment: DeviceEnvironment | undefined;
  private static cached: Device | undefined;
  private static pixelRatio: number | undefined;
  private static physical: { width: number; height: number } | undefined;
  private static unsubscribe: (() => void) | undefined;

  /** Chooses where metrics come from; also resets what was read so far (used at start-up and by tests). */
  static configure(environment: DeviceEnvironment): void {
    Device.unsubscribe?.();
    Device.environment = environment;
    Device.cached = undefined;
    Device.pixelRatio = undefined;
    Device.physical = undefined;
    Device.unsubscribe = undefined;
  }

  static get(): Device {
    if (Device.cached) return Device.cached;
    const env = Device.environment;
    if (!env) throw new Error('Device.configure must run before Device.get');
    if (!Device.unsubscribe) {
      // Other subscribers of the metrics source keep getting their changes: this handler only drops the cache.
      Device.unsubscribe = env.metrics.onChange(() => {
        Device.cached = undefined;
        const now = env.metrics.read();
        Device.physical = { width: now.physicalWidth, height: now.physicalHeight };
      });
    }
    const current: DisplayMetrics = env.metrics.read();
    Device.pixelRatio ??= current.pixelRatio;
    Device.physical ??= { width: current.physicalWidth, height: current.physicalHeight };
    const isTablet = classifyAsTablet(
      {
        pixelRatio: Device.pixelRatio,
        physicalWidth: Device.physical.width,
        physicalHeight: Device.physical.height,
        insets: current.insets,
      },
      env.platform,
    );
    Device.cached = new Device(isTablet);
    return Device.cached;
  }
}
