import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import type { Phrase } from '../data/content.ts';
import { testPhrase } from '../practice/drill_fixtures.ts';
import { PhraseTiles, type PhraseTilesHost } from './phrase_tiles.tsx';
import '../ui/app.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

function Content({ item }: { item: Phrase }) {
  return <p>{item.vietnamese}</p>;
}

/** Phrases numbered 1 to `count`, as a long list shows them. */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => testPhrase(i + 1, `Câu ${i + 1}`));

/** A host that neither plays nor stores anything, but for the `parts` a test listens to. */
function quietHost(phrases: Phrase[], parts: Partial<PhraseTilesHost> = {}): PhraseTilesHost {
  return {
    shownItems: phrases,
    playAudio: () => undefined,
    _updateFavo: () => undefined,
    _stopAudio: () => undefined,
    ...parts,
  };
}

/** Draws the tiles of `items` in a phone-sized box, removed again after the test. */
async function drawTiles(items: Phrase[], host: PhraseTilesHost, query = ''): Promise<HTMLElement> {
  const element = document.createElement('div');
  element.style.cssText = 'width: 360px; height: 600px; display: flex; flex-direction: column';
  document.body.appendChild(element);
  const root = createRoot(element);
  cleanups.push(() => {
    root.unmount();
    element.remove();
  });
  await act(async () =>
    root.render(<PhraseTiles items={items} query={query} host={host} titleSize={20} Content={Content} />),
  );
  return element;
}

// While the learner types, the tiles on screen may still be those of the last search: a tap on one of them must
// reach the phrase it shows, wherever that phrase stands in the list now, and a phrase no longer listed is left alone.
it('a tap on a tile drawn a step behind the list reaches the phrase it shows', async () => {
  const drawn = [testPhrase(1, 'Xin chào'), testPhrase(2, 'Cảm ơn'), testPhrase(3, 'Tạm biệt')];
  const host: PhraseTilesHost & { starred: number[]; played: number[] } = {
    shownItems: [drawn[2]!, drawn[0]!],
    starred: [],
    played: [],
    playAudio(index) {
      this.played.push(index);
    },
    _updateFavo: (index) => host.starred.push(index),
    _stopAudio: () => undefined,
  };
  const element = await drawTiles(drawn, host);

  const headers = [...element.querySelectorAll<HTMLElement>('.tile-header-button')];
  const stars = [...element.querySelectorAll<HTMLButtonElement>('.favourite-button')];
  expect(headers).toHaveLength(3);
  await act(async () => {
    headers[2]!.click();
    stars[0]!.click();
    stars[1]!.click();
  });

  expect(host.played).toEqual([0]);
  expect(host.starred).toEqual([1, -1]);
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const idle = () => act(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

// A long list draws only the tiles around its view, in the normal flow between two spacers: the view is always full,
// and the last phrase can be scrolled to and sits where the list ends.
it('draws the tiles around the view of a long list, wherever it is scrolled', async () => {
  const phrases = numbered(300);
  const element = await drawTiles(phrases, quietHost(phrases));
  const list = element.querySelector<HTMLElement>('.tile-list')!;
  const drawn = () => [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
  const fullView = () => {
    const { top, bottom } = list.getBoundingClientRect();
    const boxes = drawn().map((slot) => slot.getBoundingClientRect());
    return Math.min(...boxes.map((b) => b.top)) <= top && Math.max(...boxes.map((b) => b.bottom)) >= bottom;
  };
  const names = () => drawn().map((slot) => slot.querySelector('.tile-header-button')?.textContent);

  expect(fullView()).toBe(true);
  expect(names()[0]).toBe('English 1');
  await act(frame);
  expect(drawn().length).toBeLessThan(40);

  for (const top of [5000, list.scrollHeight, 0]) {
    await act(async () => {
      list.scrollTop = top;
      await frame();
      await frame();
    });
    expect(fullView()).toBe(true);
  }
  await act(async () => {
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
  });
  const last = drawn().at(-1)!;
  expect(last.querySelector('.tile-header-button')?.textContent).toBe('English 300');
  expect(Math.round(last.getBoundingClientRect().bottom)).toBe(Math.round(list.getBoundingClientRect().bottom));
});

// The header is a button for the keyboard, and a tap on it leaves the page as it is (focus included) until the tile
// opens, so that its clip sounds before the next frame; only a text field still gives up the focus to it.
it('a header is pressed by Enter and Space, and a tap takes the focus only from a text field', async () => {
  const phrases = [testPhrase(1, 'Xin chào')];
  const played: number[] = [];
  const host = quietHost(phrases, { playAudio: (index) => played.push(index) });
  const element = document.createElement('div');
  element.style.cssText = 'width: 360px; height: 600px; display: flex; flex-direction: column';
  const field = document.createElement('input');
  document.body.append(element, field);
  const root = createRoot(element);
  cleanups.push(() => {
    root.unmount();
    element.remove();
    field.remove();
  });
  await act(async () =>
    root.render(<PhraseTiles items={phrases} query="" host={host} titleSize={20} Content={Content} />),
  );
  const header = element.querySelector<HTMLElement>('.tile-header-button')!;

  // Each press toggles the tile and plays its phrase; a held key or another key does nothing.
  const keys: [KeyboardEventInit, number, string][] = [
    [{ key: 'Enter' }, 1, 'true'],
    [{ key: ' ' }, 1, 'false'],
    [{ key: 'Enter', repeat: true }, 0, 'false'],
    [{ key: 'a' }, 0, 'false'],
  ];
  for (const [init, presses, expanded] of keys) {
    played.length = 0;
    const key = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    await act(async () => void header.dispatchEvent(key));
    expect([init.key, played.length, header.getAttribute('aria-expanded')]).toEqual([init.key, presses, expanded]);
  }

  const mouseDownKeepsFocus = () =>
    !header.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  header.blur();
  expect(mouseDownKeepsFocus()).toBe(true);
  field.focus();
  expect(mouseDownKeepsFocus()).toBe(false);
});

// The clips loaded ahead follow the taps: once a tile is open, its own row and its neighbours come first.
it('after a tap the clips readied first are those of the open tile and its neighbours', async () => {
  const phrases = numbered(10);
  const readied: number[][] = [];
  const element = await drawTiles(
    phrases,
    quietHost(phrases, { preloadClips: (indexes) => readied.push([...indexes]) }),
  );
  await idle();
  await idle();
  expect(readied.at(-1)?.slice(0, 3)).toEqual([0, 1, 2]);

  const headers = element.querySelectorAll<HTMLElement>('.tile-header-button');
  await act(async () => headers[4]?.click());
  await idle();
  await idle();
  expect(readied.at(-1)?.slice(0, 3)).toEqual([4, 5, 3]);
});

// A list drawn for a search text is drawn anew at every key: its margin waits until the learner reaches for it.
it('a list drawn for a search draws its margin only once the learner reaches for it', async () => {
  const phrases = numbered(300);
  const element = await drawTiles(phrases, quietHost(phrases), 'Câu');
  const list = element.querySelector<HTMLElement>('.tile-list')!;
  const drawnBelow = () =>
    [...list.querySelectorAll('[role="listitem"]')].filter(
      (slot) => slot.getBoundingClientRect().top >= list.getBoundingClientRect().bottom,
    ).length;
  await idle();
  await idle();
  expect(drawnBelow()).toBeLessThanOrEqual(1);
  await act(async () => {
    list.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await frame();
  });
  expect(drawnBelow()).toBeGreaterThan(3);
});
