// `npm run bench`: start-up, list openings and decryption in Chromium, each against a baseline measured in the same
// run. Prints a table and saves the same figures to bench-results/latest.json. Serves a copy of the build in dist/.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../chromium_path.ts';
import { startStaticServer } from '../static_server.ts';
import { measureOpenings, measureStarts, PHONE, type Series } from './app_bench.ts';
import { buildBenchPage } from './page_build.ts';
import { snapshotBuild } from './snapshot.ts';
import { measurePage } from './page_bench.ts';
import { figure, formatTable, writeReport, type Report } from './report.ts';

const REPO = resolve(import.meta.dirname, '../..');
const DIST = join(REPO, 'dist');
const RESULTS = join(REPO, 'bench-results');
const PAGE_OUT = join(RESULTS, 'page');
const APP_COPY = join(RESULTS, 'app');
const SERIES: Series = { warmups: 1, repetitions: 5 };
const CIPHER_ROWS = 1000;

function progress(line: string): void {
  console.error(`bench: ${line}`);
}

async function main(): Promise<void> {
  const launch = chromiumLaunchOptions();
  if (!launch.executablePath) throw new Error('no Chromium found (see tools/chromium.ts); set CHROMIUM_PATH');

  progress('copying the build');
  snapshotBuild(DIST, APP_COPY);
  progress('building the benchmark page');
  await buildBenchPage(REPO, PAGE_OUT);

  // One server for both, so the page and the app fetch the same database files over the same kind of connection.
  const server = await startStaticServer({
    mounts: [
      { prefix: '/', root: APP_COPY },
      { prefix: '/bench/', root: PAGE_OUT },
    ],
  });
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    const appUrl = server.url;
    const blankUrl = `${server.url}bench/blank.html`;

    progress('decryption and list loads on the benchmark page');
    const pageTimes = await measurePage(browser, `${server.url}bench/index.html`, { rows: CIPHER_ROWS, ...SERIES });
    progress('first and second start');
    const starts = await measureStarts(browser, appUrl, blankUrl, SERIES);
    progress('opening a category');
    const category = await measureOpenings(browser, appUrl, 'category', SERIES);
    progress('opening all phrases');
    const all = await measureOpenings(browser, appUrl, 'all', SERIES);

    const { decrypt } = pageTimes;
    /** How long the tone coach may take from the end of a recording to its score. */
    const COACH_BUDGET_MS = 150;
    const report: Report = {
      date: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: PHONE.viewport,
      repetitions: SERIES.repetitions,
      warmups: SERIES.warmups,
      figures: [
        figure(
          'First start to main menu',
          starts.firstStart,
          'blank page load',
          starts.blank,
          'Fresh browser context (both databases copied); navigation start to the frame showing "Everyday Conversation". Baseline: fresh context, navigation start to the first frame of an empty page from the same server.',
        ),
        figure(
          'Second start to main menu',
          starts.secondStart,
          'blank page load',
          starts.blank,
          'Reload in the same context ("db found" twice); navigation start to the frame showing "Everyday Conversation".',
        ),
        figure(
          `Decrypt ${decrypt.rows} phrase rows`,
          decrypt.ours,
          'WebCrypto AES-CTR',
          decrypt.webCrypto,
          `${decrypt.values} values (english, trans_p_female, trans_n_female) of the real phrases repeated to ${decrypt.rows} rows, encrypted with encryptField. Ours: createDecrypter + decryptRows (Base64, AES-256-CTR, PKCS#7 check, UTF-8). Baseline: importKey + crypto.subtle.decrypt AES-CTR (counter = IV, length 128) for every value at once (Promise.all), Base64 by ${decrypt.base64}, padding cut off unchecked, UTF-8.`,
        ),
        figure(
          'Open a category',
          category,
          `read + decrypt ${pageTimes.category.rows} rows`,
          pageTimes.category.times,
          'Tap on the first category card (capture-phase click) to the frame showing its first screenful of tiles. Baseline: DbHelper.getAllData(1) + decryptRows on the benchmark page.',
        ),
        figure(
          'Open "All phrases"',
          all,
          `read + decrypt ${pageTimes.all.rows} rows`,
          pageTimes.all.times,
          'Tap on the category screen\'s "Play all" to the frame showing the first screenful of tiles. Baseline: DbHelper.getAllDataForSearchAll() + decryptRows on the benchmark page.',
        ),
        figure(
          'Stop to tone score, 5 s recording',
          pageTimes.coach.times,
          'budget',
          [COACH_BUDGET_MS],
          `A ${pageTimes.coach.seconds} s recording at ${pageTimes.coach.sampleRate} Hz (WAV bytes, as the recorder leaves a file): decodeAudioData, then the coach's worker tracks, aligns and scores it against a model contour. Baseline: the 150 ms the coach may take.`,
        ),
      ],
    };
    console.log(formatTable(report));
    const path = join(RESULTS, 'latest.json');
    writeReport(path, report);
    progress(`saved ${path}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
}
