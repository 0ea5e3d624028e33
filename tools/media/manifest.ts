// The media manifest (content/media-manifest.json) says what every committed clip, tone contour, picture and cue was
// made from and what its bytes hash to. With it the content checks can tell a missing or stale file without espeak-ng or ffmpeg:
// they only read files and hash them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { respellSyllable } from '../content/pronunciation.ts';
import type { Content } from '../content/sources.ts';
import {
  LOUDNESS_TOLERANCE,
  PAD_SECONDS,
  RECORDING_SETTINGS,
  SYNTH_SETTINGS,
  TARGET_LUFS,
  TRUE_PEAK_CEILING,
} from './audio.ts';
import { CONTOUR_VERSION, shownSyllables } from './contours.ts';
import { cueSettings } from './cues.ts';
import {
  APP_PICTURES,
  CUE_SOUNDS,
  DENSITIES,
  RECORDINGS_DIR,
  type ClipJob,
  appPicturePath,
  clipJobs,
  contourPath,
  densityPath,
  jobFiles,
  parsePicture,
  pictureJobs,
  pictureSource,
  publicFile,
} from './plan.ts';

export const MANIFEST_PATH = 'content/media-manifest.json';

/**
 * A clip made from text has `text` (and `reading`, what the synthesiser was given, where a reading override made that
 * differ); one made from a human recording has `recording` and `recordingSha256`. `seconds`, `loudness` and
 * `truePeak` are measured on the finished clip by the media build (see ClipLevels).
 */
export interface ClipEntry {
  text?: string;
  reading?: string;
  recording?: string;
  recordingSha256?: string;
  settings: string;
  sha256: string;
  seconds?: number;
  loudness?: number;
  truePeak?: number;
}

/**
 * A tone contour (keyed by its own path) is made from its clip's bytes, by CONTOUR_VERSION of the coach's algorithm,
 * split into the syllables of the shown text. A clip in which the tracker found no voice has `noVoice` and no file:
 * the media build reports it every time, and the content build counts it, until the clip or the tracker is mended.
 */
export interface ContourEntry {
  clipSha256: string;
  text: string;
  syllables: number;
  version: number;
  sha256?: string;
  noVoice?: true;
}

export interface PictureEntry {
  source: string;
  sha256: string;
}

export interface CueEntry {
  settings: string;
  sha256: string;
}

/** Every key is a path relative to public/. */
export interface MediaManifest {
  clips: Record<string, ClipEntry>;
  contours: Record<string, ContourEntry>;
  pictures: Record<string, PictureEntry>;
  cues: Record<string, CueEntry>;
}

export function emptyManifest(): MediaManifest {
  return { clips: {}, contours: {}, pictures: {}, cues: {} };
}

export function sha256(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

export function sha256File(path: string): string | undefined {
  try {
    return sha256(readFileSync(path));
  } catch {
    return undefined;
  }
}

export function readManifest(path: string): MediaManifest {
  if (!existsSync(path)) return emptyManifest();
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<MediaManifest>;
  return {
    clips: parsed.clips ?? {},
    contours: parsed.contours ?? {},
    pictures: parsed.pictures ?? {},
    cues: parsed.cues ?? {},
  };
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([k, v]) => [k, sortKeys(v)]));
  }
  return value;
}

/** Sorted keys, two-space indent and a final newline: a rebuild that changes one clip changes one entry. */
export function formatManifest(manifest: MediaManifest): string {
  return `${JSON.stringify(sortKeys(manifest), null, 2)}\n`;
}

export function writeManifest(path: string, manifest: MediaManifest): void {
  writeFileSync(path, formatManifest(manifest));
}

export interface CheckOptions {
  /** Where human recordings are looked for; by default content/recordings beside the public folder. */
  recordingsDir?: string;
}

/**
 * Every fault in the committed media for this content, as "<where>: <fault>": a clip, contour or picture that is
 * missing, or stale because its text, recording, clip, picture, settings or bytes no longer match the manifest.
 */
export function checkMedia(
  content: Content,
  publicDir: string,
  manifest: MediaManifest,
  options: CheckOptions = {},
): string[] {
  const faults: string[] = [];
  const recordingsDir = options.recordingsDir ?? join(publicDir, '..', RECORDINGS_DIR);
  const here = MANIFEST_PATH;

  for (const job of clipJobs(content)) {
    const label = `public/${job.path}`;
    const file = publicFile(publicDir, job.path);
    if (!existsSync(file)) {
      faults.push(`${job.where}: missing clip ${label}`);
      const contour = contourPath(job.path);
      if (!existsSync(publicFile(publicDir, contour))) faults.push(`${job.where}: missing contour public/${contour}`);
      continue;
    }
    const clipHash = sha256File(file);
    const contourFault = checkContour(job, publicDir, manifest, clipHash);
    const entry = manifest.clips[job.path];
    const recording = join(recordingsDir, job.recording.slice(RECORDINGS_DIR.length + 1));
    const recordingHash = existsSync(recording) ? sha256File(recording) : undefined;
    let reason: string | undefined;
    if (!entry) reason = 'not in the manifest';
    else if (recordingHash && !entry.recording) reason = `recording ${job.recording} added`;
    else if (recordingHash && entry.recordingSha256 !== recordingHash) reason = 'recording changed';
    else if (!recordingHash && entry.recording) reason = `recording ${entry.recording} removed`;
    else if (!recordingHash && entry.text !== job.text) reason = 'text changed';
    else if (!recordingHash && (entry.reading ?? entry.text) !== job.speech) reason = 'reading changed';
    else if (entry.settings !== (recordingHash ? RECORDING_SETTINGS : SYNTH_SETTINGS)) reason = 'settings changed';
    else if (clipHash !== entry.sha256) reason = 'file differs from the manifest';
    if (reason) faults.push(`${job.where}: stale clip ${label} (${reason})`);
    else if (entry) faults.push(...clipLevelFaults(job, entry));
    if (contourFault) faults.push(contourFault);
  }

  for (const job of pictureJobs(content)) {
    const picture = parsePicture(job.picture);
    if (typeof picture === 'string') {
      faults.push(`${job.where}: ${picture}`);
      continue;
    }
    checkPicture(faults, job.where, publicDir, manifest, jobFiles(job), pictureSource(picture));
  }
  for (const name of APP_PICTURES) {
    const files = DENSITIES.map((d) => densityPath(appPicturePath(name), d));
    checkPicture(faults, here, publicDir, manifest, files, `drawing:${name}`);
  }

  for (const name of CUE_SOUNDS) {
    const path = `assets/${name}`;
    const file = publicFile(publicDir, path);
    const entry = manifest.cues[path];
    if (!existsSync(file)) faults.push(`${here}: missing sound public/${path}`);
    else if (!entry) faults.push(`${here}: stale sound public/${path} (not in the manifest)`);
    else if (entry.settings !== cueSettings(name))
      faults.push(`${here}: stale sound public/${path} (settings changed)`);
    else if (sha256File(file) !== entry.sha256) {
      faults.push(`${here}: stale sound public/${path} (file differs from the manifest)`);
    }
  }
  return faults;
}

/**
 * How long the speech of a clip should last, from what it says: espeak-ng takes about a quarter of a second per
 * syllable, and a pause at each comma or full stop inside the text. Fitted to the clips of the whole content.
 */
export const SPEECH_TIMING = { base: 0.1, perSyllable: 0.26, perPause: 0.3 };
/**
 * How far a clip's speech may be from its expected length: more than 1.8 times is a word spelt out letter by letter
 * (or read by other rules); less than 0.35 times is a clip cut short. A short syllable ending in a stop ("Đẹp") is
 * the shortest real speech, at about 0.4 times.
 */
export const LENGTH_TOLERANCE = { longest: 1.8, shortest: 0.35 };

const VOWEL_GROUP = /[aeiouy]+/g;

/** Syllables spoken: one per Vietnamese syllable, the vowel groups of any other word, one per digit. */
export function spokenSyllables(text: string): number {
  let count = 0;
  for (const token of text.normalize('NFC').match(/[\p{L}\p{M}]+|\d/gu) ?? []) {
    if (/^\d$/.test(token) || respellSyllable(token) !== undefined) count++;
    else {
      const bare = token.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
      count += Math.max(1, bare.match(VOWEL_GROUP)?.length ?? 0);
    }
  }
  return count;
}

/** Pauses inside a text: punctuation with more to say after it. */
export function spokenPauses(text: string): number {
  return text.match(/[,.;:!?…]+(?=.*[\p{L}\d])/gu)?.length ?? 0;
}

export function expectedSpeechSeconds(text: string): number {
  const { base, perSyllable, perPause } = SPEECH_TIMING;
  return base + perSyllable * spokenSyllables(text) + perPause * spokenPauses(text);
}

/** A clip's measured levels against the rules: loudness, true peak, and a length that fits what it says. */
export function clipLevelFaults(job: ClipJob, entry: ClipEntry): string[] {
  const label = `public/${job.path}`;
  const { seconds, loudness, truePeak } = entry;
  if (seconds === undefined || loudness === undefined || truePeak === undefined) {
    return [`${job.where}: clip ${label} has no measured levels in the manifest (run npm run media)`];
  }
  const faults: string[] = [];
  if (truePeak > TRUE_PEAK_CEILING) {
    faults.push(`${job.where}: clip ${label} peaks at ${truePeak} dBTP (at most ${TRUE_PEAK_CEILING})`);
  }
  if (Math.abs(loudness - TARGET_LUFS) > LOUDNESS_TOLERANCE) {
    faults.push(`${job.where}: clip ${label} is at ${loudness} LUFS (${TARGET_LUFS} ± ${LOUDNESS_TOLERANCE} wanted)`);
  }
  const speech = seconds - 2 * PAD_SECONDS;
  const expected = expectedSpeechSeconds(job.speech);
  const ratio = speech / expected;
  if (ratio > LENGTH_TOLERANCE.longest || ratio < LENGTH_TOLERANCE.shortest) {
    faults.push(
      `${job.where}: clip ${label} speaks for ${speech.toFixed(2)} s where "${job.speech}" should take about ` +
        `${expected.toFixed(2)} s (${
          ratio > 1
            ? 'spelt out letter by letter, or read by other rules? give it a reading in content/readings.tsv'
            : 'cut short?'
        })`,
    );
  }
  return faults;
}

/** Why a clip's contour is missing or stale, if it is. */
export function contourStaleness(
  job: ClipJob,
  entry: ContourEntry | undefined,
  clipHash: string | undefined,
  fileHash: string | undefined,
): string | undefined {
  if (!entry) return 'not in the manifest';
  if (entry.version !== CONTOUR_VERSION) return `made by contour version ${entry.version}, now ${CONTOUR_VERSION}`;
  if (entry.text !== job.text) return 'text changed';
  if (entry.syllables !== shownSyllables(job.text)) return 'syllable count changed';
  if (entry.clipSha256 !== clipHash) return 'clip changed';
  if (entry.noVoice) return fileHash === undefined ? undefined : 'made for a clip without voice';
  if (fileHash !== entry.sha256) return 'file differs from the manifest';
  return undefined;
}

function checkContour(
  job: ClipJob,
  publicDir: string,
  manifest: MediaManifest,
  clipHash: string | undefined,
): string | undefined {
  const path = contourPath(job.path);
  const file = publicFile(publicDir, path);
  const entry = manifest.contours[path];
  const exists = existsSync(file);
  if (!exists && !entry?.noVoice) return `${job.where}: missing contour public/${path}`;
  const reason = contourStaleness(job, entry, clipHash, exists ? sha256File(file) : undefined);
  return reason && `${job.where}: stale contour public/${path} (${reason})`;
}

/** The clips whose current contour entry says the tracker found no voice in them. */
export function voicelessClips(content: Content, manifest: MediaManifest): ClipJob[] {
  return clipJobs(content).filter((job) => manifest.contours[contourPath(job.path)]?.noVoice);
}

function checkPicture(
  faults: string[],
  where: string,
  publicDir: string,
  manifest: MediaManifest,
  files: string[],
  source: string,
): void {
  for (const path of files) {
    const file = publicFile(publicDir, path);
    const entry = manifest.pictures[path];
    let reason: string | undefined;
    if (!existsSync(file)) {
      faults.push(`${where}: missing picture public/${path}`);
      continue;
    }
    if (!entry) reason = 'not in the manifest';
    else if (entry.source !== source) reason = `picture changed from ${entry.source} to ${source}`;
    else if (sha256File(file) !== entry.sha256) reason = 'file differs from the manifest';
    if (reason) faults.push(`${where}: stale picture public/${path} (${reason})`);
  }
}
