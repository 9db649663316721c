// The report after a focus session, shown by the focus page in place of its running view: the
// time spent and, unless the session chanted along, how many recitations were made, estimated
// from a pace and editable.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha, skinBackgroundGradient } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha, errorColor, onAccentColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { onBackButton } from '../../ui/navigation/backButton';
import { FOCUS_PACES } from '../focusSession';
import { estimateFocusCount, maxFocusCount, parseFocusCount } from './focusDoneRules';
import { focusDurationText, formatEndTime, formatPace, paceKey } from './focusFormat';

/**
 * Turns a session summary into one recitation count and hands it to onDone, from the button or
 * from the back gesture. Without chants, choosing a pace fills the field with an estimate, while
 * typing in the field sets the pace to null, so a selected pace always belongs to the number
 * shown. The button insists on a count that parses; the back gesture falls back to an estimate
 * instead. A session with chants has no field and reports 0 either way, its chants being only
 * displayed.
 */
export interface FocusSummary {
  readonly activeSeconds: number;
  /** Epoch ms. */
  readonly endedAt: number;
  /** Chants of a chant-along session; null otherwise. */
  readonly chantCount: number | null;
  readonly voiceName: string | null;
}

export interface FocusDonePageProps {
  readonly summary: FocusSummary;
  readonly pace: number;
  /**
   * Called only from submit, and only while a listed pace is selected; leaving by the back gesture
   * does not report a pace.
   */
  readonly onPace: (pace: number) => void;
  readonly onDone: (count: number) => void;
}

/** Above the focus page's own back handling, below overlays. */
export const focusDoneBackPriority = 45;

export function FocusDonePage(props: FocusDonePageProps) {
  useAppearance();
  const l10n = useLocalizations();
  const { padding, height } = useWindowMetrics();
  const { summary } = props;
  const active = summary.activeSeconds;
  // Tested against null, so a chant-along session with 0 chants still counts as one.
  const chanted = summary.chantCount !== null;
  // Null stands for the custom chip: the number is the user's own and no pace explains it.
  const [pace, setPace] = useState<number | null>(props.pace);
  // The initializer runs on the first render only, so later changes of the props do not overwrite
  // what the user has typed.
  const [text, setText] = useState(() => (chanted ? '' : String(estimateFocusCount(active, props.pace))));
  // Set only by a refused submit and cleared by the next edit or chip, so no error appears while a
  // number is still being typed.
  const [invalid, setInvalid] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The back gesture never just closes: it completes with the best count there is.
  const latest = useRef({ text, pace });
  // Refreshed on each render, so the back handler reads the current text and pace without being
  // registered again at each keystroke.
  latest.current = { text, pace };
  const { onDone } = props;
  const basePace = props.pace;
  // The effect returns what onBackButton gives, which React runs as the cleanup, so a changed
  // dependency replaces the handler instead of adding a second one.
  useEffect(
    () =>
      onBackButton(focusDoneBackPriority, () => {
        if (chanted) onDone(0);
        else {
          const { text: t, pace: p } = latest.current;
          // The ?? keeps a parsed 0, which || would discard. Only undefined leads to the estimate,
          // made with the chosen pace or, when that is null, with the pace from the props.
          onDone(parseFocusCount(t, active) ?? estimateFocusCount(active, p ?? basePace));
        }
        return true;
      }),
    [chanted, active, onDone, basePace],
  );

  // Replaces whatever stood in the field, typed numbers included, which is why an earlier error is
  // cleared too.
  const choosePace = (p: number) => {
    setPace(p);
    setInvalid(false);
    setText(String(estimateFocusCount(active, p)));
  };

  const submit = () => {
    if (chanted) {
      props.onDone(0);
      return;
    }
    const count = parseFocusCount(text, active);
    // A refusal keeps the page open, and the hint under the field changes to the permitted range.
    if (count === undefined) {
      setInvalid(true);
      return;
    }
    // With a typed count there is no pace to report, so the earlier preference stays in force.
    if (pace !== null) props.onPace(pace);
    props.onDone(count);
  };

  // Anything other than 3.0 and 2.4 gets the fast label, which fits the remaining 1.8. A new entry
  // in FOCUS_PACES needs its own case here.
  const paceLabel = (p: number) => (p === 3.0 ? l10n.speedSlow : p === 2.4 ? l10n.speedModerate : l10n.speedFast);
  // The key serves as both React key and test id. The custom chip passes no sub line, having no
  // fixed seconds per recitation.
  const chip = (key: string, selected: boolean, onTap: () => void, label: string, sub?: string) => (
    <button
      key={key}
      type="button"
      data-testid={key}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 52,
        borderRadius: 12,
        border: `1px solid ${selected ? accentColor() : accentColorWithAlpha(0.3)}`,
        background: selected ? accentColor() : 'transparent',
        color: selected ? onAccentColor() : inkColor(),
        padding: '6px 4px',
        cursor: 'pointer',
        fontFamily: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 500 }}>{label}</span>
      {sub !== undefined ? <span style={{ fontSize: 11, opacity: 0.75 }}>{sub}</span> : null}
    </button>
  );

  return (
    <div
      data-testid="focus-done-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: skinBackgroundGradient(), color: inkColor() }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: Math.max(0, height - 44),
          padding: `${padding.top + 32}px ${padding.right + 24}px ${padding.bottom + 24}px ${padding.left + 24}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          maxWidth: 560,
          margin: '0 auto',
        }}
      >
        <div style={{ alignSelf: 'center', width: 64, height: 64, borderRadius: 32, background: accentColorWithAlpha(0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 34, color: accentColor() }} />
        </div>
        <h1 style={{ ...serifTextStyle(26, { weight: 600 }), textAlign: 'center', margin: '16px 0 6px' }}>{l10n.focusCompleteTitle}</h1>
        <p data-testid="focus-done-duration" style={{ textAlign: 'center', margin: 0, fontSize: 14, color: inkColorWithAlpha(0.6) }}>
          {l10n.focusDurationEndedAt(focusDurationText(l10n, active), formatEndTime(l10n.localeName, summary.endedAt))}
        </p>
        <SkinCard padding={20} style={{ marginTop: 24 }}>
          {chanted ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <span style={{ fontSize: 14, color: inkColorWithAlpha(0.6) }}>{l10n.focusChantedAlong(summary.voiceName ?? '')}</span>
              <span data-testid="focus-done-count" style={serifTextStyle(48, { weight: 600, height: 1.1 })}>
                {formatGroupedInt(summary.chantCount ?? 0)}
              </span>
              <span style={{ fontSize: 14, color: inkColorWithAlpha(0.6) }}>{l10n.recitationUnitFor(summary.chantCount ?? 0)}</span>
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              <span style={{ fontSize: 15, fontWeight: 500 }}>{l10n.focusHowFast}</span>
              <div style={{ display: 'flex', gap: 8 }}>
                {FOCUS_PACES.map((p) =>
                  chip(`focus-pace-${paceKey(p)}`, pace === p, () => choosePace(p), paceLabel(p), l10n.focusSecondsEach(formatPace(p))),
                )}
                {chip('focus-pace-custom', pace === null, () => {
                  // The text is left alone, so the user edits onward from the last estimate, with
                  // the field focused for typing.
                  setPace(null);
                  setInvalid(false);
                  field.current?.focus();
                }, l10n.customOption)}
              </div>
              <label style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <span style={{ fontSize: 15 }}>{l10n.approximatelyPrefix}</span>
                <input
                  ref={field}
                  data-testid="focus-count-field"
                  className="qm-field"
                  type="text"
                  inputMode="numeric"
                  pattern="[0-9]*"
                  maxLength={6}
                  value={text}
                  aria-invalid={invalid}
                  onChange={(e) => {
                    // inputMode and pattern do not stop other characters from being typed or
                    // pasted, so they are stripped here: "1,234" becomes "1234". An empty field is
                    // allowed until submit.
                    setText(e.target.value.replace(/\D/g, '').slice(0, 6));
                    // An edit switches to custom even if the number happens to equal a chip's
                    // estimate.
                    setPace(null);
                    setInvalid(false);
                  }}
                  onKeyDown={(e) => {
                    // The field has no form around it in this markup, so Enter is wired to submit
                    // by hand.
                    if (e.key === 'Enter') submit();
                  }}
                  style={{ ...textFieldDecoration({ error: invalid }), flex: 1, minWidth: 0, textAlign: 'center', ...serifTextStyle(22, { weight: 600 }) }}
                />
                <span style={{ fontSize: 15 }}>{l10n.recitationUnitFor(parseFocusCount(text, active) ?? 0)}</span>
              </label>
              <span
                data-testid="focus-count-hint"
                style={{ fontSize: 13, color: invalid ? errorColor : inkColorWithAlpha(0.55) }}
              >
                {invalid ? l10n.wholeNumberRange('0', formatGroupedInt(maxFocusCount(active))) : l10n.focusEditExactCountHint}
              </span>
            </div>
          )}
        </SkinCard>
        <div style={{ flex: 1, minHeight: 24 }} />
        <button type="button" data-testid="focus-done" onClick={submit} style={filledButtonStyle()}>
          {l10n.doneAction}
        </button>
      </div>
    </div>
  );
}
