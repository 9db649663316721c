// The focus background picker: the preset picture, no picture, or a photo from the library.
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, imageOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { capacitorFiles, type FilesPort } from '../../platform/files';
import { capacitorImagePicker, type ImagePickerPort } from '../../platform/imagePicker';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, surfaceColor } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { DEFAULT_FOCUS_IMAGE } from '../focusImage';
import type { CorePractice } from '../corePractice';
import { focusPresetUrl, useCustomFocusImageUrl } from './focusImageSource';
import { saveFocusImage } from './focusImageSave';

/**
 * Applies the choice straight to the practice object and uses closing only as a signal, so the
 * opener gets no value back. The preset and the empty choice are set at once and close the sheet;
 * a photo goes through saveFocusImage first, and the sheet closes only when that reports success.
 * The highlighted tile is read from the practice on each render, not from state kept here.
 */
export interface FocusImagePickerProps {
  readonly practice: CorePractice;
  readonly picker?: ImagePickerPort;
  readonly files?: FilesPort;
  readonly onClose: () => void;
}

export function openFocusImagePicker(props: Omit<FocusImagePickerProps, 'onClose'>): Promise<void> {
  // The sheet is closed without a value and then() settles on undefined, so the caller learns only
  // that the picker is gone.
  return showAdaptiveSheet<void>((close) => <FocusImagePicker {...props} onClose={() => close()} />).then(() => undefined);
}

export function FocusImagePicker(props: FocusImagePickerProps) {
  const { practice, onClose } = props;
  useAppearance();
  // Renders again when the practice notifies its listeners, so the choice and thumbnail below stay
  // current.
  useListenable(practice);
  const l10n = useLocalizations();
  // A caller may pass its own ports through the props; otherwise the Capacitor ones are used.
  const files = props.files ?? capacitorFiles;
  const picker = props.picker ?? capacitorImagePicker;
  // A ref and not state, since the promise callback of the photo tile must see the current value,
  // not the one captured by its render.
  const open = useRef(true);
  // More than a read: if the custom picture's file is missing, this resets the choice to the
  // preset and stores it, so the preset tile shows as selected.
  const choice = practice.effectiveFocusImage();
  const customUrl = useCustomFocusImageUrl(
    files,
    practice.customFocusImagePath,
    practice.customFocusImageExists,
    practice.customFocusImageVersion,
  );
  // Cuts the seven characters of "preset:" off the default image's name; the rest only goes into a
  // test id.
  const presetId = DEFAULT_FOCUS_IMAGE.slice('preset:'.length);
  // A second tap before the sheet is gone can still change the image, but does not call onClose
  // again.
  const closeOnce = () => {
    if (!open.current) return;
    open.current = false;
    onClose();
  };
  const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" style={{ fontSize: 28, color: inkColorWithAlpha(0.55) }} />;
  return (
    <div data-testid="focus-image-picker" style={{ padding: '8px 20px 24px', color: inkColor() }}>
      <h2 style={{ ...serifTextStyle(18, { weight: 600 }), margin: '4px 0 18px', textAlign: 'center' }}>{l10n.focusSessionImage}</h2>
      <div style={{ display: 'flex', gap: 12 }}>
        <Tile
          testId={`focus-image-preset-${presetId}`}
          label={l10n.focusPresetImages}
          selected={choice === DEFAULT_FOCUS_IMAGE}
          onTap={() => {
            practice.setFocusImage(DEFAULT_FOCUS_IMAGE);
            closeOnce();
          }}
        >
          <img src={focusPresetUrl(DEFAULT_FOCUS_IMAGE)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </Tile>
        <Tile
          testId="focus-image-none"
          label={l10n.focusNoImage}
          selected={choice === 'none'}
          onTap={() => {
            practice.setFocusImage('none');
            closeOnce();
          }}
        >
          {icon(eyeOffOutline)}
        </Tile>
        <Tile
          testId="focus-image-custom"
          label={l10n.focusChooseFromPhotos}
          selected={choice === 'custom'}
          onTap={() => {
            // A falsy result leaves the sheet open for another choice. This runs even when the
            // custom tile is already selected, so an existing photo can be replaced.
            void saveFocusImage(practice, picker, files).then((saved) => {
              if (saved) closeOnce();
            });
          }}
        >
          {customUrl !== undefined ? <img src={customUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : icon(imageOutline)}
        </Tile>
      </div>
    </div>
  );
}

/**
 * Equal flex shares with minWidth 0 keep the tiles the same width whatever the label length. The
 * outer circle draws the selection ring, its padding leaves a gap, and the inner circle clips the
 * picture to a round shape.
 */
function Tile(props: { testId: string; label: string; selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{ flex: '1 1 0', minWidth: 0, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: inkColor(), fontFamily: 'inherit' }}
    >
      <span
        style={{
          width: '100%',
          maxWidth: 96,
          aspectRatio: '1',
          borderRadius: '50%',
          padding: 3,
          boxSizing: 'border-box',
          border: `2px solid ${props.selected ? accentColor() : inkColorWithAlpha(0.15)}`,
          display: 'flex',
        }}
      >
        <span style={{ flex: 1, borderRadius: '50%', overflow: 'hidden', background: surfaceColor(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {props.children}
        </span>
      </span>
      <span style={{ fontSize: 13, textAlign: 'center', color: props.selected ? accentColor() : inkColorWithAlpha(0.7) }}>{props.label}</span>
    </button>
  );
}
