// The sheet for a length or a target of one's own: digits only, confirmed only when in range.
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { isValidCustomDays, isValidCustomTarget, parseCustomNumber } from '../vowCreateForm';

/**
 * One sheet serves both values; the kind picks the heading, unit, range hint, range check and test
 * ids.
 */
export type VowCustomValueKind = 'days' | 'target';

/**
 * Holds the typed text until it is confirmed. `done` is called from here only with a number that
 * passed the check for its kind.
 */
export function VowCustomValueSheet(props: { kind: VowCustomValueKind; initial: number; done: (value?: number) => void }) {
  const l = useLocalizations();
  // Kept as text, not as a number, so the field can be empty or out of range while the user is
  // still typing.
  const [text, setText] = useState(String(props.initial));
  const days = props.kind === 'days';
  // Takes the bare unit out of the counted phrase: a label such as "0 days" loses its "0" and the
  // space, leaving "days". This saves a separate translation.
  const unit = days ? l.vowDaysCount(0).replace('0', '').trim() : l.recitationsUnit;
  // Runs on the button and on Enter. An empty or out-of-range entry does nothing: the sheet stays
  // open with the text as typed and the allowed range below it.
  const confirm = () => {
    const n = parseCustomNumber(text);
    if (days ? isValidCustomDays(n) : isValidCustomTarget(n)) props.done(n);
  };
  return (
    <div data-testid={`vow-custom-${props.kind}-sheet`} style={{ padding: '20px 20px calc(20px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={serifTextStyle(18, { weight: 600 })}>{days ? l.vowCustomLength : l.vowCustomGoal}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          data-testid={days ? 'vow-custom-days' : 'vow-custom-target'}
          className="qm-field"
          autoFocus
          // The field opens on the current value; selected, typed digits replace it rather than add to it.
          onFocus={(e) => e.currentTarget.select()}
          inputMode="numeric"
          pattern="[0-9]*"
          value={text}
          onChange={(e) => setText(e.currentTarget.value.replace(/\D/g, ''))}
          onKeyDown={(e) => (e.key === 'Enter' ? confirm() : undefined)}
          style={{ ...textFieldDecoration(), ...serifTextStyle(22, { weight: 600 }), flex: 1, minWidth: 0 }}
        />
        <span style={{ color: inkColorWithAlpha(0.6) }}>{unit}</span>
      </div>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5) }}>{days ? l.vowLengthRange : l.vowGoalMinimum}</div>
      <button type="button" data-testid="vow-custom-confirm" onClick={confirm} style={filledButtonStyle()}>
        {l.confirmAction}
      </button>
    </div>
  );
}

/**
 * Resolves with the confirmed number, or with `undefined` when the sheet closes without one, which
 * the create page takes as no change.
 */
export function showVowCustomValueSheet(kind: VowCustomValueKind, initial: number): Promise<number | undefined> {
  return showAdaptiveSheet<number>((close) => <VowCustomValueSheet kind={kind} initial={initial} done={(v) => close(v)} />);
}
