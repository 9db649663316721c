// The focus panel's set-up card: chant-along for focus sessions and the background picture,
// each a row that shows the current choice and opens where it is changed.
import { IonIcon } from '@ionic/react';
import { chevronForward, imageOutline, pulseOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { capacitorFiles, type FilesPort } from '../../platform/files';
import type { ImagePickerPort } from '../../platform/imagePicker';
import { chantSpeedLabel } from '../chantLabels';
import { localeOfL10n } from './localeOfL10n';
import { voiceSheet } from './voiceSheetCode';
import { fireAndForget } from '../../lib/fireAndForget';
import { findVoice, isSelfChantVoice, localeTagOf, voiceDisplayName } from '../voices';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, secondaryTextColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { AudioEventsState } from '../audioEvents';
import { lazyModule } from '../../ui/kit/lazyPage';
import { focusPresetUrl, useCustomFocusImageUrl } from '../../practice/focusUi/focusImageSource';

// The background picker's code loads when it is first opened, not with the first screen.
const focusImagePicker = lazyModule(() => import('../../practice/focusUi/FocusImagePicker'));

export interface FocusSetupCardProps {
  readonly practice: AudioEventsState;
  readonly files?: FilesPort;
  readonly picker?: ImagePickerPort;
}

/** The chant row's value: off, the own voice, a voice no longer offered, or voice and speed. */
export function focusChantValue(practice: AudioEventsState, l10n: AppLocalizations): string {
  if (!practice.focusChantEnabled) return l10n.noChantAlongOption;
  const id = practice.chantVoiceId;
  if (isSelfChantVoice(id)) return l10n.myOwnVoice;
  const voice = findVoice(practice.services.voices, id);
  if (voice === undefined) return l10n.focusSetupNoVoice;
  const name = voiceDisplayName(voice, localeTagOf(localeOfL10n(l10n)));
  return `${name} · ${chantSpeedLabel(l10n, practice.currentChantSpeed)}`;
}

/** The chant-along voice as the focus summary names it: the own voice, or the voice's name. */
export function focusChantVoiceName(practice: AudioEventsState, l10n: AppLocalizations): string {
  const voice = findVoice(practice.services.voices, practice.chantVoiceId);
  if (voice === undefined) return l10n.voiceMyVoice;
  return voiceDisplayName(voice, localeTagOf(localeOfL10n(l10n)));
}

/** The background row's value for a choice in force. */
export function focusImageValue(choice: string, l10n: AppLocalizations): string {
  if (choice === 'none') return l10n.focusNoImage;
  if (choice === 'custom') return l10n.focusSetupCustomImage;
  return l10n.focusPresetImages;
}

export function FocusSetupCard(props: FocusSetupCardProps) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const files = props.files ?? capacitorFiles;
  const chantValue = useSelector(practice, (c) => focusChantValue(c, l10n));
  const choice = useSelector(practice, (c) => c.effectiveFocusImage());
  const customPath = useSelector(practice, (c) => c.customFocusImagePath);
  const customVersion = useSelector(practice, (c) => c.customFocusImageVersion);
  const customUrl = useCustomFocusImageUrl(files, customPath, choice === 'custom', customVersion);
  const thumbnail = choice === 'custom' ? customUrl : focusPresetUrl(choice);
  return (
    <SkinCard data-testid="focus-setup-card" padding={0} style={{ width: '100%' }}>
      <FocusSettingRow
        testId="focus-setting-chant"
        icon={pulseOutline}
        title={l10n.chantAlongToggle}
        value={chantValue}
        onTap={() => fireAndForget('voice sheet open', async () => (await voiceSheet()).showVoiceSheet(practice, 'focus'))}
      />
      <div style={{ height: 1, margin: '0 12px', background: inkColorWithAlpha(0.08) }} />
      <FocusSettingRow
        testId="focus-setting-image"
        icon={imageOutline}
        title={l10n.focusSessionImage}
        value={focusImageValue(choice, l10n)}
        {...(thumbnail !== undefined ? { thumbnail } : {})}
        onTap={() =>
          fireAndForget('focus image picker open', async () =>
            (await focusImagePicker()).openFocusImagePicker({ practice, files, ...(props.picker ? { picker: props.picker } : {}) }),
          )
        }
      />
    </SkinCard>
  );
}

interface FocusSettingRowProps {
  readonly testId: string;
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly thumbnail?: string;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

function FocusSettingRow(props: FocusSettingRowProps) {
  const disabled = props.disabled ?? false;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={`${props.title} · ${props.value}`}
      disabled={disabled}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        minHeight: 48,
        padding: '0 8px 0 12px',
        boxSizing: 'border-box',
        border: 'none',
        background: 'transparent',
        color: inkColor(),
        fontFamily: 'inherit',
        fontSize: 13,
        textAlign: 'start',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 18, flex: 'none', color: accentColor() }} />
      {/* The title gives way first, so a short value stays readable in a narrow panel. */}
      <span style={{ maxWidth: '40%', flex: '0 3 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.title}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
        {props.thumbnail !== undefined ? (
          <img
            data-testid={`${props.testId}-thumbnail`}
            src={props.thumbnail}
            alt=""
            style={{ width: 22, height: 22, flex: 'none', borderRadius: 5, objectFit: 'cover' }}
          />
        ) : null}
        <span data-testid={`${props.testId}-value`} style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: secondaryTextColor() }}>
          {props.value}
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14, flex: 'none', color: inkColorWithAlpha(0.35) }} />
    </button>
  );
}
