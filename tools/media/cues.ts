// The short cue sounds of the quizzes and the recorder, synthesised with ffmpeg's own sources (sine, aevalsrc,
// anoisesrc) so that nothing has to be downloaded and every rebuild gives the same bytes.
import { renameSync, rmSync } from 'node:fs';
import type { CueSound } from './plan.ts';
import { run, speak } from './audio.ts';

const RATE = 44100;
/** Every cue is scaled so that its loudest sample sits here, safely under the -1 dBFS ceiling even after MP3 coding. */
export const CUE_PEAK_DB = -3;

interface CueRecipe {
  /** ffmpeg inputs before the graph: lavfi sources, or "pipe:0" for a spoken part. */
  inputs: string[];
  /** The filter graph, ending in [out]. */
  graph: string;
  /** espeak-ng arguments and text when the cue has a spoken part (fed on pipe:0). */
  voice?: { args: string[]; text: string };
}

const BITEXACT = '-map_metadata -1 -fflags +bitexact -flags:a +bitexact';
const WAV_ARGS = `-c:a pcm_s16le -ar ${RATE} -ac 1 ${BITEXACT} -f wav`.split(' ');
const MP3_ARGS = `-c:a libmp3lame -b:a 128k -ar ${RATE} -ac 1 ${BITEXACT} -id3v2_version 0 -write_id3v1 0 -f mp3`.split(
  ' ',
);

function lavfi(source: string): string[] {
  return ['-f', 'lavfi', '-i', source];
}

/** A bell-like note: a fundamental with two softly decaying overtones, a 4 ms attack so it does not click. */
function chimeNote(freq: number, start: number): string {
  const t = `(t-${start})`;
  return (
    `gte(t,${start})*min(1,${t}/0.004)*(` +
    `sin(2*PI*${freq}*${t})*exp(-5*${t})+` +
    `0.35*sin(4*PI*${freq}*${t})*exp(-9*${t})+` +
    `0.12*sin(6*PI*${freq}*${t})*exp(-14*${t}))`
  );
}

function aevalsrc(expr: string, seconds: number): string {
  return `aevalsrc='${expr}':s=${RATE}:d=${seconds}`;
}

/** A sweep from f0 to f1 Hz over `seconds`, with short fades at both ends. */
function sweep(f0: number, f1: number, seconds: number): string {
  const k = (f1 - f0) / (2 * seconds);
  const phase = `2*PI*(${f0}*t+${k.toFixed(3)}*t*t)`;
  const tone = `(sin(${phase})+0.2*sin(2*${phase}))`;
  const envelope = `min(1,t/0.01)*min(1,(${seconds}-t)/0.03)`;
  return aevalsrc(`${tone}*${envelope}`, seconds);
}

/** A small deterministic random generator (mulberry32), so the applause is the same on every build. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** The loudness envelope of one group of clappers: sharp-onset bursts, a few per second each. */
function clapEnvelope(seed: number, clappers: number, seconds: number): string {
  const next = random(seed);
  const terms: string[] = [];
  for (let c = 0; c < clappers; c++) {
    const rate = 3.6 + next() * 1.6;
    let t = 0.02 + next() * 0.2;
    while (t < seconds - 0.12) {
      const level = (0.5 + next() * 0.5) * Math.min(1, (seconds - t) / 0.7);
      terms.push(`${level.toFixed(3)}*gte(t,${t.toFixed(4)})*exp(-(t-${t.toFixed(4)})*70)`);
      t += (1 / rate) * (0.85 + next() * 0.3);
    }
  }
  return terms.join('+');
}

function clapGroup(index: number, seed: number, centre: number, seconds: number): { input: string[]; filter: string } {
  return {
    input: [
      ...lavfi(`anoisesrc=seed=${seed}:color=white:amplitude=1:r=${RATE}:d=${seconds}`),
      ...lavfi(aevalsrc(clapEnvelope(seed, 4, seconds), seconds)),
    ],
    filter: `[${2 * index}:a][${2 * index + 1}:a]amultiply,bandpass=f=${centre}:width_type=o:w=1.4[g${index}]`,
  };
}

function recipes(): Record<CueSound, CueRecipe> {
  const claps = [clapGroup(0, 11, 1100, 1.5), clapGroup(1, 23, 1800, 1.5), clapGroup(2, 37, 2600, 1.5)];
  return {
    // Rising fourth, G5 then C6: bright and short, "that's right".
    'correct.mp3': {
      inputs: lavfi(aevalsrc(`0.4*(${chimeNote(783.99, 0)}+${chimeNote(1046.5, 0.12)})`, 0.9)),
      graph: '[0:a]afade=t=out:st=0.65:d=0.25[out]',
    },
    // A soft low "bonk" whose pitch sags, "not quite": no harsh buzz, nothing that scolds.
    'wrong.wav': {
      inputs: lavfi(
        aevalsrc(
          'min(1,t/0.006)*exp(-7*t)*(sin(2*PI*(110*t+5.833*(1-exp(-12*t))))+' +
            '0.3*sin(4*PI*(110*t+5.833*(1-exp(-12*t)))))',
          0.45,
        ),
      ),
      graph: '[0:a]lowpass=f=900,afade=t=out:st=0.35:d=0.1[out]',
    },
    // "Try your best!" spoken over a soft C major chord that swells in and fades out.
    'tryYourBest.mp3': {
      voice: { args: ['-v', 'en-us', '-s', '150', '-p', '60'], text: 'Try your best!' },
      inputs: [
        '-i',
        'pipe:0',
        ...lavfi(
          aevalsrc(
            'min(1,t/0.25)*min(1,(1.75-t)/0.6)*0.25*' +
              '(sin(2*PI*261.63*t)+sin(2*PI*329.63*t)+sin(2*PI*392*t)+0.6*sin(2*PI*523.25*t))',
            1.75,
          ),
        ),
      ],
      graph:
        `[0:a]aresample=${RATE},silenceremove=start_periods=1:start_threshold=-50dB,adelay=180[v];` +
        '[1:a]lowpass=f=1500[c];[v][c]amix=inputs=2:duration=longest:normalize=0:weights=1 0.22,' +
        'afade=t=out:st=1.55:d=0.2[out]',
    },
    // Applause: three groups of clappers, each its own band of filtered noise bursts, in a touch of room.
    'clap.wav': {
      inputs: claps.flatMap((g) => g.input),
      graph:
        claps.map((g) => g.filter).join(';') +
        ';[g0][g1][g2]amix=inputs=3:normalize=0,highpass=f=300,aecho=0.8:0.5:23|41:0.25|0.15[out]',
    },
    'record_start.wav': { inputs: lavfi(sweep(600, 1200, 0.18)), graph: '[0:a]anull[out]' },
    'record_end.wav': { inputs: lavfi(sweep(1200, 600, 0.18)), graph: '[0:a]anull[out]' },
  };
}

const RECIPES = recipes();

function encodeArgs(name: CueSound): string[] {
  return name.endsWith('.mp3') ? MP3_ARGS : WAV_ARGS;
}

/** What a cue was made with, for the manifest: the voice, the sources, the graph and the encoder arguments. */
export function cueSettings(name: CueSound): string {
  const recipe = RECIPES[name];
  const voice = recipe.voice ? `espeak-ng ${recipe.voice.args.join(' ')} "${recipe.voice.text}" | ` : '';
  return (
    `${voice}ffmpeg ${recipe.inputs.join(' ')} -filter_complex ${recipe.graph} | ` +
    `peak to ${CUE_PEAK_DB} dBFS | ${encodeArgs(name).join(' ')}`
  );
}

const FFMPEG = ['-hide_banner', '-nostdin', '-loglevel', 'error'];
const PCM = ['-f', 'f32le', '-ar', `${RATE}`, '-ac', '1'];

export function peakOf(pcm: Buffer): number {
  let peak = 0;
  for (let i = 0; i + 4 <= pcm.length; i += 4) peak = Math.max(peak, Math.abs(pcm.readFloatLE(i)));
  return peak;
}

/** Renders a cue into `outPath`, written whole or not at all (WAV and MP3 headers need a seekable file). */
export async function renderCue(name: CueSound, outPath: string): Promise<void> {
  const recipe = RECIPES[name];
  const voice = recipe.voice ? await speak(recipe.voice.text, recipe.voice.args) : undefined;
  const graph = ['-filter_complex', recipe.graph, '-map', '[out]'];
  const { stdout: pcm } = await run('ffmpeg', [...FFMPEG, ...recipe.inputs, ...graph, ...PCM, 'pipe:1'], voice);
  const peak = peakOf(pcm);
  if (peak === 0) throw new Error(`${name}: silent`);
  const gain = 10 ** (CUE_PEAK_DB / 20) / peak;
  const temp = `${outPath}.tmp-${process.pid}`;
  try {
    await run(
      'ffmpeg',
      [...FFMPEG, '-y', ...PCM, '-i', 'pipe:0', '-af', `volume=${gain.toFixed(6)}`, ...encodeArgs(name), temp],
      pcm,
    );
    renameSync(temp, outPath);
  } finally {
    rmSync(temp, { force: true });
  }
}

/** Peak (dBFS) and length (s) of an encoded cue, read back by decoding it. */
export async function measureCue(file: string): Promise<{ peakDb: number; seconds: number }> {
  const { stdout } = await run('ffmpeg', [...FFMPEG, '-i', file, ...PCM, 'pipe:1']);
  return { peakDb: 20 * Math.log10(peakOf(stdout)), seconds: stdout.length / 4 / RATE };
}
