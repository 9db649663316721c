// Localised labels of the chanting choices: speeds, timer choices, chanters and voice locks.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { Chanter, VoiceLock } from './voices';

export function chantSpeedLabel(l10n: AppLocalizations, speed: number): string {
  if (speed === 1.0) return l10n.chantSpeedVerySlow;
  if (speed === 1.25) return l10n.speedSlow;
  if (speed === 1.5) return l10n.speedModerate;
  if (speed === 2.0) return l10n.speedFast;
  return l10n.chantSpeedVeryFast;
}

/** Off for 0, all night (until 06:00) for −1, else the minutes. */
export function timerChoiceLabel(l10n: AppLocalizations, minutes: number): string {
  if (minutes === 0) return l10n.timerNoLimit;
  if (minutes === -1) return l10n.timerAllNight;
  return l10n.minutesValue(minutes);
}

export function chanterLabel(l10n: AppLocalizations, chanter: Chanter): string {
  return chanter === 'master' ? l10n.voiceGroupMonastic : l10n.voiceGroupLay;
}

export function voiceLockReason(l10n: AppLocalizations, lock: VoiceLock): string {
  return lock === 'focus' ? l10n.focusVoiceLockedUntilEnd : l10n.focusPauseToChangeVoice;
}

/** Seconds with that many decimals; Vietnamese writes a decimal comma. */
export function formatSeconds(localeName: string, decimals: number, seconds: number): string {
  const text = seconds.toFixed(decimals);
  return localeName === 'vi' ? text.replace('.', ',') : text;
}

/** Option keys write the speed with at least one decimal: 1.0, 1.25, … */
export const speedKey = (speed: number): string => `speed-${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}`;
