import { describe, expect, it } from 'vitest';
import { pronounce, respellSyllable, withoutDiacritics } from './pronunciation.ts';

describe('pronunciation respelling', () => {
  it.each([
    ['Xin chào.', 'Sin chòw.'],
    ['Tôi không hiểu.', 'Dtoy khohng hyẻw.'],
    ['Bao nhiêu tiền?', 'Bow nyew dtyèhn?'],
    ['Anh có khỏe không?', 'Ain káw khwẻh khohng?'],
    ['Gì vậy?', 'Zèe vạy?'],
    ['Giường nằm', 'Zùu-uhng nàm'],
    ['Quạt', 'Kwạht'],
    ['Tháng 5', 'Táhng 5'],
  ])('%s → %s', (text, expected) => {
    expect(pronounce(text)).toBe(expected);
  });

  it('gives every syllable of the tone set its accent on the first vowel letter', () => {
    expect(['ma', 'mà', 'má', 'mả', 'mã', 'mạ'].map((s) => respellSyllable(s))).toEqual([
      'mah',
      'màh',
      'máh',
      'mảh',
      'mãh',
      'mạh',
    ]);
  });

  it('leaves a word that is not Vietnamese as it is written', () => {
    expect(pronounce('Mật khẩu wifi')).toBe('Mụht khỏh wifi');
  });

  it('writes text without diacritics for typing on an English keyboard', () => {
    expect(withoutDiacritics('Đường phố Hà Nội')).toBe('Duong pho Ha Noi');
  });
});
