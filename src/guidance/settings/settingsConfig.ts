// The settings page configuration handed to every settings row, card, sheet and sub-page.
import type { AccountService } from '../../account/accountService';
import type { ValueNotifier } from '../../lib/changeNotifier';
import type { PracticeController } from '../../practice/controller';
import type { FeedbackService } from '../feedback/feedbackService';
import type { WhatsNewRelease } from '../whatsNew/whatsNewCatalog';

export interface SettingsPage {
  /** True in the wide arrangement, whose rows get roomier spacing. */
  readonly wide: boolean;
  readonly model: PracticeController;
  readonly account?: AccountService;
  /** The feedback row shows only with the backend's service. */
  readonly feedback?: FeedbackService;
  /** The running version's what's-new release, held by the home; none outside it. */
  readonly whatsNewRelease?: ValueNotifier<WhatsNewRelease | null>;
}

export const wideCopy = (config: SettingsPage): SettingsPage => (config.wide ? config : { ...config, wide: true });
