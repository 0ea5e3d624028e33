import { describe, expect, it } from 'vitest';
import { resolveMediaAddress } from './media_address.ts';

const BASE = 'https://app.test/speak/index.html';

describe('resolveMediaAddress', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['a link relative to the app', 'media/words/101.m4a', BASE, 'https://app.test/speak/media/words/101.m4a'],
    ['a web address', 'http://cdn.test/a.png', BASE, 'http://cdn.test/a.png'],
    ['a file of the app shell', 'media/a.png', 'capacitor://localhost/', 'capacitor://localhost/media/a.png'],
    ['script', 'javascript:alert(1)', BASE, undefined],
    ['inline data', 'data:image/png;base64,AAAA', BASE, undefined],
    ['a device file', 'file:///etc/passwd', BASE, undefined],
    ['another app scheme', 'capacitor://elsewhere/a.png', 'capacitor://localhost/', undefined],
    ['no link', null, BASE, undefined],
    ['an empty link', '', BASE, undefined],
  ])('%s', (_label, link, base, expected) => {
    expect(resolveMediaAddress(link, base)).toBe(expected);
  });
});
