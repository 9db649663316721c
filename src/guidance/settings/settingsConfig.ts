// The settings page configuration handed to every settings row, card, sheet and sub-page.
import type { AccountService } from '../../account/accountService';
import type { ProfileSource } from '../../account/profile/AccountPage';
import type { ValueNotifier } from '../../lib/changeNotifier';
import type { PracticeController } from '../../practice/controller';
import type { WhatsNewRelease } from '../whatsNew/whatsNewCatalog';

export interface SettingsPage {
  /** True in the wide arrangement, whose rows get roomier spacing. */
  readonly wide: boolean;
  readonly model: PracticeController;
  /** Present with a backend: the account card and the backup status row show. */
  readonly account?: AccountService;
  readonly profiles?: ProfileSource | null;
  readonly syncPaused?: ValueNotifier<boolean>;
  /** The device's region, which the sign-in page preselects for phone numbers. */
  readonly deviceCountry?: string;
  /** The running version's what's-new release, held by the home; none outside it. */
  readonly whatsNewRelease?: ValueNotifier<WhatsNewRelease | null>;
}

export const wideCopy = (config: SettingsPage): SettingsPage => (config.wide ? config : { ...config, wide: true });
