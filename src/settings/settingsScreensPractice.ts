// The practice state as the settings screens read it: what the account screens read, and the
// sutra screens' goal sheet.
import type { AccountPractice } from '../account/accountPractice';
import type { SutraScreensPractice } from '../sutra/sutraScreensPractice';

export type SettingsScreensPractice = AccountPractice & SutraScreensPractice;
