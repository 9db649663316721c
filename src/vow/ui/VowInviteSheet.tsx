// The invite panel of a vow: its code, a QR code of its link, and buttons to copy the code or
// the link and to open the poster. A private vow names only its kind.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { ClipboardPort } from '../../platform/clipboard';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { accentColor } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { QrCode } from '../../ui/share/QrCode';
import { vowWebLink, type VowLinkSettings } from '../../ui/format/vowCode';
import { appVowLinkSettings } from '../vowLinkSettings';
import type { Vow } from '../vowRecords';
import { vowTitleText } from '../vowTexts';
import { showVowInvitePoster } from './VowInvitePoster';
import { useMountedCopy } from './useMountedCopy';

/**
 * The vow is the one required value. Missing links come from the app's settings and a missing
 * openPoster opens the real dialog, while clipboard goes to useMountedCopy as it is, undefined
 * included.
 */
export interface VowInviteSheetProps {
  readonly vow: Vow;
  readonly links?: VowLinkSettings;
  readonly clipboard?: ClipboardPort;
  readonly openPoster?: (vow: Vow) => void;
}

/**
 * Shows one link in two ways, as a QR code and through the copy button, so scanning and pasting
 * lead to the same vow.
 */
export function VowInviteSheet(props: VowInviteSheetProps) {
  const l = useLocalizations();
  const { vow } = props;
  const links = props.links ?? appVowLinkSettings();
  const link = vowWebLink(vow.code, links);
  const copy = useMountedCopy(props.clipboard);
  // The default drops the dialog's promise with void, to match a callback that returns nothing.
  // The sheet is neither closed first nor kept waiting for the poster.
  const openPoster = props.openPoster ?? ((v: Vow) => void showVowInvitePoster(v));
  // The code is grouped for reading, but the copy button passes the bare vow.code, so the display
  // spacing does not reach the clipboard. The bottom padding adds the device's safe-area inset to
  // the usual 20 pixels: an inset of 34 gives 54, which keeps the buttons clear of the screen's
  // edge.
  return (
    <div data-testid="vow-invite-sheet" style={{ padding: '20px 20px calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div style={serifTextStyle(19, { weight: 600 })}>{l.vowInviteSheetTitle}</div>
      <div data-testid="vow-invite-title" style={{ fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {vowTitleText(l, vow, { kindOnly: !vow.isPublic })}
      </div>
      <div data-testid="vow-invite-qr" style={{ padding: 10, background: '#FFFFFF', border: `1px solid ${inkColorWithAlpha(0.1)}`, borderRadius: 12 }}>
        <QrCode text={link} size={128} />
      </div>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>{l.vowPosterScanHint}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, maxWidth: '100%' }}>
        <span data-testid="vow-invite-code" style={{ ...serifTextStyle(30, { weight: 600, letterSpacing: 6 }), whiteSpace: 'nowrap' }}>
          {groupCodeForDisplay(vow.code)}
        </span>
        <button
          type="button"
          data-testid="vow-invite-copy-code"
          onClick={() => void copy(vow.code, l.vowCodeCopied)}
          style={{ ...outlinedButtonStyle(), width: 'auto', minHeight: 36, fontSize: 13, color: accentColor(), borderColor: accentColor() }}
        >
          {l.copyVowCodeAction}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 6 }}>
        <button type="button" data-testid="vow-invite-copy-link" onClick={() => void copy(link, l.vowLinkCopied)} style={{ ...outlinedButtonStyle(), flex: 1 }}>
          {l.shareInviteLinkAction}
        </button>
        <button type="button" data-testid="vow-invite-poster" onClick={() => openPoster(vow)} style={{ ...filledButtonStyle(), flex: 1 }}>
          {l.createInvitePosterAction}
        </button>
      </div>
    </div>
  );
}

/**
 * Whatever value the sheet ends with is dropped, so the caller learns just that it has ended; a
 * rejection still passes through.
 */
export function showVowInviteSheet(vow: Vow): Promise<void> {
  return showAdaptiveSheet<void>(() => <VowInviteSheet vow={vow} />, { scrollControlled: true }).then(() => undefined);
}
