// Making clips: espeak-ng speaks the Vietnamese text (or a human recording stands in for it), ffmpeg trims the
// silence, brings it to a common loudness and encodes AAC in MP4. Every step is deterministic, so that the same text
// and the same settings give the same bytes and a rebuild leaves committed clips untouched.
import { spawn } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';

export const VOICE_ARGS = ['-v', 'vi', '-s', '140', '-p', '45'] as const;
export const TARGET_LUFS = -16;
/** Ceiling for the limiter that catches the few peaks a loudness gain pushes too high: -1.5 dBFS. */
const LIMIT = 0.84;

const TRIM_ONE_END = 'silenceremove=start_periods=1:start_threshold=-50dB:start_silence=0.02';
/** Trims both ends: the trailing silence is removed by trimming the reversed clip. */
export const TRIM_FILTER = `${TRIM_ONE_END},areverse,${TRIM_ONE_END},areverse`;
export const LEVEL_FILTER = `volume={gain}dB,alimiter=limit=${LIMIT}:attack=5:release=50:level=0:latency=1`;
export const ENCODE_ARGS: readonly string[] =
  '-c:a aac -b:a 64k -ar 44100 -ac 1 -map_metadata -1 -fflags +bitexact -flags:a +bitexact -movflags +faststart -f mp4'.split(
    ' ',
  );

const PCM_ARGS = ['-f', 'f32le', '-ar', '44100', '-ac', '1'] as const;
/** Loudness is measured over at least this long: the meter's gating needs a few seconds to say anything. */
const MEASURE_SECONDS = 3.2;

const ENCODE =
  `-af ${TRIM_FILTER} | measure loudness (loudnorm, clip repeated to ${MEASURE_SECONDS}s) | ` +
  `-af ${LEVEL_FILTER.replace('{gain}', `(${TARGET_LUFS} LUFS - measured)`)} ${ENCODE_ARGS.join(' ')}`;

/** What a clip made from text depends on, besides the text: recorded in the manifest so a change shows as stale. */
export const SYNTH_SETTINGS = `espeak-ng ${VOICE_ARGS.join(' ')} --stdout | ffmpeg ${ENCODE}`;
/** The same for a clip made from a human recording. */
export const RECORDING_SETTINGS = `recording.wav | ffmpeg ${ENCODE}`;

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

/** The integrated loudness of mono float PCM at 44.1 kHz. */
async function measureLoudness(pcm: Buffer): Promise<number> {
  const minBytes = Math.ceil(MEASURE_SECONDS * 44100) * 4;
  const copies = Math.max(1, Math.ceil(minBytes / pcm.length));
  const { stderr } = await run(
    'ffmpeg',
    [...FFMPEG_INFO, ...PCM_ARGS, '-i', 'pipe:0', '-af', 'loudnorm=print_format=json', '-f', 'null', '-'],
    Buffer.concat(Array.from({ length: copies }, () => pcm)),
  );
  const match = /"input_i"\s*:\s*"([^"]+)"/.exec(stderr);
  const value = Number(match?.[1]);
  if (!Number.isFinite(value)) throw new ToolError(`could not measure loudness (${match?.[1] ?? 'no reading'})`);
  return value;
}

/** Encodes a WAV (from espeak-ng or a recording) into the clip at `outPath`, written whole or not at all. */
export async function encodeClip(wav: Buffer | string, outPath: string): Promise<void> {
  const input = typeof wav === 'string' ? ['-i', wav] : ['-i', 'pipe:0'];
  const { stdout: pcm } = await run(
    'ffmpeg',
    [...FFMPEG, ...input, '-af', TRIM_FILTER, ...PCM_ARGS, 'pipe:1'],
    typeof wav === 'string' ? undefined : wav,
  );
  if (pcm.length < 4 * 441) throw new ToolError('nothing but silence');
  const loudness = await measureLoudness(pcm);
  const gain = Math.min(40, Math.max(-40, TARGET_LUFS - loudness));
  const temp = `${outPath}.tmp-${process.pid}`;
  try {
    await run(
      'ffmpeg',
      [
        ...FFMPEG,
        '-y',
        ...PCM_ARGS,
        '-i',
        'pipe:0',
        '-af',
        LEVEL_FILTER.replace('{gain}', gain.toFixed(2)),
        ...ENCODE_ARGS,
        temp,
      ],
      pcm,
    );
    renameSync(temp, outPath);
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
