// Test support for the vocabulary pages: a small "VIEN.db" built with the real SQLite, and fakes of what the pages
// are given (keyboard, interstitial, navigator).
import { databaseBytes } from '../../tools/content/write_db.ts';
import type { ArgsParam, RouteArgs, RouteName } from '../core/navigator.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { Topic } from '../data/content.ts';
import { DbHelper } from '../data/db_helper.ts';
import { encryptField } from '../data/field_cipher.ts';
import { VOCA_CONTENT_TABLE, VOCA_TITLE_TABLE } from '../data/schema.ts';
export { FakeKeyboard } from '../platform/keyboard_fake.ts';
import { FakeSqlite } from '../platform/sqlite/sqlite_fake.ts';
import type { PageNavigator } from './vocabulary.ts';

export const BASE_URL = 'https://app.test/speak/';

export interface WordSource {
  id: number;
  topic: number;
  english: string;
  vietnamese: string;
  prono: string;
  plain: string;
  favourite?: number;
}

export const WORDS: readonly WordSource[] = [
  { id: 101, topic: 1, english: 'Tiger', vietnamese: 'Con hổ', prono: 'kawn hỏh', plain: 'Con ho' },
  {
    id: 102,
    topic: 1,
    english: 'Lion',
    vietnamese: 'Con sư tử',
    prono: 'kawn suu dtủu',
    plain: 'Con su tu',
    favourite: 1,
  },
  { id: 103, topic: 1, english: 'Elephant', vietnamese: 'Con voi', prono: 'kawn voy', plain: 'Con voi' },
  { id: 104, topic: 1, english: 'Monkey', vietnamese: 'Con khỉ', prono: 'kawn khỉ', plain: 'Con khi', favourite: 1 },
  { id: 201, topic: 2, english: 'Cow', vietnamese: 'Con bò', prono: 'kawn bàw', plain: 'Con bo' },
  { id: 202, topic: 2, english: 'Cat', vietnamese: 'Con mèo', prono: 'kawn mèh-oo', plain: 'Con meo', favourite: 1 },
];

/** A word whose English meaning was stored damaged: it cannot be decrypted. */
export const DAMAGED_ID = 203;

export function wordRow(word: WordSource): ContentRow {
  return {
    _id: word.id,
    _cataID: word.topic,
    _favourite: word.favourite ?? 0,
    _english: encryptField(word.english),
    _other: word.vietnamese,
    _prono: word.prono,
    _chinese: word.plain,
    _imageLink: encryptField(`media/pictures/${word.id}.png`),
    _soundLink: encryptField(`media/words/${word.id}.m4a`),
  };
}

/** 43 topics, one more than the catalogue shows. */
export const TOPICS: readonly ContentRow[] = Array.from({ length: 43 }, (_, i) => ({
  _id: i + 1,
  _english: `Topic ${i + 1}`,
  _other: `Chủ đề ${i + 1}`,
}));

/** The topic of the words numbered 1xx, under the names the word list shows for it. */
export const ANIMALS: Topic = { id: 1, english: 'Animals', vietnamese: 'Động vật' };

const bytes = databaseBytes([
  { ...VOCA_TITLE_TABLE, rows: TOPICS },
  {
    ...VOCA_CONTENT_TABLE,
    rows: [
      ...WORDS.map(wordRow),
      {
        ...wordRow({ id: DAMAGED_ID, topic: 2, english: 'Dog', vietnamese: 'Con chó', prono: 'x', plain: 'x' }),
        _english: 'bad*',
      },
    ],
  },
]);

/** A fresh copy of the fixture database, as the app copies it on first start. */
export async function vocaDb(): Promise<{ db: DbHelper; sqlite: FakeSqlite }> {
  const sqlite = new FakeSqlite();
  const db = new DbHelper('VIEN.db', { sqlite, loadAsset: () => bytes, baseUrl: BASE_URL });
  await db.copyDatabase('VIEN.db');
  return { db, sqlite };
}

/** The ids of the words stored as favourites, read back from the database. */
export async function storedFavourites(db: DbHelper): Promise<number[]> {
  return (await db.getVocaListAllFavo()).map((word) => word.id);
}

export class FakeInterstitial {
  readonly calls: ('load' | 'show')[] = [];

  loadAd(): void {
    this.calls.push('load');
  }

  showAd(): void {
    this.calls.push('show');
  }
}

/** Records pushes; each pushed page stays open until `popTop` closes it. */
export class FakeNavigator implements PageNavigator {
  readonly pushed: { route: RouteName; args: RouteArgs | undefined }[] = [];
  pops = 0;
  readonly #open: (() => void)[] = [];

  push<R extends RouteName>(route: R, ...[args]: ArgsParam<R>): Promise<void> {
    this.pushed.push({ route, args });
    return new Promise((resolve) => this.#open.push(resolve));
  }

  pop(): boolean {
    this.pops++;
    return true;
  }

  /** The page pushed last closes; its opener's await goes on. */
  async popTop(): Promise<void> {
    this.#open.pop()?.();
    await Promise.resolve();
  }
}

/** Lets the promises started by a step (database reads, searches) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
