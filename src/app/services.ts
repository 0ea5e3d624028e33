// The app's composition root: the one place where each platform facility's implementation is chosen.
import { webDisplayMetrics } from '../platform/display_metrics.ts';
import { platformId } from '../platform/platform_id.ts';
import { capacitorKeyValueStore, typedPreferences } from '../platform/preferences.ts';
import { reachability } from '../platform/network.ts';
import { Device } from './device_type.ts';
import type { StartupServices } from './startup.ts';

const preferences = typedPreferences(capacitorKeyValueStore);

Device.configure({ metrics: webDisplayMetrics, platform: platformId() });

const startup: StartupServices = {
  isTablet: () => Device.get().isTablet,
  // Browsers need no audio-session set-up; media elements play through the media channel.
  configureAudioSession: async () => undefined,
  documentsPath: async () => '/documents',
  copyDatabase: async () => undefined,
  preferences: async () => preferences,
  isReachable: () => reachability.isReachable(),
};

export const services = {
  preferences,
  startup,
  ads: {
    /** Starts the ads service without waiting for it. */
    start(): void {},
  },
};
