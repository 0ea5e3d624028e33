import { describe, expect, it } from 'vitest';
import { pronounce, respellSyllable, withoutDiacritics } from './pronunciation.ts';
import type { Reading } from './sources.ts';

const readings: Reading[] = [
  { where: 'content/readings.tsv:2', text: 'Tom', reading: 'Tom' },
  { where: 'content/readings.tsv:3', text: 'taxi', reading: 'tắc-xi' },
];

describe('pronunciation respelling', () => {
  it.each([
    ['Xin chào.', 'Sin chòw.'],
    ['Tôi không hiểu.', 'Dtoy khohng hyẻw.'],
    ['Bao nhiêu tiền?', 'Bow nyew dtyèhn?'],
    ['Anh có khỏe không?', 'Ain káw khwẻh khohng?'],
    ['Gì vậy?', 'Zèe vụh-ee?'],
    // ư and ươ: "ih", never the "oo" an English reader would make of "uu"
    ['Mười, thứ, những', 'Mìh-uh-ee, tíh, nyĩhng'],
    ['Giường nằm', 'Zìh-uhng nàm'],
    ['Rượu, gửi, mưa', 'Zịh-uh-oo, gỉh-ee, mih-uh'],
    // a, ă and â before i/y are three different sounds
    ['Ai, nay, đây', 'Ah-ee, nai, duh-ee'],
    ['Ngoài, xoay, khuấy', 'Ngwàh-ee, swai, khwúh-ee'],
    ['Quạt', 'Kwạht'],
    ['Tháng 5', 'Táhng 5'],
    // names and sentences keep their capitals
    ['Tôi sống ở Hà Nội. Còn bạn?', 'Dtoy sóhng ẻr Hàh Nọy. Kàwn bạhn?'],
    // hyphens stay tight; names and words that are not Vietnamese syllables stay as written
    ['Tôi muốn mát-xa.', 'Dtoy mwóhn máht-sah.'],
    ['Anh cần chụp X-quang.', 'Ain kùhn chọop X-kwahng.'],
    ['Đây là Tom, bạn tôi.', 'Duh-ee làh Tom, bạhn dtoy.'],
    ['Gọi taxi giúp tôi.', 'Gọy taxi zóop dtoy.'],
    ['Mật khẩu wifi', 'Mụht khỏh wifi'],
  ])('%s → %s', (text, expected) => {
    expect(pronounce(text, readings)).toBe(expected);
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

  it('writes text without diacritics for typing on an English keyboard', () => {
    expect(withoutDiacritics('Đường phố Hà Nội')).toBe('Duong pho Ha Noi');
  });
});
