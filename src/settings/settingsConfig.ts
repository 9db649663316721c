// The settings page configuration handed to every settings row, card, sheet and sub-page.
import type { AccountService } from '../account/accountService';
import type { PushRegistrationService } from '../calendar/push/pushRegistration';
import { OfflineAccountService } from '../account/accountService';
import type { ProfileSource } from '../account/profile/AccountPage';
import type { ValueNotifier } from '../lib/changeNotifier';
import type { SettingsScreensPractice } from './settingsScreensPractice';
import type { FeedbackService } from './feedback/feedbackService';
import type { WhatsNewRelease } from '../guidance/whatsNew/whatsNewCatalog';
import type { InAppReviewPort } from '../platform/inAppReview';

export interface SettingsPage {
  /** True in the wide arrangement, whose rows get roomier spacing. */
  readonly wide: boolean;
  readonly model: SettingsScreensPractice;
  /** The offline variant when the build has no backend; none outside the home. */
  readonly account?: AccountService;
  /** The backend's profile reads, for the account card's name; none offline. */
  readonly profiles?: ProfileSource | null;
  /** True while sync is paused because the app is older than the backend allows; none offline. */
  readonly syncPaused?: ValueNotifier<boolean> | null;
  /** The feedback row shows only with the backend's service. */
  readonly feedback?: FeedbackService;
  /** The device's region, which the sign-in page preselects for phone numbers. */
  readonly deviceCountry?: string;
  /** The running version's what's-new release, held by the home; none outside it. */
  readonly whatsNewRelease?: ValueNotifier<WhatsNewRelease | null>;
  /** The review facility whose store listing the rate row opens; without it there is no rate row. */
  readonly review?: InAppReviewPort;
  /** None without a backend and on the web, where there is no push. */
  readonly pushRegistration?: PushRegistrationService | null;
}

export const wideCopy = (config: SettingsPage): SettingsPage => (config.wide ? config : { ...config, wide: true });

/** The backend counts as present when the account service is not the offline one. */
export const hasBackend = (config: SettingsPage): boolean =>
  config.account !== undefined && !(config.account instanceof OfflineAccountService);
