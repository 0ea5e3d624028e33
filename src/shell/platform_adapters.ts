// The one place where the app's platform facilities are chosen: the browser build, the Android and iOS builds
// (Capacitor plugins), or fakes for tests and the test harness. Start-up picks the kind once, calls `createPlatform`
// once, and hands the members on; no platform module looks at the platform for itself.
import { config } from '../config.ts';
import type { PreferenceStore } from '../core/settings_store.ts';
import type { SqliteService } from '../core/sqlite_service.ts';
import { adUnitIds, type AdsService, type AdUnitIds } from '../platform/ads.ts';
import { FakeAds } from '../platform/ads_fake.ts';
import { nativeAds } from '../platform/ads_native.ts';
import { webAds } from '../platform/ads_web.ts';
import { WebAudioDecoder, type AudioDecoder } from '../platform/audio_decode.ts';
import { FakeAudioDecoder } from '../platform/audio_decode_fake.ts';
import { WarmClips, WebAudioPlayer, type AudioPlayer } from '../platform/audio_player.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { mediaElementAudioSession, type AudioSession } from '../platform/audio_session.ts';
import { FakeAudioSession } from '../platform/audio_session_fake.ts';
import { webDisplayMetrics, type DisplayMetricsSource } from '../platform/display_metrics.ts';
import { fakeDisplayMetrics } from '../platform/display_metrics_fake.ts';
import { createDocuments, MemoryDocuments, type Documents } from '../platform/documents.ts';
import { nativeKeyboard, webKeyboard, type KeyboardVisibility } from '../platform/keyboard.ts';
import { FakeKeyboard } from '../platform/keyboard_fake.ts';
import { nativeReachability, webReachability, type Reachability } from '../platform/network.ts';
import { FakeReachability } from '../platform/network_fake.ts';
import { nativeOfflineCache, webOfflineCache, type OfflineCache } from '../platform/offline.ts';
import { FakeOfflineCache } from '../platform/offline_fake.ts';
import { nativeOrientation, webOrientation, type Orientation } from '../platform/orientation.ts';
import { FakeOrientation } from '../platform/orientation_fake.ts';
import { platformId, type PlatformId } from '../platform/platform_id.ts';
import { capacitorKeyValueStore, typedPreferences, type KeyValueStore } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';
import { NativeRecorder, WebRecorder, type Recorder } from '../platform/recorder.ts';
import { FakeRecorder } from '../platform/recorder_fake.ts';
import { deferredSqlite } from '../platform/sqlite/deferred_sqlite.ts';
import { startSqliteClient } from '../platform/sqlite/sqlite_client.ts';
import { nativeStoreReview, webStoreReview, type StoreReview } from '../platform/store_review.ts';
import { FakeStoreReview } from '../platform/store_review_fake.ts';
import { installNativeSystemBack, installWebSystemBack, type SystemBackInstaller } from '../platform/system_back.ts';
import { FakeSystemBack } from '../platform/system_back_fake.ts';
import { nativeUrlOpener, webUrlOpener, type UrlOpener } from '../platform/url_opener.ts';
import { FakeUrlOpener } from '../platform/url_opener_fake.ts';

export type PlatformKind = 'web' | 'native' | 'fake';

export interface Platform {
  readonly kind: PlatformKind;
  /** The store and ad-unit platform; the fake platform reports 'web' unless told otherwise. */
  readonly platformId: PlatformId;
  /** The one documents storage of the run: the recorder writes the learner's recording there, players read it. */
  readonly documents: Documents;
  /** The one SQLite service of the run, started on first use (only one worker at a time can hold the storage). */
  readonly sqlite: SqliteService;
  /** The raw preference store; `preferences` reads and writes it typed. */
  readonly keyValueStore: KeyValueStore;
  readonly preferences: PreferenceStore;
  /** A new player over the run's documents storage; each page makes its own and releases it. */
  readonly createAudioPlayer: () => AudioPlayer;
  /** A new recorder into the run's documents storage. */
  readonly createRecorder: () => Recorder;
  /** Decodes a recording back to samples for the tone coach. */
  readonly audioDecoder: AudioDecoder;
  readonly audioSession: AudioSession;
  readonly keyboard: KeyboardVisibility;
  readonly reachability: Reachability;
  readonly displayMetrics: DisplayMetricsSource;
  readonly orientation: Orientation;
  readonly installSystemBack: SystemBackInstaller;
  /** Prepares the offline cache at start-up; it fetches nothing yet. */
  readonly installOfflineCache: () => void;
  /** Once the app has started: the offline cache keeps the app, then fetches the clips and pictures, in the background. */
  readonly fillOfflineCache: () => void;
  readonly ads: AdsService;
  /** This platform's banner and interstitial units. */
  readonly adUnits: AdUnitIds;
  readonly storeReview: StoreReview;
  readonly urlOpener: UrlOpener;
}

/** The fake platform, with every member typed as the fake it is, so a test can drive it. */
export interface FakePlatform extends Platform {
  readonly kind: 'fake';
  readonly documents: MemoryDocuments;
  readonly keyValueStore: ReturnType<typeof memoryKeyValueStore>;
  readonly createAudioPlayer: () => FakeAudioPlayer;
  readonly createRecorder: () => FakeRecorder;
  /** Every player and recorder handed out, oldest first. */
  readonly audioPlayers: readonly FakeAudioPlayer[];
  readonly recorders: readonly FakeRecorder[];
  readonly audioDecoder: FakeAudioDecoder;
  readonly audioSession: FakeAudioSession;
  readonly keyboard: FakeKeyboard;
  readonly reachability: FakeReachability;
  readonly displayMetrics: ReturnType<typeof fakeDisplayMetrics>;
  readonly orientation: FakeOrientation;
  readonly systemBack: FakeSystemBack;
  readonly offlineCache: FakeOfflineCache;
  readonly ads: FakeAds;
  readonly storeReview: FakeStoreReview;
  readonly urlOpener: FakeUrlOpener;
}

export interface FakePlatformOptions {
  platformId?: PlatformId;
  /** The SQLite service; by default the in-process fake over the real SQLite build, loaded on first use. */
  sqlite?: SqliteService;
  /** What the preference store holds at the start. */
  preferences?: Record<string, string>;
}

/** The kind of platform this run is on, from what Capacitor reports. */
export function platformKind(): PlatformKind {
  return platformId() === 'web' ? 'web' : 'native';
}

export function createPlatform(kind: 'fake'): FakePlatform;
export function createPlatform(kind: PlatformKind): Platform;
export function createPlatform(kind: PlatformKind): Platform {
  switch (kind) {
    case 'web':
      return webPlatform();
    case 'native':
      return nativePlatform(platformId());
    case 'fake':
      return createFakePlatform();
  }
}

/** One SQLite worker per platform, started when something first asks for it. */
function lazySqlite(): () => SqliteService {
  let sqlite: SqliteService | undefined;
  return () => (sqlite ??= startSqliteClient());
}

const reachabilityOptions = { mediaBaseUrl: config.mediaBaseUrl, timeoutMs: config.reachabilityTimeoutMs };

/**
 * What the browser and the native WebViews have alike: the private file system for documents, the SQLite worker,
 * media elements for playback, the screen's metrics and the typed preference store.
 */
function webViewParts() {
  const documents = createDocuments();
  const sqlite = lazySqlite();
  const warm = new WarmClips();
  return {
    documents,
    get sqlite() {
      return sqlite();
    },
    keyValueStore: capacitorKeyValueStore,
    preferences: typedPreferences(capacitorKeyValueStore),
    createAudioPlayer: () => new WebAudioPlayer({ documents, warm }),
    // Natively too: the recording is a file of the WebView's documents storage, which Web Audio decodes.
    audioDecoder: new WebAudioDecoder(),
    audioSession: mediaElementAudioSession,
    displayMetrics: webDisplayMetrics,
  };
}

type WebViewParts = ReturnType<typeof webViewParts>;

/** The platform's own members with the shared ones, keeping the lazy SQLite getter a getter. */
function withWebViewParts<T extends object>(own: T, shared: WebViewParts): T & WebViewParts {
  return Object.defineProperties(own, Object.getOwnPropertyDescriptors(shared)) as T & WebViewParts;
}

function offlineCacheParts(cache: OfflineCache): Pick<Platform, 'installOfflineCache' | 'fillOfflineCache'> {
  return { installOfflineCache: cache.install, fillOfflineCache: cache.fillInBackground };
}

function webPlatform(): Platform {
  const shared = webViewParts();
  const urlOpener = webUrlOpener;
  return withWebViewParts(
    {
      kind: 'web',
      platformId: 'web',
      createRecorder: () => new WebRecorder(shared.documents),
      keyboard: webKeyboard(),
      reachability: webReachability(reachabilityOptions),
      orientation: webOrientation,
      installSystemBack: installWebSystemBack,
      ...offlineCacheParts(webOfflineCache({ production: import.meta.env.PROD })),
      ads: webAds({ testAds: config.testAds }),
      adUnits: adUnitIds('web'),
      storeReview: webStoreReview(urlOpener),
      urlOpener,
    },
    shared,
  );
}

/** Android and iOS: the WebView's parts as on the web; the rest goes through the plugins. */
function nativePlatform(id: PlatformId): Platform {
  const shared = webViewParts();
  const urlOpener = nativeUrlOpener;
  return withWebViewParts(
    {
      kind: 'native',
      platformId: id,
      createRecorder: () => new NativeRecorder(shared.documents),
      keyboard: nativeKeyboard(),
      reachability: nativeReachability(reachabilityOptions),
      orientation: nativeOrientation,
      installSystemBack: installNativeSystemBack,
      ...offlineCacheParts(nativeOfflineCache),
      ads: nativeAds(shared.displayMetrics),
      adUnits: adUnitIds(id),
      storeReview: nativeStoreReview(id, urlOpener),
      urlOpener,
    },
    shared,
  );
}

/** A platform made entirely of fakes: nothing touches a device, a browser API or the network. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const id = options.platformId ?? 'web';
  const documents = new MemoryDocuments();
  const keyValueStore = memoryKeyValueStore(options.preferences);
  const sqlite =
    options.sqlite ?? deferredSqlite(async () => new (await import('../platform/sqlite/sqlite_fake.ts')).FakeSqlite());
  const audioPlayers: FakeAudioPlayer[] = [];
  const recorders: FakeRecorder[] = [];
  const systemBack = new FakeSystemBack();
  const offlineCache = new FakeOfflineCache();
  return {
    kind: 'fake',
    platformId: id,
    documents,
    sqlite,
    keyValueStore,
    preferences: typedPreferences(keyValueStore),
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
    createRecorder: () => {
      const recorder = new FakeRecorder(documents);
      recorders.push(recorder);
      return recorder;
    },
    audioPlayers,
    recorders,
    audioDecoder: new FakeAudioDecoder(),
    audioSession: new FakeAudioSession(),
    keyboard: new FakeKeyboard(),
    reachability: new FakeReachability(),
    displayMetrics: fakeDisplayMetrics(),
    orientation: new FakeOrientation(),
    installSystemBack: systemBack.install,
    systemBack,
    ...offlineCacheParts(offlineCache),
    offlineCache,
    ads: new FakeAds(),
    adUnits: adUnitIds(id),
    storeReview: new FakeStoreReview(),
    urlOpener: new FakeUrlOpener(),
  };
}
