// Test support for the common-subject pages: a small "VIEN.db" in the test SQLite, and fakes of what a page is
// given (keyboard, interstitial, players) that record what the page did with them.
import { databaseBytes } from '../../../tools/content/write_db.ts';
import type { ContentRow } from '../../core/content_row.ts';
import { toSubject, type Subject } from '../../data/content.ts';
import { DbHelper } from '../../data/db_helper.ts';
import { encryptField } from '../../data/field_cipher.ts';
import { CATALOGUE_TABLE, PHRASES_TABLE } from '../../data/schema.ts';
import type { PlayOutcome } from '../../platform/audio_player.ts';
import { FakeAudioPlayer } from '../../platform/audio_player_fake.ts';
export { FakeKeyboard } from '../../platform/keyboard_fake.ts';
import { FakeSqlite } from '../../platform/sqlite/sqlite_fake.ts';
import { overlays, type Toast } from '../../ui/overlay_host.ts';

export const BASE_URL = 'https://app.test/speak/';

function phrase(_id: number, _cataID: number, _favourite: number, english: string, other: string, prono: string) {
  return {
    _id,
    _cataID,
    _favourite,
    _english: encryptField(english),
    _other: other,
    _translation: prono,
    _audioLink: encryptField(`media/phrases/${_id}.m4a`),
  } satisfies ContentRow;
}

export const CATALOGUE: ContentRow[] = [
  { _id: 1, _cataName: 'Làm quen', _cataNameEn: 'Meeting someone' },
  { _id: 2, _cataName: 'Ăn uống', _cataNameEn: 'Eating out' },
  { _id: 3, _cataName: 'Đi taxi', _cataNameEn: 'Taking a taxi' },
];

/** The subjects as the pages see them, in catalogue order. */
export const SUBJECTS: readonly Subject[] = CATALOGUE.map(toSubject);

export const PHRASES: ContentRow[] = [
  phrase(101, 1, 0, 'What is your name?', 'Bạn tên là gì?', 'bahn ten lah zee?'),
  phrase(102, 1, 1, 'Nice to meet you.', 'Rất vui được gặp bạn.', 'zut voo-ee duhk gup bahn.'),
  phrase(103, 1, 0, 'Thank you, my friend.', 'Cảm ơn bạn.', 'kảhm ern bahn.'),
  phrase(201, 2, 1, 'The bill, please.', 'Tính tiền giúp tôi.', 'díng dyèhn zóop doy.'),
  phrase(202, 2, 0, 'I am vegetarian.', 'Tôi ăn chay.', 'doy un chai.'),
  // A damaged value: this row cannot be shown.
  { ...phrase(203, 2, 0, 'Spoiled', 'Hỏng', 'hỏng'), _english: 'not*base64' },
  phrase(301, 3, 0, 'Take me to this address.', 'Cho tôi đến địa chỉ này.', 'chaw doy dén dee-uh chée nay.'),
];

/** A fresh copy of "VIEN.db" in a fresh test SQLite, and a helper bound to it. */
export async function commonDb(): Promise<{ db: DbHelper; sqlite: FakeSqlite }> {
  const sqlite = new FakeSqlite();
  const bytes = await databaseBytes([
    { ...CATALOGUE_TABLE, rows: CATALOGUE },
    { ...PHRASES_TABLE, rows: PHRASES },
  ]);
  await sqlite.importFile('VIEN.db', bytes);
  return { db: new DbHelper('VIEN.db', { sqlite, baseUrl: BASE_URL }), sqlite };
}

export class FakeInterstitialAd {
  loads = 0;
  shows = 0;

  loadAd(): void {
    this.loads++;
  }

  showAd(): void {
    this.shows++;
  }
}

/** Players handed out by a page, oldest first; `playsEndUp` says how their plays end from then on. */
export function playerFactory(): {
  players: FakeAudioPlayer[];
  createPlayer: () => FakeAudioPlayer;
  playsEndUp: (outcome: PlayOutcome) => void;
} {
  const players: FakeAudioPlayer[] = [];
  let outcome: PlayOutcome = 'playing';
  return {
    players,
    createPlayer: () => {
      const player = new FakeAudioPlayer({ outcome: () => outcome });
      players.push(player);
      return player;
    },
    playsEndUp: (next) => {
      outcome = next;
    },
  };
}

/** Every toast shown from now on, until the returned stop function is called. */
export function collectToasts(): { toasts: string[]; stop: () => void } {
  const toasts: string[] = [];
  const seen = new Set(overlays.toasts.map((t) => t.id));
  const stop = overlays.subscribe(() => {
    for (const toast of overlays.toasts as Toast[]) {
      if (!seen.has(toast.id)) toasts.push(`${toast.message} (${toast.background}, ${toast.position})`);
      seen.add(toast.id);
    }
  });
  return { toasts, stop };
}

/** The clips a player was asked to play. */
export function playedUrls(players: readonly FakeAudioPlayer[]): string[] {
  return players.flatMap((player) => player.played.map(({ source }) => (source.kind === 'url' ? source.url : '?')));
}
