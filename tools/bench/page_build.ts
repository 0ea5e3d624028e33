// Builds the benchmark page with Vite's JavaScript API, so it bundles the app's modules (and the SQLite worker) the
// way the app's own build does, without a config file of its own.
import { resolve } from 'node:path';
import { build } from 'vite';

export async function buildBenchPage(repoRoot: string, outDir: string): Promise<void> {
  const root = resolve(repoRoot, 'tools/bench/page');
  await build({
    configFile: false,
    root,
    base: './',
    // The app's VITE_* settings (cipher key and IV) come from the repository's environment, as for the app.
    envDir: repoRoot,
    publicDir: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: {
          index: resolve(root, 'index.html'),
          blank: resolve(root, 'blank.html'),
          floor: resolve(root, 'floor.html'),
        },
      },
    },
  });
}
