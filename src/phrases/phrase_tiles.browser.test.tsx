import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import type { Phrase } from '../data/content.ts';
import { testPhrase } from '../practice/drill_fixtures.ts';
import { PhraseTiles, type PhraseTilesHost } from './phrase_tiles.tsx';
import '../ui/tokens.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

function Content({ item }: { item: Phrase }) {
  return <p>{item.vietnamese}</p>;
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
  const element = document.createElement('div');
  element.style.cssText = 'width: 360px; height: 600px; display: flex; flex-direction: column';
  document.body.appendChild(element);
  const root = createRoot(element);
  cleanups.push(() => {
    root.unmount();
    element.remove();
  });
  await act(async () =>
    root.render(<PhraseTiles items={drawn} query="" host={host} titleSize={20} Content={Content} />),
  );

  const headers = [...element.querySelectorAll<HTMLButtonElement>('.tile-header-button')];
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
