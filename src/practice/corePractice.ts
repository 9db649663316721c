// The practice core as feature groups see it: every core group, composed in the order the app
// stacks them. A feature group asks for this (or for another feature's state) as its base.
import type { PreferencesLoadState } from './preferencesLoad';

export type CorePractice = PreferencesLoadState;
