/*
 * Mounts the drill pages in a real DOM under React's strict mode and drives them with clicks and
 * key events, checking the advert and clip counts, the display-mode card and where the focus goes.
 * Each test builds one set of fakes with `pageDeps`, hands it to a page through `mount`, then
 * reads the result from `frame` and the recorded counts. The frame, root and navigator are new for
 * each test, but the settings store is shared, so a display language saved by one test is still
 * there in the next.
 */
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigator.ts';
import { NavigatorContext } from '../core/navigator_context.ts';
import { settings } from '../core/settings_store.ts';
import { FakeRecorder } from '../platform/recorder_fake.ts';
import { DialogHost, preloadDialogFrame } from '../ui/dialog_host.tsx';
import { countingAd, fakePlayers, settle, testPhrase } from './drill_fixtures.ts';
import { ListenChoose } from './listen_choose/listen_choose.tsx';
import { ListenSpeak } from './listen_speak/listen_speak.tsx';
import { WordOrder } from './word_order/word_order.tsx';
import { CORRECT_TITLE, cutIntoPieces } from './word_order/word_order.ts';

const ARGS = { categoryId: 3, categoryName: 'Greetings' };
/**
 * The word order test needs whichever phrase comes up first to be cut into four pieces with
 * different texts.
 */
const PHRASES = [testPhrase(1, 'Xin chào bạn.'), testPhrase(2, 'Cảm ơn bạn nhiều.'), testPhrase(3, 'Hẹn gặp lại.')];

let frame: HTMLElement;
let root: Root;
let navigator: Navigator;

// The dialogs' code is fetched the first time one opens: fetched here, so that the waits below are for the drawing
// alone, which a busy machine's first fetch could outlast.
beforeAll(() => preloadDialogFrame());

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'app-frame';
  frame.style.cssText = 'position: relative; width: 390px; height: 700px';
  document.body.appendChild(frame);
  navigator = new Navigator('/loading');
  root = createRoot(frame);
});

// Unmounting comes first, so that the page's cleanup runs while its elements are still in the
// document.
afterEach(() => {
  root.unmount();
  frame.remove();
});

/**
 * Call this once per test and let the page's `deps` callback return that same object: both
 * strict-mode mounts then add to the same counts, and a second load or read shows up.
 */
function pageDeps() {
  const { createPlayer, clips } = fakePlayers();
  const { counts, interstitial } = countingAd();
  const reads: number[] = [];
  const db = {
    getAllData: async (categoryId: number) => {
      reads.push(categoryId);
      return PHRASES;
    },
  };
  return { deps: { db, createPlayer, interstitial, createRecorder: () => new FakeRecorder() }, clips, counts, reads };
}

type Deps = ReturnType<typeof pageDeps>['deps'];

/**
 * `flushSync` commits the page before this returns, so a test can click a button straight away;
 * only content that depends on the asynchronous read needs a wait.
 */
function mount(page: ReactNode) {
  flushSync(() =>
    root.render(
      <StrictMode>
        <NavigatorContext.Provider value={navigator}>
          {page}
          <DialogHost navigator={navigator} />
        </NavigatorContext.Provider>
      </StrictMode>,
    ),
  );
}

describe('a drill page mounted twice, as strict mode does', () => {
  // The number in each row is how many clips the page should have started by itself once it has
  // settled.
  it.each([
    ['listen and choose', 1, (deps: () => Deps) => <ListenChoose args={ARGS} deps={deps} />],
    ['word order', 1, (deps: () => Deps) => <WordOrder args={ARGS} deps={deps} />],
    ['listen and speak', 0, (deps: () => Deps) => <ListenSpeak args={ARGS} deps={deps} />],
  ])(
    '%s counts one opportunity, reads once, plays %i clip(s) and shows the advert only when it goes',
    async (_, clipCount, page) => {
      const t = pageDeps();
      mount(page(() => t.deps));
      await vi.waitFor(() => expect(frame.textContent).toContain('Greetings'));
      // An advert shown by mistake would come from a microtask queued at the unmount, so the
      // counts are read only after that has had its chance to run. With open, close, open in one
      // task, the microtask finds the page open and shows nothing.
      await settle();
      expect(t.counts).toEqual({ loads: 1, shows: 0 });
      expect(t.reads).toEqual([3]);
      expect(t.clips()).toHaveLength(clipCount);
      // Rendering null takes the page away but keeps the root usable, so `afterEach` can still
      // unmount it.
      flushSync(() => root.render(null));
      await settle();
      expect(t.counts).toEqual({ loads: 1, shows: 1 });
    },
  );
});

describe('the display-mode card', () => {
  const card = () => frame.querySelector<HTMLElement>('[role="dialog"]');
  const radio = (name: string) =>
    [...frame.querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((button) => button.textContent === name)!;

  it('is named "Display questions", marks the mode shown and closes on the other choice', async () => {
    settings.save('displayLanguage', true);
    const t = pageDeps();
    mount(<ListenChoose args={ARGS} deps={() => t.deps} />);
    await vi.waitFor(() => expect(frame.querySelectorAll('.listen-choose-item')).toHaveLength(3));
    frame.querySelector<HTMLButtonElement>('[aria-label="Display questions"]')!.click();
    await vi.waitFor(() => expect(card()).not.toBeNull());
    const title = document.getElementById(card()!.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Display questions');
    expect(frame.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Display questions');
    expect([radio('Vietnamese'), radio('English')].map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
    ]);

    radio('Vietnamese').click();
    // Nothing should happen here, and a `waitFor` would pass at once; settling first gives a
    // wrongly closing card time to start closing.
    await settle();
    expect(card()).not.toBeNull();

    radio('English').click();
    expect(settings.get().displayLanguage).toBe(false);
    await vi.waitFor(() => expect(card()).toBeNull());
    const shown = [...frame.querySelectorAll('.listen-choose-item')].map((item) => item.textContent);
    // Both sides are sorted because the test is about the language shown, not the order of the
    // items.
    expect(shown.toSorted()).toEqual(PHRASES.map((phrase) => phrase.english).toSorted());
    // The store outlives this test, and the next one expects true without setting it.
    settings.save('displayLanguage', true);
  });

  it('closes on Escape without a choice', async () => {
    const t = pageDeps();
    mount(<ListenChoose args={ARGS} deps={() => t.deps} />);
    frame.querySelector<HTMLButtonElement>('[aria-label="Display questions"]')!.click();
    await vi.waitFor(() => expect(card()).not.toBeNull());
    card()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.waitFor(() => expect(card()).toBeNull());
    expect(settings.get().displayLanguage).toBe(true);
  });
});

describe('the drills with the keyboard', () => {
  // The key goes to whatever has the focus, as a real one would. Scripted key events trigger no
  // browser default action, so any focus move seen afterwards comes from the page's own handlers.
  const press = (key: string) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const dialog = () => frame.querySelector<HTMLElement>('[role="dialog"]');

  it('the display-mode radios answer the arrow keys without picking, and Escape gives the focus back', async () => {
    settings.save('displayLanguage', true);
    const t = pageDeps();
    mount(<ListenChoose args={ARGS} deps={() => t.deps} />);
    await vi.waitFor(() => expect(frame.querySelectorAll('.listen-choose-item')).toHaveLength(3));
    const gear = frame.querySelector<HTMLButtonElement>('[aria-label="Display questions"]')!;
    // A scripted `click()` does not move the focus, so the gear is focused first; otherwise there
    // would be no focus on it to give back.
    gear.focus();
    gear.click();
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Vietnamese'));
    // Only the checked radio can be reached with Tab; the arrow keys move between the two.
    const tabStops = [...frame.querySelectorAll<HTMLElement>('[role="radio"]')].map((radio) => radio.tabIndex);
    expect(tabStops).toEqual([0, -1]);
    // With two radios the focus wraps both ways: down from Vietnamese to English, down again to
    // Vietnamese, then up to English.
    for (const [key, focused] of [
      ['ArrowDown', 'English'],
      ['ArrowDown', 'Vietnamese'],
      ['ArrowUp', 'English'],
    ] as const) {
      press(key);
      expect(document.activeElement?.textContent).toBe(focused);
    }
    expect(settings.get().displayLanguage).toBe(true);
    press('Escape');
    await vi.waitFor(() => expect(dialog()).toBeNull());
    await vi.waitFor(() => expect(document.activeElement).toBe(gear));
  });

  it('word order: the focus stays among the pieces left, and Escape on the answer card moves on as Ok does', async () => {
    const t = pageDeps();
    mount(<WordOrder args={ARGS} deps={() => t.deps} />);
    const pieces = () => [...frame.querySelectorAll<HTMLButtonElement>('.answer-item')];
    await vi.waitFor(() => expect(pieces()).toHaveLength(4));
    const counter = () => frame.querySelector('.word-order-counter')?.textContent;
    expect(counter()).toBe('1 / 3');
    const english = frame.querySelector('.word-order-english')?.textContent ?? '';
    const sentence = PHRASES.find((phrase) => phrase.english === english)!.vietnamese;
    // For each piece in its right place in the sentence, the index of the button holding it: [2,
    // 0, 3, 1] means the third button is clicked first. `findIndex` stops at the first match, so
    // two equal texts would share an index, which the size check below rules out.
    const order = cutIntoPieces(sentence).map((text) => pieces().findIndex((piece) => piece.textContent === text));
    expect(new Set(order).size).toBe(4);

    // The indices stay valid throughout because a used piece is disabled, not removed.
    for (const [n, position] of order.entries()) {
      pieces()[position]!.focus();
      flushSync(() => pieces()[position]!.click());
      // After the fourth click (n = 3) no enabled piece is left to take the focus, so the check
      // stops at the third.
      if (n < 3) expect(pieces().filter((piece) => !piece.disabled)).toContain(document.activeElement);
    }
    await vi.waitFor(() => expect(dialog()?.textContent).toContain(CORRECT_TITLE));
    press('Escape');
    await vi.waitFor(() => expect(counter()).toBe('2 / 3'));
    // The counter can change before the focus has moved to the new question's pieces, so the focus
    // gets its own wait.
    await vi.waitFor(() => expect(pieces()).toContain(document.activeElement));
    expect(pieces().every((piece) => !piece.disabled)).toBe(true);
  });
});
