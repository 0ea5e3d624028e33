/*
 * Pins which clip links become playable addresses: relative ones resolve against the page address,
 * a leading slash drops the '/speak/' folder, http and https pass, and other schemes or non-text
 * values give empty text.
 */
import { describe, expect, it } from 'vitest';
import { clipUrl } from './common_phrase_page.ts';

describe('clipUrl', () => {
  it.each([
    ['media/phrases/101.m4a', 'https://app.test/speak/media/phrases/101.m4a'],
    ['/media/phrases/101.m4a', 'https://app.test/media/phrases/101.m4a'],
    ['https://cdn.test/a b.m4a', 'https://cdn.test/a%20b.m4a'],
    ['http://cdn.test/101.m4a', 'http://cdn.test/101.m4a'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:audio/mp4;base64,AAAA', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j plays from %j', (link, expected) => {
    expect(clipUrl(link, 'https://app.test/speak/index.html')).toBe(expected);
  });
});
