// The platform's in-app review facility: the store's own review dialog through the review plug-in
// on Android and iOS, and the app's store listing opened outside the app. The web has neither, so
// there the review request opens nothing and says so in a printed line.
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { print } from '../lib/print';
import { openExternalUrl } from './externalUrl';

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

/** The listing where a review is written; none on the web, nor on iOS without the store's app id. */
export function storeListingUrl(platform: string, applicationId: string, appStoreId: string | undefined): string | undefined {
  if (platform === 'android') return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
  if (platform === 'ios' && appStoreId !== undefined && /^\d+$/.test(appStoreId)) return `https://apps.apple.com/app/id${appStoreId}?action=write-review`;
  return undefined;
}

export interface NativeReviewPlugin {
  requestReview(): Promise<void>;
}

export function nativeInAppReview(
  listingUrl: string | undefined,
  plugin: NativeReviewPlugin = InAppReview,
  open: (url: string) => Promise<boolean> = (url) => openExternalUrl(url, 'externalApplication'),
): InAppReviewPort {
  return {
    // The store decides whether its dialog shows; the plug-in is there on every native build.
    async isAvailable() {
      return true;
    },
    requestReview: () => plugin.requestReview(),
    async openStoreListing() {
      if (listingUrl === undefined) throw new Error('no store listing for this platform');
      if (!(await open(listingUrl))) throw new Error(`store listing not opened: ${listingUrl}`);
    },
  };
}

/** The review facility of the platform the app runs on. */
export function platformInAppReview(applicationId: string, appStoreId: string | undefined, platform = Capacitor.getPlatform()): InAppReviewPort {
  if (platform !== 'android' && platform !== 'ios') return webInAppReview;
  return nativeInAppReview(storeListingUrl(platform, applicationId, appStoreId));
}
