import { describe, expect, it, vi } from 'vitest';
import { initialAppState, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import { encryptField } from '../data/field_cipher.ts';
import { FakeAudioPlayer } from '../platform/audio_player.ts';
import type { KeyboardVisibility } from '../platform/keyboard.ts';
import { Home, type HomeDeps } from './phrase_list.ts';

const row = (id: number, english: string, favorite = 0): ContentRow => ({
  _id: id,
  category_id: Math.floor(id / 100),
  favorite,
  english: encryptField(english),
  trans_n_female: encryptField(`Câu ${id}`),
  trans_p_female: encryptField(`Kuh ${id}`),
  voice: `ph${id}`,
});

function setup(state: Partial<AppState> = {}) {
  const calls: string[] = [];
  const db = {
    getAllData: vi.fn(
      async (n: number) => (calls.push(`getAllData ${n}`), [row(301, 'Good morning'), row(302, 'Thank YOU', 1)]),
    ),
    getFavoriteList: vi.fn(async (n: number) => (calls.push(`getFavoriteList ${n}`), [row(302, 'Thank YOU', 1)])),
    getAllFavoriteList: vi.fn(async () => (calls.push('getAllFavoriteList'), [row(302, 'Thank YOU', 1)])),
    getAllDataForSearchAll: vi.fn(
      async () => (calls.push('getAllDataForSearchAll'), [row(101, 'Hello'), row(301, 'Good morning')]),
    ),
    updateFavourite: vi.fn(async () => undefined),
  };
  const players: FakeAudioPlayer[] = [];
  const keyboard: KeyboardVisibility = { isVisible: () => false, subscribe: () => () => undefined };
  const interstitial = { loadAd: vi.fn(), showAd: vi.fn() };
  const appState = { ...initialAppState(), categoryIndex: 3, ...state };
  const deps: HomeDeps = {
    db,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    keyboard,
    interstitial,
    state: appState,
  };
  return { home: new Home(deps), db, calls, players, interstitial, state: appState };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const english = (rows: ContentRow[]) => rows.map((r) => r.english);

describe('phrase list', () => {
  it.each<[string, Partial<AppState>, boolean, string]>([
    ['all phrases first', { showAllPhrases: true, showAllFavourites: true }, true, 'getAllDataForSearchAll'],
    ['then all favourites', { showAllFavourites: true }, true, 'getAllFavoriteList'],
    ["then the category's favourites", {}, true, 'getFavoriteList 3'],
    ['else the category', {}, false, 'getAllData 3'],
  ])('loads %s', async (_name, state, filter, call) => {
    const { home, calls } = setup(state);
    home.isShowFavourite = filter;
    await home.getAllDataAndConvert(3);
    expect(calls).toEqual([call]);
    expect(home.shownPhrases.every((r) => typeof r.english === 'string' && !String(r.english).endsWith('='))).toBe(
      true,
    );
  });

  it('searches the loaded rows in any case, and clearing shows them all again', async () => {
    const { home } = setup();
    home.open();
    await settle();
    home.setSearchText('thank you');
    expect(english(home.shownPhrases)).toEqual(['Thank YOU']);
    home.setSearchText('KUH 301');
    expect(english(home.shownPhrases)).toEqual(['Good morning']);
    home.setSearchText('');
    expect(english(home.shownPhrases)).toEqual(['Good morning', 'Thank YOU']);
  });

  it('flips a favourite in the shared row and stores it without waiting', async () => {
    const { home, db } = setup();
    home.open();
    await settle();
    home._updateFavo(302, 1);
    expect(home.allPhrases[1]?.favorite).toBe(0);
    expect(db.updateFavourite).toHaveBeenCalledWith(302, '0');
    home._updateFavo(301, 0);
    expect(home.shownPhrases[0]?.favorite).toBe(1);
    expect(db.updateFavourite).toHaveBeenLastCalledWith(301, '1');
  });

  it('plays the tapped row on a fresh player, always the shipped clip', async () => {
    const { home, players } = setup();
    home.open();
    await settle();
    home.playAudio(1);
    expect(players.at(-2)?.released).toBe(true);
    expect(players.at(-1)?.played).toEqual([{ source: { kind: 'asset', path: 'audios/ph302_f.m4a' }, rate: 1 }]);
  });

  it('the favourites filter works only for one category and reloads', async () => {
    const { home, calls } = setup({ showAllFavourites: true });
    home.open();
    await settle();
    expect(home.canFilterFavourites).toBe(false);
    home.toggleFavouriteFilter();
    expect(home.isShowFavourite).toBe(false);
    expect(calls).toEqual(['getAllFavoriteList']);
  });

  it('counts an ad opportunity on opening; closing resets all phrases and shows the ad', async () => {
    const { home, interstitial, state, players } = setup({ showAllPhrases: true });
    home.open();
    expect(interstitial.loadAd).toHaveBeenCalledTimes(1);
    await settle();
    home.close();
    expect(state.showAllPhrases).toBe(false);
    expect(interstitial.showAd).toHaveBeenCalledTimes(1);
    expect(players.at(-1)?.released).toBe(true);
  });
});
