// The listen-and-choose quiz: every phrase of a category is played once, in a random order, and the learner picks
// its text among up to four phrases of the same category. Right taps earn 10 points, wrong ones cost 2, and at the
// end of the set the score is judged against a pass mark of 80 % of the maximum.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { settings as sharedSettings, type SettingsStore } from '../../core/settings_store.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Phrase } from '../../data/content.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import type { AudioPlayer, AudioSource } from '../../platform/audio_player.ts';
import { DrillInterstitial, type DrillAd } from '../drill_interstitial.ts';
import type { DrillArgs } from '../practice_routes.ts';

export const RIGHT_POINTS = 10;
export const WRONG_POINTS = 2;
const MAX_OPTIONS = 4;

export const CUE = {
  correct: 'correct.mp3',
  wrong: 'wrong.wav',
  failed: 'tryYourBest.mp3',
  passed: 'clap.wav',
} as const;

/** What the learner is told at the end of a set. */
export interface EndOfSet {
  passed: boolean;
  title: string;
  text: string;
}

/** The quiz's dialogs; the view draws them, tests record them. */
export interface QuizDialogs {
  /** The right-answer card for the tapped phrase; `onOk` runs after it has closed through "Ok". */
  showRightAnswer(phrase: Phrase, onOk: () => void): void;
  /** `onRestart` runs only from "Ok" of a failed set. */
  showEndOfSet(result: EndOfSet, onRestart: () => void): void;
}

/** What the app supplies to the quiz page. */
export interface ListenChooseDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  interstitial: DrillAd;
  settings?: SettingsStore;
  /** Uniform in [0, 1); unseeded in the app. */
  random?: () => number;
}

export type LoadState = 'loading' | 'ready' | 'failed';

export function endOfSet(score: number, questions: number): EndOfSet {
  const max = RIGHT_POINTS * questions;
  const passMark = 8 * questions;
  if (score < passMark) {
    return {
      passed: false,
      title: 'Try your best!',
      text: `Your score: ${score} / ${max} \n Do you want to do the test again?`,
    };
  }
  return { passed: true, title: 'Congratulation!', text: `Your score: ${score} / ${max}` };
}

export class ListenChooseModel extends PageModel {
  questions: Phrase[] = [];
  questionIndex = 0;
  options: Phrase[] = [];
  answerText = '';
  loadState: LoadState = 'loading';
  score = 0;
  /** Until the first tap on the current question every tile is drawn alike. */
  isQuestionOpen = true;

  private readonly categoryId: number;
  private readonly deps: ListenChooseDeps;
  private readonly dialogs: QuizDialogs;
  private readonly settings: SettingsStore;
  private readonly random: () => number;
  private readonly ad: DrillInterstitial;
  /** The category's phrases in the set's order, read and shuffled once however often the page opens. */
  private phrases: Promise<Phrase[]> | undefined;
  private player: AudioPlayer | undefined;
  /** Cue sounds overlap the phrase and each other, so each has its own player until it ends or the screen closes. */
  private readonly cuePlayers = new Set<AudioPlayer>();
  private isOpen = false;
  /** Moves on at every open and close, so a read that arrives after its opening has ended is dropped. */
  private session = 0;

  constructor(args: DrillArgs, deps: ListenChooseDeps, dialogs: QuizDialogs) {
    super();
    this.categoryId = args.categoryId;
    this.deps = deps;
    this.dialogs = dialogs;
    this.settings = deps.settings ?? sharedSettings;
    this.random = deps.random ?? Math.random;
    this.ad = new DrillInterstitial(deps.interstitial);
  }

  open(): void {
    this.isOpen = true;
    this.session++;
    this.ad.opened();
    this.score = 0;
    void this.load();
  }

  close(): void {
    this.isOpen = false;
    this.session++;
    this.player?.release();
    this.player = undefined;
    for (const cue of this.cuePlayers) cue.release();
    this.cuePlayers.clear();
    this.ad.closed();
  }

  get questionCount(): number {
    return this.questions.length;
  }

  /** Whether the options show their Vietnamese text rather than their English one. */
  get showsVietnamese(): boolean {
    return this.settings.get().displayLanguage;
  }

  async getAllDataAndConvert(categoryId: number): Promise<void> {
    this.phrases ??= this.deps.db.getAllData(categoryId).then((phrases) => {
      const order = shuffleInPlace([...phrases], this.random);
      debugLog(`total items: ${order.length}`);
      return order;
    });
    const session = this.session;
    const questions = await this.phrases;
    if (session !== this.session) return;
    this.questions = questions;
    this.setDisplay(this.questionIndex);
  }

  setDisplay(i: number): void {
    const phrase = this.questions[i];
    if (!phrase) return;
    this.isQuestionOpen = true;
    this.playAudio(i);
    this.answerText = phrase.vietnamese;
    const pool = this.questions.filter((_, at) => at !== i);
    shuffleInPlace(pool, this.random);
    this.options = shuffleInPlace([phrase, ...pool.slice(0, MAX_OPTIONS - 1)], this.random);
  }

  playAudio(i: number): void {
    const phrase = this.questions[i];
    if (!phrase || !this.isOpen) return;
    this.playOnScreenPlayer(phrase.clip);
  }

  checkAnswer(position: number): boolean {
    const phrase = this.options[position];
    return phrase !== undefined && phrase.vietnamese === this.answerText;
  }

  /** A tap on an option tile; every tap counts, also after the answer has been revealed. */
  chooseOption(position: number): void {
    const phrase = this.options[position];
    if (!phrase) return;
    if (this.checkAnswer(position)) {
      this.playCue(CUE.correct);
      this.score += RIGHT_POINTS;
      this.dialogs.showRightAnswer(phrase, this.nextQuestion);
    } else {
      this.score -= WRONG_POINTS;
      this.playCue(CUE.wrong);
    }
    this.isQuestionOpen = false;
    this.changed();
  }

  /** "Ok" of a right-answer card: the next question, or the end of the set after the last one. */
  nextQuestion = (): void => {
    const n = this.questionCount;
    if (n === 0 || !this.isOpen) return;
    if (this.questionIndex + 1 < n) {
      this.questionIndex += 1;
      this.setDisplay(this.questionIndex);
      this.changed();
      return;
    }
    const result = endOfSet(this.score, n);
    this.playOnScreenPlayer({ kind: 'asset', path: result.passed ? CUE.passed : CUE.failed });
    this.dialogs.showEndOfSet(result, this.restart);
  };

  /** The same order of questions again, with a new draw of distractors. */
  restart = (): void => {
    if (!this.isOpen) return;
    this.questionIndex = 0;
    this.score = 0;
    this.setDisplay(this.questionIndex);
    this.changed();
  };

  /** The display-mode card's choice; choosing the mode already shown changes nothing. */
  setDisplayLanguage(vietnamese: boolean): void {
    if (this.settings.get().displayLanguage === vietnamese) return;
    this.settings.save('displayLanguage', vietnamese);
    this.setDisplay(this.questionIndex);
    this.changed();
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      await this.getAllDataAndConvert(this.categoryId);
      if (session !== this.session) return;
      this.loadState = 'ready';
    } catch (error) {
      if (session !== this.session) return;
      this.loadState = 'failed';
      debugLog(`quiz not loaded: ${errorText(error)}`);
    }
    this.changed();
  }

  private playOnScreenPlayer(source: AudioSource): void {
    if (!this.isOpen) return;
    this.player?.release();
    this.player = this.deps.createPlayer();
    void this.player.play(source);
  }

  private playCue(path: string): void {
    if (!this.isOpen) return;
    const cue = this.deps.createPlayer();
    this.cuePlayers.add(cue);
    cue.onStateChange((state) => {
      if (state !== 'completed') return;
      cue.release();
      this.cuePlayers.delete(cue);
    });
    void cue.play({ kind: 'asset', path });
  }
}
