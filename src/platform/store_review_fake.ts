// Store review for tests: records what the app asked of the store, and answers as the test sets it up.
import type { StoreIds, StoreLaunchResult, StoreReview } from './store_review.ts';

export class FakeStoreReview implements StoreReview {
  inAppReviewAvailable = false;
  launchResult: StoreLaunchResult = 'storeApp';
  readonly calls: string[] = [];

  async isInAppReviewAvailable(): Promise<boolean> {
    this.calls.push('isInAppReviewAvailable');
    return this.inAppReviewAvailable;
  }

  async requestInAppReview(): Promise<void> {
    this.calls.push('requestInAppReview');
  }

  async openStoreListing(ids: StoreIds): Promise<StoreLaunchResult> {
    this.calls.push(`openStoreListing ${ids.androidAppId} ${ids.iosAppId}`);
    return this.launchResult;
  }
}
