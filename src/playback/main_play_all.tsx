// The play-all panel that list screens show in place of their tile list; its rules live in PlayAll. The host
// passes its deps (the panel reaches for no app-wide services of its own) and adopts the shuffled order through
// `onOrderChange` (see main_play_all.ts).
import * as Slider from '@radix-ui/react-slider';
import { useId, useLayoutEffect, useRef } from 'react';
import { sized, useSettings } from '../core/settings_store.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { LearningItem } from '../data/content.ts';
import { ToneStrip } from '../coach/tone_glyphs.tsx';
import { syllablesOf, toneOf } from '../coach/tones.ts';
import { SettingSwitch } from '../ui/setting_switch.tsx';
import { ShrinkText } from '../ui/shrink_text.tsx';
import {
  DELAY_RANGE,
  keyStep,
  PlayAll,
  REPEAT_RANGE,
  SWITCH_LABELS,
  type DisplayLines,
  type DisplaySwitch,
  type PlayAllDeps,
} from './main_play_all.ts';
import './main_play_all.css';

export type { PlayAllDeps } from './main_play_all.ts';

const SIZES = {
  tablet: { line: 56, button: 28, label: 24, toneGlyph: 30 },
  phone: { line: 39, button: 18, label: 14, toneGlyph: 21 },
  smallPhone: { line: 39, button: 18, label: 14, toneGlyph: 18 },
};
const MIN_LINE_SIZE = 18;
const LINE_ORDER: readonly (keyof DisplayLines)[] = ['vietnamese', 'pronunciation', 'english'];
const MAX_LINES = 3;
/** Fine enough that a drag moves continuously (the labels show two decimals at most); keys step in whole units. */
const SLIDER_STEP = 0.01;

export interface PlayAllPanelProps<T extends LearningItem = LearningItem> {
  /** Read once, when the panel is built; the panel never changes it. */
  items: readonly T[];
  /** Called once, when the panel's model is built. */
  deps: () => PlayAllDeps;
  /** The new order after each shuffle of the panel. */
  onOrderChange?: (items: readonly T[]) => void;
}

const SWITCH_CLASSES = {
  row: 'play-all-switch',
  label: 'play-all-label',
  root: 'play-all-switch-root',
  thumb: 'play-all-switch-thumb',
};

function SettingSlider(props: {
  label: string;
  value: number;
  range: { min: number; max: number };
  onSlide: (value: number) => void;
  onCommit: (value: number) => void;
}) {
  const id = useId();
  return (
    <div className="play-all-slider">
      <div id={id} className="play-all-label">
        {props.label}
      </div>
      <Slider.Root
        className="play-all-slider-root"
        min={props.range.min}
        max={props.range.max}
        step={SLIDER_STEP}
        value={[props.value]}
        onValueChange={([value]) => value !== undefined && props.onSlide(value)}
        onValueCommit={([value]) => value !== undefined && props.onCommit(value)}
        onKeyDown={(event) => {
          const next = event.shiftKey ? undefined : keyStep(props.value, event.key, props.range);
          if (next === undefined) return;
          // Taken over from the slider, whose own step is the drag's hundredth.
          event.preventDefault();
          props.onSlide(next);
          props.onCommit(next);
        }}
      >
        <Slider.Track className="play-all-slider-track">
          <Slider.Range className="play-all-slider-range" />
        </Slider.Track>
        <Slider.Thumb className="slider-thumb play-all-slider-thumb" aria-labelledby={id} />
      </Slider.Root>
    </div>
  );
}

export function PlayAllPanel<T extends LearningItem>({ items, deps, onOrderChange }: PlayAllPanelProps<T>) {
  // The model is built once but the host may pass a new callback on every render: the latest one is told.
  const latestOnOrderChange = useRef(onOrderChange);
  useLayoutEffect(() => {
    latestOnOrderChange.current = onOrderChange;
  }, [onOrderChange]);
  const model = usePageModel(
    () => new PlayAll({ items, onOrderChange: (order) => latestOnOrderChange.current?.(order) }, deps()),
  );
  const sizes = sized(SIZES, useSettings(model.settingsStore));
  const lines = model.lines;
  const displaySwitch = (key: DisplaySwitch) => (
    <SettingSwitch
      label={SWITCH_LABELS[key]}
      checked={model.switchOn(key)}
      onChange={(on) => model.setDisplaySwitch(key, on)}
      classes={SWITCH_CLASSES}
    />
  );

  return (
    <div className="play-all-panel">
      <div className="play-all-display">
        {LINE_ORDER.map((name) => (
          <div key={name} className={`play-all-line play-all-${name}${name === 'pronunciation' ? ' toned-line' : ''}`}>
            {/* A line's share of the panel is smaller than three lines at the start size: its text fits that too. */}
            <div className="play-all-text">
              <ShrinkText
                text={lines[name]}
                startSize={sizes.line}
                minSize={MIN_LINE_SIZE}
                maxLines={MAX_LINES}
                fitHeight
              />
            </div>
            {name === 'pronunciation' && lines.pronunciation !== '' && (
              // The tones of the phrase beside its respelling, seen before they are heard.
              <ToneStrip
                tones={syllablesOf(model.items[model.currentIndex]?.vietnamese ?? '').map(toneOf)}
                size={sizes.toneGlyph}
              />
            )}
          </div>
        ))}
      </div>
      <div className="play-all-controls">
        <button
          type="button"
          className="play-all-button"
          style={{ fontSize: sizes.button }}
          onClick={() => model.startOrPause()}
        >
          {model.buttonLabel}
        </button>
      </div>
      <div className="play-all-settings" style={{ fontSize: sizes.label }}>
        <SettingSlider
          label={model.delayLabel}
          value={model.delayTime}
          range={DELAY_RANGE}
          onSlide={(value) => model.slideDelay(value)}
          onCommit={(value) => model.commitDelay(value)}
        />
        <SettingSlider
          label={model.repeatLabel}
          value={model.repeatSliderValue}
          range={REPEAT_RANGE}
          onSlide={(value) => model.slideRepeat(value)}
          onCommit={(value) => model.commitRepeat(value)}
        />
        <div className="play-all-switch-row">
          {displaySwitch('chineseOn')}
          {displaySwitch('pronounciationOn')}
        </div>
        <div className="play-all-switch-row">
          {displaySwitch('englishOn')}
          <SettingSwitch
            label={SWITCH_LABELS.shuffleOn}
            checked={model.switchOn('shuffleOn')}
            onChange={(on) => model.setShuffle(on)}
            classes={SWITCH_CLASSES}
          />
        </div>
        <div className="play-all-position">{model.position}</div>
      </div>
    </div>
  );
}
