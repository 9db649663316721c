// The settings page configuration handed to every settings row, card, sheet and sub-page.
import type { PracticeController } from '../../practice/controller';

export interface SettingsPage {
  /** True in the wide arrangement, whose rows get roomier spacing. */
  readonly wide: boolean;
  readonly model: PracticeController;
}

export const wideCopy = (config: SettingsPage): SettingsPage => (config.wide ? config : { ...config, wide: true });
