// The pill that names the voice in use and opens the voice sheet; while the voice may not be
// changed it shows a lock and says why instead.
import { IonIcon } from '@ionic/react';
import { chevronDown, lockClosed, mic } from 'ionicons/icons';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha, pickSkinColor, withAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { hideCurrentSnackBar, showAppSnackBar } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { AudioEventsState } from '../audioEvents';
import { chanterLabel, voiceLockReason } from '../chantLabels';
import { findVoice, isSelfChantVoice, listenMinutes, localeTagOf, voiceDisplayName, type ChantVoice, type VoiceLock } from '../voices';
import type { VoiceSheetMode } from './VoiceSheet';
import { voiceSheet } from './voiceSheetCode';
import { fireAndForget } from '../../lib/fireAndForget';
import { localeOfL10n } from './localeOfL10n';

const languageBadges: Readonly<Record<string, string>> = { zh: '中', en: 'En', ja: '日', ko: '한', vi: 'Vi' };

export function chipVoice(practice: AudioEventsState, mode: VoiceSheetMode): ChantVoice | undefined {
  if (mode === 'listen') return practice.listenSource === 'custom' ? undefined : findVoice(practice.services.voices, practice.listenVoiceId);
  return isSelfChantVoice(practice.chantVoiceId) ? undefined : findVoice(practice.services.voices, practice.chantVoiceId);
}

export function chipLock(practice: AudioEventsState, mode: VoiceSheetMode): VoiceLock | null {
  if (mode === 'listen') return practice.listeningActive ? 'playing' : null;
  if (practice.hasFocusSession) return 'focus';
  return practice.chantAlongActive ? 'playing' : null;
}

export function chipTexts(practice: AudioEventsState, mode: VoiceSheetMode, l10n: AppLocalizations): { name: string; detail: string } {
  const voice = chipVoice(practice, mode);
  if (voice === undefined) {
    return mode === 'listen'
      ? { name: l10n.myRecording, detail: l10n.ownVoiceLoopsWhole }
      : { name: l10n.myOwnVoice, detail: l10n.ownVoiceOnLoop };
  }
  const name = voiceDisplayName(voice, localeTagOf(localeOfL10n(l10n)));
  const minutes = listenMinutes(voice);
  const detail = mode === 'listen' && minutes !== null ? l10n.minutesValue(minutes) : chanterLabel(l10n, voice.chanter);
  return { name, detail };
}

export interface VoiceChipProps {
  readonly practice: AudioEventsState;
  readonly mode: VoiceSheetMode;
  /** The dark look over the full-screen player, which opens the side sheet. */
  readonly overPlayer?: boolean;
  /** Receives the lock reason instead of a snack bar. */
  readonly onLockMessage?: (text: string) => void;
}

export function VoiceChip(props: VoiceChipProps) {
  const { practice, mode } = props;
  const dark = props.overPlayer ?? false;
  useAppearance();
  const l10n = useLocalizations();
  // Drawn again when what it shows changes, not with every count.
  useSelector(practice, (p) => {
    const v = chipVoice(p, mode);
    const t = chipTexts(p, mode, l10n);
    return `${v?.id ?? ''}|${v?.language ?? ''}|${chipLock(p, mode) ?? ''}|${t.name}|${t.detail}`;
  });
  const voice = chipVoice(practice, mode);
  const lock = chipLock(practice, mode);
  const { name, detail } = chipTexts(practice, mode, l10n);
  const cream = '#F2EAD6';
  const tap = () => {
    const now = chipLock(practice, mode);
    if (now === null) {
      fireAndForget('voice sheet open', async () => {
        const sheet = await voiceSheet();
        await (dark ? sheet.showVoiceSideSheet(practice) : sheet.showVoiceSheet(practice, mode));
      });
      return;
    }
    const reason = voiceLockReason(l10n, now);
    if (props.onLockMessage) props.onLockMessage(reason);
    else {
      hideCurrentSnackBar();
      showAppSnackBar(reason);
    }
  };
  const fill = dark || lock !== null ? 'transparent' : pickSkinColor('#26241E', withAlpha('#233A31', 0.55), withAlpha('#FFFFFF', 0.62), '#FFFFFF');
  const border = dark ? withAlpha(cream, lock !== null ? 0.1 : 0.18) : lock !== null ? inkColorWithAlpha(0.12) : accentColorWithAlpha(0.25);
  const endColor = dark ? withAlpha(cream, lock !== null ? 0.4 : 0.6) : inkColorWithAlpha(lock !== null ? 0.3 : 0.4);
  return (
    <button
      type="button"
      data-testid={`voice-chip-${mode}`}
      aria-label={dark ? name : `${name} · ${detail}`}
      aria-description={lock !== null ? voiceLockReason(l10n, lock) : undefined}
      data-locked={lock ?? undefined}
      onClick={tap}
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minHeight: 44, boxSizing: 'border-box', padding: '5px 10px 5px 6px', borderRadius: 22, border: `1px solid ${border}`, background: fill, cursor: 'pointer', textAlign: 'start', fontFamily: 'inherit' }}
    >
      <span style={{ width: 32, height: 32, flex: 'none', borderRadius: '50%', background: dark ? withAlpha('#D9B26A', 0.16) : accentColorWithAlpha(0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', color: dark ? '#EBCB84' : accentColor() }}>
        {voice === undefined ? (
          <IonIcon icon={mic} aria-hidden="true" style={{ fontSize: 17 }} />
        ) : (
          <span style={serifTextStyle(13, { weight: 600 })}>{languageBadges[voice.language] ?? voice.language}</span>
        )}
      </span>
      <span style={{ marginLeft: 8, flex: '1 1 auto', minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' }}>
        <span style={{ ...serifTextStyle(dark ? 14 : 15, { weight: 600 }), color: dark ? cream : inkColor() }}>{name}</span>
        {dark ? null : <span style={{ fontSize: 12, color: inkColorWithAlpha(0.45) }}>{`  ${detail}`}</span>}
      </span>
      <IonIcon icon={lock !== null ? lockClosed : chevronDown} aria-hidden="true" style={{ marginLeft: 4, flex: 'none', fontSize: lock !== null ? 16 : 20, color: endColor }} />
    </button>
  );
}
