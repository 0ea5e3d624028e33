// The play-all panel that list screens show in place of their tile list; its rules live in PlayAll.
import * as Slider from '@radix-ui/react-slider';
import * as Switch from '@radix-ui/react-switch';
import { useId } from 'react';
import { services } from '../shell/services.ts';
import { sized } from '../core/static_value.ts';
import { usePageModel } from '../core/use_page_model.ts';
import type { ContentRow } from '../core/content_row.ts';
import { createAudioPlayer } from '../platform/audio_player.ts';
import { reachability } from '../platform/network.ts';
import { ShrinkText } from '../ui/shrink_text.tsx';
import {
  DELAY_RANGE,
  PlayAll,
  REPEAT_RANGE,
  SWITCH_LABELS,
  type DisplayLines,
  type DisplaySwitch,
} from './main_play_all.ts';
import './main_play_all.css';

const SIZES = {
  tablet: { line: 56, button: 28, label: 24 },
  phone: { line: 39, button: 18, label: 14 },
  smallPhone: { line: 39, button: 18, label: 14 },
};
const MIN_LINE_SIZE = 18;
const LINE_ORDER: readonly (keyof DisplayLines)[] = ['target', 'pronunciation', 'english'];
const MAX_LINES = 3;
/** Fine enough that the slider moves continuously; the labels show two decimals at most. */
const SLIDER_STEP = 0.01;

export interface PlayAllPanelProps {
  /** The host's own list; a shuffle reorders it in place. */
  items: ContentRow[];
  isVocabulary: boolean;
  isCommonSubject: boolean;
}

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
      >
        <Slider.Track className="play-all-slider-track">
          <Slider.Range className="play-all-slider-range" />
        </Slider.Track>
        <Slider.Thumb className="play-all-slider-thumb" aria-labelledby={id} />
      </Slider.Root>
    </div>
  );
}

function SettingSwitch(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  const id = useId();
  return (
    <div className="play-all-switch">
      <label htmlFor={id} className="play-all-label">
        {props.label}
      </label>
      <Switch.Root id={id} className="play-all-switch-root" checked={props.checked} onCheckedChange={props.onChange}>
        <Switch.Thumb className="play-all-switch-thumb" />
      </Switch.Root>
    </div>
  );
}

export function PlayAllPanel({ items, isVocabulary, isCommonSubject }: PlayAllPanelProps) {
  const model = usePageModel(
    () =>
      new PlayAll(
        { items, isVocabulary, isCommonSubject },
        { createPlayer: createAudioPlayer, reachability, preferences: services.preferences },
      ),
  );
  const sizes = sized(SIZES);
  const lines = model.lines;
  const displaySwitch = (key: DisplaySwitch) => (
    <SettingSwitch
      label={SWITCH_LABELS[key]}
      checked={model.switchOn(key)}
      onChange={(on) => model.setDisplaySwitch(key, on)}
    />
  );

  return (
    <div className="play-all-panel">
      <div className="play-all-display">
        {LINE_ORDER.map((name) => (
          <div key={name} className={`play-all-line play-all-${name}`}>
            <ShrinkText text={lines[name]} startSize={sizes.line} minSize={MIN_LINE_SIZE} maxLines={MAX_LINES} />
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
          />
        </div>
        <div className="play-all-position">{model.position}</div>
      </div>
    </div>
  );
}
