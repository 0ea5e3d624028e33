/*
 * Drives the listen-and-speak model through whole recording cycles on a hand-moved clock, with
 * fakes for the recorder, the players, the advert and the phrase store. setUp builds the model and
 * hands back the fakes; opened and started take it to the loaded page and to the first running
 * cycle, and endCycle runs out a countdown. The harness sits in a shared variable so that the hook
 * after each test can close the drill. Much of the model's work hangs on promises, so tests let
 * these settle between steps. The last two groups check the shuffle's fairness and the hand-over
 * of recordings to the tone coach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualClock } from '../../core/clock_fake.ts';
import { captureDebugLog } from '../../core/debug_log.ts';
import { SettingsStore, type SavedSettings } from '../../core/settings_store.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Phrase } from '../../data/content.ts';
import { recordingFilePath } from '../../platform/recorder.ts';
import { FakeAudioPlayer } from '../../platform/audio_player_fake.ts';
import { FakeRecorder } from '../../platform/recorder_fake.ts';
import { TOAST_COLOURS, type ToastOptions } from '../../ui/overlay_host.ts';
import { countingAd, fakePlayers, settle, sourceName, testPhrase } from '../drill_fixtures.ts';
import { ToneCoach } from '../../coach/tone_coach.ts';
import { MemoryDocuments } from '../../platform/documents.ts';
import { FakeAudioDecoder } from '../../platform/audio_decode_fake.ts';
import { ListenSpeakModel } from './listen_speak.ts';

const DOCS = '/docs';
/**
 * The model derives the same path from the documentsPath setting, which setUp fills with DOCS.
 */
const RECORDING = recordingFilePath(DOCS);

const phrase = (id: number): Phrase =>
  testPhrase(id, `câu ${id}`, { categoryId: 4, english: `phrase ${id}`, pronunciation: `cow ${id}` });

/** Keeps Fisher-Yates from swapping anything, so the phrases stay in id order. */
const keepOrder = () => 0.999999;

function setUp(options: { phrases?: Phrase[]; settings?: Partial<SavedSettings>; coach?: ToneCoach } = {}) {
  const settings = new SettingsStore({ documentsPath: DOCS, ...options.settings });
  const phrases = options.phrases ?? [phrase(1), phrase(2), phrase(3)];
  const { players, createPlayer, clips } = fakePlayers();
  const recorder = new FakeRecorder();
  const { counts: ads, interstitial } = countingAd();
  // Returns the phrases whatever category is asked for; being a mock, it lets tests check the
  // argument or swap in an empty or failing read.
  const db = { getAllData: vi.fn(async (_n: number) => phrases) };
  const clock = manualClock();
  const toasts: ToastOptions[] = [];
  const drill = new ListenSpeakModel(
    { categoryId: 4, categoryName: 'Travel' },
    {
      db,
      createPlayer,
      // Each opening gets this same recorder, so its call list runs on when a test closes and
      // reopens the drill.
      createRecorder: () => recorder,
      interstitial,
      settings,
      clock,
      showToast: (toast) => toasts.push(toast),
      random: keepOrder,
      ...(options.coach && { createCoach: () => options.coach! }),
    },
  );
  const messages = () => toasts.map((toast) => toast.message);
  /** Moves the clock on a second at most at a time, letting the recorder's answers arrive in between. */
  const advance = async (ms: number) => {
    // 2500 ms, for example, goes by as 1000, 1000 and 500. One big jump would fire several ticks
    // before the promises started by the first had a chance to resolve. Advancing by 0 does
    // nothing at all.
    for (let left = ms; left > 0; left -= 1000) {
      clock.advance(Math.min(left, 1000));
      await settle();
    }
  };
  return { drill, settings, db, recorder, players, ads, clips, messages, toasts, clock, advance };
}

type Harness = ReturnType<typeof setUp>;
let harness: Harness | undefined;

/**
 * Stops at the loaded page: settling lets the phrase read finish, without which the start tap
 * would be ignored.
 */
async function opened(options?: Parameters<typeof setUp>[0]): Promise<Harness> {
  harness = setUp(options);
  harness.drill.open();
  await settle();
  return harness;
}

/**
 * The second settle lets the permission answer and the recorder's start come through, so the
 * recorder is already running at 0 ms.
 */
async function started(options?: Parameters<typeof setUp>[0]): Promise<Harness> {
  const h = await opened(options);
  h.drill.begin();
  await settle();
  return h;
}

/** Runs the rest of a cycle that started `elapsedMs` ago, up to the moment its countdown has ended. */
async function endCycle(h: Harness, elapsedMs = 0): Promise<void> {
  // A countdown from 5 needs six ticks: five bring it to 0 and the sixth, at 6000 ms, ends it. The
  // setting is read at the time of the call, so a test may change it first.
  await h.advance((h.settings.get().recordTimeSec + 1) * 1000 - elapsedMs);
}

// Restores the spied player prototype and ends timers a test left running. Closing a drill that is
// already closed returns at once, so tests may close it themselves.
afterEach(() => {
  vi.restoreAllMocks();
  harness?.drill.close();
  harness = undefined;
});

describe('opening', () => {
  it('loads the category, counts an ad opportunity and puts nothing up until the start tap', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const h = await opened();
    stop();
    expect(h.db.getAllData).toHaveBeenCalledWith(4);
    expect(h.ads.loads).toBe(1);
    expect(h.drill.phrases.map((phrase) => phrase.english)).toEqual(['phrase 1', 'phrase 2', 'phrase 3']);
    expect(lines).toContain('total items: 3');
    expect(h.drill.isStarted).toBe(false);
    expect(h.clips()).toEqual([]);
    expect(h.recorder.calls).toEqual([]);
  });

  // The early tap is dropped, not remembered: once the phrases are in, the drill can start but
  // waits for another tap.
  it('ignores a start tap before the phrases have arrived', async () => {
    harness = setUp();
    harness.drill.open();
    harness.drill.begin();
    await settle();
    expect(harness.drill.isStarted).toBe(false);
    expect(harness.drill.canStart).toBe(true);
  });

  // A failed read is caught and still marks the page as loaded, so both cases end in the same
  // empty state.
  it.each([
    ['has no phrases', async () => []],
    ['cannot be read', async () => Promise.reject(new Error('disk gone'))],
  ])('says so when the category %s, and cannot be started', async (_case, load) => {
    harness = setUp();
    // Has to be set before opening, because open asks for the phrases immediately.
    harness.db.getAllData.mockImplementation(load);
    harness.drill.open();
    await settle();
    harness.drill.begin();
    expect(harness.drill.isEmpty).toBe(true);
    expect(harness.drill.isStarted).toBe(false);
    expect(harness.recorder.calls).toEqual([]);
  });
});

describe('a recording cycle', () => {
  it('follows the timeline for a five-second recording', async () => {
    const h = await started();
    // The clips and toasts in a row are only those added since the row before. The native clip is
    // due 1000 ms after the end at 6000, so 6999 must still be silent, and the row at 9000 shows
    // that it is not played twice.
    const timeline: [atMs: number, countdown: string, recording: boolean, clips: string[], toasts: string[]][] = [
      [0, '', true, ['record_start.wav'], ['Recording...']],
      [1000, '4', true, [], []],
      [2000, '3', true, [], []],
      [3000, '2', true, [], []],
      [4000, '1', true, [], []],
      [5000, '0', true, [], []],
      [5999, '0', true, [], []],
      [6000, '0', false, ['record_end.wav'], ['Stop Record!']],
      [6999, '0', false, [], []],
      [7000, '0', false, ['audios/ph1_f.m4a'], []],
      [9000, '0', false, [], []],
    ];
    let now = 0;
    let clipsSeen = 0;
    let toastsSeen = 0;
    for (const [atMs, countdown, recording, clips, toasts] of timeline) {
      await h.advance(atMs - now);
      now = atMs;
      expect({ at: atMs, countdown: h.drill.countdownText, recording: h.drill.isRecording }).toEqual({
        at: atMs,
        countdown,
        recording,
      });
      expect(h.clips().slice(clipsSeen)).toEqual(clips);
      expect(h.messages().slice(toastsSeen)).toEqual(toasts);
      clipsSeen = h.clips().length;
      toastsSeen = h.messages().length;
      // Compares the recorder's own state with the model's flag, which the model sets and clears
      // separately.
      expect(h.recorder.isRecording).toBe(atMs < 6000);
    }
    expect(h.recorder.calls).toEqual(['hasPermission', `start ${RECORDING}`, 'stop']);
    expect(h.recorder.recordings).toEqual([RECORDING]);
    expect(h.drill.recordButtonIcon).toBe('play');
    for (const toast of h.toasts) {
      expect(toast).toEqual({
        message: toast.message,
        background: TOAST_COLOURS.hint,
        position: 'top',
        duration: 'long',
      });
    }
  });

  // The clip would be due 1000 ms after the cycle's end; advancing by 1500 passes that moment.
  // Opening the next cycle has to clear the pending delay, or the clip would play into the new
  // recording.
  it('a next tap within the second after a cycle drops the last native clip', async () => {
    const h = await started();
    await endCycle(h);
    h.drill.next();
    await h.advance(1500);
    expect(h.clips()).not.toContain('audios/ph1_f.m4a');
    expect(h.clips()).not.toContain('audios/ph2_f.m4a');
  });

  it('plays its cues on players of their own, so the phrase player is never cut off by them', async () => {
    const h = await started();
    await endCycle(h);
    await h.advance(1000);
    // Maps each clip to the index of the player that played it; three different indexes mean that
    // no player was shared.
    const owners = ['record_start.wav', 'record_end.wav', 'audios/ph1_f.m4a'].map((clip) =>
      h.players.findIndex((player) => player.played.some((play) => sourceName(play.source) === clip)),
    );
    expect(new Set(owners).size).toBe(3);
  });

  // The settings only decide whether the lines are visible while recording; the texts themselves
  // stay filled in throughout.
  it.each([
    [true, true, { native: true, pronunciation: true }],
    [true, false, { native: true, pronunciation: false }],
    [false, true, { native: false, pronunciation: true }],
    [false, false, { native: false, pronunciation: false }],
  ])(
    'with showChinese %s and showProno %s the lines during a cycle are %j, and all are shown after it',
    async (showChinese, showProno, during) => {
      const h = await started({ settings: { showChinese, showProno } });
      expect({ native: h.drill.isNativeVisible, pronunciation: h.drill.isPronunciationVisible }).toEqual(during);
      await endCycle(h);
      expect({ native: h.drill.isNativeVisible, pronunciation: h.drill.isPronunciationVisible }).toEqual({
        native: true,
        pronunciation: true,
      });
      expect([h.drill.nativeText, h.drill.englishText, h.drill.pronunciationText]).toEqual([
        'câu 1',
        'phrase 1',
        'cow 1',
      ]);
    },
  );

  // Two seconds in, the countdown is still running, so each of these calls must return without
  // moving on or creating a player.
  it('keeps the arrows and both buttons inactive while recording', async () => {
    const h = await started();
    await h.advance(2000);
    h.drill.next();
    h.drill.previous();
    h.drill.playPhrase();
    await h.drill.playRecord();
    expect(h.drill.phraseIndex).toBe(0);
    expect(h.clips()).toEqual(['record_start.wav']);
  });

  it('plays the recording file and the phrase once the cycle is over', async () => {
    const h = await started();
    await endCycle(h);
    // Lets the cycle's own native clip start first, so that it is not mistaken for one of the two
    // taps below.
    await h.advance(1000);
    await h.drill.playRecord();
    h.drill.playPhrase();
    // Every tap creates a new player, so the last two plays in player order belong to playRecord
    // and playPhrase.
    expect(h.players.flatMap((player) => player.played.map((play) => play.source)).slice(-2)).toEqual([
      { kind: 'file', path: RECORDING },
      { kind: 'asset', path: 'audios/ph1_f.m4a' },
    ]);
  });

  // The refusal is handled before the "Recording..." toast, so that message must not appear, while
  // the countdown, cues and native clip go on as normal.
  it('without microphone permission says once why, counts down as usual and records nothing', async () => {
    harness = setUp();
    harness.recorder.permission = false;
    harness.drill.open();
    await settle();
    harness.drill.begin();
    await endCycle(harness);
    await harness.advance(1000);
    expect(harness.toasts[0]).toEqual({
      message: "Recording needs the microphone. Allow it for this site in the browser's settings, then try again.",
      background: TOAST_COLOURS.error,
      position: 'center',
      duration: 'long',
    });
    expect(harness.messages().slice(1)).toEqual(['Stop Record!']);
    expect(harness.recorder.recordings).toEqual([]);
    expect(harness.clips()).toEqual(['record_start.wav', 'record_end.wav', 'audios/ph1_f.m4a']);
    expect(harness.drill.isRecording).toBe(false);
    // The next phrase is not recorded either, and is not explained again.
    harness.drill.next();
    await endCycle(harness);
    expect(harness.messages().slice(1)).toEqual(['Stop Record!', 'Stop Record!']);
    // A player that finds no file stays stopped, as the real one does.
    const play = FakeAudioPlayer.prototype.play;
    // The original method was saved beforehand, so asset clips can still be passed to it without
    // calling this replacement again. File plays do nothing.
    vi.spyOn(FakeAudioPlayer.prototype, 'play').mockImplementation(async function (this: FakeAudioPlayer, source) {
      if (source.kind !== 'file') return play.call(this, source);
    });
    await harness.drill.playRecord();
    expect(harness.messages().at(-1)).toBe('No recording to play yet — one is made while the countdown runs.');
  });

  // "Recording..." comes first because it is shown before the recorder is asked to start. Only
  // errors recognised as a microphone problem get advice; others fall back to the general message.
  it.each([
    ['NotFoundError', 'Recording needs a microphone, and none was found. Connect one, then try again.'],
    ['NotReadableError', 'Recording failed'],
  ])('a recorder that fails to start with %s says %j and the cycle still ends', async (name, said) => {
    harness = setUp();
    harness.recorder.failures.add('start');
    harness.recorder.startError = new DOMException('no microphone', name);
    harness.drill.open();
    await settle();
    harness.drill.begin();
    await endCycle(harness);
    expect(harness.messages()).toEqual(['Recording...', said, 'Stop Record!']);
    expect(harness.drill.isRecording).toBe(false);
  });

  // The first tick already finds nothing left to count and ends the cycle. A check for exactly 0
  // would let a countdown from -3 run on for ever.
  it.each([-3, 0])('ends a countdown that starts at %d after one second', async (recordTimeSec) => {
    const h = await started({ settings: { recordTimeSec } });
    await h.advance(1000);
    expect(h.drill.isRecording).toBe(false);
    expect(h.drill.recordButtonIcon).toBe('play');
    expect(h.recorder.isRecording).toBe(false);
    expect(h.messages()).toContain('Stop Record!');
  });

  it('does not start a recording when the permission answer comes after the countdown has ended', async () => {
    harness = setUp();
    // Keeps the permission question unanswered until the returned function is called, here after
    // the countdown has run out.
    const answer = harness.recorder.hold('hasPermission');
    harness.drill.open();
    await settle();
    harness.drill.begin();
    await endCycle(harness);
    // The cycle number has not changed by now; it is the cleared timer that tells the model this
    // answer is too late.
    answer();
    await settle();
    expect(harness.recorder.isRecording).toBe(false);
    expect(harness.drill.isRecording).toBe(false);
    expect(harness.messages()).not.toContain('Recording...');
  });
});

describe('moving through the phrases', () => {
  // With three phrases the indexes wrap: next from 2 gives 0, and previous from 0 gives 2.
  it.each([
    ['next', 0, 1],
    ['next', 2, 0],
    ['previous', 0, 2],
    ['previous', 1, 0],
  ] as const)('%s from phrase %i goes to phrase %i, with a fresh countdown', async (arrow, from, to) => {
    const h = await started();
    // Phrases can only be reached by finishing cycles, since the arrows are ignored while
    // recording.
    for (let i = 0; i < from; i++) {
      await endCycle(h);
      h.drill.next();
    }
    await endCycle(h);
    expect(h.drill.phraseIndex).toBe(from);
    h.drill[arrow]();
    expect(h.drill.phraseIndex).toBe(to);
    expect(h.drill.englishText).toBe(`phrase ${to + 1}`);
    expect(h.drill.countdownText).toBe('');
    // The flag goes up as soon as the cycle opens, before the recorder has answered, so the arrows
    // are blocked from the first moment.
    expect(h.drill.isRecording).toBe(true);
    await h.advance(1000);
    expect(h.drill.countdownText).toBe('4');
  });

  // The path depends on the documents folder alone, not on the phrase or the cycle.
  it('records every cycle into the same file', async () => {
    const h = await started();
    await endCycle(h);
    h.drill.next();
    await endCycle(h);
    expect(h.recorder.recordings).toEqual([RECORDING, RECORDING]);
  });
});

describe('the settings during a cycle', () => {
  it('stop the recorder before the screen opens and start a fresh cycle on the same phrase on return', async () => {
    const h = await started();
    await h.advance(2000);
    // Filled in once the pretend settings screen opens; calling it resolves the promise that
    // openSettings is waiting for.
    let closeSettings: () => void = () => undefined;
    let callsWhenOpened: string[] = [];
    const settings = h.drill.openSettings(async () => {
      callsWhenOpened = [...h.recorder.calls];
      h.settings.save('recordTimeSec', 8);
      await new Promise<void>((resolve) => (closeSettings = resolve));
    });
    // Ten seconds would outlast the whole countdown. The text staying at 3 shows that the timer
    // was cleared and not merely hidden.
    await h.advance(10_000);
    expect(callsWhenOpened.filter((call) => call.startsWith('start'))).toHaveLength(1);
    expect(h.recorder.isRecording).toBe(false);
    expect(h.recorder.recordings).toEqual([RECORDING]);
    expect(h.drill.countdownText).toBe('3');

    closeSettings();
    await settings;
    await settle();
    expect(h.drill.phraseIndex).toBe(0);
    expect(h.drill.countdownText).toBe('');
    expect(h.recorder.calls).toEqual([
      'hasPermission',
      `start ${RECORDING}`,
      'stop',
      'hasPermission',
      `start ${RECORDING}`,
    ]);
    expect(h.recorder.isRecording).toBe(true);
    await h.advance(1000);
    // The new cycle reads the 8 seconds saved while the settings were open, so its first tick
    // shows 7.
    expect(h.drill.countdownText).toBe('7');
    // One second has already passed, leaving (8 + 1) * 1000 - 1000 = 8000 ms.
    await endCycle(h, 1000);
    expect(h.drill.isRecording).toBe(false);
    expect(h.recorder.recordings).toEqual([RECORDING, RECORDING]);
  });

  it('let the next recording wait for a stop that is still writing its file', async () => {
    const h = await started();
    await h.advance(2000);
    // Holds the recorder's stop open, as if the file were still being written. The next start
    // waits on that stop, so no second start may show up until it is released.
    const finishWriting = h.recorder.hold('stop');
    // This screen closes at once, so the new cycle opens while the old stop is still pending.
    await h.drill.openSettings(async () => undefined);
    await h.advance(500);
    expect(h.recorder.calls.filter((call) => call.startsWith('start'))).toHaveLength(1);
    finishWriting();
    await settle();
    expect(h.recorder.recordings).toEqual([RECORDING]);
    expect(h.recorder.isRecording).toBe(true);
  });
});

describe('closing', () => {
  it('within the second after a cycle cancels the native clip, shows the advert and releases everything', async () => {
    const h = await started();
    await endCycle(h);
    h.drill.close();
    // Neither the countdown nor the delayed native clip may leave a timer behind.
    expect(h.clock.pending).toBe(0);
    await h.advance(5000);
    expect(h.clips()).toEqual(['record_start.wav', 'record_end.wav']);
    expect(h.ads.shows).toBe(1);
    expect(h.players.every((player) => player.released)).toBe(true);
  });

  // The phrase read is kept as a promise and shared by both openings, which is why the store is
  // asked once. The first opening's result is dropped because its session has ended.
  it('opened, closed and opened again at once (a remount) counts one opportunity, shows no advert and still runs', async () => {
    harness = setUp();
    harness.drill.open();
    harness.drill.close();
    harness.drill.open();
    await settle();
    expect(harness.ads).toEqual({ loads: 1, shows: 0 });
    expect(harness.db.getAllData).toHaveBeenCalledOnce();
    harness.drill.begin();
    await endCycle(harness);
    expect(harness.recorder.recordings).toEqual([RECORDING]);
    expect(harness.clips()).toEqual(['record_start.wav', 'record_end.wav']);
  });

  it('during a cycle stops the recording and the countdown', async () => {
    const h = await started();
    await h.advance(2000);
    h.drill.close();
    await h.advance(10_000);
    expect(h.recorder.isRecording).toBe(false);
    expect(h.recorder.recordings).toEqual([RECORDING]);
    // The text keeps its last value: closing clears the timer, so the tick that would announce the
    // stop does not come.
    expect(h.drill.countdownText).toBe('3');
    expect(h.messages()).not.toContain('Stop Record!');
  });

  it('while the settings are open starts no new cycle when they close', async () => {
    const h = await started();
    let closeSettings: () => void = () => undefined;
    // openSettings calls the screen before its first wait, so closeSettings is already set when
    // the drill closes on the next line.
    const settings = h.drill.openSettings(() => new Promise<void>((resolve) => (closeSettings = resolve)));
    h.drill.close();
    closeSettings();
    // Closing moved the session on, so the model returns here instead of opening a cycle on a page
    // the learner has left.
    await settings;
    await h.advance(10_000);
    expect(h.recorder.calls.filter((call) => call.startsWith('start'))).toHaveLength(1);
    expect(h.clips()).toEqual(['record_start.wav']);
  });
});

describe('shuffleInPlace', () => {
  it('gives each order of three phrases about equally often', () => {
    // mulberry32: a small seeded generator, so the count is the same on every run.
    let seed = 12345;
    const random = () => {
      // The | 0 wraps the sum to 32 bits, so the state stays an integer that the bit operations
      // handle exactly.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // >>> 0 makes the result unsigned, and dividing by 2 ** 32 puts it in the range from 0 up to
      // but not including 1, as Math.random does.
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffleInPlace([1, 2, 3], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // An order that did not occur would be absent from the map rather than counted as 0, so the
    // number of orders is checked separately.
    expect(counts.size).toBe(6);
    // 6000 shuffles over 6 orders average 1000 each. The standard deviation is about 29, so 850
    // lies some five deviations below that.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});

describe('the tone coach', () => {
  // A real ToneCoach with fake inputs. The spies call through to the real methods, so its snapshot
  // still changes as it would in the app.
  const coach = () => {
    const made = new ToneCoach({
      documents: new MemoryDocuments(DOCS),
      decoder: new FakeAudioDecoder(),
      analyse: async () => ({ kind: 'noVoice' }),
      modelContour: async () => undefined,
    });
    return Object.assign(made, {
      scored: vi.spyOn(made, 'score'),
      prepared: vi.spyOn(made, 'prepare'),
      unrecorded: vi.spyOn(made, 'noRecording'),
    });
  };

  it("scores each cycle's recording against its phrase once the countdown has ended", async () => {
    const tone = coach();
    const h = await started({ coach: tone });
    // The clip is prepared as the cycle opens, well before there is a recording to score.
    expect(tone.prepared).toHaveBeenCalledWith(phrase(1).clip);
    expect(tone.scored).not.toHaveBeenCalled();
    await endCycle(h);
    expect(tone.scored).toHaveBeenCalledTimes(1);
    expect(tone.scored.mock.calls[0]![0]).toMatchObject({ path: RECORDING, clip: phrase(1).clip, text: 'câu 1' });
    h.drill.next();
    // Opening the next cycle resets the coach, so the last phrase's result does not stay beside
    // the new one.
    expect(tone.getSnapshot().kind).toBe('idle');
  });

  it('says no voice was heard for a cycle the refused microphone did not record', async () => {
    const tone = coach();
    harness = setUp({ coach: tone });
    harness.recorder.permission = false;
    harness.drill.open();
    await settle();
    harness.drill.begin();
    await settle();
    await endCycle(harness);
    expect(tone.scored).not.toHaveBeenCalled();
    expect(tone.unrecorded).toHaveBeenCalledTimes(1);
    // This state comes from noRecording and not from the analyser, which also answers noVoice but
    // is not reached without a score.
    expect(tone.getSnapshot().kind).toBe('noVoice');
  });
});
