// `npm run bench`: start-up, list and grid openings, every screen's size and longest task, search keystrokes, tap to
// sound and decryption in Chromium, each against a baseline measured in the same run. Prints a table and saves the
// same figures to bench-results/latest.json, with, beside the two taps timed to a frame and to a sound, what the same
// taps take on a page that does nothing else (bench/floor.html). Serves a copy of the build in dist/ (or BENCH_DIST), and next to it the
// same build with the bench's own databases: everything starred, every row doubled, the common phrases filled up.
import { readdirSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../chromium_path.ts';
import { startStaticServer } from '../static_server.ts';
import {
  measureCachedStarts,
  measureFloors,
  measureOpenings,
  measureScreens,
  measureSearch,
  measureStarts,
  measureTapToSound,
  measureWordGrids,
  PHONE,
  type ScreenFigures,
  type Series,
} from './app_bench.ts';
import { doubleContent, fillTable, starEverything, writeVariant, type Tables } from './content_variants.ts';
import { buildBenchPage } from './page_build.ts';
import { snapshotBuild } from './snapshot.ts';
import { measurePage } from './page_bench.ts';
import { screenSteps, type LargestLists } from './screens.ts';
import { figure, formatTable, median, percentile95, writeReport, type Report } from './report.ts';

const REPO = resolve(import.meta.dirname, '../..');
/**
 * A relative BENCH_DIST is resolved against the directory the command is started in, not against
 * the repository.
 */
const DIST = resolve(process.env.BENCH_DIST ?? join(REPO, 'dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4402);
const RESULTS = join(REPO, 'bench-results');
const PAGE_OUT = join(RESULTS, 'page');
/**
 * Both the served app and the database reads below use this copy, so the positions, the variants
 * and the measured pages all come from one state of the build.
 */
const APP_COPY = join(RESULTS, 'app');
const CONTENT = join(RESULTS, 'content');
/** Nine, not the five a median needs at least: this machine's start-up times vary by a fifth from one load to the next. */
const SERIES: Series = { warmups: 1, repetitions: 9 };
/** Percentiles need more samples than medians: 20 taps or keystrokes give a p95 that is not simply the maximum. */
const TAPS: Series = { warmups: 2, repetitions: 20 };
/**
 * Number of rows asked of the decryption benchmark; the report prints the count that the page
 * hands back.
 */
const CIPHER_ROWS = 1000;
const SEARCH_ROWS = 3000;
/** Clips the floor page keeps loaded and starts in turn, as the app keeps a few of a list's clips. */
const FLOOR_CLIPS = 8;

/** The builds served next to the shipped one, each under its own path, with its databases in place of the shipped. */
const VARIANTS: Record<string, (tables: Tables) => Tables> = {
  starred: starEverything,
  double: doubleContent,
  // The filling applies only where a Phrases table exists; a set of tables without one passes
  // through as it is.
  search: (tables) => ('Phrases' in tables ? fillTable(tables, 'Phrases', SEARCH_ROWS) : tables),
};

/**
 * Progress goes to stderr, which leaves stdout to the table and its detail lines, so the result
 * can be piped or redirected by itself.
 */
function progress(line: string): void {
  console.error(`bench: ${line}`);
}

/** Where the lists with the most rows sit on their screens, read from the shipped databases. */
function largestLists(dbDir: string): LargestLists {
  // Finds the parent with the most child rows and turns its id into a 0-based position. Table and
  // column names are pasted into the SQL, so they must be fixed names like the ones below, and the
  // child table needs at least one row for there to be a top id.
  const largestAt = (file: string, parents: string, children: string, parentColumn: string) => {
    const db = new DatabaseSync(join(dbDir, file), { readOnly: true });
    try {
      // The position counts parents in rowid order, which has to be the order the screen shows
      // them in. An empty parents name means there is no such table to look through.
      const order = parents === '' ? [] : db.prepare(`SELECT _id FROM ${parents} ORDER BY rowid`).all();
      // The numbers in GROUP BY and ORDER BY stand for the result columns: most rows first and, on
      // a tie, the lower id, so equal counts pick the same parent on each run.
      const [top] = db
        .prepare(`SELECT ${parentColumn} AS id, COUNT(*) AS n FROM ${children} GROUP BY 1 ORDER BY 2 DESC, 1 LIMIT 1`)
        .all();
      const id = Number(top?.id);
      // Without a parent table the ids are taken to run 1, 2, 3 in screen order, so id 4 is
      // position 3. With one, gaps in the ids do no harm: for parents 3, 7, 9 the id 7 is position
      // 1.
      return parents === '' ? id - 1 : order.findIndex((row) => Number(row._id) === id);
    } finally {
      // Closes the file even when a query throws; each call opens its own connection, so VIEN.db
      // is opened twice, once after the other.
      db.close();
    }
  };
  return {
    category: largestAt('Vietnamese.sqlite', '', 'phrase', 'category_id'),
    topic: largestAt('VIEN.db', 'VocaTitle', 'VocaContent', '_cataID'),
    subject: largestAt('VIEN.db', 'Catalogue', 'Phrases', '_cataID'),
  };
}

/** The floor page's address, with the first shipped clips to play. */
function floorUrl(serverUrl: string): string {
  // Directory order is not guaranteed, so the names are sorted before the first few are taken; the
  // same build then plays the same clips on each run. The paths start at the root because the app
  // copy is mounted there.
  const clips = readdirSync(join(APP_COPY, 'assets', 'audios'))
    .filter((name) => name.endsWith('.m4a'))
    .sort()
    .slice(0, FLOOR_CLIPS)
    .map((name) => `/assets/audios/${name}`);
  // Encoding the joined list keeps its slashes and commas inside one query value. The server
  // address must already end in a slash.
  return `${serverUrl}bench/floor.html?clips=${encodeURIComponent(clips.join(','))}`;
}

/** Per screen, the median of its repetitions; the screens in the order the sweep opened them. */
function screenMedians(passes: readonly ScreenFigures[][]): ScreenFigures[] {
  // The first pass sets the names and their order; with no passes at all the result is an empty
  // list.
  const names = passes[0]?.map((s) => s.name) ?? [];
  return names.map((name) => {
    // A screen that a later pass lacks counts as zeros for that pass, so the median still runs
    // over as many values as there are passes: 900, 0 and 910 nodes give 900.
    const of = passes.map(
      (pass) => pass.find((s) => s.name === name) ?? { name, nodes: 0, longestTask: 0, settled: 0 },
    );
    // Each measure gets its own median, so one row may combine values from different passes.
    return {
      name,
      nodes: median(of.map((s) => s.nodes)),
      longestTask: median(of.map((s) => s.longestTask)),
      settled: median(of.map((s) => s.settled)),
    };
  });
}

/**
 * Prepares the files, starts the server and the browser, takes the series one after another and
 * builds the report from them. Each series is awaited before the next begins, because two running
 * at once would compete for the processor and distort both.
 */
async function main(): Promise<void> {
  const launch = chromiumLaunchOptions();
  // Checked before anything is copied or built, so a machine without a browser fails at once.
  if (!launch.executablePath) throw new Error('no Chromium found (see tools/chromium.ts); set CHROMIUM_PATH');

  progress(`copying the build in ${DIST}`);
  snapshotBuild(DIST, APP_COPY);
  const dbDir = join(APP_COPY, 'assets', 'db');
  progress('writing the starred, doubled and filled-up databases');
  // Row counts by variant and then by table, as in counts.double.phrase; they only fill in the
  // descriptions of the figures.
  const counts: Record<string, Record<string, number>> = {};
  for (const [name, transform] of Object.entries(VARIANTS)) {
    counts[name] = await writeVariant(dbDir, join(CONTENT, name), transform);
  }
  // Read from the shipped databases but also used on the starred build, which works as long as
  // starring leaves the rows and their order alone.
  const largest = largestLists(dbDir);
  progress('building the benchmark page');
  await buildBenchPage(REPO, PAGE_OUT);

  // One server for all, so the page and the app fetch the same database files over the same kind of connection.
  const server = await startStaticServer({
    port: PORT,
    mounts: [
      { prefix: '/', root: APP_COPY },
      { prefix: '/bench/', root: PAGE_OUT },
      ...Object.keys(VARIANTS).flatMap((name) => [
        { prefix: `/${name}/`, root: APP_COPY },
        { prefix: `/${name}/assets/db/`, root: join(CONTENT, name) },
      ]),
    ],
  });
  const browser = await chromium.launch({ ...launch, headless: true });
  // From here on a failing measurement still passes through the finally block, so neither the
  // browser nor the server outlives the run.
  try {
    const appUrl = server.url;
    // A variant serves the same app files as the root and differs in what is mounted under its
    // assets/db/, so a difference in time comes from the content.
    const starredUrl = `${server.url}starred/`;
    const blankUrl = `${server.url}bench/blank.html`;

    progress('decryption and list loads on the benchmark page');
    const pageTimes = await measurePage(browser, `${server.url}bench/index.html`, { rows: CIPHER_ROWS, ...SERIES });
    progress('first and second start');
    // The blank page loads taken here serve as the baseline of two figures, the plain second start
    // and the one with the offline cache; the second starts are in turn the baseline of the first
    // starts.
    const starts = await measureStarts(browser, appUrl, blankUrl, SERIES);
    progress('second start with the offline cache in control');
    const cachedStarts = await measureCachedStarts(browser, appUrl, SERIES);
    progress('opening a category');
    const category = await measureOpenings(browser, appUrl, 'category', SERIES);
    progress('opening all phrases');
    // Used twice: as a figure against reading and decrypting the rows, and as the baseline for the
    // same opening with double content.
    const all = await measureOpenings(browser, appUrl, 'all', SERIES);
    progress('opening all phrases, double content');
    const allDouble = await measureOpenings(browser, `${server.url}double/`, 'all', SERIES);
    progress('search keystrokes');
    // Only the warm-up count is handed over; the number of keystrokes follows from the times that
    // come back, and the figure's text reads it from there.
    const search = await measureSearch(browser, `${server.url}search/`, TAPS.warmups);
    progress('tap to sound');
    const sound = await measureTapToSound(browser, appUrl, TAPS);
    progress("the browser's own share of a tap, on a page that does nothing else");
    // These times appear only in the detail lines of two figures and enter no ratio.
    const floors = await measureFloors(browser, floorUrl(server.url), SERIES, TAPS);
    progress('word grids, every word starred');
    const grids = await measureWordGrids(browser, starredUrl, largest.topic, SERIES);
    progress('every screen, everything starred');
    // The false leaves the word favourites out of the sweep, as the grid series just before has
    // already opened them once per repetition.
    const passes = await measureScreens(browser, starredUrl, screenSteps(largest, false), SERIES);

    const screens = screenMedians(passes);
    // Has to be added before the largest screens are picked below, or the word favourites could
    // not be named there.
    screens.push({
      name: 'word favourites',
      nodes: median(grids.favourites.map((r) => r.nodes)),
      longestTask: median(grids.favourites.map((r) => r.longestTask)),
      settled: median(grids.favourites.map((r) => r.settled)),
    });
    // The word favourites are the sweep's screen too: their openings in the grid series stand for it.
    const perPass = (pick: (s: Omit<ScreenFigures, 'name'>) => number) =>
      passes.map((pass, i) => {
        // Pass i is paired with opening i of the favourites, both series having the same settings;
        // a missing opening counts as 0. With screens of 800 and 1200 nodes and favourites of
        // 1500, the pass yields 1500. The figure is then the median of these maxima, which can
        // differ from the largest median named in its detail.
        const favourites = grids.favourites[i];
        return Math.max(...pass.map(pick), favourites ? pick(favourites) : 0);
      });
    // A tie keeps the screen opened earlier, since only a strictly larger count replaces it. The
    // reduce has no start value and relies on the entry pushed above for a list that is never
    // empty.
    const most = screens.reduce((a, b) => (b.nodes > a.nodes ? b : a));
    const longest = screens.reduce((a, b) => (b.longestTask > a.longestTask ? b : a));

    const { decrypt } = pageTimes;
    const phraseRows = counts.double?.phrase ?? 0;
    /** How long the tone coach may take from the end of a recording to its score. */
    const COACH_BUDGET_MS = 150;
    // Each figure call throws on empty samples or a baseline without a positive median, and this
    // happens before any output: the run either reports all figures or prints and saves none.
    // Fixed limits are passed as a baseline of one sample, so a 25 ms keystroke against a frame of
    // 1000 / 60 ms gives a ratio of 1.5.
    const report: Report = {
      date: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: PHONE.viewport,
      repetitions: SERIES.repetitions,
      warmups: SERIES.warmups,
      figures: [
        figure(
          'Second start to main menu',
          starts.secondStart,
          'blank page load',
          starts.blank,
          'Reload in the same context ("db found" twice), offline cache kept out; navigation start to the frame showing "Everyday Conversation". Baseline: fresh context, navigation start to the first frame of an empty page from the same server, loaded in turn with the starts.',
        ),
        figure(
          'Second start to main menu, offline cache in control',
          cachedStarts,
          'blank page load',
          starts.blank,
          'A context with service workers allowed: a first start, then, once the offline cache has taken control of the page, reloads that it answers ("db found" twice, the first reload a warm-up); navigation start to the frame showing "Everyday Conversation". Baseline as above.',
        ),
        figure(
          'First start to main menu',
          starts.firstStart,
          'second start',
          starts.secondStart,
          'Fresh context, empty storage ("db not found" twice: both databases copied); navigation start to the frame showing "Everyday Conversation". Baseline: the second start of the same context.',
        ),
        figure(
          'Open a category',
          category,
          `read + decrypt ${pageTimes.category.rows} rows`,
          pageTimes.category.times,
          'Tap on the first category card (capture-phase click) to the frame showing its first screenful of tiles; the card draws its list beneath the cards on the press (pointerdown) that comes before the click, as a finger would. Baseline: DbHelper.getAllData(1), which reads and decrypts the rows, on the benchmark page.',
          {
            detail: `a page that only adds a line on the tap, timed the same way: ${median(floors.frame).toFixed(1)} ms`,
          },
        ),
        figure(
          'Open "All phrases"',
          all,
          `read + decrypt ${pageTimes.all.rows} rows`,
          pageTimes.all.times,
          'Tap on the category screen\'s "Play all" to the frame showing the first screenful of tiles; as for a card, the list is drawn on the press. Baseline: DbHelper.getAllDataForSearchAll(), which reads and decrypts the rows, on the benchmark page.',
        ),
        figure(
          'Open "All phrases", double content',
          allDouble,
          'Open "All phrases"',
          all,
          `As "Open "All phrases"", in the same build served with databases in which every row is repeated under a new id (${phraseRows} phrases). Baseline: the same opening with the shipped databases.`,
        ),
        figure(
          `Search keystroke p95, ${SEARCH_ROWS} rows`,
          search.times,
          'one frame',
          [1000 / 60],
          `The search over all common phrases, its database filled up to ${counts.search?.Phrases ?? 0} common phrases; ${search.times.length} single keys typed and taken back. Per key: the renderer's main-thread task time (CDP Performance.getMetrics TaskDuration, less the runner's own DevTools commands) from before the key until the document has been unchanged for 200 ms, less the median of the same wait without a key (${search.idle.toFixed(1)} ms); the 95th percentile. Baseline: one frame at 60 Hz.`,
          { statistic: 'p95' },
        ),
        figure(
          'Most DOM nodes on any screen',
          perPass((s) => s.nodes),
          'nodes',
          [1400],
          'Elements in the whole document (pages below the top one included) once each screen has settled, the screens opened one after another from the main menu with their largest content: every phrase and word starred, the category, topic and subject with the most rows, the 100 subjects. The ms column holds the count; the largest per repetition. Baseline: 1,400 nodes.',
          { detail: `largest: ${most.name}, ${most.nodes} nodes` },
        ),
        figure(
          'Longest task opening any screen',
          perPass((s) => s.longestTask),
          'long task',
          [50],
          'The same sweep: the longest task (PerformanceObserver "longtask") between the tap that opens a screen and the frame after its last change; the longest per repetition. Baseline: 50 ms, where a task starts to count as long.',
          { detail: `longest: ${longest.name}, ${longest.longestTask} ms` },
        ),
        figure(
          'Word favourites, every word starred',
          grids.favourites.map((r) => r.settled),
          "one topic's word grid",
          grids.topic.map((r) => r.settled),
          `A build with every word starred (${counts.starred?.VocaContent ?? 0} words): tap on the vocabulary screen's "Favourites" to the frame after the grid's last change (every card drawn and its text fitted). Baseline: the same for the topic with the most words.`,
        ),
        figure(
          'Tap to sound p95',
          sound,
          'budget',
          [100],
          `Tap on a phrase's header in the first category's list (capture-phase click) to the "playing" event of the media element that plays its clip; ${sound.length} taps, the 95th percentile. Baseline: 100 ms.`,
          {
            statistic: 'p95',
            detail: `a page that only starts one of ${FLOOR_CLIPS} loaded clips on the tap, timed the same way: p95 ${percentile95(floors.sound).toFixed(1)} ms`,
          },
        ),
        figure(
          `Decrypt ${decrypt.rows} phrase rows`,
          decrypt.ours,
          'WebCrypto AES-CTR',
          decrypt.webCrypto,
          `${decrypt.values} values (english, trans_p_female, trans_n_female) of the real phrases repeated to ${decrypt.rows} rows, encrypted with encryptField. Ours: createDecrypter + decryptRows. Baseline: importKey + crypto.subtle.decrypt AES-CTR (counter = IV, length 128) for every value at once (Promise.all), Base64 by ${decrypt.base64}, padding cut off unchecked, UTF-8.`,
        ),
        figure(
          'Stop to tone score, 5 s recording',
          pageTimes.coach.times,
          'budget',
          [COACH_BUDGET_MS],
          `A ${pageTimes.coach.seconds} s recording at ${pageTimes.coach.sampleRate} Hz (WAV bytes, as the recorder leaves a file): decodeAudioData, then the coach's worker tracks, aligns and scores it against a model contour. Baseline: the 150 ms the coach may take.`,
        ),
      ],
      screens,
    };
    console.log(formatTable(report));
    // The table has no column for details, so they follow it, one line for each figure that has
    // one.
    for (const { name, detail } of report.figures) if (detail !== undefined) console.log(`${name}: ${detail}`);
    const path = join(RESULTS, 'latest.json');
    // Replaces the result of the previous run under the same name.
    writeReport(path, report);
    progress(`saved ${path}`);
  } finally {
    // The browser goes first, so no open page is left asking a server that has stopped.
    await browser.close();
    await server.close();
  }
}

try {
  await main();
} catch (error) {
  // The stack normally begins with the message, so one of the two is enough; a thrown value that
  // is no Error is printed as it is.
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // Setting the code instead of exiting on the spot lets pending output be written, while the
  // command still counts as failed.
  process.exitCode = 1;
}
