import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
import { initialAppState, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import { encryptField } from '../../data/field_cipher.ts';
import { FakeAudioPlayer } from '../../platform/audio_player.ts';
import type { ResultDialogOptions } from '../../ui/overlay_host.ts';
import {
  CORRECT_TITLE,
  cutIntoPieces,
  DONE_TEXT,
  DONE_TITLE,
  HINT_TITLE,
  WordOrderState,
  WRONG_TITLE,
  type WordOrderValueHolder,
} from './word_order.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';

let nextId = 1;
function phrase(vietnamese: string, category_id = 3): ContentRow {
  const id = nextId++;
  return {
    _id: id,
    category_id,
    favorite: 0,
    english: encryptField(`english ${id}`),
    trans_p_female: encryptField(`prono ${id}`),
    trans_n_female: encryptField(vietnamese),
    voice: `ph${id}`,
  };
}

let lines: string[] = [];
let stopCapture: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => stopCapture());

async function setup(sentences: string[], options: { fail?: boolean } = {}) {
  const players: FakeAudioPlayer[] = [];
  const dialogs: ResultDialogOptions[] = [];
  const ads = { loads: 0, shows: 0 };
  const state: AppState = { ...initialAppState(), categoryIndex: 3 };
  const value: WordOrderValueHolder = { answerCheckList: [] };
  let left = 0;
  const rows = sentences.map((text) => phrase(text));
  const requested: number[] = [];
  const model = new WordOrderState({
    db: {
      getAllData: async (n) => {
        requested.push(n);
        if (options.fail) throw new Error('no database');
        return rows;
      },
    },
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    interstitial: { loadAd: () => void ads.loads++, showAd: () => void ads.shows++ },
    leave: () => left++,
    showDialog: (options) => dialogs.push(options),
    state,
    value,
  });
  model.open();
  await new Promise((resolve) => setTimeout(resolve, 0));

  /** What the learner hears: every clip or cue started, oldest first. */
  const heard = () => players.flatMap((p) => p.played.map(({ source }) => (source.kind === 'url' ? '' : source.path)));
  /** Taps the pieces so that they spell the given texts, each on a position not yet placed. */
  const tapTexts = (texts: string[]) => {
    for (const text of texts) {
      const position = model.pieces.findIndex((piece, i) => piece === text && !model.answerCheckList[i]);
      expect(position, `no free piece "${text}"`).toBeGreaterThanOrEqual(0);
      model.tapPiece(position);
    }
  };
  const tapInOrder = () => tapTexts(cutIntoPieces(model.nativeText));
  const okLast = () => dialogs.at(-1)?.onOk?.();
  return {
    model,
    state,
    value,
    players,
    dialogs,
    ads,
    heard,
    tapTexts,
    tapInOrder,
    okLast,
    requested,
    left: () => left,
  };
}

describe('cutting a sentence', () => {
  it.each([
    ['7 characters: 2 + 2 + 2 + 1', 'Cảm ơn.', ['Cả', 'm ', 'ơn', '.']],
    ['9 characters: 2 + 2 + 2 + 3', 'Xin chào.', ['Xi', 'n ', 'ch', 'ào.']],
    ['10 characters: 3 + 3 + 3 + 1', 'Tạm biệt!!', ['Tạm', ' bi', 'ệt!', '!']],
    ['12 characters: 3 + 3 + 3 + 3', 'Hẹn gặp lại.', ['Hẹn', ' gặ', 'p l', 'ại.']],
  ])('%s', (_label, text, pieces) => {
    expect(cutIntoPieces(text)).toEqual(pieces);
    expect(cutIntoPieces(text).join('')).toBe(text);
  });
});

describe('shuffling', () => {
  it.each([
    ['the top draw everywhere keeps the order', [0.999], ['a', 'b', 'c', 'd']],
    ['the bottom draw everywhere rotates left', [0], ['b', 'c', 'd', 'a']],
    ['draws from the last position down', [0.5, 0.999, 0], ['b', 'a', 'd', 'c']],
  ])('%s', (_label, draws, expected) => {
    let call = 0;
    const random = () => draws[Math.min(call++, draws.length - 1)]!;
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], random)).toEqual(expected);
    expect(call).toBe(3);
  });
});

describe('the sentence set', () => {
  it('leaves out sentences under 7 characters and puts up the first of the rest', async () => {
    const { model, state, value, ads, heard, requested } = await setup(['Chào.', 'Dạ vâng', 'Vâng ạ', 'Xin chào.']);
    expect(requested).toEqual([3]);
    expect(ads).toEqual({ loads: 1, shows: 0 });
    expect(model.sentenceRows.map((row) => row.trans_n_female).sort()).toEqual(['Dạ vâng', 'Xin chào.']);
    expect(lines).toContain('total items: 2');
    expect(model.counterText).toBe('1 / 2');
    expect(model.nativeText).toBe(model.sentenceRows[0]!.trans_n_female);
    expect(model.englishText).toBe(model.sentenceRows[0]!.english);
    expect([...model.pieces].sort()).toEqual(cutIntoPieces(model.nativeText).sort());
    expect(value.answerCheckList).toEqual([false, false, false, false]);
    expect(state.wordOrderAnswer).toBe('');
    expect(heard()).toEqual([`audios/${String(model.sentenceRows[0]!.voice)}_f.m4a`]);
  });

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
    expect(ads).toEqual({ loads: 1, shows: 1 });
    expect(players.every((p) => p.released)).toBe(true);
  });
});

describe('judging', () => {
  it('accepts the pieces tapped in sentence order, whatever the shuffle, and moves on', async () => {
    const { model, state, dialogs, heard, tapTexts, okLast } = await setup(['Xin chào.', 'Hẹn gặp lại.']);
    const first = model.nativeText;
    const [a, b, c, d] = cutIntoPieces(first);
    tapTexts([a!, b!, c!]);
    expect(state.wordOrderAnswer).toBe(a! + b! + c!);
    expect(dialogs).toEqual([]);
    tapTexts([d!]);
    expect(state.wordOrderAnswer).toBe(first);
    expect(dialogs).toMatchObject([{ kind: 'success', title: CORRECT_TITLE, dismissOnOutsideTap: false }]);
    expect(heard().at(-1)).toBe('correct.mp3');

    okLast();
    expect(model.sentenceIndex).toBe(1);
    expect(model.counterText).toBe('2 / 2');
    expect(model.nativeText).not.toBe(first);
    expect(state.wordOrderAnswer).toBe('');
    expect(heard().at(-1)).toBe(`audios/${String(model.sentenceRows[1]!.voice)}_f.m4a`);
  });

  it('rejects another order, then starts the same sentence again', async () => {
    const { model, state, value, dialogs, heard, tapTexts, okLast } = await setup(['Hẹn gặp lại.']);
    const sentence = model.nativeText;
    model.clickHelp();
    tapTexts(cutIntoPieces(sentence).slice(1).reverse());
    expect(state.wordOrderAnswer).not.toBe(sentence);
    expect(dialogs).toMatchObject([{ kind: 'error', title: WRONG_TITLE, dismissOnOutsideTap: false }]);
    expect(heard().at(-1)).toBe('wrong.wav');

    okLast();
    expect(model.nativeText).toBe(sentence);
    expect(value.answerCheckList).toEqual([false, false, false, false]);
    expect(state.wordOrderAnswer).toBe('');
    expect(model.helpCount).toBe(0);
    expect(heard().at(-1)).toBe(`audios/${String(model.sentenceRows[0]!.voice)}_f.m4a`);
  });

  it('ignores a second tap on a placed piece', async () => {
    const { model, state } = await setup(['Xin chào.']);
    model.tapPiece(0);
    model.tapPiece(0);
    expect(state.wordOrderAnswer).toBe(model.pieces[0]);
  });

  it('ends with "Congratulation!", whose Ok leaves the screen', async () => {
    const { model, dialogs, heard, tapInOrder, okLast, left } = await setup(['Xin chào.']);
    tapInOrder();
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

  it('refresh empties the answer and resets help', async () => {
    const { model, state, value } = await setup(['Hẹn gặp lại.']);
    model.clickHelp();
    model.tapPiece(value.answerCheckList.indexOf(false));
    model.refresh();
    expect(state.wordOrderAnswer).toBe('');
    expect(value.answerCheckList).toEqual([false, false, false, false]);
    expect(model.helpCount).toBe(0);
  });
});

describe('help', () => {
  it('reveals the first piece, then the first two, then only points to the learner', async () => {
    const { model, state, value, dialogs, tapTexts } = await setup(['Hẹn gặp lại.']);
    const [first, second, third, fourth] = cutIntoPieces(model.nativeText);

    model.clickHelp();
    expect(state.wordOrderAnswer).toBe(first);
    expect(value.answerCheckList.filter(Boolean)).toHaveLength(1);
    expect(model.pieces[value.answerCheckList.indexOf(true)]).toBe(first);

    model.clickHelp();
    expect(state.wordOrderAnswer).toBe(first! + second!);
    expect(model.pieces.filter((_, i) => !value.answerCheckList[i]).sort()).toEqual([third, fourth].sort());

    const before = [...value.answerCheckList];
    model.clickHelp();
    expect(dialogs).toMatchObject([{ kind: 'info', title: HINT_TITLE, dismissOnOutsideTap: true }]);
    expect(dialogs[0]!.onOk).toBeUndefined();
    expect(value.answerCheckList).toEqual(before);
    expect(state.wordOrderAnswer).toBe(first! + second!);

    tapTexts([third!, fourth!]);
    expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
  });

  it('replaces an answer begun before it, keeping the placed pieces marked', async () => {
    const { model, state, value, dialogs } = await setup(['Hẹn gặp lại.']);
    const [first, , , fourth] = cutIntoPieces(model.nativeText);
    model.tapPiece(model.pieces.indexOf(fourth!));
    model.clickHelp();
    expect(state.wordOrderAnswer).toBe(first);
    expect(value.answerCheckList.filter(Boolean)).toHaveLength(2);
    expect(dialogs).toEqual([]);
  });
});

describe('a sentence with equal pieces', () => {
  it.each([
    ['first and last alike', 'ha ha ha', ['ha', ' h', 'a ', 'ha']],
    ['three alike', 'abababa', ['ab', 'ab', 'ab', 'a']],
  ])('%s: help marks one position per revealed piece', async (_label, sentence, pieces) => {
    const { model, state, value, dialogs, tapTexts } = await setup([sentence]);
    expect(cutIntoPieces(sentence)).toEqual(pieces);
    model.clickHelp();
    expect(state.wordOrderAnswer).toBe(pieces[0]);
    expect(value.answerCheckList.filter(Boolean)).toHaveLength(1);
    model.clickHelp();
    expect(state.wordOrderAnswer).toBe(pieces[0]! + pieces[1]!);
    expect(value.answerCheckList.filter(Boolean)).toHaveLength(2);
    tapTexts(pieces.slice(2));
    expect(state.wordOrderAnswer).toBe(sentence);
    expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
  });

  it('accepts equal pieces placed in either order', async () => {
    for (const pick of [0, 1]) {
      const { model, dialogs } = await setup(['ha ha ha']);
      const equal = model.pieces.flatMap((piece, i) => (piece === 'ha' ? [i] : []));
      const middle = [model.pieces.indexOf(' h'), model.pieces.indexOf('a ')];
      for (const position of [equal[pick]!, ...middle, equal[1 - pick]!]) model.tapPiece(position);
      expect(dialogs.at(-1)?.title).toBe(CORRECT_TITLE);
    }
  });
});
