// The word-order exercise: the category's long enough sentences in a random order, each cut into four runs of
// characters that are shuffled for the learner to tap back into the sentence. Pieces are not words: a piece may
// begin or end inside a word, and spaces and punctuation travel inside the pieces.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { staticValue, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import { decryptRows, PHRASE_PROTECTED } from '../../data/field_cipher.ts';
import type { AudioPlayer, AudioSource } from '../../platform/audio_player.ts';
import { showResultDialog, type ResultDialogOptions } from '../../ui/overlay_host.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Interstitial } from '../../shell/admob.ts';

/** Shorter sentences cannot give four pieces with a non-empty last one. */
export const MIN_SENTENCE_LENGTH = 7;
export const PIECE_COUNT = 4;

export const CORRECT_TITLE = 'Correct!';
export const WRONG_TITLE = 'Please try again!';
export const DONE_TITLE = 'Congratulation!';
export const DONE_TEXT = 'You have just completed all questions';
export const HINT_TITLE = 'Please complete the question by yourself!';

const CORRECT_SOUND = 'correct.mp3';
const WRONG_SOUND = 'wrong.wav';
const DONE_SOUND = 'clap.wav';

/** Which pieces of the current sentence are placed (or revealed by help), one entry per display position. */
export interface WordOrderValueHolder {
  answerCheckList: boolean[];
}

export const WordOrderValue: WordOrderValueHolder = { answerCheckList: freshCheckList() };

function freshCheckList(): boolean[] {
  return Array.from({ length: PIECE_COUNT }, () => false);
}

/** A quarter of the length, halves rounded away from zero (lengths are never negative). */
export function pieceLength(length: number): number {
  return Math.floor(length / PIECE_COUNT + 0.5);
}

/** The four pieces in sentence order: three of `pieceLength` code units and the rest. */
export function cutIntoPieces(text: string): string[] {
  const r = pieceLength(text.length);
  return [text.slice(0, r), text.slice(r, 2 * r), text.slice(2 * r, 3 * r), text.slice(3 * r)];
}

function textOf(row: ContentRow | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : '';
}

export interface WordOrderDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  interstitial: Interstitial;
  /** Closes the screen (back to the category list). */
  leave: () => void;
  showDialog?: (options: ResultDialogOptions) => void;
  state?: AppState;
  value?: WordOrderValueHolder;
  random?: () => number;
}

export class WordOrderState extends PageModel {
  sentenceRows: ContentRow[] = [];
  sentenceIndex = 0;
  /** The pieces in display order. */
  pieces: string[] = [];
  englishText = '';
  pronunciationText = '';
  nativeText = '';
  helpCount = 0;

  private readonly deps: WordOrderDeps;
  private readonly state: AppState;
  private readonly value: WordOrderValueHolder;
  private readonly random: () => number;
  private readonly showDialog: (options: ResultDialogOptions) => void;
  private player: AudioPlayer;
  /**
   * For each display position, the piece's place in the sentence. Help reveals by place, so a sentence with two equal
   * pieces still gets exactly one position marked per revealed piece.
   */
  private order: number[] = [];
  private isClosed = false;

  constructor(deps: WordOrderDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.value = deps.value ?? WordOrderValue;
    this.random = deps.random ?? Math.random;
    this.showDialog = deps.showDialog ?? showResultDialog;
    this.player = deps.createPlayer();
  }

  get count(): number {
    return this.sentenceRows.length;
  }

  get answer(): string {
    return this.state.wordOrderAnswer;
  }

  get answerCheckList(): readonly boolean[] {
    return this.value.answerCheckList;
  }

  /** "current / total"; an empty exercise shows 0 rather than a current sentence that does not exist. */
  get counterText(): string {
    return `${Math.min(this.sentenceIndex + 1, this.count)} / ${this.count}`;
  }

  open(): void {
    void this.deps.interstitial.loadAd();
    void this.load();
  }

  close(): void {
    this.isClosed = true;
    this.deps.interstitial.showAd();
    this.player.release();
  }

  async getAllDataAndConvert(categoryIndex: number): Promise<void> {
    const rows = await this.deps.db.getAllData(categoryIndex);
    const decrypted = decryptRows([...rows], PHRASE_PROTECTED, '_id');
    const long = decrypted.filter((row) => textOf(row, 'trans_n_female').length >= MIN_SENTENCE_LENGTH);
    if (this.isClosed) return;
    this.sentenceRows = shuffleInPlace(long, this.random);
    debugLog(`total items: ${this.count}`);
    if (this.count > 0) this.setDisplay(this.sentenceIndex);
  }

  setDisplay(i: number): void {
    if (this.isClosed) return;
    this.helpCount = 0;
    this.value.answerCheckList = freshCheckList();
    this.state.wordOrderAnswer = '';
    this.playAudio(i);
    const row = this.sentenceRows[i];
    this.englishText = textOf(row, 'english');
    this.pronunciationText = textOf(row, 'trans_p_female');
    this.nativeText = textOf(row, 'trans_n_female');
    this.order = shuffleInPlace(
      Array.from({ length: PIECE_COUNT }, (_, place) => place),
      this.random,
    );
    const inSentenceOrder = cutIntoPieces(this.nativeText);
    this.pieces = this.order.map((place) => inSentenceOrder[place] ?? '');
  }

  playAudio(i: number): void {
    const row = this.sentenceRows[i];
    if (!row) return;
    this.playOnNewPlayer({ kind: 'asset', path: `audios/${textOf(row, 'voice')}_f.m4a` });
  }

  /** The speaker button. */
  replay(): void {
    this.playAudio(this.sentenceIndex);
  }

  /** The refresh button: the current sentence from the start, reshuffled. */
  refresh(): void {
    if (this.count === 0) return;
    this.setDisplay(this.sentenceIndex);
    this.changed();
  }

  /** A tap on the piece at a display position; a placed piece no longer reacts. */
  tapPiece(position: number): void {
    const checks = this.value.answerCheckList;
    const piece = this.pieces[position];
    if (piece === undefined || checks[position] !== false) return;
    this.state.wordOrderAnswer += piece;
    checks[position] = true;
    this._setAnswer();
  }

  _setAnswer(): void {
    this.changed();
    if (!this.checkAnswerAll()) return;
    if (this.state.wordOrderAnswer === this.nativeText) {
      this.playCue(CORRECT_SOUND);
      this.showDialog({
        kind: 'success',
        title: CORRECT_TITLE,
        dismissOnOutsideTap: false,
        onOk: () => this.moveOn(),
      });
    } else {
      this.playCue(WRONG_SOUND);
      this.showDialog({
        kind: 'error',
        title: WRONG_TITLE,
        dismissOnOutsideTap: false,
        onOk: () => this.refresh(),
      });
    }
  }

  checkAnswerAll(): boolean {
    return this.value.answerCheckList.every(Boolean);
  }

  clickHelp(): void {
    if (this.count === 0) return;
    this.helpCount++;
    if (this.helpCount >= 3) {
      this.showDialog({ kind: 'info', title: HINT_TITLE, dismissOnOutsideTap: true });
    } else {
      const inSentenceOrder = cutIntoPieces(this.nativeText);
      let revealed = '';
      for (let place = 0; place < this.helpCount; place++) {
        this.markPlace(place);
        revealed += inSentenceOrder[place] ?? '';
      }
      // Replaces whatever was built: pieces placed before stay marked, so a wrong result leads to a fresh start.
      this.state.wordOrderAnswer = revealed;
    }
    this.changed();
  }

  private markPlace(place: number): void {
    const position = this.order.indexOf(place);
    if (position >= 0) this.value.answerCheckList[position] = true;
  }

  private moveOn(): void {
    if (this.isClosed) return;
    if (this.sentenceIndex < this.count - 1) {
      this.sentenceIndex++;
      this.setDisplay(this.sentenceIndex);
      this.changed();
      return;
    }
    this.playCue(DONE_SOUND);
    this.showDialog({
      kind: 'success',
      title: DONE_TITLE,
      text: DONE_TEXT,
      dismissOnOutsideTap: true,
      onOk: () => {
        if (!this.isClosed) this.deps.leave();
      },
    });
  }

  private playCue(name: string): void {
    this.playOnNewPlayer({ kind: 'asset', path: name });
  }

  private playOnNewPlayer(source: AudioSource): void {
    if (this.isClosed) return;
    this.player.release();
    this.player = this.deps.createPlayer();
    void this.player.play(source);
  }

  private async load(): Promise<void> {
    try {
      await this.getAllDataAndConvert(this.state.categoryIndex);
    } catch (error) {
      debugLog(`load failed: ${errorText(error)}`);
    }
    this.changed();
  }
}
