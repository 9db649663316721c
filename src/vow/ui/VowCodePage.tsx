// The page for a vow code typed or pasted in any form: it shows at once the code it found, that
// the text is a squad invite, or how to enter one; Next looks the vow up and opens its join page.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { accentColor, accentColorWithAlpha, errorColor } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { extractSquadCodeFromLink, extractVowCode, type VowLinkSettings } from '../../ui/format/vowCode';
import { VowException } from '../vowFailure';
import { appVowLinkSettings } from '../vowLinkSettings';
import type { VowDetail } from '../vowRecords';
import { getVow, type VowRepository } from '../vowRepository';
import { useMounted } from './useMounted';
import { pageBody, readableColumn } from './vowTextStyles';

export interface VowCodePageProps {
  readonly repository: VowRepository;
  /** Opens the join page for a looked-up vow; completes when it closes. */
  readonly openJoinPage: (code: string, vow: VowDetail) => Promise<void>;
  /** Pushes the squad join page with its own empty code entry. */
  readonly openSquadJoinPage: () => void;
  readonly links?: VowLinkSettings;
}

/**
 * The text in the field is the one source: the found code and the squad code are worked out from
 * it on each render, never stored. The panel under the field prefers a found vow code, then a
 * squad invite, then the help text, while notFound overrides the first two and turns the help text
 * into the warning.
 */
export function VowCodePage(props: VowCodePageProps) {
  const l = useLocalizations();
  const mounted = useMounted();
  // Without links in the props, the app's own settings decide which links are recognised.
  const links = props.links ?? appVowLinkSettings();
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [notFound, setNotFound] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. Two taps handled before
  // that render would both read busy as false; this flag stops the second.
  const running = useRef(false);
  const found = extractVowCode(input, links);
  const squadCode = extractSquadCodeFromLink(input, links);

  // Runs one lookup from tap to closed join page. It handles its own failures, which is why the
  // button can call it without awaiting the result.
  const lookUp = async () => {
    const code = extractVowCode(input, links);
    // The ref is set only after this check, so a refused tap leaves a running lookup's flag alone.
    if (code === null || running.current) return;
    running.current = true;
    setBusy(true);
    // Clearing the old warning lets the found code show again while the same code is tried once
    // more.
    setNotFound(false);
    try {
      const vow = await getVow(props.repository, code);
      // Someone who left the page during the lookup must not have a join page opened over wherever
      // they are now. The finally block still runs after this return.
      if (!mounted.current) return;
      // Awaiting the join page keeps the field and Next disabled until it closes, so no second one
      // can be opened from here. A rejection from it would be handled below like a failed lookup.
      await props.openJoinPage(code, vow);
    } catch (error) {
      // After leaving, a failure is dropped without a message or a printed line.
      if (!mounted.current) return;
      // Only an unknown code is shown at the field, since the user can correct it there; the other
      // failures get the general snack bar.
      if (error instanceof VowException && error.failure === 'notFound') setNotFound(true);
      else {
        // A VowException is a failure the app already has a name for, so only unexpected errors
        // are printed.
        if (!(error instanceof VowException)) print(`lookup vow failed: ${describeError(error)}`);
        showAppSnackBar(l.operationFailedLater);
      }
    } finally {
      // The ref is released on every path, early returns included, while the state is touched only
      // on a mounted page.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A squad link yields no vow code, so Next stays off for it. The button's opacity is not tied to
  // this alone: while busy it is disabled yet fully opaque, so that the spinner stands out.
  const enabled = found !== null && !busy;
  return (
    <PageScaffold title={l.vowJoinEnterCodeTitle} data-testid="vow-code-page">
      <div style={pageBody}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: '8px 20px 16px', display: 'flex', flexDirection: 'column', gap: 12, ...readableColumn }}>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.45) }}>{l.vowJoinCodeFieldLabel}</div>
            <textarea
              data-testid="vow-code-input" className="qm-field"
              autoFocus
              rows={4}
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              disabled={busy}
              value={input}
              placeholder={l.vowJoinCodeFieldHint}
              onChange={(e) => {
                // Each edit withdraws the warning, because it spoke of the text as it was before.
                // Both updates land in one render.
                setNotFound(false);
                setInput(e.currentTarget.value);
              }}
              style={{ ...textFieldDecoration({ error: notFound }), width: '100%', boxSizing: 'border-box', resize: 'vertical', minHeight: 96, maxHeight: 168, fontFamily: 'inherit' }}
            />
            {/* A failed lookup's warning stands in for the found code until the next keystroke. */}
            {found !== null && !notFound ? (
              <div data-testid="vow-code-found" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px', borderRadius: 12, background: accentColorWithAlpha(0.08), border: `1px solid ${accentColor()}` }}>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 22, color: accentColor(), flex: 'none' }} />
                <div>
                  <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{l.vowJoinCodeFound}</div>
                  <div data-testid="vow-code-found-code" style={{ ...serifTextStyle(24, { weight: 600, letterSpacing: 4 }), whiteSpace: 'nowrap' }}>
                    {groupCodeForDisplay(found)}
                  </div>
                </div>
              </div>
            ) : squadCode !== null && !notFound ? (
              <div data-testid="vow-squad-invite-found" style={{ padding: '12px 14px', borderRadius: 12, background: inkColorWithAlpha(0.05) }}>
                <div style={{ fontSize: 13 }}>{l.vowJoinSquadInvite}</div>
                <button type="button" data-testid="vow-squad-invite-join" onClick={props.openSquadJoinPage} style={{ marginTop: 6, border: 'none', background: 'transparent', padding: 0, color: accentColor(), cursor: 'pointer', fontFamily: 'inherit', fontSize: 14 }}>
                  {`${l.vowJoinSquadInstead} ›`}
                </button>
              </div>
            ) : (
              <div data-testid="vow-code-help" style={{ fontSize: 12, whiteSpace: 'pre-line', color: notFound ? errorColor : inkColorWithAlpha(0.5) }}>
                {notFound ? l.vowJoinNotFoundCheckCode : l.vowJoinCodeFormatHint}
              </div>
            )}
          </div>
        </div>
        <div style={{ flex: 'none', padding: '8px 20px 16px', ...readableColumn }}>
          <button type="button" data-testid="vow-code-next" disabled={!enabled} onClick={() => void lookUp()} style={{ ...filledButtonStyle(), opacity: enabled || busy ? 1 : 0.5 }}>
            {busy ? <span className="qm-spin" style={{ display: 'inline-block', width: 18, height: 18, boxSizing: 'border-box', borderRadius: '50%', border: '2px solid currentColor', borderTopColor: 'transparent' }} /> : l.nextAction}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
