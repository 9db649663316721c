// The page right after a vow was started: its code and link to pass on, the invitation to share
// and the poster. Leaving it, by close or by back, always leads to the vow's detail page.
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon, qrCodeOutline, share as shareIcon } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { webClipboard, type ClipboardPort } from '../../platform/clipboard';
import type { SharePort } from '../../platform/share';
import { inkColorWithAlpha, skinBackgroundGradient, inkColor } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useIsInsideEdgeRailBody, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { onBackButton } from '../../ui/navigation/backButton';
import { useCurrentRoute, useNavigator } from '../../ui/navigation/Navigator';
import { platformCardShareServices } from '../../ui/share/cardImage';
import { shareTextOrCopy } from '../../ui/share/shareOrCopy';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import type { VowLinkSettings } from '../../ui/format/vowCode';
import { appVowLinkSettings } from '../vowLinkSettings';
import type { VowDetail } from '../vowRecords';
import type { VowRepository } from '../vowRepository';
import { formatVowCount, formatVowDay, vowKindLabel, vowTitleText } from '../vowTexts';
import { VowDetailPage } from './VowDetailPage';
import { showVowInvitePoster, vowInviteMessage } from './VowInvitePoster';
import type { VowConfirmDialog, VowPracticeState } from './vowPageServices';
import { useMountedCopy } from './useMountedCopy';
import { useMounted } from './useMounted';

/** Above the navigators, so back on this page always goes to the detail page. */
const createdPageBackPriority = 40;

/**
 * The last three are optional so that tests can pass in fakes and fixed links; when omitted, the
 * app's own link settings, the web clipboard and the platform's share service are used.
 */
export interface VowCreatedPageProps {
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  readonly vow: VowDetail;
  readonly confirm: VowConfirmDialog;
  readonly links?: VowLinkSettings;
  readonly clipboard?: ClipboardPort;
  readonly share?: SharePort;
}

/**
 * Shows a vow that is already loaded and makes no requests itself. The repository, controller and
 * confirm dialog are only passed through to the detail page, which `leave` puts in this page's
 * place.
 */
export function VowCreatedPage(props: VowCreatedPageProps) {
  const l = useLocalizations();
  const nav = useNavigator();
  const route = useCurrentRoute();
  const { padding } = useWindowMetrics();
  // Beside the edge rail the page draws no close button of its own; the back handler below works
  // there all the same.
  const besideRail = useIsInsideEdgeRailBody();
  const copy = useMountedCopy(props.clipboard);
  const mounted = useMounted();
  const { vow } = props;
  // Used for the invitation message; the code shown and copied further down comes straight from
  // the vow.
  const links = props.links ?? appVowLinkSettings();
  const upcoming = vow.status === 'upcoming';

  // The single exit, shared by the close button and the back handler. It hands over the loaded vow
  // as `initialVow` along with its code, so the detail page has something to show from the start.
  // Memoized because the back handler effect depends on it.
  const leave = useCallback(() => {
    // Does nothing unless this page is on top. That spares a page opened over it, and it also
    // makes a second tap harmless once the detail page has taken over, since the top route's id no
    // longer matches.
    if (route !== undefined && nav.top.id !== route.id) return;
    // Replaces instead of pushing, so the created page doesn't remain underneath to be met again
    // on the way back.
    void nav.replace(
      'vow-progress',
      <VowDetailPage controller={props.controller} repository={props.repository} code={vow.code} initialVow={vow} confirm={props.confirm} />,
    );
  }, [nav, route, props.controller, props.repository, props.confirm, vow]);

  // The arrow function returns what `onBackButton` returns, and React calls that as the cleanup,
  // so the handler is removed on unmount. When `leave` changes, the old handler is removed and a
  // new one registered, which keeps a back press from using outdated props.
  useEffect(
    () =>
      onBackButton(createdPageBackPriority, () => {
        leave();
        // Reports the press as handled here, so that it isn't also passed on as an ordinary back
        // step.
        return true;
      }),
    [leave],
  );

  // Tries the share service and falls back to copying the same text. Only the outcome `copied`
  // gets a snack bar, because the user would otherwise not know that the invitation is waiting on
  // the clipboard. The answer may arrive after the page is gone, hence the `mounted` check.
  // Failures are printed and not shown.
  const shareInvitation = () => {
    // Looked up at the tap rather than on render, so the platform service isn't asked for when a
    // test passes its own.
    const share = props.share ?? platformCardShareServices().share;
    shareTextOrCopy(share, props.clipboard ?? webClipboard, vowInviteMessage(l, vow, links))
      .then((outcome) => (outcome === 'copied' && mounted.current ? showAppSnackBar(l.invitationCopied, { durationMs: 4000 }) : undefined))
      .catch((error: unknown) => print(`share vow invitation failed: ${describeError(error)}`));
  };

  // Joins start, length and target in one line. A vow with status `upcoming` gives its start date,
  // and any other status gives the word for today. With 21 days and a target of 1000, the text
  // receives the start, 21 and the formatted 1000.
  const summary = l.vowCreateSummary(upcoming ? l.vowStartsOn(formatVowDay(l, vow.startDate)) : l.vowTodayWord, vow.days, formatVowCount(l, vow.target));
  return (
    <div
      data-testid="vow-created-page"
      style={{ position: 'absolute', inset: 0, background: skinBackgroundGradient(), color: inkColor(), overflowY: 'auto', boxSizing: 'border-box', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      {!besideRail && (
        <button
          type="button"
          data-testid="vow-created-close"
          aria-label={l.closeButtonTooltip}
          onClick={leave}
          style={{ position: 'absolute', top: padding.top + 4, left: padding.left + 4, width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', color: inkColorWithAlpha(0.55), fontSize: 24 }}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
      <div style={{ minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '56px 24px 24px', textAlign: 'center', maxWidth: 480, margin: '0 auto' }}>
        <div style={{ width: 88, height: 88, borderRadius: '50%', background: accentColorWithAlpha(0.12), color: accentColor(), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 44 }}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </div>
        <div style={{ height: 18 }} />
        <div style={serifTextStyle(26, { weight: 600 })}>{l.vowCreated}</div>
        <div data-testid="vow-created-title" style={{ marginTop: 8, fontSize: 18, color: inkColorWithAlpha(0.7), overflowWrap: 'anywhere' }}>
          {vowTitleText(l, vow)}
        </div>
        <div style={{ marginTop: 6, fontSize: 12.5, color: inkColorWithAlpha(0.55) }}>{summary}</div>
        {vow.isPublic ? (
          <div style={{ height: 34 }} />
        ) : (
          <div data-testid="vow-created-private-note" style={{ margin: '10px 0 12px', fontSize: 12, color: inkColorWithAlpha(0.45) }}>
            {l.vowInvitePrivateNote(vowKindLabel(l, vow.kind))}
          </div>
        )}
        <button type="button" data-testid="vow-created-share" onClick={shareInvitation} style={{ ...filledButtonStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <IonIcon icon={shareIcon} aria-hidden="true" style={{ fontSize: 18 }} />
          {l.shareInviteLinkAction}
        </button>
        <div style={{ height: 10 }} />
        <button type="button" data-testid="vow-created-poster" onClick={() => void showVowInvitePoster(vow)} style={{ ...outlinedButtonStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" style={{ fontSize: 18 }} />
          {l.createInvitePosterAction}
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', margin: '22px 0 10px' }}>
          <div style={{ flex: 1, height: 1, background: inkColorWithAlpha(0.12) }} />
          <span style={{ fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l.vowInviteShareCode}</span>
          <div style={{ flex: 1, height: 1, background: inkColorWithAlpha(0.12) }} />
        </div>
        <div data-testid="vow-created-code" style={{ ...serifTextStyle(36, { weight: 600, letterSpacing: 8 }), whiteSpace: 'nowrap' }}>
          {groupCodeForDisplay(vow.code)}
        </div>
        <button
          type="button"
          data-testid="vow-created-copy-code"
          onClick={() => void copy(vow.code, l.vowCodeCopied)}
          style={{ minHeight: 40, border: 'none', background: 'transparent', color: accentColor(), cursor: 'pointer', fontFamily: 'inherit', fontSize: 14 }}
        >
          {l.copyVowCodeAction}
        </button>
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l.vowInviteCodeHint}</div>
      </div>
    </div>
  );
}
