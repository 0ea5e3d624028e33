/*
 * Drives the AudioToolbar model without any view: setup wires it to fake players, a fake recorder
 * and documents held in memory, press plays the part of the buttons, and the results are read from
 * the plays asked for, the toasts raised and the toolbar's snapshot. A table covers sequences of
 * presses on three kinds of toolbar; the tests after it also hold a recorder step open, make it
 * fail or remove the toolbar midway, to pin down the order of things. Toasts and settings live in
 * stores shared by the tests, so hooks separate one test from the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { settings } from '../core/settings_store.ts';
import type { AudioSource, PlayOutcome } from '../platform/audio_player.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { MemoryDocuments } from '../platform/documents.ts';
import { FakeRecorder } from '../platform/recorder_fake.ts';
import { overlays, type Toast } from '../ui/overlay_host.ts';
import { AudioToolbar, type AudioToolbarSettings } from './audio_toolbar.ts';

/**
 * The documents and the toolbar must be given the same folder, or the file recorded and the file
 * looked for would have different paths.
 */
const DOCS = '/opfs/documents';
const RECORDING = { kind: 'file', path: `${DOCS}/myFile.m4a` } as const;
const LINK = 'https://media.example/vocab/xin_chao.m4a';

/**
 * A row with a voice and no link plays the shipped asset, "ph101" becoming audios/ph101_f.m4a.
 */
const PHRASE_LIST = { voice: 'ph101', soundLink: '', isOnline: false, isVocabulary: false };
const COMMON_LIST = { voice: '', soundLink: LINK, isOnline: true, isVocabulary: false };
/**
 * isOnline is false here and the voice a mere blank; the link is played all the same, as the cases
 * expect of a toolbar with isVocabulary set.
 */
const WORD_DETAIL = { voice: ' ', soundLink: LINK, isOnline: false, isVocabulary: true };

const NO_INTERNET = {
  message: 'No Internet connection!',
  background: 'var(--red-fill)',
  position: 'bottom',
  duration: 'short',
};
const STOP_HINT = {
  message: 'Touch record button again to stop record!',
  background: 'var(--blue-fill)',
  position: 'top',
  duration: 'long',
};
const RECORD_HINT = {
  message: 'Please record your pronunciation!',
  background: 'var(--blue-fill)',
  position: 'center',
  duration: 'short',
};
const problem = (message: string) => ({ message, background: 'var(--red-fill)', position: 'center', duration: 'long' });
const MICROPHONE = problem(
  "Recording needs the microphone. Allow it for this site in the browser's settings, then try again.",
);
const FAILED = { message: 'Recording failed', background: 'var(--red-fill)', position: 'bottom', duration: 'short' };

let toasts: Omit<Toast, 'id'>[] = [];
let debugLines: string[] = [];
let stopCapture: () => void = () => undefined;
let stopToasts: () => void = () => undefined;

beforeEach(() => {
  toasts = [];
  debugLines = [];
  // The toast store outlives a test, so what is still on display from an earlier one is marked as
  // seen and left out.
  const seen = new Set(overlays.toasts.map((t) => t.id));
  stopToasts = overlays.subscribe(() => {
    // The notice does not say which toast is new, so the whole list is walked and the ids tell; a
    // toast that is still there at the next change is not counted twice. The id is taken off
    // because the expected toasts have none.
    for (const { id, ...toast } of overlays.toasts) {
      if (!seen.has(id)) toasts.push(toast);
      seen.add(id);
    }
  });
  stopCapture = captureDebugLog((line) => debugLines.push(line));
});

afterEach(() => {
  stopToasts();
  stopCapture();
  settings.setFacts({ hasInternet: false, documentsPath: '' });
});

function setup(
  toolbarSettings: Omit<AudioToolbarSettings, 'stopAudio'>,
  options: {
    online?: boolean;
    /**
     * Leaves out the checks for internet and folder that the test would hand in, which makes the
     * toolbar read the settings store.
     */
    fromSettings?: boolean;
    /**
     * Runs on each new player before the toolbar gets it, so a test can replace its play.
     */
    player?: (player: FakeAudioPlayer) => void;
    /** How every play ends up; by default every clip plays. */
    outcome?: PlayOutcome;
  } = {},
) {
  const players: FakeAudioPlayer[] = [];
  const documents = new MemoryDocuments(DOCS);
  // The recorder gets the same documents that the test looks into, so a finished recording can be
  // found there.
  const recorder = new FakeRecorder(documents);
  let hostStops = 0;
  const toolbar = new AudioToolbar(
    { ...toolbarSettings, stopAudio: () => hostStops++ },
    {
      createPlayer: () => {
        const player = new FakeAudioPlayer({ outcome: () => options.outcome ?? 'playing' });
        options.player?.(player);
        players.push(player);
        return player;
      },
      createRecorder: () => recorder,
      ...(options.fromSettings ? {} : { hasInternet: () => options.online ?? true, documentsPath: () => DOCS }),
    },
  );
  return {
    toolbar,
    recorder,
    documents,
    players,
    // The toolbar makes new players as it goes, so the plays are gathered over all of them, in the
    // order the players were made. This and the count of stops are functions because a plain value
    // would be fixed here, before any press.
    played: () => players.flatMap((player) => player.played),
    hostStops: () => hostStops,
  };
}

type Press = 'play' | 'slow' | 'record' | 'playRecord';

/**
 * Presses run strictly one after the other. The two recording actions are awaited; the two plays
 * are not, and the timer turn after each press lets promise callbacks already queued run before
 * the next one.
 */
async function press(toolbar: AudioToolbar, ...presses: Press[]): Promise<void> {
  for (const name of presses) {
    if (name === 'play') toolbar.playAudio();
    else if (name === 'slow') toolbar.playAudioSlow();
    else if (name === 'playRecord') await toolbar.playRecord();
    else await toolbar.recordAudio();
    // An online clip's answer (played, or neither fetched nor found) comes after the press.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

const asset = (path: string): AudioSource => ({ kind: 'asset', path });
const url = (address: string): AudioSource => ({ kind: 'url', url: address });

describe('AudioToolbar presses', () => {
  const cases: {
    name: string;
    settings: Omit<AudioToolbarSettings, 'stopAudio'>;
    online?: boolean;
    outcome?: PlayOutcome;
    presses: Press[];
    /**
     * Lists what was asked of the players, sounding or not: in the cases with the outcome
     * "offline" the link is here although a toast says it could not be had.
     */
    played: { source: AudioSource; rate: number }[];
    toasts: object[];
    state: { isRecording: boolean; hasRecording: boolean };
  }[] = [
    {
      name: 'Play plays the shipped clip of the row',
      settings: PHRASE_LIST,
      presses: ['play'],
      played: [{ source: asset('audios/ph101_f.m4a'), rate: 1 }],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'Play slowly plays the same clip at half speed',
      settings: PHRASE_LIST,
      presses: ['play', 'slow'],
      played: [
        { source: asset('audios/ph101_f.m4a'), rate: 1 },
        { source: asset('audios/ph101_f.m4a'), rate: 0.5 },
      ],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'a shipped clip plays without internet',
      settings: PHRASE_LIST,
      online: false,
      presses: ['play', 'slow'],
      played: [
        { source: asset('audios/ph101_f.m4a'), rate: 1 },
        { source: asset('audios/ph101_f.m4a'), rate: 0.5 },
      ],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'an online toolbar without internet plays a clip the offline cache kept',
      settings: COMMON_LIST,
      online: false,
      presses: ['play', 'slow'],
      played: [
        { source: url(LINK), rate: 1 },
        { source: url(LINK), rate: 0.5 },
      ],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'an online toolbar tells so when the clip can be neither fetched nor found',
      settings: COMMON_LIST,
      online: false,
      outcome: 'offline',
      presses: ['play', 'slow'],
      played: [
        { source: url(LINK), rate: 1 },
        { source: url(LINK), rate: 0.5 },
      ],
      toasts: [NO_INTERNET, NO_INTERNET],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'an online toolbar plays the link, slowly too',
      settings: COMMON_LIST,
      presses: ['play', 'slow'],
      played: [
        { source: url(LINK), rate: 1 },
        { source: url(LINK), rate: 0.5 },
      ],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'the word detail toolbar plays the link, not its blank voice',
      settings: WORD_DETAIL,
      presses: ['slow'],
      played: [{ source: url(LINK), rate: 0.5 }],
      toasts: [],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'the word detail toolbar tells so when the clip can be neither fetched nor found',
      settings: WORD_DETAIL,
      online: false,
      outcome: 'offline',
      presses: ['play'],
      played: [{ source: url(LINK), rate: 1 }],
      toasts: [NO_INTERNET],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'Play recording before recording gives the hint',
      settings: PHRASE_LIST,
      presses: ['playRecord'],
      played: [],
      toasts: [RECORD_HINT],
      state: { isRecording: false, hasRecording: false },
    },
    {
      name: 'presses during a recording do nothing',
      settings: PHRASE_LIST,
      presses: ['record', 'play', 'slow', 'playRecord'],
      played: [],
      toasts: [STOP_HINT],
      state: { isRecording: true, hasRecording: false },
    },
    {
      name: 'Record twice makes a recording that Play recording plays',
      settings: PHRASE_LIST,
      presses: ['record', 'record', 'playRecord'],
      played: [{ source: RECORDING, rate: 1 }],
      toasts: [STOP_HINT],
      state: { isRecording: false, hasRecording: true },
    },
    {
      name: 'a new recording starts after one has been made',
      settings: COMMON_LIST,
      presses: ['record', 'record', 'record'],
      played: [],
      toasts: [STOP_HINT, STOP_HINT],
      state: { isRecording: true, hasRecording: true },
    },
  ];

  it.each(cases)('$name', async ({ settings, online, outcome, presses, played, toasts: expectedToasts, state }) => {
    const { toolbar, played: playedNow } = setup(settings, { online, outcome });
    await press(toolbar, ...presses);
    expect(playedNow()).toEqual(played);
    expect(toasts).toEqual(expectedToasts);
    // The two flags are picked out because the snapshot also tells which clip sounds, which would
    // still be set after a play that has not ended.
    const { isRecording, hasRecording } = toolbar.getSnapshot();
    expect({ isRecording, hasRecording }).toEqual(state);
  });
});

describe('AudioToolbar', () => {
  it('stops the host and cuts off its own previous clip before every action', async () => {
    const { toolbar, players, hostStops } = setup(PHRASE_LIST);
    await press(toolbar, 'play', 'slow');
    // No clip is completed in this test, so a released player was cut off by a later press. Three
    // presses make three host stops, Record included.
    expect(players[1]?.released).toBe(true);
    expect(hostStops()).toBe(2);
    await press(toolbar, 'record');
    expect(players.at(-1)?.released).toBe(true);
    expect(hostStops()).toBe(3);
  });

  it('reads the internet answer and the documents folder from the settings at each press by default', async () => {
    // A clip that fails to load is put down to the missing internet only while the check says so.
    const { toolbar, played, recorder } = setup(COMMON_LIST, { fromSettings: true, outcome: 'failed' });
    await press(toolbar, 'play');
    expect(toasts).toEqual([NO_INTERNET]);
    settings.setFacts({ hasInternet: true, documentsPath: DOCS });
    // The same toolbar, not a new one, sees the changed facts, which shows that it asks at the
    // press and not when it is made.
    await press(toolbar, 'play', 'record', 'record', 'playRecord');
    expect(toasts.slice(1)).not.toContainEqual(NO_INTERNET);
    expect(played()).toEqual([
      { source: url(LINK), rate: 1 },
      { source: url(LINK), rate: 1 },
      { source: RECORDING, rate: 1 },
    ]);
    expect(recorder.recordings).toEqual([`${DOCS}/myFile.m4a`]);
  });

  it('notes an online play in the debug log', async () => {
    const { toolbar } = setup(COMMON_LIST);
    await press(toolbar, 'play');
    expect(debugLines).toContain('play online');
  });

  it('records into the recording file of the documents folder', async () => {
    const { toolbar, recorder, documents } = setup(PHRASE_LIST);
    await press(toolbar, 'record', 'record');
    expect(recorder.recordings).toEqual([`${DOCS}/myFile.m4a`]);
    expect(await documents.exists('myFile.m4a')).toBe(true);
  });

  it("gives the hint although another toolbar's recording is in the file", async () => {
    const first = setup(PHRASE_LIST);
    await press(first.toolbar, 'record', 'record');
    const second = setup(PHRASE_LIST);
    await press(second.toolbar, 'playRecord');
    expect(second.played()).toEqual([]);
    expect(toasts.at(-1)).toEqual(RECORD_HINT);
  });

  it('says that recording needs the microphone and how to allow it when it is refused, and asks again', async () => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    recorder.permission = false;
    await press(toolbar, 'record');
    // A refusal ends the press before start is called. It is not remembered either: the next press
    // asks again, which makes three calls in the end, two questions and one start.
    expect(recorder.calls).toEqual(['hasPermission']);
    expect(toasts).toEqual([MICROPHONE]);
    // toEqual overlooks a field that is undefined, so a snapshot whose playing is undefined still
    // equals this object.
    expect(toolbar.getSnapshot()).toEqual({ isRecording: false, hasRecording: false });
    recorder.permission = true;
    await press(toolbar, 'record');
    expect(recorder.calls).toEqual(['hasPermission', 'hasPermission', `start ${DOCS}/myFile.m4a`]);
    expect(toolbar.getSnapshot().isRecording).toBe(true);
  });

  it.each([
    ['NotAllowedError', MICROPHONE],
    ['SecurityError', MICROPHONE],
    ['NotFoundError', problem('Recording needs a microphone, and none was found. Connect one, then try again.')],
    ['NotReadableError', FAILED],
  ])('a start that fails with %s says %j and leaves the toolbar idle', async (name, said) => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    recorder.failures.add('start');
    // The error's text is the same in each row, so the name alone picks the toast: the two kinds
    // of refusal give the microphone hint, a missing device has its own message, and
    // NotReadableError falls to the general failure.
    recorder.startError = new DOMException('no microphone for you', name);
    await press(toolbar, 'record');
    expect(toasts.at(-1)).toEqual(said);
    expect(toolbar.getSnapshot()).toEqual({ isRecording: false, hasRecording: false });
  });

  it.each([
    { name: 'plays', file: 'kept', plays: true, said: [] },
    {
      name: 'has gone',
      file: 'deleted',
      plays: false,
      said: [problem('No recording to play yet — tap Record first.')],
    },
    { name: 'cannot be played', file: 'kept', plays: false, said: [problem('That recording cannot be played.')] },
    { name: 'is left for another press', file: 'kept', plays: false, pressAgain: true, said: [] },
  ] as const)('Play recording when the recording $name', async ({ file, plays, said, ...rest }) => {
    const { toolbar, documents } = setup(PHRASE_LIST, {
      player: (player) => {
        // A player that finds nothing it can play stays stopped, as the real one does.
        if (!plays) player.play = async (source, rate = 1) => void player.played.push({ source, rate });
      },
    });
    await press(toolbar, 'record', 'record');
    // Recording has already worked, so the toolbar counts itself as having one; from here on the
    // look-up answers that the file is not there.
    if (file === 'deleted') vi.spyOn(documents, 'exists').mockResolvedValue(false);
    // Drops the stop hint raised while recording, so that what is left comes from Play recording.
    toasts = [];
    const playing = toolbar.playRecord();
    // Pressed before playRecord has finished, so the recording is given up for the row's own clip.
    // That is no failure to play, and no message may come of it, although this player never
    // sounds.
    if ('pressAgain' in rest) toolbar.playAudio();
    await playing;
    expect(toasts).toEqual(said);
  });

  it.each(['hasPermission', 'start'] as const)('ignores a second Record press while %s is pending', async (step) => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    const release = recorder.hold(step);
    const first = toolbar.recordAudio();
    await Promise.resolve();
    const second = toolbar.recordAudio();
    release();
    await Promise.all([first, second]);
    // One question and one start for two presses. The third press below stops the recording, so
    // the guard against double presses has been lifted again by then.
    expect(recorder.calls).toEqual(['hasPermission', `start ${DOCS}/myFile.m4a`]);
    expect(toolbar.getSnapshot()).toEqual({ isRecording: true, hasRecording: false });
    await toolbar.recordAudio();
    expect(toolbar.getSnapshot()).toEqual({ isRecording: false, hasRecording: true });
  });

  it('keeps its flags until the recorder has answered', async () => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    const release = recorder.hold('stop');
    await toolbar.recordAudio();
    const stopping = toolbar.recordAudio();
    await Promise.resolve();
    // The stop has been asked for but not answered, so the snapshot still says recording. Were the
    // flags changed at the press, the view would offer a recording that is not finished.
    expect(toolbar.getSnapshot()).toEqual({ isRecording: true, hasRecording: false });
    release();
    await stopping;
    expect(toolbar.getSnapshot()).toEqual({ isRecording: false, hasRecording: true });
  });

  // The counts include the calls that went well: a failing start is reached after hasPermission, 2
  // calls; a failing stop after hasPermission and start, 3, as the press that stops does not ask
  // for permission.
  it.each([
    { step: 'start' as const, presses: ['record'] as Press[], calls: 2 },
    { step: 'stop' as const, presses: ['record', 'record'] as Press[], calls: 3 },
  ])('is left idle with a short toast when the recorder fails to $step', async ({ step, presses, calls }) => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    recorder.failures.add(step);
    await press(toolbar, ...presses);
    expect(recorder.calls).toHaveLength(calls);
    expect(toasts.at(-1)).toEqual(FAILED);
    // A stop that fails counts as no recording, so the toolbar is back in its first state and the
    // next Record press starts afresh.
    expect(toolbar.getSnapshot()).toEqual({ isRecording: false, hasRecording: false });
    recorder.failures.clear();
    await press(toolbar, 'record');
    expect(toolbar.getSnapshot().isRecording).toBe(true);
  });

  it('tells its view of every change of the flags', async () => {
    const { toolbar } = setup(PHRASE_LIST);
    const seen: object[] = [];
    toolbar.subscribe(() => seen.push(toolbar.getSnapshot()));
    await press(toolbar, 'record', 'play', 'record');
    // Three presses, two changes: Play during a recording is ignored without a notice. The first
    // entry still shows the old flags after the last press, so a snapshot has to be replaced on a
    // change and not altered in place.
    expect(seen).toEqual([
      { isRecording: true, hasRecording: false },
      { isRecording: false, hasRecording: true },
    ]);
  });

  it('shows which clip sounds, from its start until it ends, is cut off or gives way to a recording', async () => {
    const { toolbar, players } = setup(PHRASE_LIST);
    const playing = () => toolbar.getSnapshot().playing;
    // Read anew at each use, as a press may bring a new player.
    const current = () => players.at(-1)!;
    await press(toolbar, 'play');
    expect(playing()).toBe('normal');
    current().complete();
    expect(playing()).toBeUndefined();
    await press(toolbar, 'slow');
    expect(playing()).toBe('slow');
    await press(toolbar, 'play');
    expect(playing()).toBe('normal');
    await press(toolbar, 'record');
    expect(playing()).toBeUndefined();
    await press(toolbar, 'record', 'playRecord');
    expect(playing()).toBe('recording');
    current().emit('stopped');
    expect(playing()).toBeUndefined();
  });

  it('a clip that does not sound never shows as playing', async () => {
    const { toolbar } = setup(PHRASE_LIST, { outcome: 'missing' });
    const seen: (string | undefined)[] = [];
    toolbar.subscribe(() => seen.push(toolbar.getSnapshot().playing));
    await press(toolbar, 'play');
    // Notices with nothing playing are let through; what may not turn up is the name of a clip.
    expect(seen.filter(Boolean)).toEqual([]);
  });

  it('on removal ends a running recording and keeps it', async () => {
    const { toolbar, recorder, documents } = setup(PHRASE_LIST);
    await press(toolbar, 'record');
    await toolbar.dispose();
    expect(recorder.isRecording).toBe(false);
    expect(await documents.exists('myFile.m4a')).toBe(true);
    expect(toolbar.getSnapshot().isRecording).toBe(false);
    // A press after removal does nothing: the one hasPermission call counted below is from the
    // first press.
    await press(toolbar, 'record');
    expect(recorder.calls.filter((call) => call === 'hasPermission')).toHaveLength(1);
  });

  it('on removal leaves a playing clip alone until it completes', async () => {
    const { toolbar } = setup(PHRASE_LIST);
    await press(toolbar, 'play');
    const clip = toolbar.player as FakeAudioPlayer;
    await toolbar.dispose();
    expect(clip.released).toBe(false);
    clip.complete();
    // The toolbar still follows the clip after its removal, and the completion is what frees the
    // player.
    expect(clip.released).toBe(true);
  });

  it('removed while asking for the microphone, it never starts recording', async () => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    const release = recorder.hold('hasPermission');
    const pressing = toolbar.recordAudio();
    const removing = toolbar.dispose();
    release();
    await Promise.all([pressing, removing]);
    // stop is called although nothing was started, and the permission that comes late leads to no
    // start. The empty toasts show that nothing is said once the toolbar has gone.
    expect(recorder.calls).toEqual(['hasPermission', 'stop']);
    expect(recorder.isRecording).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('removed while the recording starts, it stops the recording once it runs', async () => {
    const { toolbar, recorder } = setup(PHRASE_LIST);
    const release = recorder.hold('start');
    const pressing = toolbar.recordAudio();
    // Two calls mean that permission has been given and start is waiting, the moment at which the
    // toolbar is to be removed.
    await vi.waitFor(() => expect(recorder.calls).toHaveLength(2));
    const removing = toolbar.dispose();
    release();
    await Promise.all([pressing, removing]);
    expect(recorder.isRecording).toBe(false);
    // The recording that began during the removal is stopped and kept, not thrown away: its path
    // is among the recorder's results.
    expect(recorder.recordings).toEqual([`${DOCS}/myFile.m4a`]);
  });
});
