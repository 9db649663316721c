// The row shapes of the settings pages (plain, switch, value and entry rows), the card around
// them, the section label above a card and the page title.
import type { ReactNode } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../ui/kit/colors';
import { SkinCard } from '../ui/kit/SkinCard';
import { rowDividerDecoration, rowTextStyle, serifTextStyle } from '../ui/kit/styles';
import { AdaptiveSwitch, Chevron } from '../ui/kit/rowControls';
import type { SettingsPage } from './settingsConfig';

/**
 * Taken by RowFrame alone, so the rows built on it keep the same inset and their labels line up
 * within a card.
 */
const rowPadding = (config: SettingsPage) => (config.wide ? '15px 18px' : '13px 16px');

/**
 * Leaving onTap out changes the element, not just the behaviour: the row is then no button and
 * takes no focus of its own.
 */
interface RowFrameProps {
  readonly config: SettingsPage;
  readonly testId?: string;
  readonly last?: boolean;
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/** A whole-row button when it has a tap, else a plain line. */
export function RowFrame(props: RowFrameProps) {
  // One style serves both the div and the button, so it also clears the button's own background,
  // font, alignment and borders. The borders are set side by side because the bottom one carries
  // the divider. The row text style is spread first, so the keys after it win.
  const style = {
    ...rowTextStyle(),
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    minHeight: 50,
    padding: rowPadding(props.config),
    boxSizing: 'border-box' as const,
    borderTop: 'none',
    borderLeft: 'none',
    borderRight: 'none',
    borderBottom: rowDividerDecoration(props.last === true).borderBottom ?? 'none',
    background: 'transparent',
    textAlign: 'start' as const,
    fontFamily: 'inherit',
  };
  // Rows with a control of their own, such as a switch, come through here: a control nested in a
  // button is not valid HTML.
  if (props.onTap === undefined) {
    return <div data-testid={props.testId} style={style}>{props.children}</div>;
  }
  // The explicit button type keeps a tap from submitting a form around the row.
  return (
    <button type="button" className="ion-activatable" data-testid={props.testId} onClick={props.onTap} style={{ ...style, cursor: 'pointer' }}>
      {props.children}
    </button>
  );
}

/**
 * A trailing of undefined gives the chevron, while null gives a row with nothing at its end. The
 * key is the test id or else the label, so rows side by side in one list need different ones.
 */
export function settingsRow(config: SettingsPage, label: string, onTap: (() => void) | undefined, options: { trailing?: ReactNode; last?: boolean; testId?: string } = {}) {
  return (
    <RowFrame key={options.testId ?? label} config={config} onTap={onTap} last={options.last} testId={options.testId}>
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      {options.trailing === undefined ? <Chevron /> : options.trailing}
    </RowFrame>
  );
}

export function settingsTwoLineRow(
  config: SettingsPage,
  label: string,
  value: boolean,
  onChange: (v: boolean) => void,
  options: { subtitle?: string; last?: boolean; indented?: boolean; testId?: string } = {},
) {
  // The frame gets neither a tap nor the test id. Both belong to the switch, so only the switch
  // reacts, and a lookup by test id finds it and not the row. It also receives the label as its
  // name.
  return (
    <RowFrame key={options.testId ?? label} config={config} last={options.last}>
      <span style={{ flex: 1, minWidth: 0, paddingInlineStart: options.indented ? 14 : 0, color: options.indented ? inkColorWithAlpha(0.7) : undefined }}>
        <span style={{ display: 'block' }}>{label}</span>
        {options.subtitle !== undefined ? <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>{options.subtitle}</span> : null}
      </span>
      <AdaptiveSwitch value={value} onChange={onChange} label={label} testId={options.testId} />
    </RowFrame>
  );
}

/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; without one of them a long value is not cut after two lines.
 */
const twoLineEllipsis = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };

/** Label on the left; the value (at most 180 wide, two lines) in the accent and a chevron on the right. */
export function settingsValueRow(config: SettingsPage, label: string, value: ReactNode, onTap: () => void, options: { last?: boolean; testId?: string; unlimited?: boolean } = {}) {
  // unlimited lifts the 180 width but not the two-line clamp, which is spread in either way.
  return (
    <RowFrame key={options.testId ?? label} config={config} onTap={onTap} last={options.last} testId={options.testId}>
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      <span data-role="value" style={{ color: accentColor(), maxWidth: options.unlimited ? undefined : 180, textAlign: 'end', ...twoLineEllipsis }}>{value}</span>
      <Chevron />
    </RowFrame>
  );
}

export function settingsEntryRow(config: SettingsPage, label: string, value: string, onTap: () => void, options: { testId?: string; dimmed?: boolean; last?: boolean } = {}) {
  // Unlike a value row, the value stays on one line and is cut with an ellipsis at 60 % of the
  // window width. Dimmed swaps the accent for faint ink.
  return (
    <RowFrame key={options.testId ?? label} config={config} onTap={onTap} last={options.last} testId={options.testId}>
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      <span data-role="value" style={{ maxWidth: '60vw', textAlign: 'end', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: options.dimmed ? inkColorWithAlpha(0.45) : accentColor() }}>
        {value}
      </span>
      <Chevron />
    </RowFrame>
  );
}

export function SettingsSectionCard(props: { children: ReactNode; testId?: string }) {
  // The hidden overflow cuts the square corners of the first and last row to the card's rounding.
  // Stretching gives each row the full width, so dividers reach both edges.
  return (
    <SkinCard radius={18} data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden' }}>
      {props.children}
    </SkinCard>
  );
}

export function SettingsSectionLabel(props: { text: string }) {
  return <div style={{ fontSize: 12, letterSpacing: 1.0, color: inkColorWithAlpha(0.5), padding: '0 4px 8px' }}>{props.text}</div>;
}

export function SettingsPageTitle(props: { marginBottom?: number }) {
  const l10n = useLocalizations();
  // Only a missing margin falls back to 18; a margin of 0 is kept, since ?? does not replace it.
  return (
    <h1 data-testid="settings-title" style={{ ...serifTextStyle(22, { weight: 600, color: inkColor() }), margin: `0 4px ${props.marginBottom ?? 18}px`, textAlign: 'start' }}>
      {l10n.settingsLabel}
    </h1>
  );
}

/** The hairline in the accent at 10 % that separates appearance rows. */
export const hairline = () => `1px solid ${accentColorWithAlpha(0.1)}`;
