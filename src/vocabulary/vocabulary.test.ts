import { describe, expect, it } from 'vitest';
import { appState, FakeNavigator, settle, TOPICS, vocaDb } from './voca_fixture.ts';
import { selectTopic, topicPictureName, VocabularyModel } from './vocabulary.ts';

async function openCatalogue(state = appState()) {
  const { db } = await vocaDb();
  const model = new VocabularyModel({ db, state });
  model.open();
  await settle();
  return { model, state };
}

describe('VocabularyModel', () => {
  it('shows the first 42 topics, picture n with the n-th', async () => {
    const { model } = await openCatalogue();
    const items = model.items;
    expect(items).toHaveLength(42);
    expect(items[0]).toEqual({ index: 0, englishName: 'Topic 1', nativeName: 'Chủ đề 1' });
    expect(items.at(-1)).toEqual({ index: 41, englishName: 'Topic 42', nativeName: 'Chủ đề 42' });
    expect([topicPictureName(0), topicPictureName(41)]).toEqual(['vocabulary/index/x1', 'vocabulary/index/x42']);
    expect(model.topics).toHaveLength(TOPICS.length);
  });

  it('shows only the topics there are when there are fewer', async () => {
    const model = new VocabularyModel({ db: { getVocaCategory: async () => TOPICS.slice(0, 3) }, state: appState() });
    await model.getCatalogue();
    expect(model.items.map((t) => t.index)).toEqual([0, 1, 2]);
  });

  it('stays empty when the topics cannot be read', async () => {
    const model = new VocabularyModel({ db: { getVocaCategory: () => Promise.reject(new Error('gone')) } });
    let redraws = 0;
    model.subscribe(() => redraws++);
    await model.getCatalogue();
    expect([model.items, redraws]).toEqual([[], 1]);
  });

  it.each([
    [0, 1],
    [41, 42],
  ])('a tap on the row at %i selects topic %i', (index, id) => {
    const state = appState({ vocaCategoryId: 7 });
    selectTopic({ index, englishName: 'Fruit', nativeName: 'Trái cây' }, state);
    expect([state.vocaCategoryId, state.vocaCategoryNameEn, state.vocaCategoryName]).toEqual([id, 'Fruit', 'Trái cây']);
  });

  it.each([
    ['openFavourites', '/vocalist', { isVocaFavouriteAll: true, isVocaSearchAll: false }],
    ['openSearch', '/searchAllVoca', { isVocaFavouriteAll: false, isVocaSearchAll: true }],
  ] as const)('%s opens %s with empty names and keeps the topic number', async (action, route, flags) => {
    const state = appState({ vocaCategoryId: 5, vocaCategoryName: 'Trái cây', vocaCategoryNameEn: 'Fruit' });
    const { model } = await openCatalogue(state);
    const navigator = new FakeNavigator();
    void model[action](navigator);
    expect(navigator.pushed.map((p) => p.route)).toEqual([route]);
    expect(state).toMatchObject({ ...flags, vocaCategoryId: 5, vocaCategoryName: '', vocaCategoryNameEn: '' });
  });

  it('drawing again ends the all-favourites mode but not the search mode', async () => {
    const state = appState({ isVocaFavouriteAll: true, isVocaSearchAll: true });
    const { model } = await openCatalogue(state);
    model.drawn();
    expect([state.isVocaFavouriteAll, state.isVocaSearchAll]).toEqual([false, true]);
  });
});
