// The word-order exercise: the category's long enough sentences in a random order, each cut into four runs of
// characters that are shuffled for the learner to tap back into the sentence. Pieces are not words: a piece may
// begin or end inside a word, and spaces and punctuation travel inside the pieces.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { shuffleInPlace } from '../../core/shuffle.ts';
import type { Phrase } from '../../data/content.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import type { AudioPlayer, AudioSource } from '../../platform/audio_player.ts';
import type { ResultDialogOptions } from '../../ui/overlay_host.ts';
import { DrillInterstitial, type DrillAd } from '../drill_interstitial.ts';
import type { DrillArgs } from '../practice_routes.ts';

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

/** What the app supplies to the word-order page. */
export interface WordOrderDeps {
  db: Pick<DbHelper, 'getAllData'>;
  createPlayer: () => AudioPlayer;
  interstitial: DrillAd;
  random?: () => number;
}

/** What the view supplies: its dialogs and the way back to the category list. */
export interface WordOrderScreen {
  showDialog(options: ResultDialogOptions): void;
  leave(): void;
}

export class WordOrderModel extends PageModel {
  sentences: Phrase[] = [];
  sentenceIndex = 0;
  /** The pieces in display order. */
  pieces: string[] = [];
  englishText = '';
  pronunciationText = '';
  nativeText = '';
  helpCount = 0;
  /** What the learner has built so far. */
  answer = '';
  /** Which pieces of the current sentence are placed (or revealed by help), one entry per display position. */
  answerCheckList: boolean[] = freshCheckList();

  private readonly categoryId: number;
  private readonly deps: WordOrderDeps;
  private readonly screen: WordOrderScreen;
  private readonly random: () => number;
  private readonly ad: DrillInterstitial;
  /** The category's long enough sentences in the set's order, read and shuffled once however often the page opens. */
  private sentenceList: Promise<Phrase[]> | undefined;
  private player: AudioPlayer | undefined;
  /**
   * For each display position, the piece's place in the sentence. Help reveals by place, so a sentence with two equal
   * pieces still gets exactly one position marked per revealed piece.
   */
  private order: number[] = [];
  private isOpen = false;
  /** Moves on at every open and close, so a read that arrives after its opening has ended is dropped. */
  private session = 0;

  constructor(args: DrillArgs, deps: WordOrderDeps, screen: WordOrderScreen) {
    super();
    this.categoryId = args.categoryId;
    this.deps = deps;
    this.screen = screen;
    this.random = deps.random ?? Math.random;
    this.ad = new DrillInterstitial(deps.interstitial);
  }

  get count(): number {
    return this.sentences.length;
  }

  /** "current / total"; an empty exercise shows 0 rather than a current sentence that does not exist. */
  get counterText(): string {
    return `${Math.min(this.sentenceIndex + 1, this.count)} / ${this.count}`;
  }

  open(): void {
    this.isOpen = true;
    this.session++;
    this.ad.opened();
    void this.load();
  }

  close(): void {
    this.isOpen = false;
    this.session++;
    this.ad.closed();
    this.player?.release();
    this.player = undefined;
  }

  async getAllDataAndConvert(categoryId: number): Promise<void> {
    this.sentenceList ??= this.deps.db.getAllData(categoryId).then((phrases) => {
      const long = phrases.filter((phrase) => phrase.vietnamese.length >= MIN_SENTENCE_LENGTH);
      shuffleInPlace(long, this.random);
      debugLog(`total items: ${long.length}`);
      return long;
    });
    const session = this.session;
    const sentences = await this.sentenceList;
    if (session !== this.session) return;
    this.sentences = sentences;
    if (this.count > 0) this.setDisplay(this.sentenceIndex);
  }

  setDisplay(i: number): void {
    if (!this.isOpen) return;
    this.helpCount = 0;
    this.answerCheckList = freshCheckList();
    this.answer = '';
    this.playAudio(i);
    const sentence = this.sentences[i];
    this.englishText = sentence?.english ?? '';
    this.pronunciationText = sentence?.pronunciation ?? '';
    this.nativeText = sentence?.vietnamese ?? '';
    this.order = shuffleInPlace(
      Array.from({ length: PIECE_COUNT }, (_, place) => place),
      this.random,
    );
    const inSentenceOrder = cutIntoPieces(this.nativeText);
    this.pieces = this.order.map((place) => inSentenceOrder[place] ?? '');
  }

  playAudio(i: number): void {
    const sentence = this.sentences[i];
    if (!sentence) return;
    this.playOnNewPlayer(sentence.clip);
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
    const piece = this.pieces[position];
    if (piece === undefined || this.answerCheckList[position] !== false) return;
    this.answer += piece;
    this.answerCheckList = this.answerCheckList.with(position, true);
    this.judge();
  }

  /** Once every piece is placed the answer is judged. */
  private judge(): void {
    this.changed();
    if (!this.checkAnswerAll()) return;
    if (this.answer === this.nativeText) {
      this.playCue(CORRECT_SOUND);
      this.screen.showDialog({
        kind: 'success',
        title: CORRECT_TITLE,
        dismissOnOutsideTap: false,
        backIsOk: true,
        onOk: () => this.moveOn(),
      });
    } else {
      this.playCue(WRONG_SOUND);
      this.screen.showDialog({
        kind: 'error',
        title: WRONG_TITLE,
        dismissOnOutsideTap: false,
        backIsOk: true,
        onOk: () => this.refresh(),
      });
    }
  }

  /** The piece the focus moves on to once the piece at `position` is placed: the next one still open, round. */
  nextOpenPiece(position: number): number | undefined {
    const count = this.answerCheckList.length;
    for (let step = 1; step < count; step++) {
      const next = (position + step) % count;
      if (this.answerCheckList[next] === false) return next;
    }
    return undefined;
  }

  checkAnswerAll(): boolean {
    return this.answerCheckList.every(Boolean);
  }

  clickHelp(): void {
    if (this.count === 0) return;
    this.helpCount++;
    if (this.helpCount >= 3) {
      this.screen.showDialog({ kind: 'info', title: HINT_TITLE, dismissOnOutsideTap: true });
    } else {
      const inSentenceOrder = cutIntoPieces(this.nativeText);
      let revealed = '';
      for (let place = 0; place < this.helpCount; place++) {
        this.markPlace(place);
        revealed += inSentenceOrder[place] ?? '';
      }
      // Replaces whatever was built: pieces placed before stay marked, so a wrong result leads to a fresh start.
      this.answer = revealed;
    }
    this.changed();
  }

  private markPlace(place: number): void {
    const position = this.order.indexOf(place);
    if (position >= 0) this.answerCheckList = this.answerCheckList.with(position, true);
  }

  private moveOn(): void {
    if (!this.isOpen) return;
    if (this.sentenceIndex < this.count - 1) {
      this.sentenceIndex++;
      this.setDisplay(this.sentenceIndex);
      this.changed();
      return;
    }
    this.playCue(DONE_SOUND);
    this.screen.showDialog({
      kind: 'success',
      title: DONE_TITLE,
      text: DONE_TEXT,
      dismissOnOutsideTap: true,
      onOk: () => {
        if (this.isOpen) this.screen.leave();
      },
    });
  }

  private playCue(name: string): void {
    this.playOnNewPlayer({ kind: 'asset', path: name });
  }

  private playOnNewPlayer(source: AudioSource): void {
    if (!this.isOpen) return;
    this.player?.release();
    this.player = this.deps.createPlayer();
    void this.player.play(source);
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      await this.getAllDataAndConvert(this.categoryId);
    } catch (error) {
      if (session !== this.session) return;
      debugLog(`load failed: ${errorText(error)}`);
    }
    if (session === this.session) this.changed();
  }
}
