// The platform's in-app review facility. This build has no native review plugin, so on every
// platform it opens nothing and says so in a printed line.
import { print } from '../lib/print';

export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export const webInAppReview: InAppReviewPort = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    print('app review: no in-app review on the web; nothing opened');
  },
  async openStoreListing() {
    print('app review: no store listing on the web; nothing opened');
  },
};
