// The media manifest (content/media-manifest.json) says what every committed clip, picture and cue was made from and
// what its bytes hash to. With it the content checks can tell a missing or stale file without espeak-ng or ffmpeg:
// they only read files and hash them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Content } from '../content/sources.ts';
import { RECORDING_SETTINGS, SYNTH_SETTINGS } from './audio.ts';
import { cueSettings } from './cues.ts';
import {
  APP_PICTURES,
  CUE_SOUNDS,
  DENSITIES,
  RECORDINGS_DIR,
  appPicturePath,
  clipJobs,
  densityPath,
  jobFiles,
  parsePicture,
  pictureJobs,
  pictureSource,
  publicFile,
} from './plan.ts';

export const MANIFEST_PATH = 'content/media-manifest.json';

/** A clip made from text has `text`; one made from a human recording has `recording` and `recordingSha256`. */
export interface ClipEntry {
  text?: string;
  recording?: string;
  recordingSha256?: string;
  settings: string;
  sha256: string;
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
  pictures: Record<string, PictureEntry>;
  cues: Record<string, CueEntry>;
}

export function emptyManifest(): MediaManifest {
  return { clips: {}, pictures: {}, cues: {} };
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
  return { clips: parsed.clips ?? {}, pictures: parsed.pictures ?? {}, cues: parsed.cues ?? {} };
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
 * Every fault in the committed media for this content, as "<where>: <fault>": a clip or picture that is missing, or
 * stale because its text, recording, picture, settings or bytes no longer match the manifest.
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
      continue;
    }
    const entry = manifest.clips[job.path];
    const recording = join(recordingsDir, job.recording.slice(RECORDINGS_DIR.length + 1));
    const recordingHash = existsSync(recording) ? sha256File(recording) : undefined;
    let reason: string | undefined;
    if (!entry) reason = 'not in the manifest';
    else if (recordingHash && !entry.recording) reason = `recording ${job.recording} added`;
    else if (recordingHash && entry.recordingSha256 !== recordingHash) reason = 'recording changed';
    else if (!recordingHash && entry.recording) reason = `recording ${entry.recording} removed`;
    else if (!recordingHash && entry.text !== job.text) reason = 'text changed';
    else if (entry.settings !== (recordingHash ? RECORDING_SETTINGS : SYNTH_SETTINGS)) reason = 'settings changed';
    else if (sha256File(file) !== entry.sha256) reason = 'file differs from the manifest';
    if (reason) faults.push(`${job.where}: stale clip ${label} (${reason})`);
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
