/*
 * Mounts the toolbar component in a page with real layout and clicks its buttons, with a fake
 * recorder and fake players handed in through the context. Clicks and clip endings run inside act,
 * so React has drawn their effect before the next check. The checks look at what reaches the
 * learner or a screen reader: sizes, names, dimming, the pressed state and the colour.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { FakeRecorder } from '../platform/recorder_fake.ts';
import { AudioToolbar, AudioToolbarContext } from './audio_toolbar.tsx';
// The colours are named in the app's one token sheet, which the app loads first.
import '../ui/tokens.css';

// React reads this global to learn that act is in use, and warns about the test environment when
// it is not set. The cast is there because the global's own type does not declare it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
// splice empties the list as it hands it over, so a cleanup does not run again after the next
// test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

async function mount(isVocabulary: boolean) {
  const host = document.createElement('div');
  host.style.width = '360px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const recorder = new FakeRecorder();
  // Players are gathered as the toolbar asks for them, so the last one is the newest.
  const players: FakeAudioPlayer[] = [];
  const createPlayer = () => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  };
  const deps = { createPlayer, createRecorder: () => recorder };
  await act(async () =>
    root.render(
      <AudioToolbarContext.Provider value={deps}>
        <AudioToolbar
          height={66}
          voice="ph101"
          soundLink=""
          isOnline={false}
          isVocabulary={isVocabulary}
          stopAudio={() => undefined}
        />
      </AudioToolbarContext.Provider>,
    ),
  );
  const unmount = () => act(() => root.unmount());
  cleanups.push(() => host.remove());
  // Looked up afresh on each call, because the record button changes its name to "Stop recording"
  // while it runs.
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  const opacities = () => [...host.querySelectorAll('button')].map((b) => b.style.opacity);
  return { host, recorder, button, opacities, unmount, players };
}

it('spreads four named image buttons across the bar and dims them while recording', async () => {
  const { host, button, opacities } = await mount(false);
  const bar = host.firstElementChild as HTMLElement;
  expect(bar.getBoundingClientRect()).toMatchObject({ width: 360, height: 66 });
  expect([...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
    'Record',
    'Play recording',
    'Play slowly',
    'Play',
  ]);
  expect(host.querySelector('img')?.getAttribute('srcset')).toBe(
    'assets/btn_record.png 1x, assets/btn_record@2x.png 2x, assets/btn_record@3x.png 3x',
  );
  // Play recording starts at half opacity because nothing has been recorded yet; after the first
  // recording all four buttons stand at full.
  expect(opacities()).toEqual(['1', '0.5', '1', '1']);

  await act(async () => button('Record')?.click());
  expect(button('Stop recording')?.querySelector('img')?.getAttribute('src')).toBe('assets/btn_recording.png');
  expect(opacities()).toEqual(['1', '0.5', '0.5', '0.5']);

  await act(async () => button('Stop recording')?.click());
  expect(button('Record')).not.toBeNull();
  expect(opacities()).toEqual(['1', '1', '1', '1']);
});

it('shows its Play button pressed while the clip sounds, and released when it ends', async () => {
  const { button, players } = await mount(true);
  const pressed = () => ['Play slowly', 'Play'].map((name) => button(name)?.getAttribute('aria-pressed'));
  expect(pressed()).toEqual(['false', 'false']);
  await act(async () => button('Play')?.click());
  // Polled, since the toolbar may learn that the clip sounds some time after the click.
  await expect.poll(pressed).toEqual(['false', 'true']);
  expect(button('Play')?.style.boxShadow).not.toBe('');
  await act(async () => players.at(-1)?.complete());
  expect(pressed()).toEqual(['false', 'false']);
  expect(button('Play')?.style.boxShadow).toBe('');
});

it('draws the word detail toolbar on blue', async () => {
  const { host } = await mount(true);
  expect(getComputedStyle(host.firstElementChild as HTMLElement).backgroundColor).toBe('rgb(30, 136, 229)');
});

it('ends a running recording when it leaves the screen', async () => {
  const { button, recorder, unmount } = await mount(false);
  await act(async () => button('Record')?.click());
  expect(recorder.isRecording).toBe(true);
  unmount();
  // The recorder is stopped asynchronously, so its flag may fall some time after unmounting.
  await expect.poll(() => recorder.isRecording).toBe(false);
});
