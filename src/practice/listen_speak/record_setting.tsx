// The recording settings page ("/setting"): its rules live in RecordSettingModel; this view draws them.
import * as Slider from '@radix-ui/react-slider';
import { X } from 'lucide-react';
import { useNavigator, type PageProps } from '../../core/navigator_context.ts';
import { sized, useSettings } from '../../core/settings_store.ts';
import { usePageModel } from '../../core/use_page_model.ts';
import { IconButton } from '../../ui/icon_button.tsx';
import { SettingSwitch } from '../../ui/setting_switch.tsx';
import {
  RECORD_TIME_MAX,
  RECORD_TIME_MIN,
  RecordSettingModel,
  type RecordSettingDeps,
  type RecordSwitch,
} from './record_setting.ts';
import './record_setting.css';

/**
 * One set is chosen by sized. The two phone sets differ only in the close icon, 50 against 35.
 */
const SIZES = {
  tablet: { close: 75, title: 32, time: 30, label: 30 },
  phone: { close: 50, title: 22, time: 20, label: 22 },
  smallPhone: { close: 35, title: 22, time: 20, label: 22 },
};
const CLOSE_COLOUR = 'var(--red-600)';
/**
 * Colours the label of the showChinese switch, which reads "Show Vietnamese"; the drill page draws
 * its Vietnamese line with the same variable.
 */
const VIETNAMESE_COLOUR = 'var(--green-fill)';
const SWITCH_CLASSES = { row: 'rs-row', root: 'rs-switch', thumb: 'rs-switch-thumb' };

/**
 * One labelled switch bound to one setting. The setting's name serves twice, as the getter read
 * from the model and as the key setSwitch saves under, so every RecordSwitch name needs a getter
 * of that name on the model.
 */
function RecordSettingSwitch(props: {
  model: RecordSettingModel;
  setting: RecordSwitch;
  label: string;
  size: number;
  colour?: string;
}) {
  const { model, setting } = props;
  return (
    <SettingSwitch
      label={props.label}
      checked={model[setting]}
      onChange={(value) => model.setSwitch(setting, value)}
      classes={SWITCH_CLASSES}
      labelStyle={{ fontSize: props.size, color: props.colour }}
    />
  );
}

export function RecordSetting({ deps }: PageProps<'/setting', RecordSettingDeps>) {
  const navigator = useNavigator();
  // Built through a factory, so a render does not create a new model and lose the position of a
  // drag in progress.
  const model = usePageModel(() => new RecordSettingModel(deps()));
  const sizes = sized(SIZES, useSettings());
  // Already whole and within the range, so the text and the thumb agree: a drag to 12.5 shows 13
  // in both.
  const seconds = model.recordTimeSec;

  // The slider is controlled: its value comes from the model, every movement goes to slide, and
  // the end of a drag goes to commitSlide, the only one of the two that saves. Radix passes values
  // as an array with one entry per thumb, hence the destructuring of a single value.
  return (
    <div className="page record-setting">
      <div className="rs-header">
        <IconButton label="Close" icon={X} size={sizes.close} color={CLOSE_COLOUR} onClick={() => navigator.pop()} />
        <h1 className="rs-title" style={{ fontSize: sizes.title }}>
          Setting
        </h1>
      </div>
      <hr className="rs-divider" />
      <p className="rs-time" style={{ fontSize: sizes.time }}>
        {`Record time : ${seconds} ( seconds )`}
      </p>
      <Slider.Root
        className="rs-slider"
        min={RECORD_TIME_MIN}
        max={RECORD_TIME_MAX}
        // Whole-second steps keep the arrow keys useful; a drag is rounded by the model all the same.
        step={1}
        value={[seconds]}
        onValueChange={([value]) => value !== undefined && model.slide(value)}
        onValueCommit={([value]) => value !== undefined && model.commitSlide(value)}
      >
        <Slider.Track className="rs-track">
          <Slider.Range className="rs-range" />
        </Slider.Track>
        <Slider.Thumb className="slider-thumb rs-thumb" aria-label="Record time" />
      </Slider.Root>
      <RecordSettingSwitch model={model} setting="showProno" label="Show pronunciation" size={sizes.label} />
      <RecordSettingSwitch
        model={model}
        setting="showChinese"
        label="Show Vietnamese  "
        size={sizes.label}
        colour={VIETNAMESE_COLOUR}
      />
    </div>
  );
}
