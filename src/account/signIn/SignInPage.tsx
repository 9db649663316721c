// The sign-in page: a one-time code by e-mail or text message behind the security check, or a
// Google account. After a sign-in it asks whether practice recorded while signed out joins
// the account, then closes. Every action is single-flight through `busy`.
import { IonIcon } from '@ionic/react';
import { caretDown, logoGoogle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { describeError, print } from '../../lib/print';
import type { AccountPractice } from '../accountPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, fieldFillColor } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SegmentedCodeField } from '../../ui/format/SegmentedCodeField';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { filledButtonStyle, outlinedButtonStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { SkinCard } from '../../ui/kit/SkinCard';
import { usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { BackendAccountService, sessionMatchesTarget, type AccountService } from '../accountService';
import { AuthFailure, SignInCanceled, type AuthFailureReason } from '../authFailure';
import { showCaptchaSheet } from '../captcha/CaptchaPage';
import { Spinner } from '../ui/Spinner';
import { askMergeGuestData } from './MergeGuestDataDialog';
import { showCountryPicker } from './CountryPickerSheet';
import { forgetCodeRequest, pendingCodeRequest, rememberCodeRequest } from './lastCodeRequest';
import {
  PHONE_NUMBER_RE,
  defaultPhoneRegion,
  findPhoneRegion,
  isEmailInputValid,
  normalizedPhoneNumber,
  offeredSmsRegions,
  regionFlag,
  type PhoneRegion,
} from './phoneRegions';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

export type SignInSource = 'profile' | 'prompt' | 'stats_card' | 'squad' | 'squad_intro' | 'vow' | 'rank';

export const SIGN_IN_ROUTE = 'login';
/**
 * Used both for the running countdown and for deciding whether a reopened page resumes, so the two
 * agree. A page reopened 20.5 seconds after sending resumes with 40 seconds, the remaining 39.5
 * rounded up.
 */
export const RESEND_SECONDS = 60;

/**
 * There is no default branch on purpose of the type: with strict checks, adding a reason to
 * AuthFailureReason makes the compiler reject this function until the reason has its text.
 */
export function authFailureText(l10n: AppLocalizations, reason: AuthFailureReason): string {
  switch (reason) {
    case 'smsUnavailable': return l10n.smsUnavailable;
    case 'rateLimited': return l10n.tooManyRequests;
    case 'invalidCode': return l10n.codeInvalid;
    case 'captchaFailed': return l10n.captchaFailed;
    case 'invalidAccount': return l10n.phoneFormatInvalid;
    case 'network': return l10n.signInNetworkError;
    case 'unknown': return l10n.somethingWentWrong;
  }
}

/**
 * Only the reason of an AuthFailure selects a text. Its own message and those of other errors are
 * not shown to the user; runLoginAction prints them through describeError instead.
 */
export function signInErrorText(l10n: AppLocalizations, error: unknown): string {
  return error instanceof AuthFailure ? authFailureText(l10n, error.reason) : l10n.somethingWentWrong;
}

/**
 * The props are used mostly at opening: deviceCountry matters only while no region is chosen, and
 * source is attached to the logged entry and success events.
 */
export interface SignInPageProps {
  readonly account: AccountService;
  readonly model: AccountPractice;
  readonly source: SignInSource;
  /** The device's region (two letters), which preselects the phone region when offered. */
  readonly deviceCountry: string | undefined;
  /** The human check before each code request; the security-check sheet unless a test swaps it. */
  readonly captcha?: (localeName: string) => Promise<string | undefined>;
}

/** Pushes the page; completes when it closes. Callers read the account service afterwards. */
export function openSignInPage(navigator: AppNavigator, props: SignInPageProps): Promise<unknown> {
  return navigator.push(SIGN_IN_ROUTE, <SignInPage {...props} />);
}

export function SignInPage(props: SignInPageProps) {
  useAppearance();
  const l10n = useLocalizations();
  const { account, model, source } = props;
  useListenable(account);
  const popRoute = usePopRoute();
  // Read after each await in the actions below, since the page can be closed while a request, the
  // human check or the merge question is still pending.
  const mounted = useRef(true);
  // Reopened while the last code's resend wait runs: back at the code step for that address.
  const [resumed] = useState(() => pendingCodeRequest(model.now(), RESEND_SECONDS));
  // The typed values are restored together with the tab and region, so loginTarget comes out equal
  // to the remembered target. The code step then verifies against the address the code was sent
  // to.
  const [emailTab, setEmailTab] = useState(resumed?.request.emailTab ?? true);
  const [email, setEmail] = useState(resumed?.request.email ?? '');
  const [phone, setPhone] = useState(resumed?.request.phone ?? '');
  const [code, setCode] = useState('');
  const [codeStepShown, setCodeStepShown] = useState(resumed !== null);
  const [busy, setBusy] = useState(false);
  // State changes show up only in the next render, so two triggers within one render would both
  // read `busy` as false. The ref changes at once and is the actual lock; the state only drives
  // the display.
  const busyRef = useRef(false);
  const [resendSeconds, setResendSeconds] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // The normalised target of the last code sent, or an empty string before the first. It is a ref
  // because nothing is drawn from it and callbacks from older renders must see the newest value.
  const lastSentTarget = useRef(resumed?.request.target ?? '');
  // A resumed phone request brings back its own region. In every other case, including a
  // remembered code with no row, the device's region is used if it is offered, else none is
  // selected.
  const [region, setRegion] = useState<PhoneRegion | undefined>(
    () => (resumed !== null && !resumed.request.emailTab ? findPhoneRegion(resumed.request.regionIso) : undefined) ?? defaultPhoneRegion(props.deviceCountry, offeredSmsRegions(account.smsRegions)),
  );

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  useEffect(() => {
    // Set again here because React's StrictMode in development runs the cleanup and then the
    // effect once more on the same refs. Without this the flag would stay false and the actions
    // would stop after their first await.
    mounted.current = true;
    // startResendCountdown is a const declared further down. The call works because effects run
    // after the whole function body has finished, when the const has its value.
    if (resumed !== null) startResendCountdown(resumed.secondsLeft);
    model.log('login_entry_tap', { source });
    void account.refreshSmsRegions().then(() => {
      if (!mounted.current) return;
      // The updater form sees a region picked while the refresh was under way. A choice that is
      // still offered stays, and no choice gets the default tried against the new set. A choice no
      // longer offered is cleared, not replaced, so the button asks for a region again and the
      // phone form is invalid until one is picked.
      setRegion((chosen) => {
        const regions = offeredSmsRegions(account.smsRegions);
        if (chosen !== undefined && regions.has(chosen.isoCode)) return chosen;
        return chosen === undefined ? defaultPhoneRegion(props.deviceCountry, regions) : undefined;
      });
    });
    // The interval would otherwise keep firing after the page is gone.
    return () => {
      mounted.current = false;
      stopTicker();
    };
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes its inputs as arguments because handlers need the target for values they have only just
  // passed to a setter, which the current render's state does not hold yet.
  const targetOf = (tab: boolean, e: string, p: string, r: PhoneRegion | undefined) => (tab ? e.trim() : normalizedPhoneNumber(r, p));
  const loginTarget = targetOf(emailTab, email, phone, region);
  // A missing region makes the normalised number an empty string, which the pattern rejects too;
  // the explicit check states the rule directly.
  const inputValid = emailTab ? isEmailInputValid(email) : region !== undefined && PHONE_NUMBER_RE.test(loginTarget);
  // Only the length is checked here, and it only enables the primary button. The code field's
  // onCompleted starts the verification without consulting it.
  const codeComplete = Array.from(code).length === 6;

  /** A target other than the one the last code went to may get a code at once. */
  const afterTargetChange = (target: string) => {
    // Compares normalised targets, not typed text. After a code to +6591234567, putting a space
    // into the number leaves the target and the countdown alone, while changing a digit ends the
    // wait.
    if (target !== lastSentTarget.current) {
      stopTicker();
      setResendSeconds(0);
    }
  };

  // Errors end here, so the event handlers can drop the returned promise. The lock is held until
  // the action's last await, which for a sign-in includes the merge question.
  const runLoginAction = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // Printed before the mounted check, so a failure after the page closed is still logged
      // although no snack bar appears.
      print(`login action failed: ${describeError(error)}`);
      if (mounted.current) showAppSnackBar(signInErrorText(l10n, error));
    } finally {
      // Runs on failure and on early return as well, for example when the human check is
      // dismissed; otherwise the form would stay disabled.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const startResendCountdown = (seconds = RESEND_SECONDS) => {
    // A running interval must go first, or two of them would each subtract a second and its handle
    // would be lost to stopTicker.
    stopTicker();
    setResendSeconds(seconds);
    ticker.current = setInterval(() => {
      if (!mounted.current) return stopTicker();
      // The interval's closure belongs to the render that started it, so the current count comes
      // from the updater's argument. From 2 it goes to 1; from 1 it stops the ticker and returns
      // 0, which enables the resend button.
      setResendSeconds((s) => {
        if (s <= 1) stopTicker();
        return Math.max(0, s - 1);
      });
    }, 1000);
  };

  const sendLoginCode = async () => {
    // Fixed before the first await, so the request, lastSentTarget and the remembered request all
    // name the same target.
    const target = loginTarget;
    const token = await (props.captcha ?? showCaptchaSheet)(l10n.localeName);
    // No token means the check was closed without passing: nothing is requested, no error is shown
    // and the page stays at its current step.
    if (token === undefined) return;
    if (emailTab) await account.requestEmailOtp(target, token);
    else await account.requestPhoneOtp(target, token);
    if (!mounted.current) return;
    // Reached only if the request did not throw. After a failed first request the form stays at
    // the address step, and after a failed resend the typed code and the old countdown are
    // untouched.
    setCode('');
    setCodeStepShown(true);
    lastSentTarget.current = target;
    // The raw inputs are stored beside the target so that a reopened page can refill its fields as
    // typed. For an e-mail request the region may be undefined, hence the optional access.
    rememberCodeRequest({ emailTab, email, phone, regionIso: region?.isoCode, target, sentAtMs: model.now() });
    startResendCountdown();
    showAppSnackBar(l10n.codeSent);
  };

  // The common end of all three methods. It checks the account's state rather than trusting that
  // the call before it returned, and does nothing when no one is signed in.
  const completeSignIn = async (method: 'email' | 'phone' | 'google') => {
    if (!mounted.current || !(account instanceof BackendAccountService) || !account.isSignedIn) return;
    // Cleared before the merge question, so a page opened again within the wait starts afresh
    // instead of at the code step for a code already used.
    forgetCodeRequest();
    model.log('login_success', { source, method });
    // The callback is handed to the model, which supplies the two counts. An answer that arrives
    // after the page closed is turned into undefined, the same as no choice.
    await model.offerGuestMerge(async (recitations, readings) => {
      const answer = await askMergeGuestData(recitations, readings);
      return mounted.current ? answer : undefined;
    });
    // Checked again because the question may have stayed open for long, and the page may have
    // closed or the session ended in the meantime.
    if (mounted.current && account.isSignedIn) popRoute();
  };

  // The code is a parameter because the field's onCompleted passes the finished text directly,
  // when `code` in this render may still lack its last digit.
  const verifyLoginCode = async (typed: string) => {
    const target = loginTarget;
    const trimmed = typed.trim();
    try {
      if (emailTab) await account.verifyEmailOtp(target, trimmed);
      else await account.verifyPhoneOtp(target, trimmed);
    } catch (error) {
      // A repeated submission of a code this device already signed in with.
      const alreadyIn = error instanceof AuthFailure && error.reason === 'invalidCode' && sessionMatchesTarget(account.currentSession, target);
      // All other failures go on to runLoginAction, which shows their text. Only an invalid code
      // for the very target the current session belongs to continues as a successful sign-in.
      if (!alreadyIn) throw error;
    }
    await completeSignIn(emailTab ? 'email' : 'phone');
  };

  const signInWithGoogleAction = async () => {
    try {
      await account.signInWithGoogle();
    } catch (error) {
      // Backing out of the Google prompt is a choice, not an error, so it ends quietly without a
      // snack bar.
      if (error instanceof SignInCanceled) return;
      throw error;
    }
    await completeSignIn('google');
  };

  // Switching always returns to the address step and drops the typed code, since that code
  // belonged to the other kind of target. Both inputs keep their text for a switch back.
  const selectTab = (toEmail: boolean) => {
    setEmailTab(toEmail);
    setCodeStepShown(false);
    setCode('');
    afterTargetChange(targetOf(toEmail, email, phone, region));
  };

  // `phone` is a dependency because the new target is computed from it; with an outdated closure,
  // the comparison would use an older number. afterTargetChange itself works through refs and
  // setters, so any render's copy of it will do.
  const pickCountry = useCallback(async () => {
    const picked = await showCountryPicker(offeredSmsRegions(account.smsRegions));
    if (picked === undefined || !mounted.current) return;
    setRegion(picked);
    afterTargetChange(normalizedPhoneNumber(picked, phone));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account, phone]);

  // Called as a function, not rendered as a component. A component type created inside the page
  // would be new on every render, and React would remount both buttons each time.
  const tab = (toEmail: boolean, label: string, testId: string) => {
    const selected = emailTab === toEmail;
    return (
      <button
        type="button"
        data-testid={testId}
        aria-pressed={selected}
        disabled={busy}
        onClick={() => selectTab(toEmail)}
        style={{
          flex: 1, minHeight: 40, border: 'none', borderRadius: 10, cursor: 'pointer', fontSize: 15,
          fontWeight: selected ? 600 : 400, color: selected ? accentColor() : inkColor(), opacity: selected ? 1 : 0.5,
          background: selected ? accentColorWithAlpha(0.12) : 'transparent',
        }}
      >
        {label}
      </button>
    );
  };

  // `as const` keeps 'border-box' a literal type; widened to string, it would not fit React's
  // style type when the object is passed to the inputs.
  const fieldStyle = { flex: 1, minWidth: 0, minHeight: 44, boxSizing: 'border-box', border: 'none', borderRadius: 10, padding: '0 12px', fontSize: 16, background: fieldFillColor(), color: inkColor() } as const;

  let primary: ReactNode;
  if (busy) primary = <Spinner size={20} color="#fff" testId="login-busy" />;
  else primary = codeStepShown ? l10n.verifyAndSignIn : l10n.sendCode;
  // The same button sends at the first step and verifies at the second, so its condition changes
  // with the step. While busy it is disabled but keeps full opacity, so the spinner stays clearly
  // visible.
  const primaryEnabled = !busy && (codeStepShown ? codeComplete : inputValid);

  return (
    <PageScaffold data-testid="sign-in-page" title={l10n.signIn}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ReadableWidthBox maxWidth={420} avoidHinge columnStyle={{ padding: '12px 16px 32px' }}>
          <SkinCard>
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
              <div style={{ display: 'flex', gap: 8 }}>
                {tab(true, l10n.signInMethodEmail, 'login-email-tab')}
                {tab(false, l10n.signInMethodPhone, 'login-phone-tab')}
              </div>
              <div style={{ display: 'flex', gap: 8 }}>
                {emailTab ? null : (
                  <button
                    type="button"
                    data-testid="login-country-button"
                    disabled={busy}
                    onClick={() => void pickCountry()}
                    style={{ maxWidth: 132, minHeight: 44, border: 'none', borderRadius: 10, padding: '0 10px', background: fieldFillColor(), color: inkColor(), display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden' }}
                  >
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {region === undefined ? l10n.countryOrRegionTitle : `${regionFlag(region)} +${region.dialCode}`}
                    </span>
                    <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 12, flex: 'none' }} />
                  </button>
                )}
                {emailTab ? (
                  <input
                    data-testid="login-email-input"
                    type="email"
                    inputMode="email"
                    autoComplete="email"
                    maxLength={254}
                    placeholder={l10n.emailAddressHint}
                    aria-label={l10n.emailAddressHint}
                    disabled={busy}
                    value={email}
                    onChange={(e) => {
                      setEmail(e.target.value);
                      // Uses the event's text because `email` still holds the previous value here.
                      // It is trimmed as in targetOf, so a trailing space does not end the
                      // countdown.
                      afterTargetChange(e.target.value.trim());
                    }}
                    style={fieldStyle}
                  />
                ) : (
                  <input
                    data-testid="login-phone-input"
                    type="tel"
                    inputMode="tel"
                    autoComplete="tel-national"
                    maxLength={24}
                    placeholder={l10n.phoneNumberLabel}
                    aria-label={l10n.phoneNumberLabel}
                    disabled={busy}
                    value={phone}
                    onChange={(e) => {
                      setPhone(e.target.value);
                      // Normalised in the same way as loginTarget, so that it can be compared with
                      // lastSentTarget.
                      afterTargetChange(normalizedPhoneNumber(region, e.target.value));
                    }}
                    style={fieldStyle}
                  />
                )}
              </div>
              {codeStepShown ? (
                <div>
                  <SegmentedCodeField
                    data-testid="login-code-field"
                    value={code}
                    label={l10n.sixDigitCodeHint}
                    enabled={!busy}
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    onChanged={setCode}
                    onCompleted={(full) => void runLoginAction(() => verifyLoginCode(full))}
                  />
                  <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <button
                      type="button"
                      data-testid="login-resend"
                      disabled={busy || resendSeconds !== 0}
                      onClick={() => void runLoginAction(sendLoginCode)}
                      style={{ border: 'none', background: 'transparent', fontSize: 12, padding: '8px 4px', color: resendSeconds === 0 && !busy ? accentColor() : inkColorWithAlpha(0.4), cursor: 'pointer' }}
                    >
                      {resendSeconds < 1 ? l10n.resendCode : l10n.resendIn(resendSeconds)}
                    </button>
                  </div>
                </div>
              ) : null}
              <button
                type="button"
                data-testid="login-primary"
                disabled={!primaryEnabled}
                onClick={() => void runLoginAction(codeStepShown ? () => verifyLoginCode(code) : sendLoginCode)}
                style={{ ...filledButtonStyle(), width: '100%', minHeight: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: primaryEnabled || busy ? 1 : 0.4 }}
              >
                {primary}
              </button>
            </div>
          </SkinCard>
          <div style={{ textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.4), margin: '20px 0' }}>{l10n.signInOr}</div>
          <button
            type="button"
            data-testid="login-google"
            disabled={busy}
            onClick={() => void runLoginAction(signInWithGoogleAction)}
            style={{ ...outlinedButtonStyle(), width: '100%', minHeight: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
          >
            <IonIcon icon={logoGoogle} aria-hidden="true" style={{ fontSize: 18 }} />
            {l10n.signInWithGoogleButton}
          </button>
        </ReadableWidthBox>
      </div>
    </PageScaffold>
  );
}
