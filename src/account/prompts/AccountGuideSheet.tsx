// The account guide: one dialog design for the login prompt and the nickname prompt. It closes
// with the chosen action; the close button and a tap outside give "dismiss".
import { IonIcon } from '@ionic/react';
import { close as closeIcon, cloudDoneOutline, peopleOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, sheetBackgroundColor } from '../../ui/kit/colors';
import { showAppDialog, type CloseOverlay } from '../../ui/kit/overlayController';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { AccountGuideAction } from './accountPromptFlows';

/**
 * Resolves with the action that the pressed button hands to the dialog's close function. Count is
 * used by the login title only and extra by the nickname text only, so a caller can leave out
 * whichever does not apply.
 */
export async function showAccountGuideSheet(kind: 'login' | 'nickname', count = 0, extra: string | null = null): Promise<AccountGuideAction> {
  // A dialog that ends without a value yields null or undefined here, which becomes "dismiss", so
  // callers have just the four actions to handle.
  return (await showAppDialog<AccountGuideAction>((close) => <AccountGuideSheet kind={kind} count={count} extra={extra} close={close} />)) ?? 'dismiss';
}

/**
 * The icon is hidden from screen readers because the text beside it carries the meaning. Its
 * "flex: none" keeps it from shrinking when a long text wraps.
 */
function Benefit(props: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginTop: 10 }}>
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 20, color: accentColor(), flex: 'none' }} />
      <span style={{ fontSize: 13, lineHeight: 1.5, color: inkColorWithAlpha(0.7) }}>{props.text}</span>
    </div>
  );
}

/**
 * The sheet only reports a choice: each button calls close with its action, and opening the
 * sign-in page or storing "never" is left to whoever awaits the result. For the nickname kind, a
 * non-null extra is the name already given, and it switches both the body text and the hint below
 * it.
 */
export function AccountGuideSheet(props: { kind: 'login' | 'nickname'; count: number; extra: string | null; close: CloseOverlay<AccountGuideAction> }) {
  // The colour helpers below are plain function calls made while rendering, so the sheet shows a
  // changed appearance only once it renders again.
  useAppearance();
  const l10n = useLocalizations();
  const { kind, count, extra, close } = props;
  const login = kind === 'login';
  // A count below 1 takes the general title, since a sentence about 0 recitations would make no
  // sense. With 108 the login title is built from that number, and the nickname title ignores the
  // count.
  const title = login ? (count < 1 ? l10n.signInKeepRecordsTitle : l10n.guestCountSignInPrompt(count)) : l10n.nicknamePromptTitle;
  // A function that returns markup, not a component: a component declared in here would be a new
  // type on each render, and React would then remount its buttons each time.
  const textButton = (testId: string, label: string, alpha: number, action: AccountGuideAction) => (
    <button type="button" data-testid={testId} onClick={() => close(action)} style={{ width: '100%', minHeight: 40, border: 'none', background: 'transparent', color: inkColorWithAlpha(alpha), fontSize: 14, cursor: 'pointer' }}>
      {label}
    </button>
  );
  // The width leaves 40 px of the screen free: 320 px on a 360 px screen, and the full 340 px from
  // 380 px upwards. With border-box the side padding is counted inside that width.
  return (
    <div data-testid="account-guide" role="dialog" style={{ width: 'min(340px, calc(100vw - 40px))', borderRadius: 18, background: sheetBackgroundColor(), color: inkColor(), padding: '8px 20px 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <h2 style={{ ...serifTextStyle(17, { weight: 600 }), margin: 0, flex: 1, paddingTop: 12 }}>{title}</h2>
        <button type="button" data-testid="account-guide-close" aria-label={l10n.closeButtonTooltip} title={l10n.closeButtonTooltip} onClick={() => close('dismiss')} style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 20, color: inkColorWithAlpha(0.55) }} />
        </button>
      </div>
      {login ? (
        <>
          <Benefit icon={cloudDoneOutline} text={l10n.signInBenefitDeviceChange} />
          <Benefit icon={phonePortraitOutline} text={l10n.signInBenefitSync} />
          <Benefit icon={peopleOutline} text={l10n.signInBenefitSquads} />
          <div style={{ fontSize: 12, lineHeight: 1.5, color: inkColorWithAlpha(0.5), marginTop: 12 }}>{l10n.signInSkipHint}</div>
        </>
      ) : (
        <>
          <div data-testid="account-guide-body" style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7), marginTop: 8 }}>
            {extra !== null ? l10n.nicknameAssignedNotice(extra) : l10n.nicknameVisibilityHint}
          </div>
          <Benefit icon={personOutline} text={extra !== null ? l10n.nicknameChangeLaterHint : l10n.nicknameDefaultNameHint} />
        </>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginTop: 16 }}>
        <button type="button" data-testid="account-guide-primary" onClick={() => close('primary')} style={{ ...filledButtonStyle(), width: '100%', minHeight: 44 }}>
          {login ? l10n.signInAction : l10n.setNicknameShortTitle}
        </button>
        {textButton('account-guide-later', l10n.signInNotNow, 0.6, 'later')}
        {textButton('account-guide-never', l10n.dontShowAgain, 0.45, 'never')}
      </div>
    </div>
  );
}
