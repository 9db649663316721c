// The rows of the holy-days page and the reminder-time sheet: switch rows, choice rows, their
// titles, the small notes and the pill-shaped segmented choice.
import type { ReactNode } from 'react';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, surfaceColor } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';

/**
 * Returns style properties to spread into a row. The last row gets an empty object and so no line
 * along the card's lower edge.
 */
const divider = (isLast: boolean) => (isLast ? {} : { borderBottom: `1px solid ${inkColorWithAlpha(0.1)}` });

/**
 * An empty subtitle is treated like a missing one, so it leaves no gap under the title. Dimming
 * fades both lines to the same strength.
 */
export function RowTitleText(props: { title: string; subtitle?: string | null; emphasized?: boolean; dimmed?: boolean }) {
  const dimmed = props.dimmed ?? false;
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ fontSize: 14, fontWeight: props.emphasized ? 500 : 400, color: dimmed ? inkColorWithAlpha(0.35) : inkColor() }}>{props.title}</div>
      {props.subtitle ? (
        <div data-testid="festival-subtitle" style={{ marginTop: 3, fontSize: 12, lineHeight: 1.5, color: inkColorWithAlpha(dimmed ? 0.35 : 0.45) }}>
          {props.subtitle}
        </div>
      ) : null}
    </div>
  );
}

/** A switch in the accent colour; without `onChange` it is disabled. */
export function AdaptiveSwitch(props: { value: boolean; onChange?: (value: boolean) => void; label: string; dimmed?: boolean; testId?: string }) {
  // Only a missing `onChange` disables the button; `dimmed` just lowers the opacity. The switch
  // keeps no state: a tap reports the opposite of `value`, and the knob moves once the parent
  // passes the new value back.
  const disabled = props.onChange === undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      disabled={disabled}
      data-testid={props.testId}
      onClick={() => props.onChange?.(!props.value)}
      style={{ flex: 'none', width: 44, height: 26, borderRadius: 13, border: 'none', padding: 2, cursor: disabled ? 'default' : 'pointer', background: props.value ? accentColor() : inkColorWithAlpha(0.2), opacity: props.dimmed ? 0.45 : 1, transition: 'background 150ms', display: 'flex', justifyContent: props.value ? 'flex-end' : 'flex-start' }}
    >
      <span style={{ width: 22, height: 22, borderRadius: 11, background: '#FFFFFF', boxShadow: '0 1px 2px rgba(0,0,0,0.25)' }} />
    </button>
  );
}

export interface FestivalSwitchRowProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: boolean;
  /**
   * Leave it out to make the row read-only. `value` is still shown.
   */
  readonly onChange?: (value: boolean) => void;
  /**
   * When absent, the row counts as not the last and draws its divider.
   */
  readonly isLast?: boolean;
  readonly emphasized?: boolean;
  /**
   * Moves the left edge from 16 to 28 pixels, to place a day visibly under its group's switch.
   */
  readonly indented?: boolean;
  /**
   * Affects the look alone. To block the switch as well, omit `onChange`, as the holy-days page
   * does.
   */
  readonly dimmed?: boolean;
  /**
   * Placed under the titles. Pass `undefined` for nothing: `null` still creates the wrapper and
   * its 8-pixel margin.
   */
  readonly extra?: ReactNode;
  /**
   * Also names the switch inside the row, with `-switch` added, so tests can reach the row and its
   * control separately.
   */
  readonly testId?: string;
}

export function FestivalSwitchRow(props: FestivalSwitchRowProps) {
  // The result is not used. The colours come from plain function calls made while rendering, so
  // the row takes on new ones only when it renders again.
  useAppearance();
  return (
    <div data-testid={props.testId} style={{ minHeight: 48, boxSizing: 'border-box', padding: `8px 12px 8px ${props.indented ? 28 : 16}px`, display: 'flex', alignItems: 'center', gap: 12, ...divider(props.isLast ?? false) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RowTitleText title={props.title} subtitle={props.subtitle} emphasized={props.emphasized} dimmed={props.dimmed} />
        {props.extra !== undefined ? <div style={{ marginTop: 8 }}>{props.extra}</div> : null}
      </div>
      <AdaptiveSwitch value={props.value} onChange={props.onChange} label={props.title} dimmed={props.dimmed} testId={props.testId ? `${props.testId}-switch` : undefined} />
    </div>
  );
}

/**
 * The whole row is the button, so a tap on the text counts as well. `onTap` also fires on a row
 * that is already selected, so its handler must tolerate repeats. The `radio` role belongs inside
 * a `radiogroup`, which the holy-days page puts around these rows.
 */
export function FestivalChoiceRow(props: { title: string; subtitle?: string | null; selected: boolean; onTap: () => void; isLast?: boolean; testId?: string }) {
  useAppearance();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ width: '100%', minHeight: 48, boxSizing: 'border-box', padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', font: 'inherit', ...divider(props.isLast ?? false) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <RowTitleText title={props.title} subtitle={props.subtitle} />
      </div>
      <span style={{ flex: 'none', width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: `2px solid ${props.selected ? accentColor() : inkColorWithAlpha(0.3)}`, padding: 3 }}>
        {props.selected ? <span style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', background: accentColor() }} /> : null}
      </span>
    </button>
  );
}

/**
 * A plain paragraph with no card of its own, meant to stand beneath one.
 */
export function FestivalNote(props: { text: string }) {
  return <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45), lineHeight: 1.7, padding: '8px 4px 0' }}>{props.text}</div>;
}

/**
 * The parent holds the selection and passes it as an index. The labels serve as React keys, so
 * they must differ from each other. `inset` is the padding at the sides of each segment: 22 in the
 * time sheet, 14 for the Obon month.
 */
export function SegmentedChoice(props: { options: readonly string[]; selected: number; onChange: (index: number) => void; inset: number; testId?: string }) {
  useAppearance();
  return (
    <div role="radiogroup" data-testid={props.testId} style={{ display: 'flex', borderRadius: 8, background: accentColorWithAlpha(0.06), padding: 2, gap: 2 }}>
      {props.options.map((label, i) => {
        // An index outside the list matches no segment, and the control then shows none selected.
        const selected = i === props.selected;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={selected}
            onClick={() => props.onChange(i)}
            style={{ flex: 1, minHeight: 30, border: 'none', borderRadius: 7, padding: `6px ${props.inset}px`, fontSize: 12, cursor: 'pointer', background: selected ? accentColor() : 'transparent', color: selected ? surfaceColor() : inkColorWithAlpha(0.7), fontWeight: selected ? 500 : 400 }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
