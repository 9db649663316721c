// A code typed into one invisible field and shown one character per box, for sign-in codes and
// squad codes.
import { useRef, useState, type HTMLAttributes } from 'react';
import { inkColor, withAlpha } from '../appearance/appearanceValues';
import { accentColorWithAlpha, errorColor } from '../kit/colors';
import { serifTextStyle } from '../kit/styles';
import { useAppearance } from '../kit/useAppearance';

export interface SegmentedCodeFieldProps {
  /** The code; the caller owns it and passes back what `onChanged` gives. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** Called with the text when a change makes it exactly `length` long. */
  readonly onCompleted?: (text: string) => void;
  readonly length?: number;
  readonly enabled?: boolean;
  /** Accessibility label of the whole field. */
  readonly label: string;
  readonly boxHeight?: number;
  readonly error?: boolean;
  /** The keyboard to show. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Rewrites what was typed; digits only when absent. */
  readonly inputFilter?: (text: string) => string;
  /** "one-time-code" for sign-in codes. */
  readonly autoComplete?: string;
  readonly 'data-testid'?: string;
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The box that shows the caret: −1 without focus, else the next free one, the last once full. */
export function activeCodeBox(textLength: number, length: number, focused: boolean): number {
  return focused ? Math.min(textLength, length - 1) : -1;
}

export function SegmentedCodeField(props: SegmentedCodeFieldProps) {
  useAppearance();
  const length = props.length ?? 6;
  const enabled = props.enabled ?? true;
  const boxHeight = props.boxHeight ?? 52;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const active = enabled ? activeCodeBox(props.value.length, length, focused) : -1;
  const chars = Array.from(props.value);

  const onInput = (raw: string) => {
    const filtered = (props.inputFilter ?? digitsOnly)(raw);
    const next = Array.from(filtered).slice(0, length).join('');
    if (next === props.value) {
      // Refused input: keep the field showing the old text.
      if (input.current && input.current.value !== next) input.current.value = next;
      return;
    }
    props.onChanged(next);
    if (Array.from(next).length === length) props.onCompleted?.(next);
  };

  return (
    <div
      role="group"
      aria-label={props.label}
      data-testid={props['data-testid']}
      style={{ position: 'relative', height: boxHeight, width: '100%' }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ display: 'flex', width: '100%', maxWidth: 340, height: '100%' }}>
          {Array.from({ length }, (_, i) => (
            <div key={i} style={{ flex: 1, padding: '0 4px' }}>
              <CodeBox char={chars[i] ?? ''} active={i === active} error={props.error ?? false} index={i} />
            </div>
          ))}
        </div>
      </div>
      <input
        ref={input}
        aria-label={props.label}
        data-testid={props['data-testid'] ? `${props['data-testid']}-input` : undefined}
        value={props.value}
        disabled={!enabled}
        // A filter drops characters (a pasted "ABC-234"), so the raw text may be longer than the boxes.
        maxLength={props.inputFilter === undefined ? length : undefined}
        inputMode={props.inputMode ?? 'numeric'}
        autoComplete={props.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onInput(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${boxHeight / 2 - 8}px 0`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}

function CodeBox(props: { char: string; active: boolean; error: boolean; index: number }) {
  const look = props.error
    ? { border: errorColor, width: 1, fill: withAlpha(errorColor, 0.06), state: 'error' }
    : props.active
      ? { border: accentColorWithAlpha(1), width: 1.5, fill: accentColorWithAlpha(0.08), state: 'active' }
      : { border: accentColorWithAlpha(0.25), width: 1, fill: accentColorWithAlpha(0.04), state: 'idle' };
  return (
    <div
      data-testid={`code-box-${props.index}`}
      data-state={look.state}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `${look.width}px solid ${look.border}`,
        background: look.fill,
        transition: 'border-color 120ms, border-width 120ms, background-color 120ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...serifTextStyle(20, { weight: 600, color: inkColor() }),
      }}
    >
      {props.char}
    </div>
  );
}
