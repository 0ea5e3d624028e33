/*
 * Tells Capacitor how to package the web build in `dist` as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.speakvietnamese.phrasebook',
  appName: 'Speak Vietnamese',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
