/*
 * Checks which store addresses each platform gets and how the first one that opens decides the
 * result. The lists come from the real builder, while opening is a function with scripted answers,
 * so no store is launched.
 */
import { describe, expect, it } from 'vitest';
import { openFirstStoreAddress, storeListingAddresses } from './store_review.ts';
import { isOpenableUrl } from './url_opener.ts';

const IDS = { androidAppId: 'app.example.phrases', iosAppId: '6450000000' };

describe('store listing', () => {
  it.each([
    [
      'android',
      ['market://details?id=app.example.phrases', 'https://play.google.com/store/apps/details?id=app.example.phrases'],
    ],
    [
      'ios',
      [
        'itms-apps://itunes.apple.com/app/id6450000000?action=write-review',
        'https://apps.apple.com/app/id6450000000?action=write-review',
      ],
    ],
    ['web', ['https://play.google.com/store/apps/details?id=app.example.phrases']],
  ] as const)('on %s tries %j in order', (platform, addresses) => {
    const listed = storeListingAddresses(platform, IDS).map((a) => a.address);
    expect(listed).toEqual(addresses);
    // The opener refuses other schemes, so an address outside them could not be opened by the app.
    expect(listed.every(isOpenableUrl)).toBe(true);
  });

  it('an id cannot add to the address', () => {
    const [first] = storeListingAddresses('android', { androidAppId: 'a&b=c#d', iosAppId: '1/../x' });
    expect(first?.address).toBe('market://details?id=a%26b%3Dc%23d');
    expect(storeListingAddresses('ios', { androidAppId: '', iosAppId: '1/../x' })[0]?.address).toBe(
      'itms-apps://itunes.apple.com/app/id1%2F..%2Fx?action=write-review',
    );
  });

  it.each([
    [[true, true], 'storeApp', 1],
    [[false, true], 'browser', 2],
    [[false, false], 'failed', 2],
  ] as const)('opening answers %j gives %s', async (answers, result, tries) => {
    const tried: string[] = [];
    // push returns the new length, so the first call reads answers[0] and the second answers[1].
    // With [false, true] the second address opens, which gives 'browser' after two tries.
    const open = async (address: string) => answers[tried.push(address) - 1] ?? false;
    expect(await openFirstStoreAddress(storeListingAddresses('android', IDS), open)).toBe(result);
    expect(tried).toHaveLength(tries);
  });
});
