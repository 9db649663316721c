// What vow pages need from outside the vow room, filled by the app: the central practice state's
// analytics and preferences, and the confirmation dialog the squad screens share.
import type { Prefs } from '../../platform/preferences';
import type { VowEventParams } from '../vowCompletionReporter';

export interface VowPracticeState {
  log(name: string, params?: VowEventParams): void;
  /** Epoch ms of the practice state's clock. */
  now(): number;
  /** Absent until loading has finished. */
  readonly prefs: Prefs | null;
}

/** True only when confirmed; a dismissal gives false. */
export type VowConfirmDialog = (message: string, confirmLabel: string, title: string, options?: { readonly destructive?: boolean }) => Promise<boolean>;
