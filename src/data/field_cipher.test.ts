/*
 * Checks the field cipher against fixed vectors and against its own encryption. The first group
 * covers single values and a small set of rows with one unreadable value; the second compares the
 * sliced row decryption with the one done at once, and the third makes the shared key stream grow.
 * Rows are decrypted in place, so a test that needs two runs builds its rows twice.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import type { ContentRow } from '../core/content_row.ts';
import {
  createDecrypter,
  decryptRows,
  decryptRowsInTurns,
  DecryptError,
  encryptField,
  ROWS_PER_TURN,
} from './field_cipher.ts';
import { VOCA_CONTENT_TABLE } from './schema.ts';

// Vectors made with `openssl enc -aes-256-ctr -nopad` under the default key and IV, PKCS#7 applied beforehand
// (or deliberately wrong, for the rejected cases).
const accepted: [label: string, stored: string, plain: string][] = [
  ['Vietnamese letters', 'PYIrPYmzjyiLbqHy+WsqzicSG6oQOiWOG3KihrnRQD4=', 'Xin chào, bạn khỏe không?'],
  ['16 bytes padded to 32', 'IoQqecq2I/qKK+/3OfCqgRdpY1u7pVC+YApxIsemby8=', 'Good morning!!!!'],
  ['a link', 'DZ8xbZnhY6eBOuD9aL3ujnMcAD+E1G7DAClnNNGweTk=', 'https://example.test/a.mp3'],
];

/**
 * These reach different checks in `decrypt` and `unpad`: type, emptiness, Base64 form, block
 * length, then padding. The two Base64 values starting with "mhUEX" are the vector that decodes
 * below, spoiled only in form.
 */
const rejected: [label: string, stored: unknown][] = [
  ['NULL', null],
  ['a number', 42],
  ['empty', ''],
  ['missing Base64 padding', 'mhUEX+bXQIToTo2cFN2HrA'],
  ['Base64 with a line break', 'mhUEX+bXQIToTo2c\nFN2HrA=='],
  ['URL-safe alphabet', 'A4Qwb56-KebEIPjkfaKKog=='],
  ['length 20, not a multiple of 16', 'EZwgc56ibOqdNuTjOL7tgHMcCz8='],
  ['pad count 0', 'A4IjaY++IqiGO/X1a/CqoA=='],
  ['pad count 17', 'A4IjaY++IqiGO/X1a/CqsQ=='],
  ['unequal pad bytes', 'A4Qwb56+KebEIPjkfaKKog=='],
];

describe('field cipher', () => {
  const decrypter = createDecrypter();

  // Comparing the encrypted text exactly works because key and IV are fixed, so equal plain text
  // gives equal stored text.
  it.each(accepted)('decrypts %s, and encrypts back to the same value', (_label, stored, plain) => {
    expect(decrypter.decrypt(stored)).toBe(plain);
    expect(encryptField(plain)).toBe(stored);
  });

  it('decodes bytes that are not UTF-8 to U+FFFD', () => {
    expect(decrypter.decrypt('mhUEX+bXQIToTo2cFN2HrA==')).toBe('\uFFFD\uFFFDAB');
  });

  it.each(rejected)('rejects %s', (_label, stored) => {
    expect(() => decrypter.decrypt(stored)).toThrow(DecryptError);
  });

  it('refuses a key that is not 32 bytes', () => {
    // The key is checked when the decrypter is made, before any value is seen, and fails with a
    // plain `Error` rather than a `DecryptError`.
    expect(() => createDecrypter('short')).toThrow();
  });

  it('decrypts rows in place, leaving out a row that does not decrypt and logging it once', () => {
    const row = (id: number, english: string | null): ContentRow => ({
      _id: id,
      _english: english,
      _imageLink: encryptField(`img${id}.png`),
      _soundLink: encryptField(`snd${id}.mp3`),
      _other: 'x',
    });
    const rows = [row(1, encryptField('one')), row(2, null), row(3, encryptField('three'))];
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const kept = decryptRows(rows, VOCA_CONTENT_TABLE.protected, '_id');
    stop();

    expect(kept).toHaveLength(2);
    // Identity, not equality: lists that share row objects rely on getting the same ones back.
    expect(kept[0]).toBe(rows[0]);
    expect(kept[1]).toBe(rows[2]);
    expect(kept.map((r) => [r._english, r._imageLink, r._soundLink])).toEqual([
      ['one', 'img1.png', 'snd1.mp3'],
      ['three', 'img3.png', 'snd3.mp3'],
    ]);
    expect(lines).toEqual(['decrypt failed: row 2']);
  });
});

describe('decryptRowsInTurns', () => {
  it('keeps and drops the rows decryptRows does, in order, handing the thread back between slices', async () => {
    const count = ROWS_PER_TURN * 2 + 5;
    // Fresh rows for each run, since the first run leaves plain text in the columns. With 405 rows
    // the bad one has index 201 and id 202, inside the second slice (indexes 200 to 399).
    const table = () =>
      Array.from({ length: count }, (_, i) => ({
        _id: i + 1,
        _english: i === ROWS_PER_TURN + 1 ? 'not a cipher text' : encryptField(`word ${i + 1}`),
        _imageLink: encryptField(`img${i + 1}.png`),
        _soundLink: encryptField(`snd${i + 1}.mp3`),
      }));
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const atOnce = decryptRows(table(), VOCA_CONTENT_TABLE.protected, '_id');
    let turns = 0;
    const decrypted: number[] = [];
    const inTurns = await decryptRowsInTurns(table(), VOCA_CONTENT_TABLE.protected, '_id', createDecrypter(), () => {
      turns++;
      // The count at each turn starts from the one line `decryptRows` has already logged.
      decrypted.push(lines.length);
      return Promise.resolve();
    });
    stop();
    expect(inTurns).toEqual(atOnce);
    expect(inTurns).toHaveLength(count - 1);
    // Slices start at 0, 200 and 400, and the first is not preceded by a turn.
    expect(turns).toBe(2);
    expect(lines).toEqual([`decrypt failed: row ${ROWS_PER_TURN + 2}`, `decrypt failed: row ${ROWS_PER_TURN + 2}`]);
    // The bad row is in the second slice: its line came after the first turn.
    expect(decrypted).toEqual([1, 2]);
  });
});

describe('one key stream for every value', () => {
  it('decrypts short and long values in any order, the stream growing as needed', () => {
    const decrypter = createDecrypter();
    const texts = ['Xin chào', 'ă'.repeat(700), 'Cảm ơn', 'đ'.repeat(2000), ''.padEnd(15, 'x'), 'Tạm biệt'];
    // The first spread is copied before `reverse` changes the array, so the texts run forwards,
    // then backwards. The stream grows from 256 bytes to 1408 for the 700 letters (1400 bytes plus
    // 8 of padding), then to 4016; later values reuse it.
    for (const text of [...texts, ...texts.reverse()]) expect(decrypter.decrypt(encryptField(text))).toBe(text);
  });
});
