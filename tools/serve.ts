// Serves the production build (dist/) on the loopback address and prints where. `PORT` chooses the port (default
// 4173); `--port N` does too. Every answer carries the app's security headers; the media origin in its policy is
// the configured one, so serve with the same VITE_MEDIA_BASE_URL the build had (`npm start` builds first).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { config } from '../src/config.ts';
import { securityHeaders } from './security_policy.ts';
import { startStaticServer } from './static_server.ts';

const root = resolve(process.env.SERVE_ROOT ?? 'dist');
const portArg = process.argv.indexOf('--port');
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 4173));
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`Nothing to serve in ${root}: run "npm run build" first.`);
  process.exit(1);
}

const { url } = await startStaticServer({
  mounts: [{ prefix: '/', root }],
  port,
  host,
  headers: securityHeaders(config.mediaBaseUrl),
});
console.log(`Speak Vietnamese is running at ${url}`);
