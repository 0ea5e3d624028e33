import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/settings_store.ts';
import type { CommonListSelection } from '../phrase_routes.ts';
import {
  collectToasts,
  commonDb,
  FakeInterstitialAd,
  FakeKeyboard,
  playedUrls,
  playerFactory,
  SUBJECTS,
} from './common_fixture.ts';
import { CommonListModel, type CommonPhraseDb } from './common_list.ts';
import { CommonSearchAllModel } from './common_search_all.ts';

let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  toasts = collectToasts();
  settings.setFacts({ hasInternet: true });
  return () => {
    toasts.stop();
    settings.setFacts({ hasInternet: false });
  };
});

async function openSearch(db?: CommonPhraseDb) {
  const fixture = await commonDb();
  const { players, createPlayer, playsEndUp } = playerFactory();
  const page = new CommonSearchAllModel({ db: db ?? fixture.db, createPlayer });
  page.open();
  await page.getAllPhraseList();
  return { page, db: fixture.db, players, playsEndUp };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('CommonSearchAllModel', () => {
  it('shows nothing until something is typed', async () => {
    const { page } = await openSearch();
    expect(page.allPhrases).toHaveLength(6);
    expect(page.foundPhrases).toEqual([]);
    expect(page.shownItems).toBe(page.foundPhrases);
  });

  it.each([
    ['across every subject', 'please', [201]],
    ['in capitals', 'ADDRESS', [301]],
    ['in the Vietnamese', 'bạn', [101, 102, 103]],
    ['with a blank that counts', 'me ', [301]],
    ['the same without it', 'me', [101, 102, 301]],
    ['without a match', 'xyz', []],
    ['cleared', '', []],
  ])('searches %s: "%s"', async (_label, text, expected) => {
    const { page } = await openSearch();
    page.setSearchText(text);
    expect(ids(page.foundPhrases)).toEqual(expected);
  });

  it('text typed before the rows arrive is searched once they are there', async () => {
    const { db } = await commonDb();
    const page = new CommonSearchAllModel({ db, ...playerFactory() });
    const loading = page.getAllPhraseList();
    page.setSearchText('please');
    expect(page.foundPhrases).toEqual([]);
    await loading;
    expect(ids(page.foundPhrases)).toEqual([201]);
  });

  it('finds nothing when the query fails', async () => {
    const failing = { getPhraseList100All: () => Promise.reject(new Error('database is locked')) };
    const { page } = await openSearch(failing as unknown as CommonPhraseDb);
    page.setSearchText('a');
    expect(page.foundPhrases).toEqual([]);
    expect(toasts.toasts).toEqual([]);
  });

  it('a star set here shows in the subject list and in all favourites, and survives a new search', async () => {
    const { page, db } = await openSearch();
    page.setSearchText('address');
    page._updateFavo(0);
    page.setSearchText('taxi');
    page.setSearchText('address');
    expect(page.foundPhrases[0]?.favourite).toBe(true);
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual([102, 201, 301]);

    const selections: CommonListSelection[] = [{ kind: 'subject', subject: SUBJECTS[2]! }, { kind: 'favourites' }];
    for (const selection of selections) {
      const list = new CommonListModel(selection, {
        db,
        ...playerFactory(),
        keyboard: new FakeKeyboard(),
        interstitial: new FakeInterstitialAd(),
      });
      await list.reload();
      expect(list.shownItems.find((phrase) => phrase.id === 301)?.favourite).toBe(true);
    }
  });

  it('plays the tapped result online, or says there is no internet when it can be neither fetched nor found', async () => {
    const { page, players, playsEndUp } = await openSearch();
    page.setSearchText('bạn');
    page.playAudio(2);
    expect(playedUrls(players)).toEqual(['https://app.test/speak/media/phrases/103.m4a']);
    settings.setFacts({ hasInternet: false });
    page.playAudio(2);
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.toasts).toEqual([]);
    playsEndUp('offline');
    page.playAudio(0);
    await new Promise((resolve) => setTimeout(resolve));
    expect(playedUrls(players)).toHaveLength(3);
    expect(toasts.toasts).toEqual(['No Internet connection! (#e53935, bottom)']);
  });

  it('stops its clip when it closes', async () => {
    const { page, players } = await openSearch();
    page.setSearchText('bill');
    page.playAudio(0);
    page.close();
    expect(players.every((player) => player.released)).toBe(true);
  });
});
