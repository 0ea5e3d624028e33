// The listen-and-speak page ("/listenspeak"): its rules live in ListenSpeakModel; this view draws them.
import { ArrowLeft, ChevronLeft, ChevronRight, Mic, Play, Settings, Volume2 } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized, useSettings } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import { BannerSlot } from '../../ui/banner_slot.tsx';
import { IconButton } from '../../ui/icon_button.tsx';
import { ShrinkText } from '../../ui/shrink_text.tsx';
import { ChasingDots } from '../../ui/spinners.tsx';
import { TopBar, TopBarTitle } from '../../ui/top_bar.tsx';
import { ToneCoachPanel } from '../../coach/tone_coach_panel.tsx';
import { ToneStrip } from '../../coach/tone_glyphs.tsx';
import { syllablesOf, toneOf, type Tone } from '../../coach/tones.ts';
import { ListenSpeakModel, type ListenSpeakDeps } from './listen_speak.ts';
import './listen_speak.css';

/**
 * One set of sizes per layout; sized picks the set from the current settings and the view reads
 * the same keys from whichever it gets, so a key added to one set is needed in all three.
 * smallPhone differs from phone only in the top bar's icons: back is 35 and gear 40, where phone
 * has 50 for both.
 */
const SIZES = {
  tablet: {
    back: 75,
    gear: 75,
    title: 32,
    begin: 32,
    line: 75,
    instruction: 28,
    buttonIcon: 68,
    countdown: 36,
    counter: 32,
    toneGlyph: 36,
    coach: 196,
  },
  phone: {
    back: 50,
    gear: 50,
    title: 20,
    begin: 25,
    line: 55,
    instruction: 16,
    buttonIcon: 55,
    countdown: 25,
    counter: 22,
    toneGlyph: 24,
    coach: 132,
  },
  smallPhone: {
    back: 35,
    gear: 40,
    title: 20,
    begin: 25,
    line: 55,
    instruction: 16,
    buttonIcon: 55,
    countdown: 25,
    counter: 22,
    toneGlyph: 24,
    coach: 132,
  },
};
/**
 * The sizes from here to LOADING_SIZE hold for every layout, which is why they stand outside
 * SIZES.
 */
const BEGIN_ICON = 150;
const ARROW = 79;
/**
 * The floor for shrinking. A line starts at 75 on a tablet or 55 on either phone, so a start size
 * added to SIZES has to stay above 15 to leave any room to shrink.
 */
const LINE_MIN = 15;
const LOADING_SIZE = 60;
/**
 * Works together with fitHeight: a text that wraps to only two rows still shrinks if those rows
 * are taller than its box.
 */
const LINE_MAX_LINES = 4;

/**
 * The inactive colour replaces myRecording and phrase on the two round buttons while they are
 * disabled, so background and disabled must follow the same flag.
 */
const COLOURS = {
  begin: 'var(--blue)',
  native: 'var(--green-fill)',
  english: 'var(--blue-fill)',
  pronunciation: 'var(--ink)',
  myRecording: 'var(--blue-fill)',
  phrase: 'var(--green-fill)',
  inactive: 'var(--grey)',
  recordingIndicator: 'var(--green-accent)',
  arrow: 'var(--cyan-fill)',
};

/**
 * Drawn below the panel and outside every condition, so it is on screen while phrases load and
 * when there are none.
 */
export const INSTRUCTION =
  'Speak Vietnamese when English sentence displayed, the app will automatically record your voice.';
export const NO_PHRASES = 'This category has no phrases to practise yet.';
/**
 * Handed to ToneCoachPanel as its idle content, and so used only once the drill has started and
 * the model has a coach.
 */
export const COACH_PLACEHOLDER = 'Your tone score shows here after each recording.';

/** Hidden but kept in the layout, so nothing moves when it appears. */
const hiddenUnless = (shown: boolean): CSSProperties => (shown ? {} : { visibility: 'hidden' });

/**
 * One line of the panel. The three lines share the panel's height, so each shrinks until it fits both its line limit
 * and its third of the panel; what still does not fit at the smallest size ends with an ellipsis.
 */
function PanelLine(props: {
  className: string;
  text: string;
  startSize: number;
  colour: string;
  /**
   * Leaving it out means shown. False hides the text through visibility only, so its box keeps its
   * place in the panel.
   */
  visible?: boolean;
  /** The tones of the phrase, shown under the respelling so they are seen before they are heard. */
  tones?: readonly Tone[];
  /**
   * Matters only when tones is given; without it the strip is drawn at 24.
   */
  toneSize?: number;
}) {
  // Built once and placed in either layout below, so size limits and colour are the same with and
  // without tones.
  const line = (
    <ShrinkText
      className={props.className}
      text={props.text}
      startSize={props.startSize}
      minSize={LINE_MIN}
      maxLines={LINE_MAX_LINES}
      fitHeight
      style={{ color: props.colour, ...hiddenUnless(props.visible ?? true) }}
    />
  );
  // Only a missing list takes the plain layout: an empty array is truthy, so a phrase without
  // syllables still gets the box with a strip. The strip sits outside ShrinkText and needs the
  // hiding style itself, or the tones would stay on screen while the respelling is hidden.
  if (props.tones) {
    return (
      <div className="ls-line-box">
        <div className="ls-line-fit">{line}</div>
        <div style={hiddenUnless(props.visible ?? true)}>
          <ToneStrip tones={props.tones} size={props.toneSize ?? 24} />
        </div>
      </div>
    );
  }
  return <div className="ls-line-box">{line}</div>;
}

/**
 * Keeps no drill state of its own: each render reads the model, and each tap is passed to it. The
 * parts of the panel hang on separate flags (isLoaded, isEmpty, canStart, isStarted), so it is the
 * model's task to keep them from overlapping.
 */
export function ListenSpeak({ args, deps }: PageProps<'/listenspeak', ListenSpeakDeps>) {
  const navigator = useNavigator();
  // The model is handed over as a factory, since a plain "new" here would build another model on
  // every render. deps() is called inside it for the same reason.
  const model = usePageModel(() => new ListenSpeakModel(args, deps()));
  const sizes = sized(SIZES, useSettings());
  // Gates what exists only for a running drill. The gear, the round buttons and the navigation row
  // are in the tree from the first render and merely invisible before the start, while the three
  // lines and the coach are not rendered until then.
  const started = model.isStarted;
  // False before the start and during a recording, which locks both round buttons and both arrows.
  // The gear depends on started alone, so it can be pressed in the middle of a recording;
  // openSettings therefore receives the push as a callback and the model decides when it runs.
  const active = started && !model.isRecording;

  // Two values are derived while drawing. The tone strip under the respelling is worked out from
  // nativeText, not from pronunciationText, so it follows the Vietnamese spelling. The counter
  // adds 1 to an index that starts at 0: index 0 of 12 phrases reads "1 / 12".
  return (
    <div className="page listen-speak">
      <TopBar>
        <IconButton label="Back" icon={ArrowLeft} size={sizes.back} onClick={() => navigator.pop()} />
        <TopBarTitle size={sizes.title}>{args.categoryName}</TopBarTitle>
        <IconButton
          label="Settings"
          icon={Settings}
          size={sizes.gear}
          disabled={!started}
          style={hiddenUnless(started)}
          onClick={() => void model.openSettings(() => navigator.push('/setting'))}
        />
      </TopBar>

      <div className="ls-panel">
        {!model.isLoaded && (
          <div className="ls-loading">
            <ChasingDots size={LOADING_SIZE} color={COLOURS.begin} />
          </div>
        )}
        {model.isEmpty && <p className="ls-empty">{NO_PHRASES}</p>}
        {model.canStart && (
          <button type="button" className="ls-begin" onClick={() => model.begin()}>
            <Play size={BEGIN_ICON} color={COLOURS.begin} fill={COLOURS.begin} aria-hidden />
            <span style={{ fontSize: sizes.begin }}>Touch to begin</span>
          </button>
        )}
        {started && (
          <div className="ls-lines">
            <PanelLine
              className="ls-native"
              text={model.nativeText}
              startSize={sizes.line}
              colour={COLOURS.native}
              visible={model.isNativeVisible}
            />
            <PanelLine
              className="ls-english"
              text={model.englishText}
              startSize={sizes.line}
              colour={COLOURS.english}
            />
            <PanelLine
              className="ls-pronunciation"
              text={model.pronunciationText}
              startSize={sizes.line}
              colour={COLOURS.pronunciation}
              visible={model.isPronunciationVisible}
              tones={syllablesOf(model.nativeText).map(toneOf)}
              toneSize={sizes.toneGlyph}
            />
          </div>
        )}
        {started && model.coach && (
          // The coach's room is kept for the whole drill, so the lines above are not fitted again when a score
          // arrives (which would hold up the score itself).
          <div className="ls-coach" style={{ minHeight: sizes.coach }}>
            <ToneCoachPanel coach={model.coach} idle={<p className="ls-coach-idle">{COACH_PLACEHOLDER}</p>} />
          </div>
        )}
      </div>

      <p className="ls-instruction" style={{ fontSize: sizes.instruction }}>
        {INSTRUCTION}
      </p>

      <div className="ls-buttons" style={hiddenUnless(started)}>
        <button
          type="button"
          className="ls-button"
          aria-label="Play my recording"
          disabled={!active}
          style={{ background: active ? COLOURS.myRecording : COLOURS.inactive }}
          onClick={() => void model.playRecord()}
        >
          {model.recordButtonIcon === 'recording' ? (
            <Mic size={sizes.buttonIcon} color={COLOURS.recordingIndicator} aria-hidden />
          ) : (
            <Play size={sizes.buttonIcon} color="white" fill="white" aria-hidden />
          )}
        </button>
        {/* Named by its content, so the countdown it shows while recording is part of its name (a timer role would
            keep the count out of the name). */}
        <button
          type="button"
          className="ls-button"
          disabled={!active}
          style={{ background: active ? COLOURS.phrase : COLOURS.inactive }}
          onClick={() => model.playPhrase()}
        >
          <Volume2 size={sizes.buttonIcon} color="white" aria-hidden />
          <span className="visually-hidden">{model.isRecording ? 'Play the phrase, ' : 'Play the phrase'}</span>
          {model.isRecording && (
            <span className="ls-countdown" style={{ fontSize: sizes.countdown }}>
              {model.countdownText}
            </span>
          )}
        </button>
      </div>

      <div className="ls-navigation" style={hiddenUnless(started)}>
        <IconButton
          label="Previous"
          icon={ChevronLeft}
          size={ARROW}
          color={COLOURS.arrow}
          disabled={!active}
          onClick={() => model.previous()}
        />
        <span className="ls-counter" style={{ fontSize: sizes.counter }}>
          {`${model.phraseIndex + 1} / ${model.phraseCount}`}
        </span>
        <IconButton
          label="Next"
          icon={ChevronRight}
          size={ARROW}
          color={COLOURS.arrow}
          disabled={!active}
          onClick={() => model.next()}
        />
      </div>

      <div className="banner-band ls-banner">
        <BannerSlot />
      </div>
    </div>
  );
}
