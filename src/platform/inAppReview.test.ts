/*
 * Checks which store listing address each platform gets, and how the review facility passes
 * requests on. A hand-made plug-in and opener go in as arguments, so no store dialog or browser is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { nativeInAppReview, platformInAppReview, storeListingUrl, webInAppReview } from './inAppReview';

describe('storeListingUrl', () => {
  // The iOS address takes a store id of digits alone: '12/../x' fails that pattern and gives
  // undefined, the same as a missing id.
  it.each<[string, string | undefined, string | undefined]>([
    ['android', undefined, 'https://play.google.com/store/apps/details?id=xyz.tessaly.corvane'],
    ['ios', '1234567', 'https://apps.apple.com/app/id1234567?action=write-review'],
    ['ios', undefined, undefined],
    ['ios', '12/../x', undefined],
    ['web', '1234567', undefined],
  ])('on %s with store id %s gives %s', (platform, storeId, expected) => {
    expect(storeListingUrl(platform, 'xyz.tessaly.corvane', storeId)).toBe(expected);
  });
});

describe('the native review facility', () => {
  it('asks the plug-in for the dialog and opens the listing outside the app', async () => {
    let requests = 0;
    const opened: string[] = [];
    const review = nativeInAppReview('https://play.google.com/store/apps/details?id=a.b', { requestReview: async () => void requests++ }, async (url) => {
      opened.push(url);
      return true;
    });
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    await review.openStoreListing();
    expect([requests, opened]).toEqual([1, ['https://play.google.com/store/apps/details?id=a.b']]);
  });

  it('reports a listing it cannot open as a failure', async () => {
    // With no listing the error comes before the opener is called, so the default opener can stay
    // in place here.
    await expect(nativeInAppReview(undefined, { requestReview: async () => {} }).openStoreListing()).rejects.toThrow('no store listing');
    await expect(nativeInAppReview('https://x.test/', { requestReview: async () => {} }, async () => false).openStoreListing()).rejects.toThrow('not opened');
  });

  it('is the web facility in a browser', () => {
    // toBe compares identity: the browser gets the one shared object.
    expect(platformInAppReview('a.b', undefined, 'web')).toBe(webInAppReview);
  });
});
