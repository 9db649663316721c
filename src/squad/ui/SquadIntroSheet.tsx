// The one-time introduction of squads for users who set the app up before squads existed: what
// squads are, and a way to sign in or, when signed in, straight to the squad segment.
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, peopleOutline, podiumOutline } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { showAppDialog } from '../../ui/kit/overlayController';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { IconFeatureRow } from '../../ui/painters/IconFeatureRow';
import { SquadEmptyArt } from './squadPieces';

/**
 * Shows the squad introduction as a dialog and reports what the user chose. The sheet does no
 * signing in or navigating itself: its buttons only hand a result to close, which settles the
 * promise the caller waits on, and acting on that result is left to the caller.
 */
export type SquadIntroAction = 'signIn' | 'openSquad';

export const SQUAD_INTRO_ROUTE = 'squad_intro';

/** Resolves to the chosen action, or undefined when the user closed it another way. */
export function showSquadIntroSheet(signedIn: boolean): Promise<SquadIntroAction | undefined> {
  // The dialog's close function goes to the sheet as it is, so the value a button passes becomes
  // the result of this promise.
  return showAppDialog<SquadIntroAction>((close) => <SquadIntroSheet signedIn={signedIn} close={close} />);
}

/**
 * One flag sets both the label and the result of the main button, so they cannot disagree: signed
 * in gives "openSquad", otherwise "signIn". The later button passes undefined, which the caller
 * cannot tell from closing the dialog another way.
 */
export function SquadIntroSheet(props: { signedIn: boolean; close: (action?: SquadIntroAction) => void }) {
  const l10n = useLocalizations();
  // The 64 taken off the height is the 32 margin above and below: in a window 800 high the sheet
  // gets at most 736, and longer text scrolls inside the card.
  return (
    <div style={{ margin: '32px 24px', maxWidth: 400, maxHeight: 'calc(100vh - 64px)', display: 'flex' }}>
      <SkinCard raised radius={20} padding="24px 22px 18px" style={{ overflowY: 'auto', textAlign: 'center' }} data-testid="squad-intro">
        <SquadEmptyArt width={184} height={115} />
        <div style={{ ...serifTextStyle(19, { weight: 600 }), marginTop: 14 }}>{l10n.introNewSquadsTitle}</div>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.55), marginTop: 8 }}>{l10n.introSquadFormTogether}</div>
        <div style={{ textAlign: 'left', marginTop: 18 }}>
          <IconFeatureRow icon={<IonIcon icon={peopleOutline} />} title={l10n.introPracticeTogetherTitle} body={l10n.introSquadCreateOrJoin} bottomGap={14} />
          <IconFeatureRow icon={<IonIcon icon={podiumOutline} />} title={l10n.introDailyRankingTitle} body={l10n.introSquadLeaderboard} bottomGap={14} />
          <IconFeatureRow icon={<IonIcon icon={cloudUploadOutline} />} title={l10n.signInAction} body={l10n.introSignInBenefit} bottomGap={18} />
        </div>
        <button type="button" data-testid="squad-intro-primary" onClick={() => props.close(props.signedIn ? 'openSquad' : 'signIn')} style={{ ...filledButtonStyle(), width: '100%' }}>
          {props.signedIn ? l10n.goToSquadAction : l10n.signInOrSignUp}
        </button>
        <button type="button" data-testid="squad-intro-later" onClick={() => props.close(undefined)} style={{ marginTop: 6, border: 'none', background: 'transparent', fontSize: 14, color: inkColorWithAlpha(0.5), padding: '10px 16px', cursor: 'pointer', fontFamily: 'inherit' }}>
          {l10n.maybeLaterAction}
        </button>
        <div style={{ fontSize: 11, lineHeight: 1.6, color: inkColorWithAlpha(0.38), marginTop: 4 }}>{l10n.introOfflineNote}</div>
      </SkinCard>
    </div>
  );
}
