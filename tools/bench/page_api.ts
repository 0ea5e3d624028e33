// What the benchmark page offers the runner on `window.benchPage`. Every time is in milliseconds, one entry per
// repetition, warm-up runs already left out.

export interface DecryptTimes {
  rows: number;
  values: number;
  /** The app's decrypter: createDecrypter + decryptRows over fresh row copies. */
  ours: number[];
  /** WebCrypto AES-CTR over the same values. */
  webCrypto: number[];
  base64: 'Uint8Array.fromBase64' | 'atob';
}

export interface LoadTimes {
  rows: number;
  times: number[];
}

export type LoadKind = 'category' | 'all';

export interface CoachTimes {
  seconds: number;
  sampleRate: number;
  /** Decoding the recording (Web Audio) and scoring it in the coach's worker, from the moment recording stopped. */
  times: number[];
}

export interface BenchPageApi {
  /** Copies the phrase database into this context's storage, as the app's first start does. */
  prepare(): Promise<void>;
  decrypt(rowCount: number, repetitions: number, warmups: number): Promise<DecryptTimes>;
  /** A screen's load of its rows: the database read plus decryption, as the phrase list does it. */
  load(kind: LoadKind, repetitions: number, warmups: number): Promise<LoadTimes>;
  /** The tone coach on a recording of `seconds`: decode, track, align and score. */
  coach(seconds: number, repetitions: number, warmups: number): Promise<CoachTimes>;
}

export type BenchWindow = Window & { benchPage?: BenchPageApi };
