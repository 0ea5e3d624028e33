// Every build-time configuration value of the app, with its default. Each can be overridden when building through
// the VITE_* environment variable named beside it (see the README). The content build reads the same key and IV.

function env(name: string): string | undefined {
  const meta = import.meta as ImportMeta & { env?: Record<string, string | undefined> };
  const fromVite = meta.env?.[name];
  if (fromVite) return fromVite;
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env?.[name] || undefined;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env(name);
  return value === undefined ? fallback : value === 'true' || value === '1';
}

export const config = {
  /** Text whose 32 UTF-8 bytes are the AES-256 key of the protected database columns. */
  cipherKeyText: env('VITE_CIPHER_KEY') ?? 'Rk4WmP9dXc2ZbN7qLv5TyH8sFe3GjU6n',
  /** The 16-byte initialisation vector of the same columns, as 32 hexadecimal digits. */
  cipherIvHex: env('VITE_CIPHER_IV') ?? '3a7f1c9e5b2d4086a1e3c5b7d9f20416',
  /** Base address of the "online" clips and pictures; relative addresses resolve against the app's own origin. */
  mediaBaseUrl: env('VITE_MEDIA_BASE_URL') ?? 'media/',
  /** How long the reachability probe waits for the media origin before it answers "offline". */
  reachabilityTimeoutMs: Number(env('VITE_REACHABILITY_TIMEOUT_MS') ?? 3000),
  /** Ad unit ids; the defaults are the ad network's public test units. */
  adUnits: {
    androidBanner: env('VITE_AD_ANDROID_BANNER') ?? 'ca-app-pub-3940256099942544/9214589741',
    iosBanner: env('VITE_AD_IOS_BANNER') ?? 'ca-app-pub-3940256099942544/2435281174',
    androidInterstitial: env('VITE_AD_ANDROID_INTERSTITIAL') ?? 'ca-app-pub-3940256099942544/1033173712',
    iosInterstitial: env('VITE_AD_IOS_INTERSTITIAL') ?? 'ca-app-pub-3940256099942544/4411468910',
  },
  /** On the web there is no ads service; this switch shows labelled test ads so the ad rhythm can be seen. */
  testAds: flag('VITE_TEST_ADS', false),
  /** Store identifiers of this app. */
  androidAppId: env('VITE_ANDROID_APP_ID') ?? 'app.speakvietnamese.phrasebook',
  iosAppId: env('VITE_IOS_APP_ID') ?? '6450000000',
  /** The maker's developer pages and the privacy policy. */
  appStoreDeveloperUrl: env('VITE_APP_STORE_DEVELOPER_URL') ?? 'https://apps.apple.com/developer/id1500000000',
  playStoreDeveloperUrl:
    env('VITE_PLAY_STORE_DEVELOPER_URL') ?? 'https://play.google.com/store/apps/developer?id=Speak+Vietnamese',
  privacyPolicyUrl: env('VITE_PRIVACY_POLICY_URL') ?? 'https://speakvietnamese.app/privacy-policy.html',
} as const;

export type AppConfig = typeof config;
