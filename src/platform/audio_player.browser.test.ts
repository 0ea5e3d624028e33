/*
 * Drives WebAudioPlayer and WarmClips with real media elements, mostly on a generated tone kept in
 * an in-memory documents store. Before each test the store gets a new tone and the debug log is
 * captured; newPlayer builds a player over that store and registers it, so that the teardown can
 * release it. The tests compare the states reported, the outcome play() resolves to and the
 * element itself. nextState sees only the changes that come after its call, so it has to be set up
 * before the action that causes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import {
  WarmClips,
  WebAudioPlayer,
  type AudioPlayerState,
  type AudioSource,
  type PlayOutcome,
} from './audio_player.ts';
import { MemoryDocuments } from './documents.ts';

const DOCS = '/opfs/documents';

/** A mono 16-bit PCM WAV file of a quiet tone. */
function toneWav(seconds: number, sampleRate = 8000): Blob {
  // The 0.4 s tone at 8000 Hz comes to 3200 samples, a file of 44 + 6400 = 6444 bytes.
  const samples = Math.round(seconds * sampleRate);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44. The `true` arguments
  // write little-endian, as WAV requires.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  // A 440 Hz sine peaking at 2000 of the 32767 a 16-bit sample can hold.
  for (let i = 0; i < samples; i++)
    view.setInt16(44 + i * 2, Math.round(2000 * Math.sin((i * 2 * Math.PI * 440) / sampleRate)), true);
  return new Blob([view.buffer], { type: 'audio/wav' });
}

/**
 * Resolves with the milliseconds from this call to the next change to `wanted`. A player already
 * in that state does not count, since handlers hear changes only; without a change in time the
 * promise rejects, naming the state that was missed.
 */
function nextState(player: WebAudioPlayer, wanted: AudioPlayerState, timeoutMs = 5000): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no '${wanted}' within ${timeoutMs} ms`)), timeoutMs);
    const unsubscribe = player.onStateChange((state) => {
      if (state !== wanted) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(performance.now() - started);
    });
  });
}

let element: HTMLAudioElement;
let documents: MemoryDocuments;
let lines: string[];
let stopCapture: () => void;
const players: WebAudioPlayer[] = [];

/**
 * With no store of loaded clips, the player keeps one element for all its plays, so `element`
 * shows what the latest player made here is doing.
 */
function newPlayer(deviceOnline = true): { player: WebAudioPlayer; states: AudioPlayerState[] } {
  element = new Audio();
  const player = new WebAudioPlayer({ documents, createElement: () => element, isDeviceOnline: () => deviceOnline });
  const states: AudioPlayerState[] = [];
  player.onStateChange((state) => states.push(state));
  players.push(player);
  return { player, states };
}

beforeEach(async () => {
  documents = new MemoryDocuments(DOCS);
  await documents.writeFile('tone.wav', toneWav(0.4));
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});

afterEach(() => {
  stopCapture();
  // splice empties the shared list as it hands the players over, so the next test starts with
  // none.
  for (const player of players.splice(0)) player.release();
});

const TONE: AudioSource = { kind: 'file', path: `${DOCS}/tone.wav` };

describe('WebAudioPlayer', () => {
  it('plays a documents file to its end and reports playing, then completed', async () => {
    const { player, states } = newPlayer();
    const completed = nextState(player, 'completed');
    await player.play(TONE);
    await completed;
    // The element also pauses on reaching its end; a 'paused' between these two would mean that
    // pause had been taken for an outside one.
    expect(states).toEqual(['playing', 'completed']);
    expect(element.src).toMatch(/^blob:/);
    expect(element.playbackRate).toBe(1);
  });

  it('applies the rate before the clip starts, keeping the pitch', async () => {
    const { player } = newPlayer();
    // From the sound's start to its end, so that a slow start on a busy machine counts for neither rate.
    const sounding = async (rate: number) => {
      const playing = nextState(player, 'playing');
      const completed = nextState(player, 'completed');
      await player.play(TONE, rate);
      expect(element.playbackRate).toBe(rate);
      return (await completed) - (await playing);
    };
    const normalMs = await sounding(1);
    const slowMs = await sounding(0.5);
    expect(element.preservesPitch).toBe(true);
    // At half speed the 0.4 s tone lasts 0.8 s. Asking for 1.5 times rather than 2 leaves room for
    // timing noise.
    expect(slowMs).toBeGreaterThan(normalMs * 1.5);
  });

  it('pauses and resumes the clip', async () => {
    const { player, states } = newPlayer();
    const playing = nextState(player, 'playing');
    await player.play(TONE);
    await playing;
    player.pause();
    expect(element.paused).toBe(true);
    const completed = nextState(player, 'completed');
    player.resume();
    await completed;
    // pause() reports 'paused' before it pauses the element, so the element's own pause event
    // finds the state already set and adds no second report.
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
  });

  it('resolves a shipped clip under assets/ and stops with a reason when it is missing', async () => {
    const { player, states } = newPlayer();
    const stopped = nextState(player, 'stopped');
    // The tone plays first so that 'stopped' is a change: a new player is already 'stopped' and
    // would report nothing.
    await player.play(TONE);
    await player.play({ kind: 'asset', path: 'audios/no_such_clip_f.m4a' });
    expect(new URL(element.src).pathname).toMatch(/\/assets\/audios\/no_such_clip_f\.m4a$/);
    await stopped;
    expect(states.at(-1)).toBe('stopped');
    expect(lines.some((line) => line.startsWith('audio: '))).toBe(true);
  });

  // The URLs and the asset path fail the address check; the two file sources end without a blob to
  // play. Either way play() returns before an element gets a source, after logging a single line.
  it.each([
    { kind: 'url', url: 'javascript:alert(1)' },
    { kind: 'url', url: 'file:///etc/passwd' },
    { kind: 'url', url: 'data:audio/wav;base64,AAAA' },
    { kind: 'asset', path: '../secret.m4a' },
    { kind: 'file', path: '/elsewhere/tone.wav' },
    { kind: 'file', path: `${DOCS}/missing.m4a` },
  ] satisfies AudioSource[])('refuses %o without playing', async (source) => {
    const { player } = newPlayer();
    await player.play(source);
    expect(element.getAttribute('src')).toBeNull();
    expect(player.state).toBe('stopped');
    expect(lines).toHaveLength(1);
  });

  it('once released plays nothing and lets go of the file', async () => {
    const { player, states } = newPlayer();
    const playing = nextState(player, 'playing');
    await player.play(TONE);
    await playing;
    // Read now, because release() removes the attribute. The fetch below then shows that the URL
    // itself was revoked.
    const objectUrl = element.src;
    player.release();
    expect(element.paused).toBe(true);
    expect(element.getAttribute('src')).toBeNull();
    await expect(fetch(objectUrl)).rejects.toThrow();
    await player.play(TONE);
    expect(element.getAttribute('src')).toBeNull();
    // release() clears the handlers before it stops, so no 'stopped' follows, and the later play
    // is turned away.
    expect(states).toEqual(['playing']);
  });

  it('a new clip cuts off the one still loading', async () => {
    const { player, states } = newPlayer();
    await documents.writeFile('long.wav', toneWav(3));
    const first = player.play({ kind: 'file', path: `${DOCS}/long.wav` });
    const completed = nextState(player, 'completed');
    await Promise.all([first, player.play(TONE)]);
    // The long clip lasts 3 s, so an end within 2.5 s can only be the short tone's. The first play
    // is still reading its file when the second begins; it finds itself superseded and never
    // reaches the element.
    expect(await completed).toBeLessThan(2500);
    expect(states).toEqual(['playing', 'completed']);
  });

  // The online clip rule of the pages rests on these answers: only 'offline' earns "No Internet connection!".
  it.each<[string, AudioSource, boolean, PlayOutcome]>([
    ['a clip that sounds', TONE, true, 'playing'],
    ['a file that is not there', { kind: 'file', path: `${DOCS}/missing.m4a` }, true, 'missing'],
    ['an address of another host', { kind: 'url', url: 'https://tracker.example/a.m4a' }, false, 'missing'],
    ['an online clip that cannot be loaded', { kind: 'url', url: 'no-such-clip.m4a' }, true, 'failed'],
    ['an online clip that cannot be loaded offline', { kind: 'url', url: 'no-such-clip.m4a' }, false, 'offline'],
    ['a shipped clip that cannot be loaded offline', { kind: 'asset', path: 'audios/none_f.m4a' }, false, 'failed'],
  ])('%s: %s', async (_label, source, deviceOnline, outcome) => {
    const { player } = newPlayer(deviceOnline);
    // The connection is looked at only after a 'url' source has failed to load. So a refused
    // address is 'missing' even offline, and a shipped clip stays 'failed'.
    expect(await player.play(source)).toBe(outcome);
    expect(player.state).toBe(outcome === 'playing' ? 'playing' : 'stopped');
  });

  it('a play cut off by the next one is cancelled, not failed', async () => {
    const { player } = newPlayer();
    // An online play reaches the element's play() without waiting, so this one is cut off while
    // loading, and its rejection belongs to an older generation.
    const first = player.play({ kind: 'url', url: 'no-such-clip.m4a' });
    expect(await Promise.all([first, player.play(TONE)])).toEqual(['cancelled', 'playing']);
  });
});

describe('WarmClips', () => {
  const clip = (name: string): AudioSource => ({ kind: 'asset', path: `audios/${name}_f.m4a` });

  it('a preloaded clip plays on the element that loaded it, which goes back to be played again', async () => {
    const made: HTMLAudioElement[] = [];
    // push returns the new length, so one less is the index of the element just made.
    const warm = new WarmClips({ createElement: () => made[made.push(new Audio()) - 1]! });
    warm.keep([clip('ph1001')]);
    const [loaded] = made;
    await new Promise((resolve) => loaded!.addEventListener('canplaythrough', resolve, { once: true }));
    // The second round takes the element the first gave back, still set to rate 1, and must play
    // it at 0.5.
    for (const rate of [1, 0.5]) {
      const own: HTMLAudioElement[] = [];
      // `own` collects what the player builds for itself; it stays empty as long as the loaded
      // element is used.
      const player = new WebAudioPlayer({ documents, warm, createElement: () => own[own.push(new Audio()) - 1]! });
      // Not awaited yet, so that the next check sees the element just after the part of play()
      // that runs at once.
      const playing = player.play(clip('ph1001'), rate);
      // Taken again before its seek back, the element starts from the start all the same.
      expect(loaded!.currentTime).toBe(0);
      expect(await playing).toBe('playing');
      expect([own.length, loaded!.paused, loaded!.playbackRate]).toEqual([0, false, rate]);
      expect(warm.loaded).toEqual([]);
      player.release();
      expect([loaded!.paused, warm.loaded.length]).toEqual([true, 1]);
    }
    expect(made).toHaveLength(1);
    // Once the page is idle, the element left in the store is back at the start of its clip.
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    expect([loaded!.paused, loaded!.currentTime]).toEqual([true, 0]);
  });

  it('keeps a handful, the likeliest first, and lets go of the ones no longer wanted', () => {
    const warm = new WarmClips({ limit: 2 });
    warm.keep([clip('a'), clip('b'), clip('c')]);
    // The limit drops 'c' before it is loaded. The rest are entered in reverse, which puts the
    // likeliest, 'a', last and so safest from being let go.
    expect(warm.loaded).toEqual(['assets/audios/b_f.m4a', 'assets/audios/a_f.m4a']);
    // Only 'c' has an address to preload here; the file and the refused path are skipped. Three
    // elements are then one too many, and the oldest unwanted one, 'b', goes, while 'a' stays
    // because there is room.
    warm.keep([clip('c'), { kind: 'file', path: `${DOCS}/tone.wav` }, { kind: 'asset', path: '../x.m4a' }]);
    expect(warm.loaded).toEqual(['assets/audios/a_f.m4a', 'assets/audios/c_f.m4a']);
  });
});
