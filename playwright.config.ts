import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './tools/chromium_path.ts';

const PORT = Number(process.env.E2E_PORT ?? 4180);
const touch = { hasTouch: true, isMobile: false, browserName: 'chromium' as const };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: chromiumLaunchOptions(),
    permissions: ['microphone'],
    // The offline cache is tested on its own; elsewhere it would hide requests from the tests' network routes.
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { ...touch, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 } },
    { name: 'tablet', use: { ...touch, viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 } },
  ],
  webServer: {
    command: `node tools/serve.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    // Several local runs may share one server of the same build; CI always starts its own.
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
