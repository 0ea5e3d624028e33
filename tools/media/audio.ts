// Making clips: espeak-ng speaks the Vietnamese text (or a human recording stands in for it), ffmpeg trims the
// silence, brings the speech to a common loudness, limits its true peak, pads it with a little silence at both ends
// and encodes AAC in MP4. The finished clip is decoded and measured, and those figures go in the manifest, so that the
// content checks can hold every clip to the same level without ffmpeg. Every step is deterministic: the same text and
// settings give the same bytes, and a rebuild leaves committed clips untouched.
import { spawn } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';

export const VOICE_ARGS = ['-v', 'vi', '-s', '140', '-p', '45'] as const;
/** Integrated loudness of the speech in every clip (EBU R128, measured without the padding). */
export const TARGET_LUFS = -16;
/** How far a finished clip's speech may be from the target. */
export const LOUDNESS_TOLERANCE = 1;
/** No clip's true peak (4× oversampled, after AAC decoding) may go above this. */
export const TRUE_PEAK_CEILING = -1;
/** Silence before and after the speech, so that a player starting or stopping does not clip the first sound. */
export const PAD_SECONDS = 0.1;

const RATE = 44100;
const TRIM_ONE_END = 'silenceremove=start_periods=1:start_threshold=-50dB:start_silence=0.02';
/** Trims both ends: the trailing silence is removed by trimming the reversed clip. */
export const TRIM_FILTER = `${TRIM_ONE_END},areverse,${TRIM_ONE_END},areverse`;
/**
 * Gain, then a look-ahead limiter run at four times the sample rate so that it sees the peaks between samples too,
 * then the padding. The limiter starts at -2 dBFS; AAC coding can push peaks above that, so a clip that measures
 * too high is made again with the ceiling lowered by the excess.
 */
const FIRST_LIMIT_DB = -2;
export const LEVEL_FILTER =
  `volume={gain}dB,aresample=${RATE * 4},alimiter=limit={limit}:attack=2:release=20:level=0:latency=1,` +
  `aresample=${RATE},adelay=delays=${PAD_SECONDS * 1000}:all=1,apad=pad_dur=${PAD_SECONDS}`;
export const ENCODE_ARGS: readonly string[] =
  '-c:a aac -b:a 64k -ar 44100 -ac 1 -map_metadata -1 -fflags +bitexact -flags:a +bitexact -movflags +faststart -f mp4'.split(
    ' ',
  );

const PCM_ARGS = ['-f', 'f32le', '-ar', String(RATE), '-ac', '1'] as const;
/** Loudness is measured over at least this long: the meter's gating needs a few seconds to say anything. */
const MEASURE_SECONDS = 3.2;
const MAX_ATTEMPTS = 8;

const ENCODE =
  `-af ${TRIM_FILTER} | measure loudness (ebur128, speech looped to ${MEASURE_SECONDS}s) | ` +
  `-af ${LEVEL_FILTER.replace('{gain}', `(${TARGET_LUFS} LUFS - measured)`).replace('{limit}', `${FIRST_LIMIT_DB}dBFS`)} ` +
  `${ENCODE_ARGS.join(' ')} | decode, measure, and remake with corrected gain and ceiling until within ` +
  `${TARGET_LUFS}±${LOUDNESS_TOLERANCE / 2} LUFS (else the closest within ±${LOUDNESS_TOLERANCE}) and under ` +
  `${TRUE_PEAK_CEILING - 0.1} dBTP, raising the ceiling up to ${TRUE_PEAK_CEILING - 0.2} dBFS for a quiet clip`;

/** What a clip made from text depends on, besides the text: recorded in the manifest so a change shows as stale. */
export const SYNTH_SETTINGS = `espeak-ng ${VOICE_ARGS.join(' ')} --stdout | ffmpeg ${ENCODE}`;
/** The same for a clip made from a human recording. */
export const RECORDING_SETTINGS = `recording.wav | ffmpeg ${ENCODE}`;

/** What the build measured on a finished clip. */
export interface ClipLevels {
  /** The whole clip, padding included. */
  seconds: number;
  /** Integrated loudness of the speech (the clip without its padding), LUFS. */
  loudness: number;
  /** True peak of the clip, dBTP. */
  truePeak: number;
}

export class ToolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ToolError';
  }
}

interface RunResult {
  stdout: Buffer;
  stderr: string;
}

export function run(command: string, args: readonly string[], input?: Buffer | string): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(new ToolError(error.code === 'ENOENT' ? `${command} is not installed` : `${command}: ${error.message}`));
    });
    child.on('close', (code) => {
      const stderr = Buffer.concat(err).toString('utf8');
      if (code === 0) resolve({ stdout: Buffer.concat(out), stderr });
      else
        reject(
          new ToolError(
            `${command} ${args.join(' ')} failed (${code}): ${stderr.trim().split('\n').slice(-3).join(' / ')}`,
          ),
        );
    });
    // A tool that exits early (bad arguments) closes its stdin; the failure is reported through 'close'.
    child.stdin.on('error', () => {});
    child.stdin.end(input ?? '');
  });
}

const FFMPEG = ['-hide_banner', '-nostdin', '-loglevel', 'error'] as const;
const FFMPEG_INFO = ['-hide_banner', '-nostdin', '-loglevel', 'info'] as const;

export async function speak(text: string, voiceArgs: readonly string[] = VOICE_ARGS): Promise<Buffer> {
  // The text goes in on stdin, so a text that starts with "-" cannot be taken for an option.
  const { stdout } = await run('espeak-ng', [...voiceArgs, '--stdout'], text);
  return stdout;
}

/**
 * The words of a text that espeak-ng reads by its English rules instead of as Vietnamese ("Grab", "pizza"): a loanword
 * that needs a reading in content/readings.tsv. espeak-ng marks the switch in its phoneme output with "(en)".
 */
export async function englishReadWords(text: string, voiceArgs: readonly string[] = VOICE_ARGS): Promise<string[]> {
  const phonemes = async (part: string) =>
    (await run('espeak-ng', [...voiceArgs, '-q', '-x'], part)).stdout.toString('utf8');
  if (!(await phonemes(text)).includes('(en)')) return [];
  const words = [...new Set(text.match(/[\p{L}\p{M}]+(?:-[\p{L}\p{M}]+)*/gu) ?? [])];
  const flagged = await Promise.all(words.map(async (word) => ((await phonemes(word)).includes('(en)') ? word : '')));
  return flagged.filter((word) => word !== '');
}

/** Integrated loudness and true peak of mono float PCM, looped to a few seconds so that a short word can be metered. */
async function measure(pcm: Buffer): Promise<{ loudness: number; truePeak: number }> {
  const minBytes = Math.ceil(MEASURE_SECONDS * RATE) * 4;
  const copies = Math.max(1, Math.ceil(minBytes / pcm.length));
  const { stderr } = await run(
    'ffmpeg',
    [...FFMPEG_INFO, ...PCM_ARGS, '-i', 'pipe:0', '-af', 'ebur128=peak=true', '-f', 'null', '-'],
    Buffer.concat(Array.from({ length: copies }, () => pcm)),
  );
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const loudness = Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]);
  const truePeak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  if (!Number.isFinite(loudness)) throw new ToolError('could not measure loudness');
  return { loudness, truePeak: Number.isFinite(truePeak) ? truePeak : -Infinity };
}

async function decode(file: string): Promise<Buffer> {
  return (await run('ffmpeg', [...FFMPEG, '-i', file, ...PCM_ARGS, 'pipe:1'])).stdout;
}

/** Measures a finished clip the way the manifest records it. */
export async function measureClip(file: string): Promise<ClipLevels> {
  const pcm = await decode(file);
  const pad = Math.round(PAD_SECONDS * RATE) * 4;
  const speech = pcm.length > 2 * pad + 4 * 441 ? pcm.subarray(pad, pcm.length - pad) : pcm;
  const [{ loudness }, { truePeak }] = await Promise.all([measure(speech), measure(pcm)]);
  const round = (value: number) => Math.round(value * 100) / 100;
  return { seconds: round(pcm.length / 4 / RATE), loudness: round(loudness), truePeak: round(truePeak) };
}

/**
 * Encodes a WAV (from espeak-ng or a recording) into the clip at `outPath`, written whole or not at all, and returns
 * its measured levels.
 */
export async function encodeClip(wav: Buffer | string, outPath: string): Promise<ClipLevels> {
  const input = typeof wav === 'string' ? ['-i', wav] : ['-i', 'pipe:0'];
  const { stdout: pcm } = await run(
    'ffmpeg',
    [...FFMPEG, ...input, '-af', TRIM_FILTER, ...PCM_ARGS, 'pipe:1'],
    typeof wav === 'string' ? undefined : wav,
  );
  if (pcm.length < 4 * 441) throw new ToolError('nothing but silence');
  const { loudness } = await measure(pcm);
  const temp = `${outPath}.tmp-${process.pid}`;
  const encode = async (gain: number, limit: number): Promise<ClipLevels> => {
    const filter = LEVEL_FILTER.replace('{gain}', gain.toFixed(2)).replace('{limit}', (10 ** (limit / 20)).toFixed(4));
    await run('ffmpeg', [...FFMPEG, '-y', ...PCM_ARGS, '-i', 'pipe:0', '-af', filter, ...ENCODE_ARGS, temp], pcm);
    return measureClip(temp);
  };
  const offBy = (levels: ClipLevels) => Math.abs(levels.loudness - TARGET_LUFS);
  const peakOver = (levels: ClipLevels) => levels.truePeak - (TRUE_PEAK_CEILING - 0.1);
  try {
    let gain = Math.min(40, Math.max(-40, TARGET_LUFS - loudness));
    let limit = FIRST_LIMIT_DB;
    /** The closest attempt within the rules, if the aim of ±half the tolerance is not met. */
    let best: { gain: number; limit: number; off: number } | undefined;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const levels = await encode(gain, limit);
      const over = peakOver(levels);
      const off = offBy(levels);
      if (over <= 0 && off <= LOUDNESS_TOLERANCE / 2) {
        renameSync(temp, outPath);
        return levels;
      }
      if (over <= 0 && off <= LOUDNESS_TOLERANCE && (!best || off < best.off)) best = { gain, limit, off };
      // Over the ceiling: lower the limiter by the excess. Too quiet with headroom left (a short, peaky syllable the
      // limiter holds down): raise it towards the ceiling.
      if (over > 0) limit -= over + 0.2;
      else if (levels.loudness < TARGET_LUFS) limit = Math.min(TRUE_PEAK_CEILING - 0.2, limit - over);
      gain = Math.min(40, Math.max(-40, gain + TARGET_LUFS - levels.loudness));
    }
    if (!best) throw new ToolError(`levels still off after ${MAX_ATTEMPTS} attempts`);
    const levels = await encode(best.gain, best.limit);
    renameSync(temp, outPath);
    return levels;
  } finally {
    rmSync(temp, { force: true });
  }
}

export async function toolsAvailable(): Promise<boolean> {
  try {
    await run('espeak-ng', ['--version']);
    await run('ffmpeg', ['-hide_banner', '-version']);
    return true;
  } catch {
    return false;
  }
}
