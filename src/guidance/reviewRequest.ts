// Arming the app-review request: remembers when the app was first seen and which moment (for
// example a dedication) made a review worth asking for; the review prompt reads both later.
import { describeError, print } from '../lib/print';
import type { Prefs } from '../platform/preferences';

export const REVIEW_FIRST_SEEN_KEY = 'app_review_first_seen_ms';
export const REVIEW_PENDING_TRIGGER_KEY = 'app_review_pending_trigger';

export async function armReviewRequest(prefs: Prefs | null, now: number, trigger: string): Promise<void> {
  try {
    if (prefs === null) return;
    if (prefs.getInt(REVIEW_FIRST_SEEN_KEY) === undefined) await prefs.setInt(REVIEW_FIRST_SEEN_KEY, Math.floor(now));
    if (prefs.getString(REVIEW_PENDING_TRIGGER_KEY) === undefined) await prefs.setString(REVIEW_PENDING_TRIGGER_KEY, trigger);
  } catch (error) {
    print(`arm review request failed: ${describeError(error)}`);
  }
}
