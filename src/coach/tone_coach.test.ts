import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { FakeAudioDecoder } from '../platform/audio_decode_fake.ts';
import { mixToMono } from '../platform/audio_decode.ts';
import { MemoryDocuments } from '../platform/documents.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { FakeRecorder } from '../platform/recorder_fake.ts';
import { AudioToolbar } from '../phrases/audio_toolbar.ts';
import { analyse } from './coach_analysis.ts';
import { columnShares, pictureColumns, pitchY } from './coach_picture.ts';
import { contourOf } from './contour.ts';
import { encodeContour, type StoredContour } from './contour_codec.ts';
import { trackPitch } from './pitch_track.ts';
import { respellingParts } from './respelling_tones.ts';
import { modelContourCache, modelContourUrl, ToneCoach, type CoachState } from './tone_coach.ts';

const RATE = 16_000;
/**
 * The name at the end must match the file that coachWith writes: the coach turns this path back
 * into a document name, and with no file under that name it answers noVoice instead of a score.
 */
const PATH = '/opfs/documents/myFile.m4a';

/** Two syllables of a voice: a level one and a falling one, with a short gap between. */
function levelThenFall(): Float32Array {
  // Builds one syllable as a sine sweep from one frequency to another. The phase is summed sample
  // by sample, so the pitch glides without jumps, and the half-sine envelope starts at zero and
  // fades out again, which gives the loudness dip that parts the syllables.
  const part = (from: number, to: number, seconds: number) => {
    const n = Math.round(seconds * RATE);
    let phase = 0;
    return Float32Array.from({ length: n }, (_, i) => {
      phase += (2 * Math.PI * (from + ((to - from) * i) / n)) / RATE;
      return 0.3 * Math.sin(phase) * Math.sin((Math.PI * i) / n);
    });
  };
  const a = part(200, 200, 0.3);
  const b = part(190, 140, 0.35);
  // The 800 extra samples are the silent gap, 50 ms at 16 kHz. With 4800 samples for the first
  // syllable and 5600 for the second, the whole voice is 11,200 samples, or 0.7 s.
  const out = new Float32Array(a.length + b.length + 800);
  out.set(a);
  out.set(b, a.length + 800);
  return out;
}

describe('modelContourUrl', () => {
  it.each([
    [{ kind: 'asset', path: 'audios/ph101_f.m4a' }, 'assets/audios/ph101_f.tone.json'],
    [{ kind: 'url', url: 'http://127.0.0.1/media/phrases/101.m4a' }, 'http://127.0.0.1/media/phrases/101.tone.json'],
    [{ kind: 'url', url: 'media/words/7.m4a?v=2' }, 'media/words/7.tone.json?v=2'],
    [{ kind: 'url', url: '' }, undefined],
    [{ kind: 'asset', path: 'record_start.wav' }, undefined],
    [{ kind: 'asset', path: '../secret.m4a' }, undefined],
  ] as const)('%j → %s', (clip, url) => {
    // A query is cut off before the ending is swapped and put back afterwards, so `7.m4a?v=2`
    // becomes `7.tone.json?v=2`. The undefined rows stop at different steps: the empty address
    // returns at once, the `.wav` fails the ending test, and the path with `..` passes the swap
    // but gets no address from assetUrl.
    expect(modelContourUrl(clip)).toBe(url);
  });
});

describe('respellingParts', () => {
  it.each([
    [
      'sin chòw.',
      'Xin chào.',
      [
        ['sin', ['ngang']],
        [' ', []],
        ['chòw', ['huyền']],
        ['.', []],
      ],
    ],
    ['máht-sah', 'mát-xa', [['máht-sah', ['sắc', 'ngang']]]],
    // Words that do not pair up: the tones follow the whole respelling.
    [
      'kảhm ern, bahn',
      'Cảm ơn, bạn',
      [
        ['kảhm', ['hỏi']],
        [' ', []],
        ['ern', ['ngang']],
        [',', []],
        [' ', []],
        ['bahn', ['nặng']],
      ],
    ],
    ['sin chòw', 'Xin chào bạn', [['sin chòw', ['ngang', 'huyền', 'nặng']]]],
    ['', 'Xin chào', []],
  ] as const)('%s for %s', (respelling, vietnamese, parts) => {
    const got = respellingParts(respelling, vietnamese);
    expect(got.map((part) => [part.text, part.tones])).toEqual(parts);
    // Joining the parts must give back the exact respelling, so spaces and punctuation come out as
    // parts of their own with no tones rather than being dropped.
    expect(got.map((part) => part.text).join('')).toBe(respelling);
  });
});

describe('the picture', () => {
  it.each([
    [
      [
        [0, 10],
        [10, 30],
      ],
      [1 / 3, 2 / 3],
    ],
    // A very short syllable is widened so its shape still shows.
    [
      [
        [0, 1],
        [1, 100],
      ],
      [0.12 / 1.11, 0.99 / 1.11],
    ],
  ] as const)('columns of %j share %j', (spans, shares) => {
    // In the second row the raw shares are 0.01 and 0.99. The first is raised to 0.12, the sum
    // becomes 1.11, and dividing by it brings the shares back to a total of 1: about 0.108 and
    // 0.892.
    columnShares(spans).forEach((share, k) => expect(share).toBeCloseTo(shares[k]!, 3));
  });

  it.each([
    [0, 54, 3, 27],
    [3, 54, 3, 4],
    [-3, 54, 3, 50],
    [20, 54, 3, 4],
  ])('pitch %d in %d px (±%d) is drawn at y %d', (semitones, height, range, y) => {
    // A margin of 4 px stays free at top and bottom, so in 54 px the middle is 27 and 3 semitones
    // span 23 px: 27 − 23 = 4. A pitch of 20 is clamped to that same top edge.
    expect(pitchY(semitones, height, range)).toBeCloseTo(y);
  });

  it("draws the learner's syllable under the model's, each across the model's column", () => {
    // Two equal spans of two frames split the 200 px picture into columns of 100. The learner has
    // six frames against the model's four, so the test also shows that the learner's own timing
    // does not move the columns.
    const model = {
      hopSeconds: 0.01,
      semitones: Float32Array.from([0, 1, 2, 3]),
      spans: [
        [0, 2],
        [2, 4],
      ] as const,
    };
    const learner = {
      hopSeconds: 0.01,
      semitones: Float32Array.from([0, NaN, 1, 2, 3, 3]),
      spans: [
        [0, 3],
        [3, 6],
      ] as const,
    };
    const [first, second] = pictureColumns(model, learner, 200, 50);
    expect(first).toMatchObject({ x: 0, width: 100 });
    expect(second).toMatchObject({ x: 100, width: 100 });
    // Broken where the voice stops; both start and end at the column's inner edges.
    expect(first!.learner.match(/M/g)).toHaveLength(2);
    // The second column begins at 100 and its line is inset by 4, hence 104. The learner's last
    // frame is at 3 semitones, the highest pitch here, so its line ends at the top margin, y 4.
    expect(second!.model.startsWith('M104 ')).toBe(true);
    expect(second!.learner.endsWith(' 4')).toBe(true);
  });
});

it('mixes channels to mono by their mean', () => {
  expect([...mixToMono([Float32Array.from([1, 0]), Float32Array.from([0, 1])])]).toEqual([0.5, 0.5]);
});

function coachWith(options: { file?: Blob; decoder?: FakeAudioDecoder; model?: StoredContour | 'none' }) {
  const documents = new MemoryDocuments();
  if (options.file) void documents.writeFile('myFile.m4a', options.file);
  const voice = levelThenFall();
  const decoder = options.decoder ?? new FakeAudioDecoder();
  // Only the default decoder is given the voice; a decoder passed in keeps the result its case has
  // set.
  if (!options.decoder) decoder.result = { samples: voice, sampleRate: RATE };
  // The model is made from the same samples that the default decoder returns, so learner and model
  // contours agree up to what the encoding rounds.
  const model = options.model ?? encodeContour(contourOf(trackPitch(voice, RATE), 2)!);
  let clock = 1000;
  const coach = new ToneCoach({
    documents,
    decoder,
    analyse: async (request) => analyse(request),
    modelContour: async () => (model === 'none' ? undefined : model),
    // Each reading adds 7 before returning, so elapsed time counts how often the coach asks for
    // the time. An extra reading in a timed run changes the logged figure.
    now: () => (clock += 7),
  });
  /** The clock as it reads now, without moving it. */
  return Object.assign(coach, { clock: () => clock });
}

describe('ToneCoach', () => {
  const recording = new Blob([new Uint8Array([1, 2, 3])]);
  const failing = new FakeAudioDecoder();
  failing.result = new Error('not audio');
  const silent = new FakeAudioDecoder();
  silent.result = { samples: new Float32Array(RATE * 2), sampleRate: RATE };

  it.each<[string, Parameters<typeof coachWith>[0], CoachState['kind']]>([
    ['a recording like the model', { file: recording }, 'scored'],
    ['no recording file', {}, 'noVoice'],
    ['silence', { file: recording, decoder: silent }, 'noVoice'],
    ['bytes that are not audio', { file: recording, decoder: failing }, 'unreadable'],
    ['a clip without a model', { file: recording, model: 'none' }, 'noModel'],
  ])('%s: %s', async (_, options, kind) => {
    const coach = coachWith(options);
    const seen: string[] = [];
    coach.subscribe(() => seen.push(coach.getSnapshot().kind));
    // The missing file is settled before the model is awaited, whereas the clip without a model is
    // only found out after the recording has been decoded.
    const state = await coach.score({
      path: PATH,
      clip: { kind: 'asset', path: 'audios/ph1_f.m4a' },
      text: 'Xin chào',
    });
    expect(state.kind).toBe(kind);
    // Subscribers hear exactly two changes per run, so a result that was set twice or skipped the
    // scoring state would fail here.
    expect(seen).toEqual(['scoring', kind]);
  });

  it('logs the wait from the stop to the score, and drops an answer overtaken by a newer recording', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const coach = coachWith({ file: recording });
    const clip = { kind: 'asset', path: 'audios/ph1_f.m4a' } as const;
    const first = coach.score({ path: PATH, clip, text: 'Xin chào' });
    // Called while the first score is still pending, this raises the run number. The overtaken
    // call still resolves to its own result for its caller, but it neither changes the snapshot
    // nor writes the timing line, which leaves one matching line below.
    coach.reset();
    expect((await first).kind).toBe('scored');
    expect(coach.getSnapshot().kind).toBe('idle');
    // Read through the helper that does not advance the clock, and only after the first run has
    // finished, so none of that run's readings count towards the 35 ms.
    const stoppedAt = coach.clock();
    await coach.score({ path: PATH, clip, text: 'Xin chào', stoppedAt });
    stop();
    // The clock moves 7 ms at each reading: the stop, the read, the decode, the score and the end.
    expect(lines.filter((line) => line.startsWith('tone score in'))).toEqual(['tone score in 35 ms']);
  });

  it('fetches a model once, and again after a failed fetch', async () => {
    const asked: string[] = [];
    let fail = true;
    const cache = modelContourCache(async (url) => {
      asked.push(url);
      if (fail) throw new Error('offline');
      return { hopMs: 10, pitch: 'AA==', starts: [0] };
    });
    const clip = { kind: 'asset', path: 'audios/ph1_f.m4a' } as const;
    // The failed load resolves to undefined instead of rejecting, and its entry is removed from
    // the cache, which lets the next call ask again.
    expect(await cache(clip)).toBeUndefined();
    fail = false;
    expect(await cache(clip)).toBeDefined();
    await cache(clip);
    // Three calls make two loads: the failed one and the successful one. The third call is
    // answered from the cache.
    expect(asked).toHaveLength(2);
  });
});

it("the toolbar scores its recording once it stops, against its phrase's clip", async () => {
  const documents = new MemoryDocuments();
  const coach = coachWith({});
  const scored: unknown[] = [];
  // The method is bound because it uses private fields of the coach, which a detached call could
  // not reach.
  const original = coach.score.bind(coach);
  coach.score = async (options) => {
    // The stop time varies with the clock, so it is blanked before the comparison.
    scored.push({ ...options, stoppedAt: undefined });
    return original(options);
  };
  const toolbar = new AudioToolbar(
    {
      voice: 'ph101',
      soundLink: '',
      isOnline: false,
      isVocabulary: false,
      stopAudio: () => undefined,
      text: 'Xin chào',
    },
    {
      createPlayer: () => new FakeAudioPlayer(),
      createRecorder: () => new FakeRecorder(documents),
      createCoach: () => coach,
      documentsPath: () => '/opfs/documents',
    },
  );
  await toolbar.recordAudio();
  // The first call starts the recording and the second stops it; the coach must not be asked for a
  // score in between.
  expect(scored).toEqual([]);
  await toolbar.recordAudio();
  expect(scored).toEqual([
    { path: PATH, clip: { kind: 'asset', path: 'audios/ph101_f.m4a' }, text: 'Xin chào', stoppedAt: undefined },
  ]);
});
