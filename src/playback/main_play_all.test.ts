/*
 * Drives the play-all panel through whole sequences with a hand-moved clock, fake audio players
 * and settings kept in memory. The setup function builds the panel, opens it and collects what it
 * does: pauses asked for, players made, clips played, orders told to the host and redraws. A test
 * then ends clips and runs out pauses by turns, the two events a running sequence waits for. Debug
 * lines are captured around each test. The last group checks the shuffle on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../core/clock.ts';
import { manualClock } from '../core/clock_fake.ts';
import { captureDebugLog } from '../core/debug_log.ts';
import { SettingsStore, type AppSettings } from '../core/settings_store.ts';
import { shuffleInPlace } from '../core/shuffle.ts';
import { toCommonPhrase, toPhrase, toWord, type LearningItem } from '../data/content.ts';
import type { AudioSource, PlayOutcome } from '../platform/audio_player.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { typedPreferences } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';
import { overlays } from '../ui/overlay_host.ts';
import { DELAY_RANGE, keyStep, PlayAll } from './main_play_all.ts';

/** Longer than any pause between plays: moving the clock on by it runs out the pause pending now. */
const PAST_ANY_PAUSE = 60_000;

/** The manual clock, noting the length of every pause asked for. */
function pauseClock() {
  // The spread copies the manual clock's members and only setTimeout is replaced. It notes the
  // length and passes the call on, so a recorded pause still fires when the clock moves.
  const clock = manualClock();
  const scheduled: number[] = [];
  const recording: Clock = {
    ...clock,
    setTimeout: (callback, ms) => {
      scheduled.push(ms);
      return clock.setTimeout(callback, ms);
    },
  };
  return {
    clock: recording,
    scheduled,
    // A getter, because a plain property would keep the count from the moment of creation.
    get pending() {
      return clock.pending;
    },
    /** Runs out the pauses pending now; returns how many there were. */
    fire(): number {
      // Read before the clock moves, since a pause that has run out is no longer pending. A result
      // of 0 tells runToEnd that the sequence has ended.
      const due = clock.pending;
      clock.advance(PAST_ANY_PAUSE);
      return due;
    },
  };
}
type PauseClock = ReturnType<typeof pauseClock>;

/**
 * The id is the character code, 65 for A and 66 for B, so items named by different letters have
 * different ids.
 */
const phrase = (name: string): LearningItem => ({
  id: name.charCodeAt(0),
  english: `${name} en`,
  vietnamese: `${name} vi`,
  pronunciation: `${name} pr`,
  clip: { kind: 'asset', path: `audios/${name}_f.m4a` },
  favourite: false,
});

/**
 * Ends in a slash because the tests expect a clip's address to be this base followed directly by
 * the file name.
 */
const BASE_URL = 'https://m.example/';
const word = toWord({ _id: 1, _other: 'chó', _prono: 'chaw', _english: 'dog', _soundLink: 'dog.m4a' }, BASE_URL);
const common = toCommonPhrase(
  { _id: 2, _other: 'Cảm ơn', _translation: 'gahm uhn', _english: 'Thank you', _audioLink: 'thanks.m4a' },
  BASE_URL,
);

/**
 * Undoes the path that phrase builds, so audios/A_f.m4a reads as A; a source of another kind comes
 * back whole.
 */
const clipName = (source: AudioSource | undefined) =>
  source?.kind === 'asset' ? source.path.replace(/^audios\/(.*)_f\.m4a$/, '$1') : source;
/**
 * Cuts the ' en' that phrase adds and joins the rest, so a whole order can be compared as one
 * string such as BCDEA.
 */
const names = (items: readonly LearningItem[]) => items.map((item) => item.english.replace(/ en$/, '')).join('');

interface Setup {
  items?: readonly LearningItem[];
  /** How every play ends up; by default every clip plays. */
  outcome?: PlayOutcome;
  /**
   * Starting values handed to the settings store, not saved ones. The preferences begin empty, so
   * an entry found there later was written during the test.
   */
  settings?: Partial<AppSettings>;
  reachable?: boolean;
  random?: () => number;
}

async function setup(options: Setup = {}) {
  const settings = new SettingsStore(options.settings);
  const store = memoryKeyValueStore();
  await settings.load(typedPreferences(store));
  const pauses = pauseClock();
  // Grows by one with each open, since a panel that was closed comes back with a new player.
  const players: FakeAudioPlayer[] = [];
  const items = options.items ?? [phrase('A'), phrase('B')];
  // Keeps the very arrays the panel hands over, so a test can also check that one is not the
  // host's own list.
  const orders: (readonly LearningItem[])[] = [];
  const panel = new PlayAll(
    { items, onOrderChange: (order) => orders.push(order) },
    {
      createPlayer: () => {
        const player = new FakeAudioPlayer({ outcome: () => options.outcome ?? 'playing' });
        players.push(player);
        return player;
      },
      reachability: { isReachable: async () => options.reachable ?? true },
      clock: pauses.clock,
      random: options.random ?? Math.random,
      settings,
    },
  );
  let redraws = 0;
  // Counts from before the panel opens, so a test should compare two readings and not expect an
  // absolute number.
  panel.subscribe(() => redraws++);
  panel.open();
  // The internet check has answered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const run = {
    panel,
    pauses,
    players,
    store,
    settings,
    items,
    orders,
    /** The audio player of the latest open. */
    get player() {
      // Looked up at each read, so after a reopen it is the new player and not the released one.
      return players.at(-1)!;
    },
    // Joins the plays of all players in the order the players were made, so plays before and after
    // a reopen form one list.
    played: () => players.flatMap((player) => player.played.map((p) => clipName(p.source))),
    redraws: () => redraws,
  };
  return run;
}

/** Lets every clip end and every pause run out until the sequence stops asking for more. */
function runToEnd({ player, pauses }: { player: FakeAudioPlayer; pauses: PauseClock }): void {
  // The bound turns a sequence that keeps asking for pauses into a failed test instead of an
  // endless loop. The longest one here has four plays.
  for (let guard = 0; guard < 100; guard++) {
    // For A and B played once each: A ends and its pause fires, which starts B; B ends with no
    // pause pending, so the second round returns.
    player.complete();
    if (pauses.fire() === 0) return;
  }
  throw new Error('the sequence did not end');
}

/**
 * Shared by the hooks and the tests, and emptied before each test so that lines from an earlier
 * one do not count.
 */
let debugLines: string[] = [];
let stopCapture: () => void = () => undefined;
beforeEach(() => {
  debugLines = [];
  stopCapture = captureDebugLog((line) => debugLines.push(line));
});
// The arrow looks stopCapture up when it runs; passing the variable itself would register the
// empty placeholder it holds now.
afterEach(() => stopCapture());

describe('the sequence', () => {
  // Pauses lie between plays, so there is one fewer: AB with two repeats plays four clips and
  // waits three times. Delays are in seconds and pauses in whole milliseconds, so 3.0006 becomes
  // 3000.6 and is rounded to 3001.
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
      expect(run.pauses.scheduled).toEqual(pauses);
      expect(run.panel.buttonLabel).toBe('Start');
      expect(run.panel.position).toBe(`1 / ${rows.length}`);
      // The end rewinds both counters, which is what lets the next Start begin at the first item.
      expect([run.panel.currentIndex, run.panel.repeatCount]).toEqual([0, 0]);
      expect(run.player.state).toBe('stopped');
      // plays is a string, so its length is the number of clips: AABB needs four such lines, the
      // last clip's included.
      expect(debugLines.filter((line) => line === 'complete complete')).toHaveLength(plays.length);
      expect(debugLines.at(-1)).toBe('stop');
    },
  );

  it('nothing plays before Start, and a new Start after the end begins again at the first item', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    expect(run.played()).toEqual([]);
    run.panel.startOrPause();
    runToEnd(run);
    run.panel.startOrPause();
    // A and B come from the full run, the last A from the new Start.
    expect(run.played()).toEqual(['A', 'B', 'A']);
  });

  it('Pause pauses the clip, and Start plays the current item again from its start', async () => {
    const run = await setup();
    run.panel.startOrPause();
    // The same call toggles: the first starts, this one pauses, and the one further down starts
    // again.
    run.panel.startOrPause();
    expect(run.player.state).toBe('paused');
    expect(run.panel.buttonLabel).toBe('Start');
    run.panel.startOrPause();
    // The second A shows that Start asks for the clip anew and does not resume the paused one.
    expect(run.played()).toEqual(['A', 'A']);
    expect(run.player.state).toBe('playing');
  });

  it('the pause runs out while paused: the counters move on and Start plays the item reached', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    run.panel.startOrPause();
    run.player.complete();
    run.panel.startOrPause();
    // Read after the toggle that pauses, so any growth comes from the pause running out.
    const before = run.redraws();
    // Pausing the panel leaves the timer pending. It still fires and moves the index on to B, but
    // starts no clip.
    expect(run.pauses.fire()).toBe(1);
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
    // Start during the pause played A again, and its end asked for a new pause. Were the first one
    // still pending there would be two, and running out both would move the sequence on twice.
    expect(run.pauses.pending).toBe(1);
    run.pauses.fire();
    expect(run.panel.currentIndex).toBe(1);
  });

  it('a changed delay and repeat number apply from the next completed play, even while still dragged', async () => {
    const run = await setup({ settings: { repeatNumber: 1, delayTime: 1 } });
    run.panel.startOrPause();
    run.panel.slideDelay(4);
    // Only the whole part counts, so 2.7 means two plays of each item: AABB, with three pauses of
    // 4000 ms between them. Both sliders move while the first clip plays, so values fixed at Start
    // would give AB.
    run.panel.slideRepeat(2.7);
    runToEnd(run);
    expect(run.played().join('')).toBe('AABB');
    expect(run.pauses.scheduled).toEqual([4000, 4000, 4000]);
  });

  it('a repeat number lowered during the last item’s pause ends the sequence instead of running past the end', async () => {
    const run = await setup({ items: [phrase('A')], settings: { repeatNumber: 2 } });
    run.panel.startOrPause();
    run.player.complete();
    // One play of two is done and the pause before the second is pending. With the number now 1
    // that second play is surplus, and as no item follows A, the sequence has to end and rewind.
    run.panel.slideRepeat(1);
    run.pauses.fire();
    expect(run.panel.buttonLabel).toBe('Start');
    expect(run.panel.position).toBe('1 / 1');
    expect(run.played()).toEqual(['A']);
  });
});

describe('opening and closing', () => {
  it('closing cancels the pending pause and releases the player', async () => {
    const run = await setup();
    run.panel.startOrPause();
    run.player.complete();
    expect(run.pauses.pending).toBe(1);
    run.panel.close();
    // A pause left pending could fire after closing, when the player is already released.
    expect(run.pauses.pending).toBe(0);
    expect(run.player.released).toBe(true);
    expect(run.played()).toEqual(['A']);
  });

  it('opened again after a close (as a strict-mode mount does), it plays through a new player', async () => {
    const run = await setup({ settings: { repeatNumber: 1 } });
    // setup has already opened the panel, so this releases a first player that played nothing;
    // hence the counts 0 and 2 below.
    run.panel.close();
    run.panel.open();
    expect(run.players.map((player) => player.released)).toEqual([true, false]);
    expect(run.panel.buttonLabel).toBe('Start');
    run.panel.startOrPause();
    runToEnd(run);
    expect(run.players.map((player) => player.played.length)).toEqual([0, 2]);
    expect(run.played()).toEqual(['A', 'B']);
  });
});

describe('items and clips', () => {
  // A phrase plays an asset by its path, while a word and a common phrase play from a url, so both
  // kinds of source are covered.
  it.each([
    {
      kind: 'phrase',
      item: toPhrase({ _id: 3, english: 'A en', trans_n_female: 'A vi', trans_p_female: 'A pr', voice: 'A' }),
      lines: { vietnamese: 'A vi', pronunciation: 'A pr', english: 'A en' },
      source: { kind: 'asset', path: 'audios/A_f.m4a' },
    },
    {
      kind: 'common phrase',
      item: common,
      lines: { vietnamese: 'Cảm ơn', pronunciation: 'gahm uhn', english: 'Thank you' },
      source: { kind: 'url', url: 'https://m.example/thanks.m4a' },
    },
    {
      kind: 'word',
      item: word,
      lines: { vietnamese: 'chó', pronunciation: 'chaw', english: 'dog' },
      source: { kind: 'url', url: 'https://m.example/dog.m4a' },
    },
  ])('a $kind shows its three lines and plays its own clip', async ({ item, lines, source }) => {
    const run = await setup({ items: [item] });
    expect(run.panel.lines).toEqual(lines);
    run.panel.startOrPause();
    expect(run.player.played.map((p) => p.source)).toEqual([source]);
  });

  // The offline cache decides: Start always tries the clip, and only one that can be neither fetched nor found
  // brings the toast and the Start label back.
  it.each<{ kind: string; item: LearningItem; reachable: boolean; outcome: PlayOutcome; plays: boolean }>([
    { kind: 'word', item: word, reachable: false, outcome: 'playing', plays: true },
    { kind: 'word', item: word, reachable: false, outcome: 'offline', plays: false },
    { kind: 'common phrase', item: common, reachable: false, outcome: 'playing', plays: true },
    { kind: 'common phrase', item: common, reachable: false, outcome: 'failed', plays: false },
    { kind: 'common phrase', item: common, reachable: true, outcome: 'offline', plays: false },
    { kind: 'common phrase', item: common, reachable: true, outcome: 'playing', plays: true },
    { kind: 'phrase', item: phrase('A'), reachable: false, outcome: 'playing', plays: true },
    { kind: 'phrase', item: phrase('A'), reachable: false, outcome: 'failed', plays: true },
  ])(
    'a $kind, reachable $reachable, its clip $outcome: it plays $plays',
    async ({ item, reachable, outcome, plays }) => {
      // hasInternet starts as the opposite of the true answer, so the next check passes only if
      // opening the panel has updated it.
      const run = await setup({ items: [item], reachable, outcome, settings: { hasInternet: !reachable } });
      expect(run.settings.get().hasInternet).toBe(reachable);
      // The toast list outlives a single test, so only what is added after this count belongs to
      // this case.
      const toastsBefore = overlays.toasts.length;
      run.panel.startOrPause();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const toasts = overlays.toasts.slice(toastsBefore);
      // One play is tried in every case, even with no connection, because the clip may still be
      // found in the cache.
      expect(run.player.played).toHaveLength(1);
      expect(toasts.map((t) => [t.message, t.position, t.duration])).toEqual(
        plays ? [] : [['No Internet connection!', 'bottom', 'short']],
      );
      // A shipped clip that fails is no internet matter: the panel stays on Pause as before.
      expect(run.panel.buttonLabel).toBe(plays ? 'Pause' : 'Start');
    },
  );
});

describe('settings', () => {
  it('sliders rule at once while dragged and are saved only when the drag ends', async () => {
    const run = await setup();
    run.panel.slideDelay(2.5);
    run.panel.slideRepeat(3.9);
    expect(run.panel.delayLabel).toBe('Delay time ( seconds ): 2.50');
    expect(run.panel.repeatLabel).toBe('Repeated times: 3');
    // Two repeat values are kept: the number that rules the sequence is the whole part, 3, while
    // the slider stays at 3.9 where it was dragged.
    expect([run.panel.delayTime, run.panel.repeatNumber, run.panel.repeatSliderValue]).toEqual([2.5, 3, 3.9]);
    expect(run.store.entries.size).toBe(0);
    run.panel.commitDelay(2.5);
    run.panel.commitRepeat(3.9);
    // Values are stored as text, and the repeat number without its fraction, so 3.9 is saved as
    // '3'.
    expect(Object.fromEntries(run.store.entries)).toEqual({ delayTime: '2.5', repeatNumber: '3' });
    expect([run.settings.get().delayTime, run.settings.get().repeatNumber]).toEqual([2.5, 3]);
    expect([run.panel.delayLabel, run.panel.repeatLabel, run.panel.repeatSliderValue]).toEqual([
      'Delay time ( seconds ): 2.50',
      'Repeated times: 3',
      3.9,
    ]);
  });

  // An arrow key moves by one and stops at the ends of the range: 9.5 goes to 10 and not 10.5, and
  // 1.2 to 1 and not 0.2. Other keys give undefined, which is distinct from a move that ends on
  // the same value.
  it.each([
    { value: 1, key: 'ArrowRight', next: 2 },
    { value: 2.37, key: 'ArrowUp', next: 3.37 },
    { value: 2.5, key: 'ArrowLeft', next: 1.5 },
    { value: 3, key: 'ArrowDown', next: 2 },
    { value: 9.5, key: 'ArrowRight', next: 10 },
    { value: 1.2, key: 'ArrowLeft', next: 1 },
    { value: 2, key: 'PageUp', next: undefined },
    { value: 4, key: 'Home', next: undefined },
    { value: 4, key: 'a', next: undefined },
  ])('$key moves a slider at $value to $next', ({ value, key, next }) => {
    const moved = keyStep(value, key, DELAY_RANGE);
    // Undefined is checked apart because toBeCloseTo takes numbers; closeness is enough for sums
    // such as 2.37 + 1.
    if (next === undefined) expect(moved).toBeUndefined();
    else expect(moved).toBeCloseTo(next, 9);
  });

  it('display switches are saved at once and empty their line', async () => {
    const run = await setup();
    run.panel.setDisplaySwitch('chineseOn', false);
    // The spelling is also the stored key, as the entries below show, so a respelled name would
    // miss values saved earlier.
    run.panel.setDisplaySwitch('pronounciationOn', false);
    expect(run.panel.lines).toEqual({ vietnamese: '', pronunciation: '', english: 'A en' });
    run.panel.setDisplaySwitch('englishOn', false);
    expect(run.panel.lines).toEqual({ vietnamese: '', pronunciation: '', english: '' });
    expect(Object.fromEntries(run.store.entries)).toEqual({
      chineseOn: 'false',
      pronounciationOn: 'false',
      englishOn: 'false',
    });
    // The switches touch only the text: with all three lines empty the clip still plays.
    run.panel.startOrPause();
    expect(run.played()).toEqual(['A']);
  });

  it('turning Random on shuffles, keeps the position and tells the host; off keeps the order', async () => {
    // A constant 0 makes the shuffle repeatable: ABCDE becomes BCDEA.
    const run = await setup({ items: [...'ABCDE'].map(phrase), random: () => 0 });
    // A copy taken before the shuffle. The last check compares the host's list with it, so
    // reordering that list in place would fail the test.
    const hostList = [...run.items];
    run.panel.currentIndex = 3;
    run.panel.setShuffle(true);
    expect(names(run.panel.items)).toBe('BCDEA');
    expect(run.orders.map(names)).toEqual(['BCDEA']);
    expect(run.orders[0]).not.toBe(run.items);
    expect(run.panel.position).toBe('4 / 5');
    // The place is kept, not the item: index 3 held D in ABCDE and holds E in BCDEA.
    expect(run.panel.lines.english).toBe('E en');
    run.panel.setShuffle(false);
    expect(names(run.panel.items)).toBe('BCDEA');
    // Still one, since switching Random off changes no order and tells the host nothing.
    expect(run.orders).toHaveLength(1);
    expect(run.store.entries.get('shuffleOn')).toBe('false');
    expect(run.items).toEqual(hostList);
  });

  it.each([
    { shuffleOn: true, order: 'BCA', told: ['BCA'] },
    { shuffleOn: false, order: 'ABC', told: [] },
  ])('a panel created with shuffleOn $shuffleOn shows $order', async ({ shuffleOn, order, told }) => {
    const run = await setup({ items: [...'ABC'].map(phrase), settings: { shuffleOn }, random: () => 0 });
    expect(names(run.panel.items)).toBe(order);
    expect(run.orders.map(names)).toEqual(told);
    expect(names(run.items)).toBe('ABC');
    // A strict-mode remount tells the same order again instead of shuffling anew.
    run.panel.close();
    run.panel.open();
    // With Random on, the host has now heard BCA twice; with it off, told is empty and so is the
    // doubled list.
    expect(run.orders.map(names)).toEqual([...told, ...told]);
  });
});

describe('shuffleInPlace', () => {
  it('gives every order of three about equally often', () => {
    // A fixed seed gives the same 6000 shuffles on every run, so the counts below cannot vary by
    // chance.
    let seed = 42;
    // Each step multiplies by 16807 and takes the remainder by a prime, so a seed that starts at
    // 42 does not reach 0. Taking off 1 before dividing puts the result from 0 up to but not
    // including 1: the first seed is 705894, which gives about 0.00033.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      // A fresh list each round, because the shuffle changes it in place and would otherwise start
      // from the last result.
      const list = ['a', 'b', 'c'];
      shuffleInPlace(list, random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    // Three items have six orders. A missing order must be caught here, as the loop below sees
    // only those that occurred.
    expect(counts.size).toBe(6);
    // 6000 shuffles over six orders average 1000 each, so 850 leaves room for ordinary spread.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});
