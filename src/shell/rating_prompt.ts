// The rating prompt: three saved conditions (a date before which it stays quiet, a count of checks, a never-again
// flag) decide when the learner is asked to rate the app. Every event of the prompt moves the conditions by a fixed
// rule and saves all three, so the schedule survives restarts. The composition root makes the app's one prompt.
import type { Navigator } from '../core/navigator.ts';
import { config } from '../config.ts';
import type { PreferenceStore } from '../core/settings_store.ts';
import type { PlatformId } from '../platform/platform_id.ts';
import type { StoreIds, StoreReview } from '../platform/store_review.ts';

export interface RateMyAppConfig extends StoreIds {
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

export const RATE_MY_APP_CONFIG: RateMyAppConfig = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 7,
  minLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
  androidAppId: config.androidAppId,
  iosAppId: config.iosAppId,
};

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingConditions {
  /** Milliseconds since 1970; the prompt waits until the clock is past it. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export type RatingEvent = 'check' | 'later' | 'nativeReviewRequest' | 'rate' | 'noThanks' | 'dialogShown';

export type RatingChoice = 'rate' | 'later' | 'noThanks';

const CHOICE_EVENTS: Record<RatingChoice, RatingEvent> = { rate: 'rate', later: 'later', noThanks: 'noThanks' };

type EventRule = (conditions: RatingConditions, now: number, settings: RateMyAppConfig) => RatingConditions;

const postpone: EventRule = (c, now, s) => ({
  ...c,
  minimumDate: now + s.remindDays * DAY_MS,
  launches: c.launches - s.remindLaunches,
});
const never: EventRule = (c) => ({ ...c, doNotOpenAgain: true });

export const RATING_EVENTS: Record<RatingEvent, EventRule> = {
  check: (c) => ({ ...c, launches: c.launches + 1 }),
  later: postpone,
  nativeReviewRequest: postpone,
  rate: never,
  noThanks: never,
  dialogShown: (c) => c,
};

/** The page the prompt is shown over: it may have been left by the time the prompt gets to it. */
export interface RatingPage {
  navigator: Navigator;
  isShown(): boolean;
}

/**
 * Shows the app's own dialog over the page. `choose` runs when a button is pressed and the dialog closes once it
 * has finished; the promise settles when the dialog is gone, however it was closed.
 */
export type RatingDialog = (page: RatingPage, choose: (choice: RatingChoice) => Promise<void>) => Promise<void>;

export interface RateMyAppDeps {
  preferences: PreferenceStore;
  now: () => number;
  platform: PlatformId;
  storeReview: StoreReview;
  dialog: RatingDialog;
}

function sameConditions(a: RatingConditions, b: RatingConditions): boolean {
  return a.minimumDate === b.minimumDate && a.launches === b.launches && a.doNotOpenAgain === b.doNotOpenAgain;
}

export class RateMyApp {
  private readonly settings: RateMyAppConfig;
  private readonly deps: RateMyAppDeps;
  private current: RatingConditions | undefined;

  constructor(settings: RateMyAppConfig, deps: RateMyAppDeps) {
    this.settings = settings;
    this.deps = deps;
  }

  get conditions(): Readonly<RatingConditions> | undefined {
    return this.current;
  }

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the saved conditions (a missing or unreadable value takes its default), then counts this check. */
  async loadRatingConditions(): Promise<void> {
    const { preferences, now } = this.deps;
    const read = async <T>(get: () => Promise<T | undefined>): Promise<T | undefined> => {
      try {
        return await get();
      } catch {
        return undefined;
      }
    };
    const minimumDate = await read(() => preferences.getInt(this.key('minimumDate')));
    const launches = await read(() => preferences.getInt(this.key('launches')));
    const doNotOpenAgain = await read(() => preferences.getBool(this.key('doNotOpenAgain')));
    this.current = {
      minimumDate: minimumDate ?? now() + this.settings.minDays * DAY_MS,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.record('check');
  }

  /** All three conditions hold. Before the conditions have been loaded nothing is due. */
  isRatingDue(): boolean {
    const c = this.current;
    if (!c) return false;
    if (!(this.deps.now() > c.minimumDate)) return false;
    if (c.launches < this.settings.minLaunches) return false;
    return !c.doNotOpenAgain;
  }

  async showRatingPrompt(page: RatingPage): Promise<void> {
    const { platform, storeReview: store } = this.deps;
    if (platform !== 'android' && (await store.isInAppReviewAvailable().catch(() => false))) {
      await this.record('nativeReviewRequest');
      await store.requestInAppReview().catch(() => undefined);
      return;
    }
    await this.record('dialogShown');
    if (!page.isShown()) return;
    let chosen: RatingChoice | undefined;
    await this.deps.dialog(page, async (choice) => {
      chosen = choice;
      await this.record(CHOICE_EVENTS[choice]);
    });
    if (chosen === 'rate') {
      // Whether a store app or a browser opened, or nothing did, is not used: never-again is already saved.
      await store.openStoreListing(this.settings).catch(() => 'failed');
    }
  }

  /** Moves the conditions by the event's rule and, when anything changed, saves all three. */
  private async record(event: RatingEvent): Promise<void> {
    const before = this.current;
    if (!before) return;
    const after = RATING_EVENTS[event](before, this.deps.now(), this.settings);
    if (sameConditions(before, after)) return;
    this.current = after;
    const { preferences } = this.deps;
    // A write that fails leaves the store as it was; the prompt goes on with what it holds in memory.
    await Promise.all([
      preferences.setInt(this.key('minimumDate'), after.minimumDate),
      preferences.setInt(this.key('launches'), after.launches),
      preferences.setBool(this.key('doNotOpenAgain'), after.doNotOpenAgain),
    ]).catch(() => undefined);
  }
}
