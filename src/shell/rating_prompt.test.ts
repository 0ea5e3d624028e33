/*
 * Runs the rating prompt through whole histories of checks, with an in-memory preference store, a
 * settable clock, a scripted dialog and a fake store. `setUp` joins these, and its `checks` helper
 * goes through `runRatingCheck`, so counting, the due test and the page-on-top condition are
 * exercised together. Expectations read the three saved values, the days on which the dialog was
 * shown, or the order of events. The prompt is due from 10 counted checks on, once the minimum
 * date has passed, unless never-again is saved.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator.ts';
import type { PlatformId } from '../platform/platform_id.ts';
import { typedPreferences } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';
import { FakeStoreReview } from '../platform/store_review_fake.ts';
import { runRatingCheck } from './rating_check.ts';
import { RATE_MY_APP_CONFIG, RateMyApp, type RatingChoice, type RatingPage } from './rating_prompt.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed UTC moment, so the expected dates depend neither on the day of the run nor on its time
 * zone.
 */
const START = Date.UTC(2025, 2, 1, 9, 30);
/**
 * The keys as they are stored. Renaming one in the prompt would lose what learners have already
 * saved, and these tests would fail.
 */
const KEYS = { date: 'rateMyApp_minimumDate', launches: 'rateMyApp_launches', never: 'rateMyApp_doNotOpenAgain' };

/** The dialog as a learner answers it: each showing takes the next answer (undefined closes it without a button). */
function setUp(options: { platform?: PlatformId; saved?: Record<string, string> } = {}) {
  const store = memoryKeyValueStore(options.saved);
  const review = new FakeStoreReview();
  // Held in an object so that `checks` can move the time after the prompt has been built: `now`
  // reads the field at each call.
  const clock = { now: START };
  const answers: (RatingChoice | undefined)[] = [];
  const shown: string[] = [];
  const events: string[] = [];
  const prompt = new RateMyApp(RATE_MY_APP_CONFIG, {
    preferences: typedPreferences(store),
    now: () => clock.now,
    platform: options.platform ?? 'android',
    storeReview: review,
    // Stands in for the real dialog and keeps its order: the answer is saved first, then the
    // dialog closes. With no answer left in the list, `choose` is not called, as when a learner
    // dismisses it.
    dialog: async (_page, choose) => {
      shown.push(`day ${(clock.now - START) / DAY}`);
      const answer = answers.shift();
      if (answer) await choose(answer);
      events.push('dialog closed');
    },
  });
  // Logs to the same list as the dialog, which makes the order of closing and opening the store
  // visible.
  review.openStoreListing = async (ids) => {
    events.push(`store ${ids.androidAppId}`);
    return 'storeApp';
  };
  const onTop = { value: true };
  const page: RatingPage = { navigator: new Navigator('/category'), isShown: () => onTop.value };
  const saved = () => ({
    minimumDate: store.entries.get(KEYS.date),
    launches: store.entries.get(KEYS.launches),
    doNotOpenAgain: store.entries.get(KEYS.never),
  });
  /** Runs `count` checks of the category screen on the given day after the first check. */
  const checks = async (count: number, day: number) => {
    // Sets the time counted from `START`, not from the previous call, so days are absolute and may
    // be fractions: 7.5 is seven and a half days after the first check.
    clock.now = START + day * DAY;
    // One check at a time: each has to save its count before the next one reads it.
    for (let i = 0; i < count; i++) await runRatingCheck(page, prompt);
  };
  return { store, review, clock, answers, shown, events, prompt, page, onTop, saved, checks };
}

describe('when the prompt is due', () => {
  // Each step is a number of checks and the day they run on; the last list holds the indexes of
  // the steps that prompt. In the first row the counts reach 1, 9, 10 and 11. The minimum date is
  // day 7, so count 10 on day 3 is too early and only step 3, on day 8, prompts.
  it.each([
    [
      'check 10 on day 3 is too early, check 11 on day 8 is due',
      [
        [1, 0],
        [8, 1],
        [1, 3],
        [1, 8],
      ],
      [3],
    ],
    [
      'check 30 on day 2 is too early, the next check on day 8 is due',
      [
        [1, 0],
        [29, 2],
        [1, 8],
      ],
      [2],
    ],
    [
      'day 7 exactly is not yet after the minimum date',
      [
        [10, 0],
        [1, 7],
        [1, 7.001],
      ],
      [2],
    ],
    [
      'nine checks over many days are too few',
      [
        [1, 0],
        [8, 40],
      ],
      [],
    ],
  ] as const)('%s', async (_, steps, promptedAtStep) => {
    const t = setUp();
    const prompted: number[] = [];
    for (const [i, [count, day]] of steps.entries()) {
      const before = t.shown.length;
      await t.checks(count, day);
      // Records the step once, however many of its checks showed the dialog.
      if (t.shown.length > before) prompted.push(i);
    }
    expect(prompted).toEqual(promptedAtStep);
  });

  it('the first check ever saves the minimum date a week ahead, a count of 1 and never-again false', async () => {
    const t = setUp();
    await t.checks(1, 0);
    expect(t.saved()).toEqual({ minimumDate: String(START + 7 * DAY), launches: '1', doNotOpenAgain: 'false' });
  });

  // None of the three texts can be read as its type, so the result equals that of a first check
  // ever: the default count of 0 becomes 1 and the date is set a week ahead.
  it('damaged saved values read as their defaults', async () => {
    const t = setUp({ saved: { [KEYS.date]: 'soon', [KEYS.launches]: '4.5', [KEYS.never]: 'yes' } });
    await t.checks(1, 0);
    expect(t.saved()).toEqual({ minimumDate: String(START + 7 * DAY), launches: '1', doNotOpenAgain: 'false' });
  });

  // The saved values would be due at once, with a date long past and a count of 50, so false shows
  // that they aren't read until the conditions are loaded.
  it('nothing is due before the conditions have been loaded', () => {
    expect(setUp({ saved: { [KEYS.date]: '0', [KEYS.launches]: '50' } }).prompt.isRatingDue()).toBe(false);
  });

  // Date and count are both met here, 20 saved and 21 after the check, so the covered page is the
  // only thing that holds the prompt back.
  it('a page that is no longer on top gets no prompt, but the check still counts', async () => {
    const t = setUp({ saved: { [KEYS.date]: String(START - DAY), [KEYS.launches]: '20' } });
    t.onTop.value = false;
    await t.checks(1, 0);
    expect(t.shown).toEqual([]);
    expect(t.saved().launches).toBe('21');
  });
});

describe('the answers', () => {
  // Saves one less than the count asked for, because the check itself adds one: `due(12)` stores
  // 11 and the next check makes it 12. The date lies a day back, so it is already passed.
  const due = (launches: number) => ({ [KEYS.date]: String(START - DAY), [KEYS.launches]: String(launches - 1) });

  // Postponing takes 10 off the count, 12 - 10 = 2, and moves the date to a week from now. Eight
  // more checks bring the count to 10 on day 3, still before day 7, so the check on day 7.5 is the
  // first to meet both conditions.
  it('MAYBE LATER at count 12 leaves 2 and a week; the prompt returns at the first check past both', async () => {
    const t = setUp({ saved: due(12) });
    t.answers.push('later');
    await t.checks(1, 0);
    expect(t.saved()).toEqual({ minimumDate: String(START + 7 * DAY), launches: '2', doNotOpenAgain: 'false' });

    await t.checks(8, 3); // count 10, too early
    await t.checks(1, 7.5); // count 11, past the date
    expect(t.shown).toEqual(['day 0', 'day 7.5']);
  });

  it.each(['noThanks', 'rate'] as const)(
    '%s saves never-again; later checks still count but never prompt',
    async (answer) => {
      const t = setUp({ saved: due(10) });
      t.answers.push(answer);
      await t.checks(1, 0);
      expect(t.saved().doNotOpenAgain).toBe('true');

      // By day 30 both date and count are met again, so only never-again can keep the prompt away.
      // The count runs on from 10 to 35.
      await t.checks(25, 30);
      expect(t.shown).toEqual(['day 0']);
      expect(t.saved().launches).toBe('35');
    },
  );

  it('RATE opens the store page once the dialog has closed; the other answers do not', async () => {
    for (const [answer, opened] of [
      ['rate', ['dialog closed', `store ${RATE_MY_APP_CONFIG.androidAppId}`]],
      ['later', ['dialog closed']],
      ['noThanks', ['dialog closed']],
    ] as const) {
      const t = setUp({ saved: due(10) });
      t.answers.push(answer);
      await t.checks(1, 0);
      expect(t.events).toEqual(opened);
    }
  });

  // The answers list is empty, so the dialog closes without a choice. The count stays at 10 and
  // the date in the past, which leaves the next check due as well.
  it('closing the dialog without a button changes nothing, so the next check prompts again', async () => {
    const t = setUp({ saved: due(10) });
    await t.checks(1, 0);
    const after = t.saved();
    expect(after.launches).toBe('10');
    await t.checks(1, 0.5);
    expect(t.shown).toEqual(['day 0', 'day 0.5']);
    expect(t.saved()).toEqual({ ...after, launches: '11' });
  });

  // The choice is saved before the store is opened, so never-again stays saved although the
  // opening fails, and the check still resolves.
  it('a store that fails to open after RATE is not reported', async () => {
    const t = setUp({ saved: due(10) });
    t.review.openStoreListing = () => Promise.reject(new Error('no store'));
    t.answers.push('rate');
    await expect(t.checks(1, 0)).resolves.toBeUndefined();
    expect(t.saved().doNotOpenAgain).toBe('true');
  });
});

describe('the platform review dialog', () => {
  it('on iOS it is requested instead of the own dialog, each request a week and 10 checks before the next', async () => {
    const t = setUp({ platform: 'ios', saved: { [KEYS.date]: String(START - DAY), [KEYS.launches]: '9' } });
    t.review.inAppReviewAvailable = true;
    const requests = () => t.review.calls.filter((c) => c === 'requestInAppReview').length;

    await t.checks(1, 0);
    expect(requests()).toBe(1);
    // A request takes 10 off the count and sets the date a week ahead, like MAYBE LATER, and
    // leaves never-again false.
    expect(t.saved()).toEqual({ minimumDate: String(START + 7 * DAY), launches: '0', doNotOpenAgain: 'false' });

    await t.checks(9, 8); // past the date, count 9
    expect(requests()).toBe(1);
    await t.checks(1, 8);
    expect(requests()).toBe(2);
    // The new week counts from the request on day 8, hence day 15, not from the previous date.
    expect(t.saved()).toEqual({ minimumDate: String(START + 15 * DAY), launches: '0', doNotOpenAgain: 'false' });

    // The other half of the rule: the count is past 10 again, but day 10 lies before day 15, so
    // nothing is requested until day 15.5.
    await t.checks(15, 10); // count 15, before the date
    expect(requests()).toBe(2);
    await t.checks(1, 15.5);
    expect(requests()).toBe(3);
    expect(t.shown).toEqual([]);
  });

  // The last item is the full list of calls the store may receive. For Android it is empty
  // although a review dialog is available, so not even the availability is asked for.
  it.each([
    ['iOS without it', 'ios', false, ['isInAppReviewAvailable']],
    ['Android, which is never asked', 'android', true, []],
  ] as const)('%s shows the own dialog', async (_, platform, available, calls) => {
    const t = setUp({ platform, saved: { [KEYS.date]: String(START - DAY), [KEYS.launches]: '9' } });
    t.review.inAppReviewAvailable = available;
    await t.checks(1, 0);
    expect(t.shown).toEqual(['day 0']);
    expect(t.review.calls).toEqual(calls);
  });
});
