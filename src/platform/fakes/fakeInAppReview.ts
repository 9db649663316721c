/*
 * Counts review requests and store-listing visits. An Error in available makes isAvailable throw,
 * and requestReview counts whatever available says.
 */
import type { InAppReviewPort } from '../inAppReview';

export class FakeInAppReview implements InAppReviewPort {
  available: boolean | Error = true;
  requests = 0;
  listings = 0;
  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
  async openStoreListing(): Promise<void> {
    this.listings++;
  }
}
