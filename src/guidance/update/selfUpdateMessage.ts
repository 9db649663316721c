// The self-update dialog's message and buttons for each phase of the controller.
import type { AppUpdateTexts } from '../../l10n/texts/appUpdate';
import type { SelfUpdateFailure, SelfUpdatePhase } from './selfUpdateController';

/**
 * The switch covers the whole phase union, so each phase returns a text without a default branch.
 * The failure is read in 'failed' alone.
 */
export function selfUpdateMessage(t: AppUpdateTexts, phase: SelfUpdatePhase, failure: SelfUpdateFailure | null, progress: number): string {
  switch (phase) {
    case 'idle':
    case 'downloading':
      // Rounds down, so 100% appears only at a progress of 1; 0.999 gives 99.
      return t.updateDownloading(Math.floor(progress * 100));
    case 'verifying':
      return t.updateVerifying;
    case 'needsPermission':
      return t.updateNeedsInstallPermission;
    case 'ready':
      return t.updateReady;
    case 'installing':
      return t.updateConfirmInSystem;
    case 'failed':
      // 'network' and a null failure both end at the download text.
      return failure === 'untrusted' ? t.updateVerificationFailed : failure === 'version' ? t.updateNotNewer : failure === 'install' ? t.updateInstallFailed : t.updateDownloadFailed;
  }
}

export type SelfUpdateAction = 'dismiss' | 'website' | 'retry' | 'openSettings' | 'install';

/**
 * The order of the pushes is the order of the returned actions: an optional update that failed
 * gives dismiss, website, retry.
 */
export function selfUpdateActions(phase: SelfUpdatePhase, required: boolean): SelfUpdateAction[] {
  const actions: SelfUpdateAction[] = [];
  // A required update can't be dismissed, and neither can an optional one while it is installing,
  // which leaves that phase with no actions.
  if (!required && phase !== 'installing') actions.push('dismiss');
  if (phase === 'failed') actions.push('website', 'retry');
  if (phase === 'needsPermission') actions.push('openSettings');
  if (phase === 'ready') actions.push('install');
  return actions;
}
