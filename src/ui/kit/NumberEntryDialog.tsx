// The small dialog that asks for a whole number from 1 to a maximum: `pickNumber` answers the
// number, or undefined when the user cancels, taps outside or goes back.
import { useRef, useState, type FormEvent } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../appearance/appearanceValues';
import { formatGroupedInt } from '../format/groupedInt';
import { accentColor, accentColorWithAlpha, errorColor, sheetBackgroundColor } from './colors';
import { DialogActionButton } from './DialogActionButton';
import { showAppDialog, type CloseOverlay } from './overlayController';
import { serifTextStyle, textFieldDecoration, textFieldHintStyle } from './styles';
import { useAppearance } from './useAppearance';
import { filterNumberEntry, NUMBER_ENTRY_MIN, parseEntry } from './numberEntryRules';

export function pickNumber(maximum: number, title: string): Promise<number | undefined> {
  return showAppDialog<number>((close) => <NumberEntryDialog title={title} minimum={NUMBER_ENTRY_MIN} maximum={maximum} close={close} />);
}

export interface NumberEntryDialogProps {
  readonly title: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly close: CloseOverlay<number>;
}

export function NumberEntryDialog(props: NumberEntryDialogProps) {
  useAppearance();
  const l10n = useLocalizations();
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const submitEntry = (e?: FormEvent) => {
    e?.preventDefault();
    const n = parseEntry(input.current?.value ?? text, props.maximum);
    if (n === undefined) setError(true);
    else props.close(n);
  };

  return (
    <form
      data-testid="number-entry-dialog"
      onSubmit={submitEntry}
      style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 20px 16px' }}>
        <h2 style={{ ...serifTextStyle(17, { weight: 600 }), margin: '0 0 14px' }}>{props.title}</h2>
        <input
          ref={input}
          data-testid="number-entry-field"
          className="qm-field"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoFocus
          aria-label={props.title}
          aria-invalid={error}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            setText(filterNumberEntry(e.target.value, props.maximum));
            if (error) setError(false);
          }}
          style={{ ...textFieldDecoration({ error, focused }), ...textFieldHintStyle() }}
        />
        {error ? (
          <div data-testid="number-entry-error" role="alert" style={{ color: errorColor, fontSize: 12, marginTop: 6 }}>
            {l10n.wholeNumberRange(formatGroupedInt(props.minimum), formatGroupedInt(props.maximum))}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="number-entry-cancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.55)} onTap={() => props.close(undefined)} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="number-entry-confirm" label={l10n.confirmAction} color={accentColor()} onTap={() => submitEntry()} style={{ fontWeight: 600 }} />
      </div>
    </form>
  );
}
