// Small view pieces the squad screens share: a column of readable width, the empty-state art,
// the compact buttons, and the guard that tells an action its view has gone away.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { inkColor, inkColorWithAlpha, isDarkBrightness } from '../../ui/appearance/appearanceValues';
import { accentColor, onAccentColor } from '../../ui/kit/colors';
import { Spinner } from '../../account/ui/Spinner';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/** True while the component is shown; actions check it after every await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The content at most `maxWidth` wide and centred beyond compact windows, kept off a hinge. */
export function ReadableColumn(props: { maxWidth?: number; children?: ReactNode; style?: CSSProperties }) {
  // A column that fills the height needs its box to as well.
  const height = props.style?.height;
  return (
    <ReadableWidthBox maxWidth={props.maxWidth ?? 420} avoidHinge style={height === undefined ? undefined : { height }} columnStyle={props.style}>
      {props.children}
    </ReadableWidthBox>
  );
}

/** Three seated figures around a lamp, fitted into the given box. */
export function SquadEmptyArt(props: { width: number; height: number }) {
  const dark = isDarkBrightness();
  const ink = inkColor();
  const accent = accentColor();
  return (
    <svg width={props.width} height={props.height} viewBox="0 0 400 250" aria-hidden="true" data-testid="squad-empty-art" data-dark={dark} style={{ display: 'block', margin: '0 auto' }}>
      <ellipse cx="200" cy="212" rx="150" ry="14" fill={accent} fillOpacity={0.1} />
      <circle cx="200" cy="92" r="46" fill="none" stroke="#C79A4E" strokeOpacity={0.55} strokeWidth={2} />
      <path d="M200 70 C212 86 212 100 200 110 C188 100 188 86 200 70 Z" fill="#C79A4E" fillOpacity={0.85} />
      <g fill={accent}>
        <circle cx="110" cy="128" r="15" />
        <path d="M80 206 C80 168 92 150 110 150 C128 150 140 168 140 206 Z" />
        <circle cx="290" cy="128" r="15" />
        <path d="M260 206 C260 168 272 150 290 150 C308 150 320 168 320 206 Z" />
      </g>
      <g fill={ink} fillOpacity={0.75}>
        <circle cx="200" cy="148" r="17" />
        <path d="M166 210 C166 172 180 172 200 172 C220 172 234 172 234 210 Z" />
      </g>
    </svg>
  );
}

const compactBase: CSSProperties = { fontSize: 14, fontWeight: 500, padding: '0 18px', minHeight: 44, cursor: 'pointer', fontFamily: 'inherit' };

export const compactFilledButtonStyle = (): CSSProperties => ({ ...compactBase, borderRadius: 10, border: 'none', background: accentColor(), color: onAccentColor() });
export const smallOutlinedButtonStyle = (): CSSProperties => ({ ...compactBase, borderRadius: 10, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor() });
export const compactOutlinedButtonStyle = (): CSSProperties => ({ fontSize: 13, padding: '0 12px', minHeight: 36, borderRadius: 8, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), cursor: 'pointer', fontFamily: 'inherit', whiteSpace: 'nowrap' });

/** A button whose label gives way to a small ring while its action runs. */
export function BusyButton(props: { label: string; busy: boolean; disabled?: boolean; onClick: () => void; style: CSSProperties; testId?: string }) {
  const disabled = props.busy || (props.disabled ?? false);
  return (
    <button type="button" data-testid={props.testId} disabled={disabled} onClick={props.onClick} style={{ ...props.style, width: '100%', opacity: disabled && !props.busy ? 0.45 : 1 }}>
      {props.busy ? <span style={{ display: 'inline-flex' }}><Spinner size={18} color="currentColor" /></span> : props.label}
    </button>
  );
}

export const secondaryText = (opacity = 0.55): CSSProperties => ({ color: inkColorWithAlpha(opacity) });
