/*
 * Checks how database rows become the objects the pages use, and which links in them turn into
 * playable addresses. mediaUrl resolves a link against the page address and returns an empty
 * string for one it refuses; the converters for words and common phrases carry that result into
 * their clip and picture fields.
 */
import { describe, expect, it } from 'vitest';
import type { ContentValue } from '../core/content_row.ts';
import { mediaUrl, toCommonPhrase, toPhrase, toSubject, toTopic, toWord } from './content.ts';

/**
 * Relative links resolve against the folder, without index.html: media/a.m4a lands under
 * /speak/media/, while a leading slash starts at the host and loses /speak.
 */
const BASE = 'https://app.test/speak/index.html';

describe('mediaUrl', () => {
  const CDN = 'https://cdn.test/v/';
  // The middle value is the media base. A relative base resolves to the app's own host, so a
  // cdn.test link passes under CDN but comes back empty under media/. A space in an accepted link
  // becomes %20, and a number such as 42 counts as no link.
  it.each<[ContentValue | undefined, string, string]>([
    ['media/phrases/101.m4a', 'media/', 'https://app.test/speak/media/phrases/101.m4a'],
    ['/media/phrases/101.m4a', 'media/', 'https://app.test/media/phrases/101.m4a'],
    ['https://cdn.test/v/a b.m4a', CDN, 'https://cdn.test/v/a%20b.m4a'],
    ['http://cdn.test/101.m4a', 'http://cdn.test/', 'http://cdn.test/101.m4a'],
    // A link to any other host is refused: the item behaves as one without a clip or picture.
    ['https://cdn.test/v/a.m4a', 'media/', ''],
    ['https://tracker.test/a.png', CDN, ''],
    ['javascript:alert(1)', 'media/', ''],
    ['file:///etc/passwd', 'media/', ''],
    ['data:audio/mp4;base64,AAAA', 'media/', ''],
    ['', 'media/', ''],
    [null, 'media/', ''],
    [undefined, 'media/', ''],
    [42, 'media/', ''],
  ])('%j under media base %j plays from %j', (link, mediaBase, expected) => {
    expect(mediaUrl(link, BASE, mediaBase)).toBe(expected);
  });

  it('takes the configured media base by default', () => {
    expect(mediaUrl('https://tracker.test/a.m4a', BASE)).toBe('');
    expect(mediaUrl('media/a.m4a', BASE)).toBe('https://app.test/speak/media/a.m4a');
  });
});

describe('row converters', () => {
  // Just 1, as a number or as text, marks a favourite; 2 does not, so this is no plain truth test.
  it.each<[ContentValue | undefined, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('a favourite flag of %j reads as %j', (flag, favourite) => {
    expect(toPhrase({ _id: 1, favorite: flag ?? null }).favourite).toBe(favourite);
    expect(toCommonPhrase({ _id: 1, _favourite: flag ?? null }, BASE).favourite).toBe(favourite);
    expect(toWord({ _id: 1, _favourite: flag ?? null }, BASE).favourite).toBe(favourite);
  });

  it('reads ids stored as text, and absent texts as empty', () => {
    expect(toPhrase({ _id: '42', category_id: '3', english: null })).toMatchObject({
      id: 42,
      categoryId: 3,
      english: '',
      vietnamese: '',
      pronunciation: '',
    });
    expect(toSubject({ _id: '7', _cataName: 'Đi taxi', _cataNameEn: null })).toEqual({
      id: 7,
      vietnamese: 'Đi taxi',
      english: '',
    });
    // An id that is not a number becomes 0 rather than NaN, and the Vietnamese name comes from the
    // _other column.
    expect(toTopic({ _id: 'x', _english: 'Fruit', _other: 'Trái cây' })).toEqual({
      id: 0,
      english: 'Fruit',
      vietnamese: 'Trái cây',
    });
  });

  it('plays a phrase from its shipped clip and a word or common phrase from its address', () => {
    // The voice column holds a bare name: ph101 gains the audios/ folder and the _f.m4a ending.
    expect(toPhrase({ _id: 1, voice: 'ph101' }).clip).toEqual({ kind: 'asset', path: 'audios/ph101_f.m4a' });
    expect(toCommonPhrase({ _id: 1, _audioLink: 'media/phrases/1.m4a' }, BASE)).toMatchObject({
      clipUrl: 'https://app.test/speak/media/phrases/1.m4a',
      clip: { kind: 'url', url: 'https://app.test/speak/media/phrases/1.m4a' },
    });
    // The refused picture link empties pictureUrl alone; the sound link of the same row still
    // resolves. The _chinese column is read into plain.
    const word = toWord(
      { _id: 5, _cataID: 2, _prono: 'kawn hỏh', _chinese: 'Con ho', _imageLink: 'javascript:x', _soundLink: 'w.m4a' },
      BASE,
    );
    expect(word).toMatchObject({
      topicId: 2,
      pronunciation: 'kawn hỏh',
      plain: 'Con ho',
      pictureUrl: '',
      clipUrl: 'https://app.test/speak/w.m4a',
    });
  });

  it.each([
    ['the media origin', 'https://cdn.test/v/', 'https://cdn.test/v/w/1.m4a'],
    ['another host', 'media/', ''],
  ])('a word or common phrase whose links point at %s', (_label, mediaBase, expected) => {
    const link = 'https://cdn.test/v/w/1.m4a';
    // A refused link still gives a clip of kind url, but with an empty address, so the presence of
    // a clip does not mean there is something to play.
    expect(toCommonPhrase({ _id: 1, _audioLink: link }, BASE, mediaBase).clip).toEqual({ kind: 'url', url: expected });
    expect(toWord({ _id: 1, _imageLink: link, _soundLink: link }, BASE, mediaBase)).toMatchObject({
      pictureUrl: expected,
      clipUrl: expected,
      clip: { kind: 'url', url: expected },
    });
  });
});
