import type { StorePageOutcome, StoreRating } from '../store_review';

/** A store rating facility for tests that records what it was asked. */
export class FakeStoreReview implements StoreRating {
  /** The answer to `isReviewAvailable`. */
  reviewAvailable: boolean | null = false;
  /** The answer to `openStorePage`. */
  outcome: StorePageOutcome = 'storeOpened';
  /** How many times the in-app review was requested. */
  reviewRequests = 0;
  /** The store identifier of each store-page request, in order. */
  readonly storePageRequests: (string | null)[] = [];
  /** Runs when the store page is requested, so a test can look at the app at that moment. */
  onOpenStorePage: (() => void) | null = null;

  async isReviewAvailable(): Promise<boolean | null> {
    return this.reviewAvailable;
  }

  async requestReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  async openStorePage(storeId: string | null): Promise<StorePageOutcome> {
    this.storePageRequests.push(storeId);
    this.onOpenStorePage?.();
    return this.outcome;
  }
}
