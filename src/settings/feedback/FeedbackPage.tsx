// The feedback form (route "feedback"): kind, text, optional contact, and the send button. A
// failed send stays on the page with its text; nothing is stored or retried.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AccountService } from '../../account/accountService';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AnalyticsParams } from '../../platform/analyticsSink';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, surfaceColor } from '../../ui/kit/colors';
import { FormSectionLabel } from '../../ui/kit/FormSectionLabel';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { filledButtonStyle, textFieldDecoration, textFieldHintStyle } from '../../ui/kit/styles';
import { usePopRoute } from '../../ui/navigation/Navigator';
import type { DeviceDescription } from './deviceDescription';
import { FEEDBACK_MAX_CHARS, feedbackFormState, limitContact } from './feedbackRules';
import { FEEDBACK_KINDS, FeedbackRateLimited, type FeedbackKind, type FeedbackService } from './feedbackService';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/**
 * The service, account, log and device lookup are handed in, so the page can run against fakes
 * without a backend or a device plugin.
 */
export interface FeedbackPageProps {
  readonly service: FeedbackService;
  readonly account: AccountService;
  readonly log: (name: string, params?: AnalyticsParams) => void;
  readonly describeDevice: () => Promise<DeviceDescription>;
}

/**
 * Selects the message under the form. Whatever is thrown and is not a rate limit refusal counts as
 * 'failed', a rejected device lookup included.
 */
type SubmitError = 'failed' | 'rateLimited';

/**
 * A function, so the ink colour is read at each render rather than once when the module loads.
 */
const hintStyle = (): CSSProperties => ({ fontSize: 12, color: inkColorWithAlpha(0.4) });

/**
 * Holds no state: the page decides which chip is chosen, and aria-pressed tells assistive
 * technology the same thing the colours show.
 */
function KindChip(props: { kind: FeedbackKind; label: string; chosen: boolean; onTap: () => void }) {
  const style: CSSProperties = props.chosen
    ? { border: `1px solid ${accentColor()}`, background: accentColorWithAlpha(0.1), color: accentColor() }
    : { border: `1px solid ${inkColorWithAlpha(0.18)}`, background: 'transparent', color: inkColorWithAlpha(0.7) };
  return (
    <button type="button" data-testid={`feedback-kind-${props.kind}`} aria-pressed={props.chosen} onClick={props.onTap} style={{ ...style, borderRadius: 18, minHeight: 36, padding: '0 14px', fontSize: 14, cursor: 'pointer', fontFamily: 'inherit' }}>
      {props.label}
    </button>
  );
}

/**
 * Keeps the fields in local state and derives everything about length and sendability from them on
 * each render. A note goes out through send, which closes the page on success and otherwise leaves
 * the fields as they were beside an error message.
 */
export function FeedbackPage(props: FeedbackPageProps) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const [kind, setKind] = useState<FeedbackKind>('suggestion');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<SubmitError | null>(null);
  const [focused, setFocused] = useState<'content' | 'contact' | null>(null);
  // Tells the end of a send whether the page is still there to show its result. The send itself is
  // not cancelled when the page closes.
  const mounted = useRef(true);
  // Guards against a second send in the same tick. The submitting state changes only with the next
  // render, so two quick taps would both still see it as false, while a ref changes at once.
  const sending = useRef(false);
  // Passing submitting in makes canSend false during a send, which disables the button. Nine
  // letters give tooShort and no sending; ten may be sent.
  const form = feedbackFormState(content, submitting);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time in development. Without this line the ref would stay false and
    // errors would never show.
    mounted.current = true;
    props.log('feedback_open');
    return () => {
      mounted.current = false;
    };
    // Logged once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks up the device, submits, logs, thanks and closes, in that order. A rejection at either
  // await skips the rest and goes to the catch, so nothing is logged and the page stays open.
  const send = async () => {
    // The ref stops a repeated tap, and canSend stops text outside the limits.
    if (sending.current || !form.canSend) return;
    sending.current = true;
    // Taken before anything is awaited: the page may be gone when the send completes.
    const texts = l10n;
    const locale = l10n.localeName;
    const close = pop;
    setSubmitting(true);
    // Removes the message of an earlier attempt, so an error on screen belongs to the latest one.
    setError(null);
    try {
      const device = await props.describeDevice();
      // Content goes as typed, without trimming, although the count ignores outer blanks. The
      // contact was already cut to its limit while typing.
      await props.service.submit({ appVersion: device.appVersion, contact, content, kind, locale, platform: device.platform });
      // Logged only after the service accepted the note, and with the kind alone: the text and the
      // contact stay out of analytics.
      props.log('feedback_submit', { kind });
      // The snack bar belongs to the overlay controller and not to this page, so it stays visible
      // after the page closes.
      showAppSnackBar(texts.feedbackThanks, { durationMs: 4000 });
      close();
    } catch (e) {
      // Content, contact and kind are not touched, so the user can send again without retyping. If
      // the page has closed meanwhile, the failure is not shown.
      if (mounted.current) setError(e instanceof FeedbackRateLimited ? 'rateLimited' : 'failed');
    } finally {
      // Released after success and failure alike. Without this a failed send would block each
      // later attempt on the same page.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // The Record type needs an entry for every kind, so adding a kind without a label fails to
  // compile.
  const kindLabel: Record<FeedbackKind, string> = { suggestion: l10n.feedbackKindFeature, bug: l10n.feedbackKindProblem, other: l10n.otherSection };
  // The note about being signed in needs both a service that is not offline and a signed-in
  // account.
  const signedIn = !props.service.offline && props.account.isSignedIn;
  return (
    <PageScaffold title={l10n.sendFeedback} data-testid="feedback-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '12px 20px 0' }}>
          <ReadableWidthBox maxWidth={560} avoidHinge>
            <FormSectionLabel text={l10n.feedbackKindLabel} />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 20 }}>
              {FEEDBACK_KINDS.map((k) => (
                <KindChip key={k} kind={k} label={kindLabel[k]} chosen={kind === k} onTap={() => setKind(k)} />
              ))}
            </div>
            <FormSectionLabel text={l10n.feedbackContentLabel} />
            <textarea
              data-testid="feedback-content"
              className="qm-field"
              rows={6}
              value={content}
              placeholder={l10n.feedbackContentHint}
              onFocus={() => setFocused('content')}
              onBlur={() => setFocused(null)}
              onChange={(e) => {
                // Not cut at the maximum: a pasted text of 2001 characters stays whole and is
                // marked as too long, so the user chooses what to shorten.
                setContent(e.target.value);
                setError(null);
              }}
              style={{ ...textFieldDecoration({ error: form.tooLong, focused: focused === 'content' }), ...textFieldHintStyle(), resize: 'vertical', minHeight: 6 * 24 + 32, maxHeight: 12 * 24 + 32, lineHeight: '24px', fontFamily: 'inherit' }}
            />
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12, margin: '6px 2px 20px' }}>
              <span>
                {form.tooLong ? (
                  <span data-testid="feedback-too-long" style={{ fontSize: 12, color: errorColor }}>{l10n.feedbackTooLong}</span>
                ) : form.tooShort ? (
                  <span data-testid="feedback-too-short" style={hintStyle()}>{l10n.feedbackTooShort}</span>
                ) : null}
              </span>
              <span data-testid="feedback-count" style={{ ...hintStyle(), color: form.tooLong ? errorColor : inkColorWithAlpha(0.4), flex: 'none' }}>
                {`${form.count}/${FEEDBACK_MAX_CHARS}`}
              </span>
            </div>
            <FormSectionLabel text={l10n.feedbackContactLabel} />
            <input
              data-testid="feedback-contact"
              // Never recorded in session replays, whatever the reporter's defaults.
              className="qm-field sentry-mask"
              data-sentry-mask=""
              type="text"
              autoComplete="off"
              value={contact}
              placeholder={l10n.feedbackContactHint}
              onFocus={() => setFocused('contact')}
              onBlur={() => setFocused(null)}
              onChange={(e) => {
                // Cut on every change, and the field is controlled, so what is shown is what will
                // be sent.
                setContact(limitContact(e.target.value));
                setError(null);
              }}
              style={{ ...textFieldDecoration({ focused: focused === 'contact' }), ...textFieldHintStyle() }}
            />
            {signedIn ? <div data-testid="feedback-signed-in-note" style={{ ...hintStyle(), fontSize: 13, margin: '8px 2px 0' }}>{l10n.feedbackContactSignedInHint}</div> : null}
            {error !== null ? (
              <div data-testid="feedback-error" role="alert" style={{ fontSize: 13, color: errorColor, margin: '16px 2px 0' }}>
                {error === 'rateLimited' ? l10n.feedbackTooManySubmissions : l10n.feedbackSendFailed}
              </div>
            ) : null}
          </ReadableWidthBox>
        </div>
        <div style={{ flex: 'none', padding: '12px 20px 16px' }}>
          <ReadableWidthBox maxWidth={560} avoidHinge>
            <button
              type="button"
              data-testid="feedback-submit"
              disabled={!form.canSend}
              onClick={() => void send()}
              style={{ ...filledButtonStyle(), opacity: form.canSend || submitting ? 1 : 0.4, cursor: form.canSend ? 'pointer' : 'default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {submitting ? (
                <span aria-label="…" style={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${surfaceColor()}`, borderRightColor: 'transparent', boxSizing: 'border-box', animation: 'qm-spin 0.8s linear infinite' }} />
              ) : (
                l10n.feedbackSend
              )}
            </button>
            <style>{'@keyframes qm-spin { to { transform: rotate(360deg); } }'}</style>
            <div style={{ ...hintStyle(), textAlign: 'center', marginTop: 10 }}>{l10n.feedbackDiagnosticsNote}</div>
          </ReadableWidthBox>
        </div>
      </div>
    </PageScaffold>
  );
}
