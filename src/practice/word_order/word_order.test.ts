/*
 * Checks the word-order drill: cutting a sentence into pieces, shuffling, choosing the sentences,
 * judging an answer and giving help. The model runs against fake players, a counting ad and a
 * database function, while its dialogs are collected in a list rather than drawn. A test taps
 * pieces by position, and once the fourth is placed it presses Ok on the latest dialog to move the
 * drill on. Since the order of sentences and pieces is shuffled, tests look positions up by text
 * or compare sorted copies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import { phraseClipPath } from '../../data/content.ts';
import type { ResultDialogOptions } from '../../ui/overlay_host.ts';
import { countingAd, fakePlayers, settle, testPhrase } from '../drill_fixtures.ts';
import {
  CORRECT_TITLE,
  cutIntoPieces,
  DONE_TEXT,
  DONE_TITLE,
  HINT_TITLE,
  WordOrderModel,
  WRONG_TITLE,
} from './word_order.ts';

let lines: string[] = [];
/**
 * Starts as a function that does nothing, so it can be called before a capture has been set.
 */
let stopCapture: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
// Ends the capture after each test, so that lines logged later do not reach an old list.
afterEach(() => stopCapture());

/**
 * Builds the model without opening it, for tests that need to control the calls to open and close
 * themselves. With fail set, the database function still notes the request before it throws.
 */
function build(sentences: string[], options: { fail?: boolean } = {}) {
  const { players, createPlayer, clips: heard } = fakePlayers();
  const dialogs: ResultDialogOptions[] = [];
  const { counts: ads, interstitial } = countingAd();
  let left = 0;
  // Phrase numbers start at 1, so the first sentence is phrase 1.
  const phrases = sentences.map((text, i) => testPhrase(i + 1, text));
  const requested: number[] = [];
  const model = new WordOrderModel(
    { categoryId: 3, categoryName: 'Greetings' },
    {
      db: {
        getAllData: async (n) => {
          requested.push(n);
          if (options.fail) throw new Error('no database');
          return phrases;
        },
      },
      createPlayer,
      interstitial,
    },
    { showDialog: (options) => dialogs.push(options), leave: () => left++ },
  );

  /** Taps the pieces so that they spell the given texts, each on a position not yet placed. */
  const tapTexts = (texts: string[]) => {
    // The model is asked again for each text, because every tap changes which positions are free.
    for (const text of texts) {
      // Skipping placed positions is what makes equal pieces work: the second "ha" finds the other
      // position, where a search by text alone would return the first one again.
      const position = model.pieces.findIndex((piece, i) => piece === text && !model.answerCheckList[i]);
      // findIndex gives -1 when nothing fits; failing here names the piece instead of tapping
      // position -1.
      expect(position, `no free piece "${text}"`).toBeGreaterThanOrEqual(0);
      model.tapPiece(position);
    }
  };
  const tapInOrder = () => tapTexts(cutIntoPieces(model.nativeText));
  // Presses Ok on the newest dialog. It does nothing if there is no dialog or the dialog has no
  // onOk, so a test must check for the dialog separately.
  const okLast = () => dialogs.at(-1)?.onOk?.();
  return { model, phrases, players, dialogs, ads, heard, tapTexts, tapInOrder, okLast, requested, left: () => left };
}

/**
 * Opens the model and waits for the load to finish, so tests start with the first sentence already
 * up.
 */
async function setup(sentences: string[], options: { fail?: boolean } = {}) {
  const built = build(sentences, options);
  built.model.open();
  await settle();
  return built;
}

describe('cutting a sentence', () => {
  // In these rows the first three pieces have a quarter of the length, rounded, and the last takes
  // the rest: 9 / 4 = 2.25 gives 2 + 2 + 2 + 3, and 10 / 4 = 2.5 gives 3 + 3 + 3 + 1.
  it.each([
    ['7 characters: 2 + 2 + 2 + 1', 'Cảm ơn.', ['Cả', 'm ', 'ơn', '.']],
    ['9 characters: 2 + 2 + 2 + 3', 'Xin chào.', ['Xi', 'n ', 'ch', 'ào.']],
    ['10 characters: 3 + 3 + 3 + 1', 'Tạm biệt!!', ['Tạm', ' bi', 'ệt!', '!']],
    ['12 characters: 3 + 3 + 3 + 3', 'Hẹn gặp lại.', ['Hẹn', ' gặ', 'p l', 'ại.']],
  ])('%s', (_label, text, pieces) => {
    expect(cutIntoPieces(text)).toEqual(pieces);
    // Joining must restore the text exactly, spaces included, since the answer is compared with
    // the sentence.
    expect(cutIntoPieces(text).join('')).toBe(text);
  });
});

describe('shuffling', () => {
  // Each draw picks a partner for positions 3, 2 and 1 in turn. With 0 everywhere, a b c d becomes
  // d b c a, then c b d a, then b c d a. In the third row 0.5 of four picks position 2 and swaps c
  // with d, 0.999 leaves position 2 alone, and 0 swaps a with b.
  it.each([
    ['the top draw everywhere keeps the order', [0.999], ['a', 'b', 'c', 'd']],
    ['the bottom draw everywhere rotates left', [0], ['b', 'c', 'd', 'a']],
    ['draws from the last position down', [0.5, 0.999, 0], ['b', 'a', 'd', 'c']],
  ])('%s', (_label, draws, expected) => {
    let call = 0;
    // The last draw repeats when the list runs out, so a single number serves for all positions.
    const random = () => draws[Math.min(call++, draws.length - 1)]!;
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], random)).toEqual(expected);
    // Four items need three draws, as the first position has nothing left to swap with.
    expect(call).toBe(3);
  });
});

describe('the sentence set', () => {
  it('leaves out sentences under 7 characters and puts up the first of the rest', async () => {
    // The lengths are 5, 7, 6 and 9, so "Dạ vâng" sits right on the limit and stays.
    const { model, phrases, ads, heard, requested } = await setup(['Chào.', 'Dạ vâng', 'Vâng ạ', 'Xin chào.']);
    expect(requested).toEqual([3]);
    expect(ads).toEqual({ loads: 1, shows: 0 });
    expect(model.sentences.map((phrase) => phrase.vietnamese).sort()).toEqual(['Dạ vâng', 'Xin chào.']);
    // The array the database returned must keep its order and length; filtering and shuffling
    // belong on a copy.
    expect(phrases.map((phrase) => phrase.vietnamese)).toEqual(['Chào.', 'Dạ vâng', 'Vâng ạ', 'Xin chào.']);
    expect(lines).toContain('total items: 2');
    expect(model.counterText).toBe('1 / 2');
    expect(model.nativeText).toBe(model.sentences[0]!.vietnamese);
    expect(model.englishText).toBe(model.sentences[0]!.english);
    expect(model.pronunciationText).toBe(model.sentences[0]!.pronunciation);
    // The pieces are copied before sorting, because sort works in place and would rearrange the
    // model's own array.
    expect([...model.pieces].sort()).toEqual(cutIntoPieces(model.nativeText).sort());
    expect(model.answerCheckList).toEqual([false, false, false, false]);
    expect(model.answer).toBe('');
    expect(heard()).toEqual([phraseClipPath(model.sentences[0]!.voice)]);
  });

  // "Xin chào." is long enough to be kept, so in the second row only the failed load can explain
  // the empty set.
  it.each([
    ['every sentence too short', ['Chào.', 'Vâng ạ'], {}],
    ['the load failing', ['Xin chào.'], { fail: true }],
  ])('is empty with %s', async (_label, sentences, options) => {
    const { model, heard } = await setup(sentences, options);
    expect(model.count).toBe(0);
    expect(model.counterText).toBe('0 / 0');
    expect(heard()).toEqual([]);
  });

  it('loads an interstitial on open, shows it and releases the player on close', async () => {
    const { model, ads, players } = await setup(['Xin chào.']);
    model.close();
    await settle();
    expect(ads).toEqual({ loads: 1, shows: 1 });
    expect(players.every((p) => p.released)).toBe(true);
  });

  it('opened, closed and opened again at once (a remount) counts one opportunity and plays the sentence once', async () => {
    // Uses build, not setup, so that all three calls run before the first load can finish.
    const { model, ads, heard, requested } = build(['Xin chào.', 'Hẹn gặp lại.']);
    model.open();
    model.close();
    model.open();
    await settle();
    expect(ads).toEqual({ loads: 1, shows: 0 });
    expect(requested).toEqual([3]);
    expect(heard()).toEqual([phraseClipPath(model.sentences[0]!.voice)]);
    // The close in between must not leave the drill without sound: a replay still adds a second
    // clip.
    model.replay();
    expect(heard()).toHaveLength(2);
  });
});

describe('judging', () => {
  it('accepts the pieces tapped in sentence order, whatever the shuffle, and moves on', async () => {
    const { model, dialogs, heard, tapTexts, okLast } = await setup(['Xin chào.', 'Hẹn gặp lại.']);
    const first = model.nativeText;
    const [a, b, c, d] = cutIntoPieces(first);
    tapTexts([a!, b!, c!]);
    expect(model.answer).toBe(a! + b! + c!);
    // Three of four pieces are not judged yet; only the fourth tap opens a dialog.
    expect(dialogs).toEqual([]);
    tapTexts([d!]);
    expect(model.answer).toBe(first);
    expect(dialogs).toMatchObject([
      { kind: 'success', title: CORRECT_TITLE, dismissOnOutsideTap: false, backIsOk: true },
    ]);
    expect(heard().at(-1)).toBe('correct.mp3');

    okLast();
    expect(model.sentenceIndex).toBe(1);
    expect(model.counterText).toBe('2 / 2');
    expect(model.nativeText).not.toBe(first);
    expect(model.answer).toBe('');
    expect(heard().at(-1)).toBe(phraseClipPath(model.sentences[1]!.voice));
  });

  it('rejects another order, then starts the same sentence again', async () => {
    const { model, dialogs, heard, tapTexts, okLast } = await setup(['Hẹn gặp lại.']);
    const sentence = model.nativeText;
    // Help is used first so that the reset of helpCount after Ok can be seen.
    model.clickHelp();
    // Help has already placed the first piece, so only the other three are tapped, in reverse:
    // "Hẹn", "ại.", "p l", " gặ".
    tapTexts(cutIntoPieces(sentence).slice(1).reverse());
    expect(model.answer).not.toBe(sentence);
    expect(dialogs).toMatchObject([{ kind: 'error', title: WRONG_TITLE, dismissOnOutsideTap: false, backIsOk: true }]);
    expect(heard().at(-1)).toBe('wrong.wav');

    okLast();
    expect(model.nativeText).toBe(sentence);
    expect(model.answerCheckList).toEqual([false, false, false, false]);
    expect(model.answer).toBe('');
    expect(model.helpCount).toBe(0);
    expect(heard().at(-1)).toBe(phraseClipPath(model.sentences[0]!.voice));
  });

  it('ignores a second tap on a placed piece', async () => {
    const { model } = await setup(['Xin chào.']);
    model.tapPiece(0);
    model.tapPiece(0);
    expect(model.answer).toBe(model.pieces[0]);
  });

  it('ends with "Congratulation!", whose Ok leaves the screen', async () => {
    const { model, dialogs, heard, tapInOrder, okLast, left } = await setup(['Xin chào.']);
    tapInOrder();
    // With a single sentence the first Ok has nothing to move on to and opens the closing dialog;
    // only the Ok of that one leaves.
    okLast();
    expect(dialogs.at(-1)).toMatchObject({
      kind: 'success',
      title: DONE_TITLE,
      text: DONE_TEXT,
      dismissOnOutsideTap: true,
    });
    expect(heard().at(-1)).toBe('clap.wav');
    expect(left()).toBe(0);
    okLast();
    expect(left()).toBe(1);
    expect(model.sentenceIndex).toBe(0);
  });

  // The search starts after the tapped piece, skips placed ones and wraps round: from 3 with 0 and
  // 1 placed it reaches 2. With all four placed there is no next piece.
  it.each([
    { placed: [], tapped: 1, next: 2 },
    { placed: [2], tapped: 1, next: 3 },
    { placed: [], tapped: 3, next: 0 },
    { placed: [0, 1], tapped: 3, next: 2 },
    { placed: [0, 1, 2], tapped: 3, next: undefined },
  ])(
    'after piece $tapped, with $placed placed before, the focus goes on to $next',
    async ({ placed, tapped, next }) => {
      const { model } = await setup(['Hẹn gặp lại.']);
      for (const position of [...placed, tapped]) model.tapPiece(position);
      expect(model.nextOpenPiece(tapped)).toBe(next);
    },
  );

  it('refresh empties the answer and resets help', async () => {
    const { model } = await setup(['Hẹn gặp lại.']);
    model.clickHelp();
    // Help has marked a position that depends on the shuffle, so the tap goes to the first one
    // still free.
    model.tapPiece(model.answerCheckList.indexOf(false));
    model.refresh();
    expect(model.answer).toBe('');
    expect(model.answerCheckList).toEqual([false, false, false, false]);
    expect(model.helpCount).toBe(0);
  });
});

describe('help', () => {
  it('reveals the first piece, then the first two, then only points to the learner', async () => {
    const { model, dialogs, tapTexts } = await setup(['Hẹn gặp lại.']);
    const [first, second, third, fourth] = cutIntoPieces(model.nativeText);

    model.clickHelp();
    expect(model.answer).toBe(first);
    expect(model.answerCheckList.filter(Boolean)).toHaveLength(1);
    expect(model.pieces[model.answerCheckList.indexOf(true)]).toBe(first);

    model.clickHelp();
    expect(model.answer).toBe(first! + second!);
    expect(model.pieces.filter((_, i) => !model.answerCheckList[i]).sort()).toEqual([third, fourth].sort());

    // Copied, so that the comparison below still works if the model changes its list in place.
    const before = [...model.answerCheckList];
    model.clickHelp();
    expect(dialogs).toMatchObject([{ kind: 'info', title: HINT_TITLE, dismissOnOutsideTap: true }]);
    expect(dialogs[0]!.onOk).toBeUndefined();
    expect(model.answerCheckList).toEqual(before);
    expect(model.answer).toBe(first! + second!);

    // Finishing by hand after two helps is judged like any other answer.
    tapTexts([third!, fourth!]);
    expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
  });

  it('replaces an answer begun before it, keeping the placed pieces marked', async () => {
    const { model, dialogs } = await setup(['Hẹn gặp lại.']);
    const [first, , , fourth] = cutIntoPieces(model.nativeText);
    // The four pieces of this sentence all differ, so a search by text finds exactly one position.
    model.tapPiece(model.pieces.indexOf(fourth!));
    model.clickHelp();
    expect(model.answer).toBe(first);
    // One mark comes from the tap and one from help, although the answer now holds only the first
    // piece.
    expect(model.answerCheckList.filter(Boolean)).toHaveLength(2);
    expect(dialogs).toEqual([]);
  });
});

describe('a sentence with equal pieces', () => {
  // Marking by text alone would set two marks for "ha" or three for "ab" at the first help,
  // leaving too few free pieces to finish the sentence.
  it.each([
    ['first and last alike', 'ha ha ha', ['ha', ' h', 'a ', 'ha']],
    ['three alike', 'abababa', ['ab', 'ab', 'ab', 'a']],
  ])('%s: help marks one position per revealed piece', async (_label, sentence, pieces) => {
    const { model, dialogs, tapTexts } = await setup([sentence]);
    expect(cutIntoPieces(sentence)).toEqual(pieces);
    model.clickHelp();
    expect(model.answer).toBe(pieces[0]);
    expect(model.answerCheckList.filter(Boolean)).toHaveLength(1);
    model.clickHelp();
    expect(model.answer).toBe(pieces[0]! + pieces[1]!);
    expect(model.answerCheckList.filter(Boolean)).toHaveLength(2);
    tapTexts(pieces.slice(2));
    expect(model.answer).toBe(sentence);
    expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
  });

  it('accepts equal pieces placed in either order', async () => {
    // Each round takes the other of the two "ha" positions first. Both spell the same sentence, so
    // the judgement has to rest on the text and not on which position was tapped.
    for (const pick of [0, 1]) {
      const { model, dialogs } = await setup(['ha ha ha']);
      const equal = model.pieces.flatMap((piece, i) => (piece === 'ha' ? [i] : []));
      const middle = [model.pieces.indexOf(' h'), model.pieces.indexOf('a ')];
      for (const position of [equal[pick]!, ...middle, equal[1 - pick]!]) model.tapPiece(position);
      expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
    }
  });
});
