// The listen-and-choose quiz: every phrase of a category is played once, in a random order, and the learner picks
// its text among up to four phrases of the same category. Right taps earn 10 points, wrong ones cost 2, and at the
// end of the set the score is judged against a pass mark of 80 % of the maximum.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { saveSetting, staticValue, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import { decryptRows, PHRASE_PROTECTED } from '../../data/field_cipher.ts';
import type { AudioPlayer, AudioSource } from '../../platform/audio_player.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Interstitial } from '../../shell/admob.ts';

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
  /** The right-answer card for the tapped row; `onOk` runs after it has closed through "Ok". */
  showRightAnswer(row: ContentRow, onOk: () => void): void;
  /** `onRestart` runs only from "Ok" of a failed set. */
  showEndOfSet(result: EndOfSet, onRestart: () => void): void;
}

export interface ListenChooseDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  interstitial: Interstitial;
  preferences: PreferenceStore;
  dialogs: QuizDialogs;
  state?: AppState;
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

const text = (row: ContentRow | undefined, column: string): string => {
  const value = row?.[column];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
};

export class ListenChoose extends PageModel {
  questionRows: ContentRow[] = [];
  questionIndex = 0;
  optionRows: ContentRow[] = [];
  answerText = '';
  loadState: LoadState = 'loading';

  readonly state: AppState;
  private readonly deps: ListenChooseDeps;
  private readonly random: () => number;
  private player: AudioPlayer;
  /** Cue sounds overlap the phrase and each other, so each has its own player until it ends or the screen closes. */
  private readonly cuePlayers = new Set<AudioPlayer>();
  private closed = false;

  constructor(deps: ListenChooseDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.random = deps.random ?? Math.random;
    this.player = deps.createPlayer();
  }

  open(): void {
    void this.deps.interstitial.loadAd();
    this.state.quizScore = 0;
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.player.release();
    for (const cue of this.cuePlayers) cue.release();
    this.cuePlayers.clear();
    this.deps.interstitial.showAd();
  }

  get questionCount(): number {
    return this.questionRows.length;
  }

  /** Whether the options show their Vietnamese text rather than their English one. */
  get showsVietnamese(): boolean {
    return this.state.displayLanguage;
  }

  get isQuestionOpen(): boolean {
    return this.state.isQuestionOpen;
  }

  get score(): number {
    return this.state.quizScore;
  }

  async getAllDataAndConvert(n: number): Promise<void> {
    const rows = [...(await this.deps.db.getAllData(n))];
    const decrypted = decryptRows(rows, PHRASE_PROTECTED, '_id');
    if (this.closed) return;
    this.questionRows = shuffleInPlace(decrypted, this.random);
    debugLog(`total items: ${this.questionRows.length}`);
    this.setDisplay(this.questionIndex);
  }

  setDisplay(i: number): void {
    const row = this.questionRows[i];
    if (!row) return;
    this.state.isQuestionOpen = true;
    this.playAudio(i);
    this.answerText = text(row, 'trans_n_female');
    const pool = this.questionRows.filter((_, at) => at !== i);
    shuffleInPlace(pool, this.random);
    this.optionRows = shuffleInPlace([row, ...pool.slice(0, MAX_OPTIONS - 1)], this.random);
  }

  playAudio(i: number): void {
    const row = this.questionRows[i];
    if (!row || this.closed) return;
    this.playOnScreenPlayer({ kind: 'asset', path: `audios/${text(row, 'voice')}_f.m4a` });
  }

  checkAnswer(position: number): boolean {
    const row = this.optionRows[position];
    return row !== undefined && text(row, 'trans_n_female') === this.answerText;
  }

  /** A tap on an option tile; every tap counts, also after the answer has been revealed. */
  chooseOption(position: number): void {
    const row = this.optionRows[position];
    if (!row) return;
    if (this.checkAnswer(position)) {
      this.playCue(CUE.correct);
      this.state.quizScore += RIGHT_POINTS;
      this.deps.dialogs.showRightAnswer(row, this._changeToNextQuestion);
    } else {
      this.state.quizScore -= WRONG_POINTS;
      this.playCue(CUE.wrong);
    }
    this.state.isQuestionOpen = false;
    this.changed();
  }

  _changeToNextQuestion = (): void => {
    const n = this.questionCount;
    if (n === 0 || this.closed) return;
    if (this.questionIndex + 1 < n) {
      this.questionIndex += 1;
      this.setDisplay(this.questionIndex);
      this.changed();
      return;
    }
    const result = endOfSet(this.state.quizScore, n);
    this.playOnScreenPlayer({ kind: 'asset', path: result.passed ? CUE.passed : CUE.failed });
    this.deps.dialogs.showEndOfSet(result, this.restart);
  };

  /** The same order of questions again, with a new draw of distractors. */
  restart = (): void => {
    if (this.closed) return;
    this.questionIndex = 0;
    this.state.quizScore = 0;
    this.setDisplay(this.questionIndex);
    this.changed();
  };

  /** The display-mode card's choice; choosing the mode already shown changes nothing. */
  setDisplayLanguage(vietnamese: boolean): void {
    if (this.state.displayLanguage === vietnamese) return;
    this.state.displayLanguage = vietnamese;
    this._changeDisplayType();
  }

  _changeDisplayType(): void {
    saveSetting(this.deps.preferences, 'displayLanguage', this.state.displayLanguage, this.state);
    this.setDisplay(this.questionIndex);
    this.changed();
  }

  private async load(): Promise<void> {
    try {
      await this.getAllDataAndConvert(this.state.categoryIndex);
      this.loadState = 'ready';
    } catch (error) {
      this.loadState = 'failed';
      debugLog(`quiz not loaded: ${errorText(error)}`);
    }
    if (!this.closed) this.changed();
  }

  private playOnScreenPlayer(source: AudioSource): void {
    this.player.release();
    this.player = this.deps.createPlayer();
    void this.player.play(source);
  }

  private playCue(path: string): void {
    if (this.closed) return;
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
