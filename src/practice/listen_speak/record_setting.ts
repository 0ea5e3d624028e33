// The listen-and-speak drill's own settings: how long a recording lasts and which lines stay visible while recording.
// Each change holds for this run at once and for later runs through the preference store.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { saveSetting, staticValue, type AppState } from '../../core/static_value.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';

export const RECORD_TIME_MIN = 5;
export const RECORD_TIME_MAX = 30;

export type RecordSwitch = 'showProno' | 'showChinese';

/** Whole seconds within the slider's range; halves go away from zero. */
export function wholeRecordSeconds(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(RECORD_TIME_MAX, Math.max(RECORD_TIME_MIN, rounded));
}

export interface RecordSettingDeps {
  preferences: PreferenceStore;
  state?: AppState;
}

export class RecordSettingModel extends PageModel {
  private readonly preferences: PreferenceStore;
  private readonly state: AppState;
  /** Each switch's writes go one after another, so a quick double change ends with the store holding the last. */
  private readonly switchWrites: Record<RecordSwitch, Promise<void>> = {
    showProno: Promise.resolve(),
    showChinese: Promise.resolve(),
  };

  constructor(deps: RecordSettingDeps) {
    super();
    this.preferences = deps.preferences;
    this.state = deps.state ?? staticValue;
  }

  /** Where the thumb stands: a stored value from outside the range is shown at the nearest end. */
  get recordTimeSec(): number {
    return wholeRecordSeconds(this.state.recordTimeSec);
  }

  get showProno(): boolean {
    return this.state.showProno;
  }

  get showChinese(): boolean {
    return this.state.showChinese;
  }

  /** While dragging: the variable follows the thumb, nothing is stored yet. */
  slide(value: number): void {
    const seconds = wholeRecordSeconds(value);
    if (seconds === this.state.recordTimeSec) return;
    this.state.recordTimeSec = seconds;
    this.changed();
  }

  /** The drag has ended: the value is kept for later runs. */
  commitSlide(value: number): void {
    saveSetting(this.preferences, 'recordTimeSec', wholeRecordSeconds(value), this.state);
    this.changed();
  }

  /** The switch shows the new value once the store has taken it. */
  setSwitch(key: RecordSwitch, value: boolean): Promise<void> {
    const write = this.switchWrites[key].then(async () => {
      try {
        await this.preferences.setBool(key, value);
      } catch (error) {
        debugLog(`setting ${key} not stored (${errorText(error)})`);
        return;
      }
      this.state[key] = value;
      this.changed();
    });
    this.switchWrites[key] = write;
    return write;
  }
}
