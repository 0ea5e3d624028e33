/*
 * Checks which media links resolve to an address and which are refused, by calling the resolver
 * directly with a link, a page base and a media address. One table pins the exact result, or
 * undefined for a refusal. A second one compares the resolver with the platform's URL parser, so
 * that the shortcut for plain paths cannot drift from it.
 */
import { describe, expect, it } from 'vitest';
import { resolveMediaAddress } from './media_address.ts';

const BASE = 'https://app.test/speak/index.html';
/**
 * Not a web scheme, so an address under it passes only when its scheme and host both equal those
 * of the page base.
 */
const SHELL = 'capacitor://localhost/';
const CDN = 'https://cdn.test/v/';

describe('resolveMediaAddress', () => {
  // Columns: label, link, page base, media address and expected result. The link is typed unknown
  // because the resolver also has to answer for values that are not strings, such as null.
  it.each<[string, unknown, string, string, string | undefined]>([
    ['a link relative to the app', 'media/words/101.m4a', BASE, 'media/', 'https://app.test/speak/media/words/101.m4a'],
    ['an app file by full address', 'https://app.test/x/a.png', BASE, 'media/', 'https://app.test/x/a.png'],
    ['a file of the media origin', 'https://cdn.test/v/words/1.m4a', BASE, CDN, 'https://cdn.test/v/words/1.m4a'],
    ['the media origin outside its folder', 'https://cdn.test/other.png', BASE, CDN, 'https://cdn.test/other.png'],
    ['an app file while media come from elsewhere', 'media/a.png', BASE, CDN, 'https://app.test/speak/media/a.png'],
    ['a file of the app shell', 'media/a.png', SHELL, 'media/', 'capacitor://localhost/media/a.png'],
    ['the media origin from the app shell', 'https://cdn.test/v/1.m4a', SHELL, CDN, 'https://cdn.test/v/1.m4a'],
    // Any other host would learn what the learner opens.
    ['another host', 'https://tracker.test/pixel.png', BASE, 'media/', undefined],
    ['another host while media come from elsewhere', 'https://tracker.test/a.m4a', BASE, CDN, undefined],
    ['another port of the app host', 'https://app.test:8443/a.png', BASE, 'media/', undefined],
    ['plain http to the https media origin', 'http://cdn.test/v/1.m4a', BASE, CDN, undefined],
    ['a protocol-relative other host', '//tracker.test/a.png', BASE, 'media/', undefined],
    ['script', 'javascript:alert(1)', BASE, 'media/', undefined],
    ['inline data', 'data:image/png;base64,AAAA', BASE, 'media/', undefined],
    ['a device file', 'file:///etc/passwd', BASE, 'media/', undefined],
    ['a blob', 'blob:https://app.test/1234', BASE, 'media/', undefined],
    ['another app scheme', 'capacitor://elsewhere/a.png', SHELL, 'media/', undefined],
    ['no page to be relative to', 'media/a.png', '', 'media/', undefined],
    ['no link', null, BASE, 'media/', undefined],
    ['an empty link', '', BASE, 'media/', undefined],
  ])('%s', (_label, link, base, mediaBase, expected) => {
    expect(resolveMediaAddress(link, base, mediaBase)).toBe(expected);
  });

  // A plain path is joined to the base's folder without parsing; whatever the link, the answer is the parser's.
  it.each([
    'media/words/101.m4a',
    'a.png',
    'media//a.png',
    'media/a b.png',
    'media/./a.png',
    'media/../../a.png',
    '.hidden/a.png',
    'média/a.png',
    'media/a.png?x=1#y',
    'media\\a.png',
    '/media/a.png',
    '~x/a-b_c.d',
  ])('%s resolves as the URL parser resolves it', (link) => {
    // The third base has a query and a fragment, which must not end up in the folder; the last has
    // no path, so its folder has to gain the slash before a link is appended.
    for (const base of [BASE, SHELL, 'https://app.test/speak/?page=1#top', 'https://app.test']) {
      // The media address is relative, so it shares the app's place and no link in this list is
      // refused, not even one that climbs out of the folder with `..`.
      expect(resolveMediaAddress(link, base, 'media/')).toBe(new URL(link, base).href);
    }
  });
});
