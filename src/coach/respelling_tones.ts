// Which tones go beside which part of a respelling. The respelling keeps the Vietnamese text's words in order (one
// respelled word per written word, a hyphenated word staying one), so each respelled word is followed by the tones
// of its written word; where the two do not pair up word for word, the tones follow the whole respelling.
import { syllablesOf, toneOf, type Tone } from './tones.ts';

export interface RespellingPart {
  /** A piece of the respelling, exactly as written; the parts joined give the respelling back. */
  readonly text: string;
  /** The tones to show right after this piece. */
  readonly tones: readonly Tone[];
}

const hasLetters = (word: string) => /[\p{L}\p{N}]/u.test(word);

export function respellingParts(respelling: string, vietnamese: string): RespellingPart[] {
  const words = vietnamese.split(/\s+/u).filter(hasLetters);
  const wordTones = words.map((word) => syllablesOf(word).map(toneOf));
  const pieces = respelling.split(/(\s+)/u).filter((piece) => piece !== '');
  const spelled = pieces.filter((piece) => !/^\s+$/u.test(piece) && hasLetters(piece));
  if (respelling.trim() === '' || words.length === 0) return respelling === '' ? [] : [{ text: respelling, tones: [] }];
  if (spelled.length !== words.length) return [{ text: respelling, tones: wordTones.flat() }];
  let k = 0;
  return pieces.flatMap((piece): RespellingPart[] => {
    if (/^\s+$/u.test(piece) || !hasLetters(piece)) return [{ text: piece, tones: [] }];
    // The glyphs go right after the letters, before a closing stop or comma.
    const [, word = piece, tail = ''] = /^(.*[\p{L}\p{N}])(\P{L}*)$/u.exec(piece) ?? [];
    const part = { text: word, tones: wordTones[k++] ?? [] };
    return tail === '' ? [part] : [part, { text: tail, tones: [] }];
  });
}
