/*
 * Checks the catalogue model without drawing a page: topics come from the fixture database or from
 * small stubs, and a FakeNavigator records the routes the model pushes. Since open() starts the
 * read and returns nothing to await, a test calls settle() before it looks at the topics.
 */
import { describe, expect, it } from 'vitest';
import { toTopic } from '../data/content.ts';
import { FakeNavigator, settle, TOPICS, vocaDb } from './voca_fixture.ts';
import { topicPictureName, VocabularyModel } from './vocabulary.ts';

async function openCatalogue() {
  const { db } = await vocaDb();
  const model = new VocabularyModel({ db });
  model.open();
  await settle();
  return { model };
}

describe('VocabularyModel', () => {
  it('shows the first 42 topics, picture n with the n-th', async () => {
    const { model } = await openCatalogue();
    const items = model.items;
    expect(items).toHaveLength(42);
    expect(items[0]).toEqual({ id: 1, english: 'Topic 1', vietnamese: 'Chủ đề 1' });
    expect(items.at(-1)).toEqual({ id: 42, english: 'Topic 42', vietnamese: 'Chủ đề 42' });
    expect([topicPictureName(0), topicPictureName(41)]).toEqual(['vocabulary/index/x1', 'vocabulary/index/x42']);
    // The cut at 42 is made in items; topics keeps the whole list that was read.
    expect(model.topics).toHaveLength(TOPICS.length);
  });

  it('shows only the topics there are when there are fewer, and reads them once', async () => {
    let reads = 0;
    const model = new VocabularyModel({
      db: { getVocaCategory: async () => (reads++, TOPICS.slice(0, 3).map(toTopic)), readWordsAhead: async () => {} },
    });
    model.open();
    await settle();
    // The second open() finds three topics already held and starts no read, so reads stays at 1.
    model.open();
    expect([model.items.map((t) => t.id), reads]).toEqual([[1, 2, 3], 1]);
  });

  it('stays empty when the topics cannot be read', async () => {
    const model = new VocabularyModel({
      db: { getVocaCategory: () => Promise.reject(new Error('gone')), readWordsAhead: async () => {} },
    });
    let redraws = 0;
    model.subscribe(() => redraws++);
    // getCatalogue() catches the rejection and calls changed() after the try block, so a failed
    // read still resolves and gives one redraw.
    await model.getCatalogue();
    expect([model.items, redraws]).toEqual([[], 1]);
  });

  it.each([0, 41])('a tap on the row at %i opens the word list of that topic', async (index) => {
    const { model } = await openCatalogue();
    const navigator = new FakeNavigator();
    const topic = model.items[index]!;
    // push is called before openTopic() returns, so the recorded entry can be checked without
    // awaiting.
    void model.openTopic(navigator, topic);
    expect(navigator.pushed).toEqual([{ route: '/vocalist', args: { kind: 'topic', topic } }]);
    expect(topic.id).toBe(index + 1);
  });

  it.each([
    ['openFavourites', '/vocalist', { kind: 'favourites' }],
    ['openSearch', '/searchAllVoca', undefined],
  ] as const)('%s opens %s', async (action, route, args) => {
    const { model } = await openCatalogue();
    const navigator = new FakeNavigator();
    void model[action](navigator);
    expect(navigator.pushed).toEqual([{ route, args }]);
  });
});
