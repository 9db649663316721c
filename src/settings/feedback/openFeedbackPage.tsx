// Opens the feedback form as the route "feedback"; offered only where a backend is configured.
import type { AccountService } from '../../account/accountService';
import type { AnalyticsParams } from '../../platform/analyticsSink';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { describeDevice } from './deviceDescription';
import { FeedbackPage } from './FeedbackPage';
import type { FeedbackService } from './feedbackService';

export const FEEDBACK_ROUTE = 'feedback';

export interface FeedbackEntry {
  readonly feedback?: FeedbackService;
  readonly account?: AccountService;
  readonly model: { log(name: string, params?: AnalyticsParams): void };
}

/** Whether the entry is offered: a backend feedback service and an account service are present. */
export function feedbackAvailable(entry: FeedbackEntry): entry is FeedbackEntry & { feedback: FeedbackService; account: AccountService } {
  return entry.feedback !== undefined && !entry.feedback.offline && entry.account !== undefined;
}

export function openFeedbackPage(navigator: AppNavigator, entry: FeedbackEntry): Promise<unknown> {
  if (!feedbackAvailable(entry)) return Promise.resolve(undefined);
  return navigator.push(
    FEEDBACK_ROUTE,
    <FeedbackPage service={entry.feedback} account={entry.account} log={(name, params) => entry.model.log(name, params)} describeDevice={describeDevice} />,
  );
}
