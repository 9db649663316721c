// One choice of a settings option sheet: its label (or any view), a check on the current value,
// and a hairline under every row but the last.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { accentColor } from './colors';
import { rowDividerDecoration, rowTextStyle } from './styles';

export interface SheetOption {
  readonly key: string;
  readonly label: ReactNode;
  readonly checked: boolean;
  readonly onChoose: () => void;
  readonly style?: CSSProperties;
}

export function SheetOptionRow(props: { option: SheetOption; last: boolean }) {
  const { option } = props;
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={`sheet-option-${option.key}`}
      aria-pressed={option.checked}
      onClick={option.onChoose}
      style={{
        ...rowTextStyle(),
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 52,
        padding: '12px 20px',
        borderTop: 'none',
        borderLeft: 'none',
        borderRight: 'none',
        borderBottom: rowDividerDecoration(props.last).borderBottom ?? 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
        fontFamily: 'inherit',
        boxSizing: 'border-box',
        ...option.style,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{option.label}</span>
      {option.checked ? <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 18, color: accentColor(), flex: 'none' }} /> : null}
    </button>
  );
}

/** The body of an option sheet: an optional header, then the rows, scrolling when taller than the screen. */
export function OptionSheetBody(props: { header?: ReactNode; options: readonly SheetOption[]; dividerUnderLast?: boolean; testId?: string }) {
  const n = props.options.length;
  return (
    <div data-testid={props.testId} style={{ paddingBottom: 8 }}>
      {props.header}
      {props.options.map((o, i) => (
        <SheetOptionRow key={o.key} option={o} last={i === n - 1 && props.dividerUnderLast !== true} />
      ))}
    </div>
  );
}
