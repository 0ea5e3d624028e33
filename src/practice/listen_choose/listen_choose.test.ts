import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
import { initialAppState, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import { encryptField } from '../../data/field_cipher.ts';
import { FakeAudioPlayer } from '../../platform/audio_player.ts';
import { typedPreferences } from '../../platform/preferences.ts';
import { endOfSet, ListenChoose, type EndOfSet } from './listen_choose.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';

interface Phrase {
  id: number;
  vietnamese: string;
  english?: string;
}

const stored = ({ id, vietnamese, english }: Phrase): ContentRow => ({
  _id: id,
  category_id: 3,
  favorite: 0,
  voice: `ph${id}`,
  english: encryptField(english ?? `English ${id}`),
  trans_p_female: encryptField(`prono ${id}`),
  trans_n_female: encryptField(vietnamese),
});

const phrases = (count: number): Phrase[] =>
  Array.from({ length: count }, (_, i) => ({ id: 301 + i, vietnamese: `câu ${301 + i}` }));

let lines: string[] = [];
let stopCapture = () => undefined as unknown;
beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => stopCapture());

function setup(content: Phrase[] | Error, options: { displayLanguage?: boolean } = {}) {
  const state: AppState = { ...initialAppState(), categoryIndex: 3, quizScore: 77 };
  if (options.displayLanguage !== undefined) state.displayLanguage = options.displayLanguage;
  const players: FakeAudioPlayer[] = [];
  const saved = new Map<string, string>();
  const ads = { loads: 0, shows: 0 };
  const rightCards: { row: ContentRow; ok: () => void }[] = [];
  const ends: { result: EndOfSet; restart: () => void }[] = [];
  const quiz = new ListenChoose({
    db: {
      getAllData: async (n) => {
        if (content instanceof Error) throw content;
        return n === 3 ? content.map(stored) : [];
      },
    },
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    interstitial: { loadAd: () => void ads.loads++, showAd: () => void ads.shows++ },
    preferences: typedPreferences({
      get: async (key) => saved.get(key) ?? null,
      set: async (key, value) => void saved.set(key, value),
    }),
    dialogs: {
      showRightAnswer: (row, ok) => rightCards.push({ row, ok }),
      showEndOfSet: (result, restart) => ends.push({ result, restart }),
    },
    state,
  });
  const clips = () =>
    players.flatMap((p) => p.played.map(({ source }) => (source.kind === 'asset' ? source.path : '')));
  const phraseClips = () => clips().filter((path) => path.startsWith('audios/'));
  const positions = (right: boolean) =>
    quiz.optionRows.map((_, at) => at).filter((at) => quiz.checkAnswer(at) === right);
  const tapRight = () => quiz.chooseOption(positions(true)[0]!);
  const tapWrong = () => quiz.chooseOption(positions(false)[0]!);
  /** Right answer, then "Ok" of its card. */
  const answer = () => {
    tapRight();
    rightCards.at(-1)!.ok();
  };
  const opened = async () => {
    quiz.open();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return {
    quiz,
    state,
    players,
    saved,
    ads,
    rightCards,
    ends,
    clips,
    phraseClips,
    positions,
    tapRight,
    tapWrong,
    answer,
    opened,
  };
}

describe('the question set', () => {
  it('asks every phrase once, puts up the first question at once and logs the count', async () => {
    const t = setup(phrases(6));
    await t.opened();
    expect(t.state.quizScore).toBe(0);
    expect(t.quiz.questionIndex).toBe(0);
    expect(lines).toContain('total items: 6');
    const asked = [t.quiz.answerText];
    for (let i = 1; i < 6; i++) {
      t.answer();
      asked.push(t.quiz.answerText);
    }
    expect(asked.toSorted()).toEqual(phrases(6).map((p) => p.vietnamese));
    expect(t.phraseClips()).toEqual(t.quiz.questionRows.map((row) => `audios/${String(row.voice)}_f.m4a`));
  });

  it('offers the asked row and three other rows of the category, in a new draw each time', async () => {
    const t = setup(phrases(10));
    await t.opened();
    const draws = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const ids = t.quiz.optionRows.map((row) => row._id);
      expect(new Set(ids).size).toBe(4);
      expect(ids).toContain(t.quiz.questionRows[0]!._id);
      expect(t.positions(true)).toHaveLength(1);
      draws.add(ids.toSorted().join());
      t.quiz.setDisplay(0);
    }
    expect(draws.size).toBeGreaterThan(1);
  });

  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
  ])('a category of %i phrases offers %i options', async (count, offered) => {
    const t = setup(phrases(count));
    await t.opened();
    expect(t.quiz.optionRows).toHaveLength(offered);
    expect(t.positions(true)).toHaveLength(1);
  });

  it.each([
    ['an empty category', [] as Phrase[], 'ready'],
    ['a failed load', new Error('disk gone'), 'failed'],
  ])('%s puts up no question and plays nothing', async (_, content, loadState) => {
    const t = setup(content);
    await t.opened();
    expect(t.quiz.loadState).toBe(loadState);
    expect(t.quiz.questionCount).toBe(0);
    expect(t.quiz.optionRows).toEqual([]);
    t.quiz.playAudio(0);
    expect(t.clips()).toEqual([]);
  });

  it('shuffles into a permutation of its input', () => {
    const items = [1, 2, 3, 4, 5, 6, 7];
    expect(shuffleInPlace([...items]).toSorted((a, b) => a - b)).toEqual(items);
  });
});

describe('scoring', () => {
  it('three wrong taps and then the right one give 4 points, and every tap reveals the answer', async () => {
    const t = setup(phrases(5));
    await t.opened();
    expect(t.quiz.isQuestionOpen).toBe(true);
    for (const at of t.positions(false)) t.quiz.chooseOption(at);
    expect(t.quiz.score).toBe(-6);
    expect(t.quiz.isQuestionOpen).toBe(false);
    t.tapRight();
    expect(t.quiz.score).toBe(4);
    expect(t.clips().filter((path) => !path.startsWith('audios/'))).toEqual([
      'wrong.wav',
      'wrong.wav',
      'wrong.wav',
      'correct.mp3',
    ]);
    expect(t.rightCards).toHaveLength(1);
  });

  it('counts two rows with the same Vietnamese text both as right', async () => {
    const t = setup([
      { id: 301, vietnamese: 'Cảm ơn.', english: 'Thank you.' },
      { id: 302, vietnamese: 'Cảm ơn.', english: 'Thanks.' },
      { id: 303, vietnamese: 'Xin chào.' },
      { id: 304, vietnamese: 'Tạm biệt.' },
    ]);
    await t.opened();
    while (t.quiz.answerText !== 'Cảm ơn.') t.answer();
    expect(
      t
        .positions(true)
        .map((at) => t.quiz.optionRows[at]!.english)
        .toSorted(),
    ).toEqual(['Thank you.', 'Thanks.']);
    for (const at of t.positions(true)) t.quiz.chooseOption(at);
    expect(t.rightCards.slice(-2).map((card) => card.row.english)).toEqual(
      t.positions(true).map((at) => t.quiz.optionRows[at]!.english),
    );
  });

  it.each([
    [0, 50, 'Congratulation!'],
    [5, 40, 'Congratulation!'],
    [6, 38, 'Try your best!'],
  ])('a set of 5 with %i wrong taps ends with %i points: %s', async (wrongTaps, score, title) => {
    const t = setup(phrases(5));
    await t.opened();
    for (let i = 0; i < wrongTaps; i++) t.tapWrong();
    for (let i = 0; i < 5; i++) t.answer();
    expect(t.quiz.questionIndex).toBe(4);
    expect(t.ends.map((end) => end.result.title)).toEqual([title]);
    expect(t.ends[0]!.result.text).toBe(endOfSet(score, 5).text);
    expect(t.clips().at(-1)).toBe(title === 'Congratulation!' ? 'clap.wav' : 'tryYourBest.mp3');
  });

  it.each([
    [40, 5, true, 'Your score: 40 / 50'],
    [39, 5, false, 'Your score: 39 / 50 \n Do you want to do the test again?'],
    [8, 1, true, 'Your score: 8 / 10'],
    [7, 1, false, 'Your score: 7 / 10 \n Do you want to do the test again?'],
    [-12, 3, false, 'Your score: -12 / 30 \n Do you want to do the test again?'],
  ])('a score of %i out of %i questions passes: %s', (score, n, passed, text) => {
    expect(endOfSet(score, n)).toEqual({ passed, title: passed ? 'Congratulation!' : 'Try your best!', text });
  });

  it('after the set, "Ok" of a right-answer card shows the end of the set again with the current score', async () => {
    const t = setup(phrases(2));
    await t.opened();
    t.answer();
    t.answer();
    t.tapWrong();
    t.answer();
    expect(t.ends.map((end) => end.result.text)).toEqual(['Your score: 20 / 20', 'Your score: 28 / 20']);
    expect(t.quiz.questionIndex).toBe(1);
  });
});

describe('restart and display mode', () => {
  it('restart asks the questions in the same order, from 0 points', async () => {
    const t = setup(phrases(5));
    await t.opened();
    for (let i = 0; i < 6; i++) t.tapWrong();
    for (let i = 0; i < 5; i++) t.answer();
    const firstPass = t.phraseClips();
    t.ends[0]!.restart();
    expect(t.quiz.questionIndex).toBe(0);
    expect(t.quiz.score).toBe(0);
    expect(t.quiz.isQuestionOpen).toBe(true);
    for (let i = 0; i < 4; i++) t.answer();
    expect(t.phraseClips().slice(5)).toEqual(firstPass);
  });

  it('a display change keeps the score, replays the phrase, hides the colours, redraws and is saved', async () => {
    const t = setup(phrases(10));
    await t.opened();
    t.tapWrong();
    const draws = new Set<string>();
    for (const vietnamese of [false, true, false, true, false, true, false, true, false, true]) {
      t.quiz.setDisplayLanguage(vietnamese);
      expect(t.state.displayLanguage).toBe(vietnamese);
      expect(t.saved.get('displayLanguage')).toBe(String(vietnamese));
      draws.add(t.quiz.optionRows.map((row) => row._id).join());
    }
    expect(t.quiz.score).toBe(-2);
    expect(t.quiz.isQuestionOpen).toBe(true);
    expect(t.phraseClips()).toEqual(Array(11).fill(t.phraseClips()[0]));
    expect(draws.size).toBeGreaterThan(1);
  });

  it('choosing the mode already shown changes nothing', async () => {
    const t = setup(phrases(5), { displayLanguage: false });
    await t.opened();
    t.tapWrong();
    t.quiz.setDisplayLanguage(false);
    expect(t.quiz.isQuestionOpen).toBe(false);
    expect(t.phraseClips()).toHaveLength(1);
    expect(t.saved.has('displayLanguage')).toBe(false);
  });
});

describe('opening and closing', () => {
  it('loads an interstitial on open and shows it on close, releasing every player', async () => {
    const t = setup(phrases(5));
    await t.opened();
    t.tapWrong();
    t.tapRight();
    expect(t.ads).toEqual({ loads: 1, shows: 0 });
    t.quiz.close();
    expect(t.ads).toEqual({ loads: 1, shows: 1 });
    expect(t.players.every((player) => player.released)).toBe(true);
  });

  it('a screen closed before its phrases arrive plays nothing', async () => {
    const t = setup(phrases(5));
    t.quiz.open();
    t.quiz.close();
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.clips()).toEqual([]);
  });

  it('a cue player is released once its sound has ended', async () => {
    const t = setup(phrases(5));
    await t.opened();
    t.tapWrong();
    const cue = t.players.find(
      (player) => player.played[0]?.source.kind === 'asset' && player.played[0].source.path === 'wrong.wav',
    )!;
    cue.complete();
    expect(cue.released).toBe(true);
  });
});
