import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
import { SettingsStore } from '../../core/settings_store.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import { phraseClipPath, type Phrase } from '../../data/content.ts';
import { typedPreferences } from '../../platform/preferences.ts';
import { memoryKeyValueStore } from '../../platform/preferences_fake.ts';
import { countingAd, fakePlayers, settle, testPhrase } from '../drill_fixtures.ts';
import { endOfSet, ListenChooseModel, type EndOfSet } from './listen_choose.ts';

/**
 * Without english, the row takes whatever testPhrase supplies for it.
 */
interface PhraseText {
  id: number;
  vietnamese: string;
  english?: string;
}

/**
 * phrases(3) gives ids 301, 302 and 303 with the texts "câu 301" to "câu 303". The texts differ,
 * so exactly one offered option is right.
 */
const phrases = (count: number): PhraseText[] =>
  Array.from({ length: count }, (_, i) => ({ id: 301 + i, vietnamese: `câu ${301 + i}` }));

let lines: string[] = [];
/**
 * A callable placeholder until beforeEach assigns the real one; the cast widens the return type to
 * unknown.
 */
let stopCapture = () => undefined as unknown;
beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => stopCapture());

/**
 * Passing an Error as content makes the category read reject. Leaving displayLanguage out keeps
 * the store's own default, which is different from passing false.
 */
async function setup(content: PhraseText[] | Error, options: { displayLanguage?: boolean } = {}) {
  const settings = new SettingsStore(
    options.displayLanguage === undefined ? {} : { displayLanguage: options.displayLanguage },
  );
  const saved = memoryKeyValueStore();
  await settings.load(typedPreferences(saved));
  const { players, createPlayer, clips } = fakePlayers();
  const { counts: ads, interstitial } = countingAd();
  const rightCards: { phrase: Phrase; ok: () => void }[] = [];
  const ends: { result: EndOfSet; restart: () => void }[] = [];
  const reads: number[] = [];
  const quiz = new ListenChooseModel(
    { categoryId: 3, categoryName: 'Greetings' },
    {
      db: {
        getAllData: async (n) => {
          // Recorded before the throw, so a failed read counts as a read too.
          reads.push(n);
          if (content instanceof Error) throw content;
          // Rows exist for category 3 alone, the id given to the model, so a read with another id
          // would show up as an empty quiz.
          return n === 3
            ? content.map(({ id, vietnamese, english }) => testPhrase(id, vietnamese, english ? { english } : {}))
            : [];
        },
      },
      createPlayer,
      interstitial,
      settings,
    },
    {
      // The callbacks are kept, not run, so a test decides when "Ok" is pressed or whether it is
      // pressed at all.
      showRightAnswer: (phrase, ok) => rightCards.push({ phrase, ok }),
      showEndOfSet: (result, restart) => ends.push({ result, restart }),
    },
  );
  // Phrase clips and cue sounds share one play list; the cues are bare file names, so the folder
  // prefix tells them apart.
  const phraseClips = () => clips().filter((path) => path.startsWith('audios/'));
  // Worked out afresh on each call, because every new question or redraw moves the right option.
  const positions = (right: boolean) => quiz.options.map((_, at) => at).filter((at) => quiz.checkAnswer(at) === right);
  const tapRight = () => quiz.chooseOption(positions(true)[0]!);
  const tapWrong = () => quiz.chooseOption(positions(false)[0]!);
  /** Right answer, then "Ok" of its card. */
  const answer = () => {
    tapRight();
    rightCards.at(-1)!.ok();
  };
  // open() returns before the phrases have arrived; settling lets the load finish and the first
  // question appear.
  const opened = async () => {
    quiz.open();
    await settle();
  };
  return {
    quiz,
    settings,
    players,
    saved: saved.entries,
    ads,
    reads,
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
    const t = await setup(phrases(6));
    await t.opened();
    expect(t.quiz.score).toBe(0);
    expect(t.quiz.questionIndex).toBe(0);
    expect(lines).toContain('total items: 6');
    const asked = [t.quiz.answerText];
    // Five answers reach the sixth question, which stays unanswered, so the end of the set is not
    // triggered.
    for (let i = 1; i < 6; i++) {
      t.answer();
      asked.push(t.quiz.answerText);
    }
    expect(asked.toSorted()).toEqual(phrases(6).map((p) => p.vietnamese));
    expect(t.phraseClips()).toEqual(t.quiz.questions.map((phrase) => phraseClipPath(phrase.voice)));
  });

  // The asked row stays the same while three of the other nine are drawn, which gives 84 possible
  // sets. The chance that all 20 draws agree is 1 in 84 to the power of 19, so the unseeded test
  // is stable in practice.
  it('offers the asked row and three other rows of the category, in a new draw each time', async () => {
    const t = await setup(phrases(10));
    await t.opened();
    const draws = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const ids = t.quiz.options.map((phrase) => phrase.id);
      expect(new Set(ids).size).toBe(4);
      expect(ids).toContain(t.quiz.questions[0]!.id);
      expect(t.positions(true)).toHaveLength(1);
      // Sorted first, so a mere change of tile order does not count as a new draw.
      draws.add(ids.toSorted().join());
      t.quiz.setDisplay(0);
    }
    expect(draws.size).toBeGreaterThan(1);
  });

  // With 3 phrases the pool of others holds 2, so the options are 1 + 2 = 3; a small category is
  // not padded with repeats.
  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
  ])('a category of %i phrases offers %i options', async (count, offered) => {
    const t = await setup(phrases(count));
    await t.opened();
    expect(t.quiz.options).toHaveLength(offered);
    expect(t.positions(true)).toHaveLength(1);
  });

  // Both cases leave the question list empty, so setDisplay and playAudio return early; loadState
  // is what tells them apart.
  it.each([
    ['an empty category', [] as PhraseText[], 'ready'],
    ['a failed load', new Error('disk gone'), 'failed'],
  ])('%s puts up no question and plays nothing', async (_, content, loadState) => {
    const t = await setup(content);
    await t.opened();
    expect(t.quiz.loadState).toBe(loadState);
    expect(t.quiz.questionCount).toBe(0);
    expect(t.quiz.options).toEqual([]);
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
    const t = await setup(phrases(5));
    await t.opened();
    expect(t.quiz.isQuestionOpen).toBe(true);
    // Five phrases give four options, three of them wrong: 0 - 3 × 2 = -6, and the right tap then
    // makes -6 + 10 = 4. Taps do not redraw the options, so the positions found before the loop
    // stay valid.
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

  // Rightness is decided by the Vietnamese text, not the id. With four rows all four are offered
  // on each question, so both "Cảm ơn." rows are on screen together.
  it('counts two rows with the same Vietnamese text both as right', async () => {
    const t = await setup([
      { id: 301, vietnamese: 'Cảm ơn.', english: 'Thank you.' },
      { id: 302, vietnamese: 'Cảm ơn.', english: 'Thanks.' },
      { id: 303, vietnamese: 'Xin chào.' },
      { id: 304, vietnamese: 'Tạm biệt.' },
    ]);
    await t.opened();
    // Ends after two answers at the latest, since two of the four questions have this text.
    while (t.quiz.answerText !== 'Cảm ơn.') t.answer();
    expect(
      t
        .positions(true)
        .map((at) => t.quiz.options[at]!.english)
        .toSorted(),
    ).toEqual(['Thank you.', 'Thanks.']);
    // Neither card gets its "Ok", so the question stays up and the second tap meets the same
    // options. The last two cards are compared because the loop above may have opened earlier
    // ones.
    for (const at of t.positions(true)) t.quiz.chooseOption(at);
    expect(t.rightCards.slice(-2).map((card) => card.phrase.english)).toEqual(
      t.positions(true).map((at) => t.quiz.options[at]!.english),
    );
  });

  // The pass mark for 5 questions is 8 × 5 = 40. Five wrong taps give 50 - 10 = 40, which still
  // passes; a sixth gives 38 and fails.
  it.each([
    [0, 50, 'Congratulation!'],
    [5, 40, 'Congratulation!'],
    [6, 38, 'Try your best!'],
  ])('a set of 5 with %i wrong taps ends with %i points: %s', async (wrongTaps, score, title) => {
    const t = await setup(phrases(5));
    await t.opened();
    for (let i = 0; i < wrongTaps; i++) t.tapWrong();
    for (let i = 0; i < 5; i++) t.answer();
    expect(t.quiz.questionIndex).toBe(4);
    expect(t.ends.map((end) => end.result.title)).toEqual([title]);
    expect(t.ends[0]!.result.text).toBe(endOfSet(score, 5).text);
    expect(t.clips().at(-1)).toBe(title === 'Congratulation!' ? 'clap.wav' : 'tryYourBest.mp3');
  });

  // Checks the boundary directly: a score equal to 8 points per question passes, one below fails.
  // Taps change the score by 10 or -2, so odd values such as 39 can be tried only by calling
  // endOfSet itself.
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
    const t = await setup(phrases(2));
    await t.opened();
    t.answer();
    t.answer();
    // No restart was called, so the last question can still be tapped: 20 - 2 + 10 = 28, above the
    // nominal maximum of 20.
    t.tapWrong();
    t.answer();
    expect(t.ends.map((end) => end.result.text)).toEqual(['Your score: 20 / 20', 'Your score: 28 / 20']);
    expect(t.quiz.questionIndex).toBe(1);
  });
});

describe('restart and display mode', () => {
  it('restart asks the questions in the same order, from 0 points', async () => {
    const t = await setup(phrases(5));
    await t.opened();
    // Six wrong taps bring the set to 50 - 12 = 38, a failing score.
    for (let i = 0; i < 6; i++) t.tapWrong();
    for (let i = 0; i < 5; i++) t.answer();
    const firstPass = t.phraseClips();
    t.ends[0]!.restart();
    expect(t.quiz.questionIndex).toBe(0);
    expect(t.quiz.score).toBe(0);
    expect(t.quiz.isQuestionOpen).toBe(true);
    // Restart has already played the first clip, so four answers complete the second pass of five.
    for (let i = 0; i < 4; i++) t.answer();
    expect(t.phraseClips().slice(5)).toEqual(firstPass);
  });

  it('a display change keeps the score, replays the phrase, hides the colours, redraws and is saved', async () => {
    const t = await setup(phrases(10));
    await t.opened();
    t.tapWrong();
    const draws = new Set<string>();
    // The first value must differ from the store's default, or it would be ignored as no change.
    // Ten real changes plus the opening play make the 11 clips expected below.
    for (const vietnamese of [false, true, false, true, false, true, false, true, false, true]) {
      t.quiz.setDisplayLanguage(vietnamese);
      expect(t.quiz.showsVietnamese).toBe(vietnamese);
      await settle();
      expect(t.saved.get('displayLanguage')).toBe(String(vietnamese));
      draws.add(t.quiz.options.map((phrase) => phrase.id).join());
    }
    expect(t.quiz.score).toBe(-2);
    expect(t.quiz.isQuestionOpen).toBe(true);
    expect(t.phraseClips()).toEqual(Array(11).fill(t.phraseClips()[0]));
    expect(draws.size).toBeGreaterThan(1);
  });

  // The early return comes before both the save and the redraw, so the revealed colours stay and
  // nothing is stored.
  it('choosing the mode already shown changes nothing', async () => {
    const t = await setup(phrases(5), { displayLanguage: false });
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
    const t = await setup(phrases(5));
    await t.opened();
    t.tapWrong();
    t.tapRight();
    expect(t.ads).toEqual({ loads: 1, shows: 0 });
    t.quiz.close();
    await settle();
    expect(t.ads).toEqual({ loads: 1, shows: 1 });
    // Covers the phrase player and two cue players whose sounds have not ended.
    expect(t.players.every((player) => player.released)).toBe(true);
  });

  // Closing moves the session number on, so the read that arrives later is dropped before it can
  // set a question.
  it('a screen closed before its phrases arrive plays nothing', async () => {
    const t = await setup(phrases(5));
    t.quiz.open();
    t.quiz.close();
    await settle();
    expect(t.clips()).toEqual([]);
  });

  // Both openings await the same stored promise, hence one read and one log line. The first
  // opening's session is out of date when it resolves, so just the second puts up the question.
  it('opened, closed and opened again at once (a remount) counts one opportunity and asks the first question once', async () => {
    const t = await setup(phrases(5));
    t.quiz.open();
    t.quiz.close();
    await t.opened();
    expect(t.ads).toEqual({ loads: 1, shows: 0 });
    expect(t.reads).toEqual([3]);
    expect(lines.filter((line) => line.startsWith('total items'))).toEqual(['total items: 5']);
    expect(t.phraseClips()).toEqual([phraseClipPath(t.quiz.questions[0]!.voice)]);
    t.tapWrong();
    expect(t.clips().at(-1)).toBe('wrong.wav');
  });

  it('a cue player is released once its sound has ended', async () => {
    const t = await setup(phrases(5));
    await t.opened();
    t.tapWrong();
    // The kind check comes first because it narrows the source to one that has a path.
    const cue = t.players.find(
      (player) => player.played[0]?.source.kind === 'asset' && player.played[0].source.path === 'wrong.wav',
    )!;
    cue.complete();
    expect(cue.released).toBe(true);
  });
});
