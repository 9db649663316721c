// The review request: a trigger armed by a pleasant moment is spent at the next idle moment of the
// home, asking the platform only after three days and five active days, and at most every 120 days.
import { describeError, print } from '../../lib/print';
import type { Prefs } from '../../platform/preferences';
import type { InAppReviewPort } from '../../platform/inAppReview';
import type { AnalyticsParams } from '../../platform/analyticsSink';
import { REVIEW_FIRST_SEEN_KEY, REVIEW_PENDING_TRIGGER_KEY } from '../reviewRequest';

export const REVIEW_LAST_REQUEST_KEY = 'app_review_last_request_ms';
const THREE_DAYS_MS = 259_200_000;
const REVIEW_SPACING_MS = 10_368_000_000;
const MIN_ACTIVE_DAYS = 5;

export async function requestAppReviewIfDue(
  prefs: Prefs | null,
  review: InAppReviewPort,
  log: (name: string, params: AnalyticsParams) => void,
  activeDays: number,
  now: number,
): Promise<boolean> {
  try {
    if (prefs === null) return false;
    const trigger = prefs.getString(REVIEW_PENDING_TRIGGER_KEY);
    if (trigger === undefined) return false;
    const last = prefs.getInt(REVIEW_LAST_REQUEST_KEY) ?? 0;
    const first = prefs.getInt(REVIEW_FIRST_SEEN_KEY) ?? now;
    const tooEarly = now - first < THREE_DAYS_MS || activeDays < MIN_ACTIVE_DAYS || (last > 0 && now - last < REVIEW_SPACING_MS);
    if (tooEarly) {
      // A trigger that comes too early is used up, not kept for later.
      await prefs.remove(REVIEW_PENDING_TRIGGER_KEY);
      return false;
    }
    let available = false;
    try {
      available = (await review.isAvailable()) === true;
    } catch {
      available = false;
    }
    if (!available) return false;
    await prefs.setInt(REVIEW_LAST_REQUEST_KEY, Math.floor(now));
    await prefs.remove(REVIEW_PENDING_TRIGGER_KEY);
    log('review_prompt_shown', { trigger });
    await review.requestReview();
    return true;
  } catch (error) {
    print(`app review request failed: ${describeError(error)}`);
    return false;
  }
}

export async function openStoreListing(opener: () => Promise<void>): Promise<void> {
  try {
    await opener();
  } catch (error) {
    print(`open store listing failed: ${describeError(error)}`);
  }
}
