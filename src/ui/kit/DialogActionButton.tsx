// One cell of a row of dialog buttons; callers give each an equal slot with hairlines between.
import type { CSSProperties } from 'react';

export interface DialogActionButtonProps {
  readonly testId?: string;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  readonly disabled?: boolean;
}

export function DialogActionButton(props: DialogActionButtonProps) {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
      style={{ flex: 1, minHeight: 48, width: '100%', border: 'none', background: 'transparent', color: props.color, fontSize: 16, cursor: props.disabled ? 'default' : 'pointer', opacity: props.disabled ? 0.4 : 1, padding: '12px 8px', ...props.style }}
    >
      {props.label}
    </button>
  );
}
