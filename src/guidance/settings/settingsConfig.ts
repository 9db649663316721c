// The settings page configuration handed to every settings row, card, sheet and sub-page.
import type { AccountService } from '../../account/accountService';
import { OfflineAccountService } from '../../account/accountService';
import type { ValueNotifier } from '../../lib/changeNotifier';
import type { PracticeController } from '../../practice/controller';
import type { WhatsNewRelease } from '../whatsNew/whatsNewCatalog';

export interface SettingsPage {
  /** True in the wide arrangement, whose rows get roomier spacing. */
  readonly wide: boolean;
  readonly model: PracticeController;
  /** The offline variant when the build has no backend. */
  readonly account: AccountService;
  /** True while sync is paused because the app is older than the backend allows; none offline. */
  readonly syncPaused: ValueNotifier<boolean> | null;
  /** The running version's what's-new release, held by the home; none outside it. */
  readonly whatsNewRelease?: ValueNotifier<WhatsNewRelease | null>;
}

export const wideCopy = (config: SettingsPage): SettingsPage => (config.wide ? config : { ...config, wide: true });

export const hasBackend = (config: SettingsPage): boolean => !(config.account instanceof OfflineAccountService);
