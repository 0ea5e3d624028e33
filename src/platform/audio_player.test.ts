/*
 * Checks, without loading anything, which addresses a shipped or online clip may play from; a
 * refused one gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, onlineUrl } from './audio_player.ts';

// The path is checked and encoded segment by segment, so slashes survive while '#' and '?' become
// %23 and %3F instead of starting a fragment or a query. A leading or doubled slash leaves an
// empty segment, which is refused.
describe('assetUrl', () => {
  it.each([
    ['audios/ph101_f.m4a', 'assets/audios/ph101_f.m4a'],
    ['audios/chào bạn_f.m4a', 'assets/audios/ch%C3%A0o%20b%E1%BA%A1n_f.m4a'],
    ['audios/a#b?_f.m4a', 'assets/audios/a%23b%3F_f.m4a'],
    ['../db/VIEN.db', undefined],
    ['audios/./x_f.m4a', undefined],
    ['/audios/x_f.m4a', undefined],
    ['audios//x_f.m4a', undefined],
    ['', undefined],
  ])('%j → %j', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });
});

describe('onlineUrl', () => {
  const MEDIA = 'https://media.example/v/';
  it.each([
    ['https://media.example/v/xin_chao.m4a', 'https://media.example/v/xin_chao.m4a'],
    ['https://media.example/a b.m4a', 'https://media.example/a%20b.m4a'],
    // Only the media origin: another host would learn what the learner plays.
    ['https://tracker.example/a.m4a', undefined],
    ['http://media.example/a.m4a', undefined],
    ['javascript:alert(1)', undefined],
    ['data:audio/wav;base64,AAAA', undefined],
    ['blob:https://app.example/1234', undefined],
    ['file:///sdcard/x.m4a', undefined],
    ['media/x.m4a', undefined],
    ['', undefined],
  ])('%j → %j', (url, expected) => {
    // An undefined base selects the parameter's default, the document's base address or, without a
    // document, an empty string.
    expect(onlineUrl(url, undefined, MEDIA)).toBe(expected);
  });

  it.each([
    ['media/phrases/101.m4a', 'https://app.example/v/', 'media/', 'https://app.example/v/media/phrases/101.m4a'],
    ['media/words/1.m4a', 'capacitor://localhost/', 'media/', 'capacitor://localhost/media/words/1.m4a'],
    ['https://media.example/v/1.m4a', 'capacitor://localhost/', MEDIA, 'https://media.example/v/1.m4a'],
    ['https://elsewhere.example/1.m4a', 'https://app.example/', 'media/', undefined],
    ['javascript:alert(1)', 'https://app.example/', 'media/', undefined],
    ['capacitor://elsewhere/x.m4a', 'capacitor://localhost/', 'media/', undefined],
  ])('%j relative to %j with media at %j → %j', (url, base, mediaBase, expected) => {
    expect(onlineUrl(url, base, mediaBase)).toBe(expected);
  });
});
