import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { initialAppState, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import { FakeAudioPlayer, type AudioSource } from '../platform/audio_player.ts';
import { memoryKeyValueStore, typedPreferences } from '../platform/preferences.ts';
import { overlays } from '../ui/overlay_host.ts';
import { PlayAll, type Clock } from './main_play_all.ts';
import { shuffleInPlace } from '../core/shuffle.ts';

/** A clock that runs nothing by itself: the test fires the pending timers. */
class ManualClock implements Clock {
  private next = 1;
  readonly pending = new Map<number, { callback: () => void; ms: number }>();
  readonly scheduled: number[] = [];

  setTimeout(callback: () => void, ms: number): number {
    const id = this.next++;
    this.pending.set(id, { callback, ms });
    this.scheduled.push(ms);
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Fires the timers pending now; returns how many ran. */
  fire(): number {
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [, timer] of due) timer.callback();
    return due.length;
  }
}

const phrase = (name: string): ContentRow => ({
  _id: name.charCodeAt(0),
  english: `${name} en`,
  trans_n_female: `${name} vi`,
  trans_p_female: `${name} pr`,
  voice: name,
});

const clip = (source: AudioSource | undefined) =>
  source?.kind === 'asset' ? source.path.replace(/^audios\/(.*)_f\.m4a$/, '$1') : source;

interface Setup {
  items?: ContentRow[];
  isVocabulary?: boolean;
  isCommonSubject?: boolean;
  settings?: Partial<AppState>;
  reachable?: boolean;
  random?: () => number;
}

async function setup(options: Setup = {}) {
  const state = { ...initialAppState(), ...options.settings };
  const clock = new ManualClock();
  const player = new FakeAudioPlayer();
  const store = memoryKeyValueStore();
  const items = options.items ?? [phrase('A'), phrase('B')];
  const panel = new PlayAll(
    { items, isVocabulary: options.isVocabulary ?? false, isCommonSubject: options.isCommonSubject ?? false },
    {
      createPlayer: () => player,
      reachability: { isReachable: async () => options.reachable ?? true },
      preferences: typedPreferences(store),
      clock,
      random: options.random ?? Math.random,
      state,
    },
  );
  let redraws = 0;
  panel.subscribe(() => redraws++);
  panel.open();
  // The internet check has answered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const played = () => player.played.map((p) => clip(p.source));
  return { panel, clock, player, store, state, items, played, redraws: () => redraws };
}

/** Lets every clip end and every pause run out until the sequence stops asking for more. */
function runToEnd({ player, clock }: { player: FakeAudioPlayer; clock: ManualClock }): void {
  for (let guard = 0; guard < 100; guard++) {
    player.complete();
    if (clock.fire() === 0) return;
  }
  throw new Error('the sequence did not end');
}

let debugLines: string[] = [];
let stopCapture: () => void = () => undefined;
beforeEach(() => {
  debugLines = [];
  stopCapture = captureDebugLog((line) => debugLines.push(line));
});
afterEach(() => stopCapture());

describe('the sequence', () => {
  it.each([
    { rows: 'AB', repeatNumber: 2, delayTime: 1, plays: 'AABB', pauses: [1000, 1000, 1000] },
    { rows: 'A', repeatNumber: 3, delayTime: 1, plays: 'AAA', pauses: [1000, 1000] },
    { rows: 'ABC', repeatNumber: 1, delayTime: 2, plays: 'ABC', pauses: [2000, 2000] },
    { rows: 'AB', repeatNumber: 1, delayTime: 2.5, plays: 'AB', pauses: [2500] },
    { rows: 'AB', repeatNumber: 1, delayTime: 3.0006, plays: 'AB', pauses: [3001] },
  ])(
    '$rows × $repeatNumber with $delayTime s plays $plays',
    async ({ rows, repeatNumber, delayTime, plays, pauses }) => {
      const run = await setup({ items: [...rows].map(phrase), settings: { repeatNumber, delayTime } });
      run.panel.startOrPause();
      expect(run.panel.buttonLabel).toBe('Pause');
      runToEnd(run);
      expect(run.played().join('')).toBe(plays);
      expect(run.clock.scheduled).toEqual(pauses);
      expect(run.panel.buttonLabel).toBe('Start');
      expect(run.panel.position).toBe(`1 / ${rows.length}`);
      expect([run.panel.currentIndex, run.panel.repeatCount]).toEqual([0, 0]);
      expect(run.player.state).toBe('stopped');
      expect(debugLines.filter((line) => line === 'complete complete')).toHaveLength(plays.length);
      expect(debugLines.at(-1)).toBe('stop');
    },
  );

  it('nothing plays before Start, and a new Start after the end begins again at the first row', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    expect(run.played()).toEqual([]);
    run.panel.startOrPause();
    runToEnd(run);
    run.panel.startOrPause();
    expect(run.played()).toEqual(['A', 'B', 'A']);
  });

  it('Pause pauses the clip, and Start plays the current row again from its start', async () => {
    const run = await setup();
    run.panel.startOrPause();
    run.panel.startOrPause();
    expect(run.player.state).toBe('paused');
    expect(run.panel.buttonLabel).toBe('Start');
    run.panel.startOrPause();
    expect(run.played()).toEqual(['A', 'A']);
    expect(run.player.state).toBe('playing');
  });

  it('the pause runs out while paused: the counters move on and Start plays the row reached', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    run.panel.startOrPause();
    run.player.complete();
    run.panel.startOrPause();
    const before = run.redraws();
    expect(run.clock.fire()).toBe(1);
    expect(run.panel.currentIndex).toBe(1);
    expect(run.panel.position).toBe('2 / 2');
    expect(run.redraws()).toBeGreaterThan(before);
    expect(run.played()).toEqual(['A']);
    run.panel.startOrPause();
    expect(run.played()).toEqual(['A', 'B']);
  });

  it('Pause and Start during a pause leave one pending pause, not two', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    run.panel.startOrPause();
    run.player.complete();
    run.panel.startOrPause();
    run.panel.startOrPause();
    run.player.complete();
    expect(run.clock.pending.size).toBe(1);
    run.clock.fire();
    expect(run.panel.currentIndex).toBe(1);
  });

  it('a changed delay and repeat number apply from the next completed play', async () => {
    const run = await setup({ settings: { repeatNumber: 1, delayTime: 1 } });
    run.panel.startOrPause();
    run.panel.slideDelay(4);
    run.panel.slideRepeat(2.7);
    runToEnd(run);
    expect(run.played().join('')).toBe('AABB');
    expect(run.clock.scheduled).toEqual([4000, 4000, 4000]);
  });

  it('a repeat number lowered during the last row’s pause ends the sequence instead of running past the end', async () => {
    const run = await setup({ items: [phrase('A')], settings: { repeatNumber: 2 } });
    run.panel.startOrPause();
    run.player.complete();
    run.panel.slideRepeat(1);
    run.clock.fire();
    expect(run.panel.buttonLabel).toBe('Start');
    expect(run.panel.position).toBe('1 / 1');
    expect(run.played()).toEqual(['A']);
  });
});

describe('removal', () => {
  it('cancels the pending pause and releases the player', async () => {
    const run = await setup();
    run.panel.startOrPause();
    run.player.complete();
    expect(run.clock.pending.size).toBe(1);
    run.panel.close();
    expect(run.clock.pending.size).toBe(0);
    expect(run.player.released).toBe(true);
    expect(run.played()).toEqual(['A']);
  });
});

describe('rows and sources', () => {
  const word: ContentRow = { _other: 'chó', _prono: 'chaw', _english: 'dog', _soundLink: 'https://m.example/dog.m4a' };
  const common: ContentRow = {
    _other: 'Cảm ơn',
    _translation: 'gahm uhn',
    _english: 'Thank you',
    _audioLink: 'https://m.example/thanks.m4a',
  };

  it.each([
    {
      kind: 'phrasebook',
      row: phrase('A'),
      flags: {},
      lines: { target: 'A vi', pronunciation: 'A pr', english: 'A en' },
      source: { kind: 'asset', path: 'audios/A_f.m4a' },
    },
    {
      kind: 'common subject',
      row: common,
      flags: { isCommonSubject: true },
      lines: { target: 'Cảm ơn', pronunciation: 'gahm uhn', english: 'Thank you' },
      source: { kind: 'url', url: 'https://m.example/thanks.m4a' },
    },
    {
      kind: 'vocabulary',
      row: word,
      flags: { isVocabulary: true },
      lines: { target: 'chó', pronunciation: 'chaw', english: 'dog' },
      source: { kind: 'url', url: 'https://m.example/dog.m4a' },
    },
  ])('$kind rows show their columns and play their own source', async ({ row, flags, lines, source }) => {
    const run = await setup({ items: [row], ...flags });
    expect(run.panel.lines).toEqual(lines);
    run.panel.startOrPause();
    expect(run.player.played.map((p) => p.source)).toEqual([source]);
  });

  it.each([
    { flags: { isVocabulary: true }, reachable: false, starts: false },
    { flags: { isCommonSubject: true }, reachable: false, starts: false },
    { flags: { isCommonSubject: true }, reachable: true, starts: true },
    { flags: {}, reachable: false, starts: true },
  ])('internet check $flags, reachable $reachable: Start starts $starts', async ({ flags, reachable, starts }) => {
    const run = await setup({ items: [common], ...flags, reachable });
    expect(run.state.hasInternet).toBe(reachable);
    const toastsBefore = overlays.toasts.length;
    run.panel.startOrPause();
    run.panel.startOrPause();
    const toasts = overlays.toasts.slice(toastsBefore);
    if (starts) {
      expect(toasts).toEqual([]);
      expect(run.player.played).toHaveLength(1);
    } else {
      expect(toasts.map((t) => [t.message, t.position, t.duration])).toEqual([
        ['No Internet connection!', 'bottom', 'short'],
        ['No Internet connection!', 'bottom', 'short'],
      ]);
      expect(run.panel.buttonLabel).toBe('Start');
      expect(run.player.played).toEqual([]);
    }
  });
});

describe('settings', () => {
  it('sliders change the variable while dragged and are saved only when the drag ends', async () => {
    const run = await setup();
    run.panel.slideDelay(2.5);
    run.panel.slideRepeat(3.9);
    expect(run.panel.delayLabel).toBe('Delay time ( seconds ): 2.50');
    expect(run.panel.repeatLabel).toBe('Repeated times: 3');
    expect([run.state.delayTime, run.state.repeatNumber]).toEqual([2.5, 3]);
    expect(run.store.entries.size).toBe(0);
    run.panel.commitDelay(2.5);
    run.panel.commitRepeat(3.9);
    expect(Object.fromEntries(run.store.entries)).toEqual({ delayTime: '2.5', repeatNumber: '3' });
  });

  it('display switches are saved at once and empty their line', async () => {
    const run = await setup();
    run.panel.setDisplaySwitch('chineseOn', false);
    run.panel.setDisplaySwitch('pronounciationOn', false);
    expect(run.panel.lines).toEqual({ target: '', pronunciation: '', english: 'A en' });
    run.panel.setDisplaySwitch('englishOn', false);
    expect(run.panel.lines).toEqual({ target: '', pronunciation: '', english: '' });
    expect(Object.fromEntries(run.store.entries)).toEqual({
      chineseOn: 'false',
      pronounciationOn: 'false',
      englishOn: 'false',
    });
    run.panel.startOrPause();
    expect(run.played()).toEqual(['A']);
  });

  it('turning Random on shuffles the host’s own list in place and keeps the position; off keeps the order', async () => {
    const run = await setup({ items: [...'ABCDE'].map(phrase), random: () => 0 });
    const list = run.items;
    run.panel.currentIndex = 3;
    run.panel.setShuffle(true);
    expect(run.items).toBe(list);
    expect(list.map((row) => row.voice).join('')).toBe('BCDEA');
    expect(run.panel.position).toBe('4 / 5');
    expect(run.panel.lines.english).toBe('E en');
    run.panel.setShuffle(false);
    expect(list.map((row) => row.voice).join('')).toBe('BCDEA');
    expect(run.store.entries.get('shuffleOn')).toBe('false');
  });

  it.each([
    { shuffleOn: true, order: 'BCA' },
    { shuffleOn: false, order: 'ABC' },
  ])('a panel created with shuffleOn $shuffleOn shows $order', async ({ shuffleOn, order }) => {
    const run = await setup({ items: [...'ABC'].map(phrase), settings: { shuffleOn }, random: () => 0 });
    expect(run.items.map((row) => row.voice).join('')).toBe(order);
  });
});

describe('shuffleInPlace', () => {
  it('gives every order of three about equally often', () => {
    let seed = 42;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const list = ['a', 'b', 'c'];
      shuffleInPlace(list, random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});
