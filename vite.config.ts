import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { config } from './src/config.ts';
import { earlyWorkerPlugin } from './tools/early_worker_plugin.ts';
import { poolProbePlugin } from './tools/pool_probe_plugin.ts';
import { securityPolicyPlugin } from './tools/security_policy.ts';
import { serviceWorkerPlugin } from './tools/service_worker_plugin.ts';

// Relative base so the same build runs from a web server root, a sub-folder, or the Capacitor WebView.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    poolProbePlugin(),
    securityPolicyPlugin(config.mediaBaseUrl),
    earlyWorkerPlugin(),
    serviceWorkerPlugin(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Worker bundles take their own plugins: the storage worker holds the SQLite library.
  worker: { format: 'es', plugins: () => [poolProbePlugin()] },
  build: { target: 'es2022', assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
