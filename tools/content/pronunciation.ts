// The app's pronunciation respelling: every Vietnamese syllable written the way an English speaker would read it
// aloud (northern standard), with its tone kept as an accent on the first vowel letter. One rule set for the whole
// app, so that every phrase and word uses the same scheme; content/README.md has the tables.
import { join } from 'node:path';
import { type Reading, readReadings, readingMatches } from './sources.ts';

const TONE_MARKS: Record<string, string> = {
  '\u0300': '\u0300', // huyền, falling: à
  '\u0301': '\u0301', // sắc, rising: á
  '\u0309': '\u0309', // hỏi, dipping: ả
  '\u0303': '\u0303', // ngã, broken rising: ã
  '\u0323': '\u0323', // nặng, heavy falling: ạ
};

/** Consonants that start a syllable, longest first, with their respelling. */
export const INITIALS: readonly (readonly [string, string])[] = [
  ['ngh', 'ng'],
  ['ng', 'ng'],
  ['nh', 'ny'],
  ['ch', 'ch'],
  ['tr', 'ch'],
  ['gh', 'g'],
  ['gi', 'z'],
  ['kh', 'kh'],
  ['ph', 'f'],
  ['th', 't'],
  ['qu', 'kw'],
  ['b', 'b'],
  ['c', 'k'],
  ['k', 'k'],
  ['d', 'z'],
  ['đ', 'd'],
  ['g', 'g'],
  ['h', 'h'],
  ['l', 'l'],
  ['m', 'm'],
  ['n', 'n'],
  ['p', 'p'],
  ['r', 'z'],
  ['s', 's'],
  ['t', 'dt'],
  ['v', 'v'],
  ['x', 's'],
];

/** Consonants that end a syllable, longest first. */
const FINALS = ['ch', 'nh', 'ng', 'c', 'm', 'n', 'p', 't'] as const;
const FINAL_SOUND: Record<string, string> = { ch: 'k', nh: 'ng', ng: 'ng', c: 'k', m: 'm', n: 'n', p: 'p', t: 't' };

/** Vowel groups of an open syllable (nothing after them). */
export const OPEN_VOWELS: Record<string, string> = {
  a: 'ah', ă: 'a', â: 'uh', e: 'eh', ê: 'ay', i: 'ee', y: 'ee', o: 'aw', ô: 'oh', ơ: 'er', u: 'oo', ư: 'ih',
  ai: 'ah-ee', ao: 'ow', au: 'ow', ay: 'ai', âu: 'oh', ây: 'uh-ee', eo: 'eh-oo', êu: 'ay-oo', iu: 'ee-oo',
  oi: 'oy', ôi: 'oy', ơi: 'er-ee', ui: 'ooy', ưi: 'ih-ee', ưu: 'ih-oo',
  ia: 'ee-uh', ya: 'ee-uh', iêu: 'yew', yêu: 'yew', ua: 'oo-uh', uôi: 'oo-oy', ưa: 'ih-uh', ươi: 'ih-uh-ee',
  ươu: 'ih-uh-oo', oa: 'wah', oe: 'weh', oai: 'wah-ee', oay: 'wai', oao: 'wow', oeo: 'weh-oo', uê: 'way',
  uy: 'wee', uya: 'wee-uh', uây: 'wuh-ee', uơ: 'wer', uyu: 'wee-oo',
};

/** Vowel groups before a final consonant. */
export const CLOSED_VOWELS: Record<string, string> = {
  a: 'ah', ă: 'a', â: 'uh', e: 'eh', ê: 'ay', i: 'i', y: 'i', o: 'aw', ô: 'oh', ơ: 'er', u: 'oo', ư: 'ih',
  oo: 'aw', iê: 'yeh', yê: 'yeh', uô: 'woh', ươ: 'ih-uh', oa: 'wah', oă: 'wa', oe: 'weh', uê: 'way', uy: 'wi',
  uyê: 'wyeh', uâ: 'wuh', uơ: 'wer',
};

/** Rhymes whose sound is not the sum of their letters (the northern "anh", "ach", "ênh", "inh" and their kin). */
const SPECIAL_RHYMES: Record<string, string> = {
  anh: 'ain', ach: 'aik', ênh: 'ayng', êch: 'ayk', inh: 'ing', ich: 'ik', oanh: 'wain', oach: 'waik',
  uênh: 'wayng', uych: 'wik', uynh: 'wing', ong: 'awng', oc: 'awk', ông: 'ohng', ôc: 'ohk',
};

const VOWEL_LETTERS = 'aăâeêioôơuưy';
const BASIC_VOWELS = 'aeiouy';

interface Syllable {
  tone: string;
  letters: string;
}

function splitTone(word: string): Syllable {
  let tone = '';
  let letters = '';
  for (const ch of word.normalize('NFD')) {
    if (TONE_MARKS[ch]) tone = ch;
    else letters += ch;
  }
  return { tone, letters: letters.normalize('NFC') };
}

function placeTone(respelled: string, tone: string): string {
  if (!tone) return respelled;
  const at = [...respelled].findIndex((ch) => BASIC_VOWELS.includes(ch) && ch !== 'y');
  if (at < 0) return respelled;
  const chars = [...respelled];
  chars[at] = `${chars[at]}${tone}`;
  return chars.join('').normalize('NFC');
}

/** Respells one Vietnamese syllable (lower case, any tone), or returns undefined when it is not one. */
export function respellSyllable(syllable: string): string | undefined {
  const { tone, letters } = splitTone(syllable.toLowerCase());
  if (!letters) return undefined;

  let initial = '';
  let rest = letters;
  for (const [spelling, sound] of INITIALS) {
    if (!rest.startsWith(spelling)) continue;
    // "gi" before a consonant or at the end ("gì", "gìn") keeps its i as the vowel.
    if (spelling === 'gi' && (rest.length === 2 || !VOWEL_LETTERS.includes(rest[2] ?? ''))) {
      initial = sound;
      rest = rest.slice(1);
      break;
    }
    initial = sound;
    rest = rest.slice(spelling.length);
    break;
  }

  let rhyme: string | undefined = SPECIAL_RHYMES[rest];
  if (rhyme === undefined) {
    const final = FINALS.find((f) => rest.endsWith(f) && rest.length > f.length);
    if (final) {
      const vowel = CLOSED_VOWELS[rest.slice(0, -final.length)];
      rhyme = vowel === undefined ? undefined : vowel + FINAL_SOUND[final];
    } else {
      rhyme = OPEN_VOWELS[rest];
    }
  }
  if (rhyme === undefined) return undefined;
  // After "kw" the rhyme's own glide is already said: "quy" is kwee, not kwwee.
  if (initial === 'kw' && rhyme.startsWith('w')) rhyme = rhyme.slice(1);
  // Likewise "nhiều" is nyew: the y of "ny" and of the rhyme are one sound.
  if (initial === 'ny' && rhyme.startsWith('y')) rhyme = rhyme.slice(1);
  return placeTone(initial + rhyme, tone);
}

const TOKEN = /[\p{L}\p{M}]+|\d+|[^\s\p{L}\p{M}\d]+/gu;
const CLOSING = /^[.,!?;:…)"”’]+$/u;

let contentReadings: Reading[] | undefined;

/** The content's reading overrides (content/readings.tsv): the words they list are loanwords and names. */
function defaultReadings(): Reading[] {
  contentReadings ??= readReadings(join(import.meta.dirname, '../../content'));
  return contentReadings;
}

/**
 * Respells a Vietnamese text syllable by syllable. Numbers and punctuation stay, and so does the spacing between
 * them: syllables are separated by spaces, a hyphen stays tight ("pa-tê" is pah-dtay), and a capital stays. A name or loanword listed in
 * the reading overrides, and any word that is not a Vietnamese syllable ("wifi", the "X" of "X-quang"), is left as
 * written: its clip says how it sounds.
 */
export function pronounce(text: string, readings: readonly Reading[] = defaultReadings()): string {
  const source = text.normalize('NFC');
  const asWritten = readingMatches(source, readings);
  let out = '';
  let end = 0;
  for (const match of source.matchAll(TOKEN)) {
    const token = match[0];
    const start = match.index;
    const spaced = out !== '' && /\s/u.test(source.slice(end, start)) && !CLOSING.test(token);
    end = start + token.length;
    const kept = asWritten.some((span) => start >= span.start && start < span.end);
    const respelled = /^[\p{L}\p{M}]+$/u.test(token) && !kept ? respellSyllable(token) : undefined;
    // A capital stays a capital: a name ("Hà Nội" is Hàh Nọy) or the start of a sentence.
    const capital = respelled !== undefined && token.charAt(0) !== token.charAt(0).toLowerCase();
    const word = respelled === undefined ? token : capital ? capitalise(respelled) : respelled;
    out += (spaced ? ' ' : '') + word;
  }
  return capitalise(out);
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text without diacritics, đ written as d: how a learner types Vietnamese on an English keyboard. */
export function withoutDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFC');
}
