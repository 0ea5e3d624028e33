// The app's composition root: the one place where the platform's adapters are chosen (web, native or fake) and
// where every page's services are made. Counting steps hang off the navigator's events, so a page counts once per
// opening whatever React does with its mounts: an interstitial opportunity when a page with an interstitial opens
// (and the advert when it has really left the stack), and the rating check after the category screen opens.
import { config } from '../config.ts';
import type { Navigator, PageEntry } from '../core/navigator.ts';
import { DbHelper, type DatabaseFileName } from '../data/db_helper.ts';
import { DOCUMENTS_PATH } from '../platform/documents.ts';
import { showToast } from '../ui/overlay_host.ts';
import { coachServices, createToneCoach, type CoachServices } from '../coach/coach_services.ts';
import type { AudioToolbarDeps } from '../phrases/audio_toolbar.ts';
import type { PlayAllDeps } from '../playback/main_play_all.ts';
import { AppearCounter, FullScreenAd, startAds } from './admob.ts';
import { afterNextPaint } from './after_start.ts';
import { Device } from './device_type.ts';
import type { InforActions } from './infor.ts';
import { createPlatform, type Platform, type PlatformKind } from './platform_adapters.ts';
import { RateMyApp, RATE_MY_APP_CONFIG, type RatingPage } from './rating_prompt.ts';
import { runRatingCheck } from './rating_check.ts';
import { showRatingDialog } from './rating_dialog.tsx';
import { ownStorage, showRepairedToast } from './storage_notices.tsx';
import { storageIsFresh } from '../platform/sqlite/pool_place.ts';
import { DATABASE_FILES, type StartupServices } from './startup.ts';

/** The pages that count an interstitial opportunity when they open and may show the advert when they close. */
const INTERSTITIAL_ROUTES = new Set([
  '/home',
  '/commonlist',
  '/vocalist',
  '/listenchoose',
  '/wordorder',
  '/listenspeak',
]);

/** A page's interstitial as the page sees it: the opening is already counted; showing waits for the real close. */
interface PageInterstitial {
  loadAd(): void;
  showAd(): void;
}

export interface AppServices {
  readonly platform: Platform;
  readonly startup: StartupServices;
  readonly startAds: () => void;
  readonly audioToolbar: AudioToolbarDeps;
  readonly inforActions: InforActions;
  readonly pages: ReturnType<typeof pageServices>;
}

function pageServices(
  platform: Platform,
  navigator: Navigator,
  interstitialFor: (entry: PageEntry) => PageInterstitial,
  coach: CoachServices,
) {
  const helpers = new Map<DatabaseFileName, DbHelper>();
  const db = (file: DatabaseFileName) => {
    let helper = helpers.get(file);
    if (!helper) {
      helper = new DbHelper(file, { sqlite: platform.sqlite, documentsPath: DOCUMENTS_PATH });
      helpers.set(file, helper);
    }
    return helper;
  };
  const playAll = (): PlayAllDeps => ({
    createPlayer: platform.createAudioPlayer,
    reachability: platform.reachability,
  });
  const listPage = (file: DatabaseFileName, entry: PageEntry) => ({
    db: db(file),
    createPlayer: platform.createAudioPlayer,
    keyboard: platform.keyboard,
    interstitial: interstitialFor(entry),
    playAll,
  });
  return {
    /** What the content pages without an interstitial are made with. */
    content: () => ({ db: db('VIEN.db'), createPlayer: platform.createAudioPlayer }),
    category: () => ({
      readPhrasesAhead: () => void db('Vietnamese.sqlite').readPhrasesAhead(),
    }),
    phraseList: (entry: PageEntry) => listPage('Vietnamese.sqlite', entry),
    commonList: (entry: PageEntry) => listPage('VIEN.db', entry),
    vocaList: (entry: PageEntry) => listPage('VIEN.db', entry),
    drill: (entry: PageEntry) => ({
      db: db('Vietnamese.sqlite'),
      createPlayer: platform.createAudioPlayer,
      createRecorder: platform.createRecorder,
      createCoach: () => createToneCoach(coach),
      interstitial: interstitialFor(entry),
    }),
    navigator,
  };
}

export function createServices(kind: PlatformKind, navigator: Navigator): AppServices {
  const platform = createPlatform(kind);
  const coach = coachServices({ documents: platform.documents, decoder: platform.audioDecoder });
  Device.configure({ metrics: platform.displayMetrics, platform: platform.platformId });

  const counter = new AppearCounter();
  const adverts = new Map<number, FullScreenAd>();
  const rating = new RateMyApp(RATE_MY_APP_CONFIG, {
    preferences: platform.preferences,
    now: () => Date.now(),
    platform: platform.platformId,
    storeReview: platform.storeReview,
    dialog: showRatingDialog,
  });

  navigator.onOpen((entry) => {
    if (INTERSTITIAL_ROUTES.has(entry.route)) {
      const advert = new FullScreenAd(platform.adUnits.interstitial, platform.preferences, platform.ads, counter);
      adverts.set(entry.key, advert);
      void advert.loadAd();
    }
    if (entry.route === '/category') {
      const page: RatingPage = { navigator, isShown: () => navigator.pages.at(-1) === entry };
      // After the screen's first frame, as the prompt must not hold up its drawing.
      requestAnimationFrame(() => void runRatingCheck(page, rating));
    }
  });

  const interstitialFor = (entry: PageEntry): PageInterstitial => ({
    loadAd: () => undefined,
    showAd: () => {
      // A page taken down while still on the stack (React remounting it) has not closed.
      if (navigator.pages.includes(entry)) return;
      const advert = adverts.get(entry.key);
      adverts.delete(entry.key);
      advert?.showAd();
    },
  });

  let startupDb: DbHelper | undefined;
  let storageOwned: Promise<void> | undefined;
  let fresh: Promise<unknown> | undefined;
  let repaired = false;
  /** The files start-up found sound by their first pages, for the check of every page once the app is up. */
  const found: DatabaseFileName[] = [];
  /** Without durable storage (a private window) the app runs on in-memory copies; the learner is told once. */
  const warnIfNotPersistent = async () => {
    await platform.sqlite.ready();
    if (!platform.sqlite.persistent) {
      showToast({
        message: 'This browser window cannot keep data: favourites will be lost when it closes.',
        position: 'bottom',
        duration: 'long',
      });
    }
  };
  /** Settles once the main menu's first frame is on screen. */
  const menuShown = new Promise<void>((resolve) => {
    const stop = navigator.onOpen((entry) => {
      if (entry.route !== '/menuall') return;
      stop();
      afterNextPaint(resolve);
    });
  });
  const startup: StartupServices = {
    isTablet: () => Device.get().isTablet,
    configureAudioSession: () => platform.audioSession.configure(),
    documentsPath: async () => DOCUMENTS_PATH,
    copyDatabase: async (fileName) => {
      // The start-up screen's own helper, used only for the two copies.
      const db = (startupDb ??= new DbHelper('Vietnamese.sqlite', {
        sqlite: platform.sqlite,
        documentsPath: DOCUMENTS_PATH,
      }));
      // A storage without the pool's folder is a first start: the shipped copies load while the pool is made.
      fresh ??= storageIsFresh().then((yes) => yes && db.loadAhead(DATABASE_FILES));
      // Another tab of the app may hold the storage; it is this tab's before any file is looked at.
      await (storageOwned ??= ownStorage(platform.sqlite));
      const next = DATABASE_FILES[DATABASE_FILES.indexOf(fileName as DatabaseFileName) + 1];
      const outcome = await db.copyDatabase(fileName as DatabaseFileName, next);
      // On the first start, so that the browser does not evict the favourites and recordings; not awaited, as a
      // browser may ask the learner first.
      if (outcome.kind === 'copied' && fileName === 'Vietnamese.sqlite') void platform.sqlite.keepDurable();
      if (outcome.kind === 'repaired') repaired = true;
      if (outcome.kind === 'found') found.push(fileName as DatabaseFileName);
      if (fileName === 'VIEN.db') {
        // The deep checks wait for the main menu to show, so as not to hold it up; whatever reads a file until its
        // check is done waits for it. One toast tells of every repair.
        const helper = db;
        const checks = found.map((file) => helper.checkDeeply(file, menuShown).catch(() => undefined));
        void Promise.all(checks).then((outcomes) => {
          if (repaired || outcomes.some((deep) => deep?.kind === 'repaired')) showRepairedToast();
        });
        await warnIfNotPersistent();
      }
    },
    preferences: async () => {
      // The store's first read loads its implementation (on the web, code of its own): made now, under the copies,
      // it is not waited for once they are done.
      await platform.preferences.getBool('chineseOn').catch(() => undefined);
      return platform.preferences;
    },
    isReachable: () => platform.reachability.isReachable(),
  };

  return {
    platform,
    startup,
    startAds: () => startAds(platform.ads),
    audioToolbar: {
      createPlayer: platform.createAudioPlayer,
      createRecorder: platform.createRecorder,
      createCoach: () => createToneCoach(coach),
    },
    inforActions: {
      platform: platform.platformId,
      storeReview: platform.storeReview,
      openUrl: (address) => platform.urlOpener.open(address),
      reportError: (message) => console.error(message),
      config,
    },
    pages: pageServices(platform, navigator, interstitialFor, coach),
  };
}
