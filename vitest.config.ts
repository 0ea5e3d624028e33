/*
 * Splits the tests into two projects, chosen by file name: `x.test.ts` runs in Node,
 * `x.browser.test.ts` or `.tsx` under `src` runs in headless Chromium through Playwright. Both
 * take the plugins and dependency settings from the top level through `extends: true`.
 * tools/test_all.ts selects them by the names `unit` and `browser`, so a rename has to be made
 * there too.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumLaunchOptions } from './tools/chromium_path.ts';
import { poolProbePlugin } from './tools/pool_probe_plugin.ts';

/**
 * `*.test.ts` also matches `x.browser.test.ts`, so the unit project must exclude those names or
 * they would run in Node as well.
 */
export default defineConfig({
  plugins: [react(), poolProbePlugin()],
  // Pre-bundled up front, so that the first browser run does not reload itself half-way.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: [
      '@scure/base',
      'capacitor-voice-recorder',
      '@noble/ciphers/aes.js',
      'react-dom/client',
      'lucide-react',
      // The dialog and slider are reached only through code loaded on demand.
      '@radix-ui/react-dialog',
      '@radix-ui/react-slider',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/keyboard',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/screen-orientation',
      '@capacitor-community/in-app-review',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
