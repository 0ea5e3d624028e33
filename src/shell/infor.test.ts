/*
 * Runs the information page's actions with every outside effect replaced by a recorder: opened
 * addresses, error log lines, messages to the learner and store calls. Each test picks the
 * platform, how opening an address turns out and whether the device is online, then compares the
 * records.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformId } from '../platform/platform_id.ts';
import { FakeStoreReview } from '../platform/store_review_fake.ts';
import { LINK_MESSAGES, moreApps, privacyPolicy, rateApp, showsPrivacyPolicy, type InforActions } from './infor.ts';

const CONFIG = {
  androidAppId: 'com.example.app',
  iosAppId: '123',
  appStoreDeveloperUrl: 'https://apps.example/dev',
  playStoreDeveloperUrl: 'https://play.example/dev',
  privacyPolicyUrl: 'https://example.org/privacy',
};

/**
 * A boolean canOpen is what openUrl resolves with, while 'throws' makes it reject before the
 * address is recorded.
 */
function setUp(platform: PlatformId, canOpen: boolean | 'throws', online = true) {
  const opened: string[] = [];
  const errors: string[] = [];
  const told: string[] = [];
  const storeReview = new FakeStoreReview();
  const actions: InforActions = {
    platform,
    storeReview,
    openUrl: async (address) => {
      if (canOpen === 'throws') throw new Error('launcher gone');
      opened.push(address);
      return canOpen;
    },
    reportError: (message) => errors.push(message),
    config: CONFIG,
    // Supplying isOnline and tell keeps the actions from using the browser's own online state and
    // from raising a toast.
    isOnline: () => online,
    tell: (message) => told.push(message),
  };
  return { actions, opened, errors, told, storeReview };
}

describe('information page actions', () => {
  it.each([
    ['ios', 'moreApps', CONFIG.appStoreDeveloperUrl],
    ['android', 'moreApps', CONFIG.playStoreDeveloperUrl],
    ['web', 'moreApps', CONFIG.playStoreDeveloperUrl],
    ['android', 'privacyPolicy', CONFIG.privacyPolicyUrl],
    ['ios', 'privacyPolicy', CONFIG.privacyPolicyUrl],
  ] as const)('on %s, %s opens %s', async (platform, action, address) => {
    const t = setUp(platform, true);
    // Picks the action by the name in the table row, so one test body serves both.
    await { moreApps, privacyPolicy }[action](t.actions);
    expect(t.opened).toEqual([address]);
    expect(t.errors).toEqual([]);
    expect(t.told).toEqual([]);
  });

  // launch turns a rejected openUrl into false, so both cases must leave the same error lines and
  // messages.
  it.each([false, 'throws'] as const)(
    'an address that cannot be opened (%s) is logged and the learner is told',
    async (canOpen) => {
      const t = setUp('android', canOpen);
      await moreApps(t.actions);
      await privacyPolicy(t.actions);
      expect(t.errors).toEqual([
        'Could not launch ' + CONFIG.playStoreDeveloperUrl,
        'Could not launch ' + CONFIG.privacyPolicyUrl,
      ]);
      expect(t.told).toEqual([LINK_MESSAGES.cannotOpen, LINK_MESSAGES.cannotOpen]);
    },
  );

  // The address would open if it were tried, so the empty list shows that the online check comes
  // first. rateApp makes the same check before it calls the store.
  it('offline, no button opens anything and each says the page needs the internet', async () => {
    const t = setUp('android', true, false);
    await moreApps(t.actions);
    await privacyPolicy(t.actions);
    await rateApp(t.actions);
    expect(t.opened).toEqual([]);
    expect(t.storeReview.calls).toEqual([]);
    expect(t.told).toEqual([LINK_MESSAGES.offline, LINK_MESSAGES.offline, LINK_MESSAGES.offline]);
    expect(t.told[0]).toBe('This page needs the internet. Connect, then try again.');
  });

  it('Rate App asks the store for this app, whatever the store answers', async () => {
    const t = setUp('android', true);
    // A failed answer is the one that makes rateApp tell the learner. Unlike launch, it writes
    // nothing to the error log.
    t.storeReview.launchResult = 'failed';
    await rateApp(t.actions);
    // Both app ids are passed whatever the platform; rateApp does not choose between them.
    expect(t.storeReview.calls).toEqual(['openStoreListing com.example.app 123']);
    expect(t.errors).toEqual([]);
    expect(t.told).toEqual([LINK_MESSAGES.storeFailed]);
  });

  // The web row matters because moreApps treats web like Android, whereas the privacy items do
  // not.
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the privacy items are shown: %s', (platform, shown) => {
    expect(showsPrivacyPolicy(platform)).toBe(shown);
  });
});
