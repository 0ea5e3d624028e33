// The listen-and-speak drill's own settings: how long a recording lasts and which lines stay visible while recording.
// Each change holds for this run at once and for later runs through the app's settings.
import { PageModel } from '../../core/page_model.ts';
import {
  clampToRange,
  settings as sharedSettings,
  SETTING_RANGES,
  type SettingsStore,
} from '../../core/settings_store.ts';

export const RECORD_TIME_MIN = SETTING_RANGES.recordTimeSec.min;
export const RECORD_TIME_MAX = SETTING_RANGES.recordTimeSec.max;

export type RecordSwitch = 'showProno' | 'showChinese';

/** Whole seconds within the slider's range; halves go away from zero. */
export function wholeRecordSeconds(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return clampToRange(rounded, SETTING_RANGES.recordTimeSec);
}

/** What the app supplies to the settings page: nothing but, in tests, their own settings. */
export interface RecordSettingDeps {
  settings?: SettingsStore;
}

export class RecordSettingModel extends PageModel {
  private readonly settings: SettingsStore;
  /** Where the thumb is while it is dragged; the setting itself changes only when the drag ends. */
  private dragged: number | undefined;

  constructor(deps: RecordSettingDeps = {}) {
    super();
    this.settings = deps.settings ?? sharedSettings;
  }

  /** Where the thumb stands: a stored value from outside the range is shown at the nearest end. */
  get recordTimeSec(): number {
    return wholeRecordSeconds(this.dragged ?? this.settings.get().recordTimeSec);
  }

  get showProno(): boolean {
    return this.settings.get().showProno;
  }

  get showChinese(): boolean {
    return this.settings.get().showChinese;
  }

  /** While dragging: the shown time follows the thumb, nothing is saved yet. */
  slide(value: number): void {
    const seconds = wholeRecordSeconds(value);
    if (seconds === this.recordTimeSec) return;
    this.dragged = seconds;
    this.changed();
  }

  /** The drag has ended: the value is kept, for this run and later ones. */
  commitSlide(value: number): void {
    this.dragged = undefined;
    this.settings.save('recordTimeSec', wholeRecordSeconds(value));
    this.changed();
  }

  setSwitch(key: RecordSwitch, value: boolean): void {
    this.settings.save(key, value);
    this.changed();
  }
}
