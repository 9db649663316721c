// The shared pieces of ranking and member lists: the header line above a list, the two switches,
// and the row cells (rank with medals, name and subtitle, count with unit, rank change), plus the
// row of one squad on a squad board.
import type { CSSProperties, ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { inkColor, inkColorWithAlpha, isDarkBrightness, isGlassSkin } from '../../ui/appearance/appearanceValues';
import { compactCountForLocale, countUnitLabel } from '../../ui/format/compactCount';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { fittedFontSize, measuredOrEstimatedTextWidth } from '../../ui/format/textWidth';
import { useWebFontsVersion } from '../../ui/format/webFontsLoaded';
import { accentColor, accentColorWithAlpha, errorColor } from '../../ui/kit/colors';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { SquadRankEntry } from '../squadRankEntry';
import { useLongPress } from './useLongPress';

/** The tint of the caller's own rows and cards. */
export const ownRowTint = (): string => accentColorWithAlpha(isDarkBrightness() ? 0.12 : 0.07);

const selectedLabelColor = (): string => (isGlassSkin() && isDarkBrightness() ? '#123027' : '#F7F5EE');

export function SectionSummaryHeader(props: { title: string; subtitle?: string; titleStyle?: CSSProperties; insets?: string }) {
  const clamp: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12, padding: props.insets ?? '0 4px 8px' }}>
      <div style={{ maxWidth: '60%', fontSize: 12, color: inkColorWithAlpha(0.55), ...clamp, ...props.titleStyle }}>{props.title}</div>
      {props.subtitle !== undefined ? (
        <div style={{ maxWidth: '40%', fontSize: 12, color: inkColorWithAlpha(0.4), textAlign: 'right', ...clamp }}>{props.subtitle}</div>
      ) : null}
    </div>
  );
}

export interface SwitchProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly keys?: readonly string[];
}

/** The segments of a switch; each is keyed when `keys` has an entry for it. */
function SwitchSegments(props: SwitchProps & { style: (selected: boolean) => CSSProperties }) {
  return (
    <>
      {props.labels.map((label, i) => {
        const selected = i === props.selectedIndex;
        return (
          <button key={i} type="button" role="tab" aria-selected={selected} data-testid={props.keys?.[i]} onClick={() => props.onSelected(i)} style={{ border: 'none', cursor: 'pointer', background: selected ? accentColor() : 'transparent', fontWeight: selected ? 500 : 400, ...props.style(selected) }}>
            {label}
          </button>
        );
      })}
    </>
  );
}

export function RankSegmentedTabs(props: SwitchProps) {
  useAppearance();
  return (
    <div role="tablist" style={{ display: 'flex', height: 34, borderRadius: 10, overflow: 'hidden', border: `1px solid ${inkColorWithAlpha(0.18)}`, boxSizing: 'border-box' }}>
      <SwitchSegments {...props} style={(selected) => ({ flex: 1, minWidth: 0, fontSize: 13, padding: '0 4px', color: selected ? selectedLabelColor() : inkColorWithAlpha(0.55) })} />
    </div>
  );
}

export function BoardModeToggle(props: SwitchProps) {
  useAppearance();
  return (
    <div role="tablist" style={{ display: 'inline-flex', flex: 'none', borderRadius: 8, overflow: 'hidden', border: `1px solid ${inkColorWithAlpha(0.18)}` }}>
      <SwitchSegments {...props} style={(selected) => ({ height: 30, padding: '0 12px', fontSize: 12, whiteSpace: 'nowrap', color: selected ? selectedLabelColor() : inkColorWithAlpha(0.7) })} />
    </div>
  );
}

/** The width the toggle needs: its chips' labels at 12 pt with their insets, and the border. */
export function boardModeToggleWidth(labels: readonly string[]): number {
  return 2 + labels.reduce((sum, label) => sum + measuredOrEstimatedTextWidth(label, 12, 'sans', 500) + 24, 0);
}

const MEDALS: Record<number, { circle: () => string; number: () => string }> = {
  1: { circle: () => '#C79A4E', number: () => '#FFF8EA' },
  2: { circle: () => (isDarkBrightness() ? '#8A8574' : '#B9B4A6'), number: () => (isDarkBrightness() ? '#1C1B17' : '#2B2A24') },
  3: { circle: () => '#8A6A3F', number: () => '#FFF3E2' },
};

export function RankCell(props: { rank: number; medalKeyPrefix?: string }) {
  const medal = MEDALS[props.rank];
  return (
    <div
      data-testid={`${props.medalKeyPrefix ?? 'lb-medal'}-${props.rank}`}
      style={{ width: 30, height: 30, borderRadius: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', background: medal?.circle(), color: medal?.number(), ...serifTextStyle(15, { weight: 600 }) }}
    >
      {props.rank}
    </div>
  );
}

export function RankNumberBadge(props: { unranked?: boolean; rank: number; showMedal?: boolean; fontSize?: number; medalKeyPrefix?: string }) {
  useAppearance();
  // The number is fitted by measure: a web font that arrives later is measured again.
  useWebFontsVersion();
  const size = props.fontSize ?? 22;
  let content: ReactNode = null;
  if (props.unranked) content = <span style={{ ...serifTextStyle(22, { weight: 600, color: inkColorWithAlpha(0.4) }) }}>—</span>;
  else if (props.rank <= 0) content = null;
  else if (!props.showMedal || props.rank > 3) {
    const text = String(props.rank);
    content = <span style={{ ...serifTextStyle(fittedFontSize(text, size, 44, 'serif', 600), { weight: 600, color: inkColorWithAlpha(0.55) }), whiteSpace: 'nowrap' }}>{text}</span>;
  } else content = <RankCell rank={props.rank} {...(props.medalKeyPrefix !== undefined ? { medalKeyPrefix: props.medalKeyPrefix } : {})} />;
  return <div style={{ width: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>;
}

export function RankRowLabels(props: { name: string; subtitle: string; mine: boolean; mineLabel?: string; nameStyle?: CSSProperties; trailingName?: ReactNode }) {
  const l10n = useLocalizations();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ fontSize: 16, color: inkColor(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...props.nameStyle }}>{props.name}</span>
        {props.mine ? (
          <span data-testid="lb-own-badge" style={{ marginLeft: 8, flexShrink: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 11, color: accentColorWithAlpha(0.9), border: `1px solid ${accentColorWithAlpha(0.5)}`, borderRadius: 4, padding: '0 5px' }}>
            {props.mineLabel ?? l10n.squadSegmentMine}
          </span>
        ) : null}
        {props.trailingName}
      </div>
      <div style={{ marginTop: 2, fontSize: 12, color: inkColorWithAlpha(0.4), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.subtitle}</div>
    </div>
  );
}

export function RankRowCount(props: { number: string; unit: string; muted?: boolean; maxWidth?: number }) {
  const max = props.maxWidth ?? 132;
  // Scale the whole cell down when the number and unit would not fit its box.
  const natural = measuredOrEstimatedTextWidth(props.number, 18, 'serif', 600) + 3 + measuredOrEstimatedTextWidth(props.unit, 11);
  const scale = natural > max ? max / natural : 1;
  return (
    <div style={{ flex: 'none', maxWidth: max, display: 'flex', justifyContent: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'right center' }}>
        <span style={{ ...serifTextStyle(18, { weight: props.muted ? 400 : 600, color: props.muted ? inkColorWithAlpha(0.4) : inkColor() }) }}>{props.number}</span>
        <span style={{ marginLeft: 3, fontSize: 11, color: inkColorWithAlpha(0.4) }}>{props.unit}</span>
      </div>
    </div>
  );
}

export function RankChangeMark(props: { change?: number | undefined }) {
  const c = props.change;
  let text = '';
  let style: CSSProperties = {};
  if (c !== undefined && c >= 1) [text, style] = [`↑${c}`, { color: accentColor(), fontWeight: 500 }];
  else if (c !== undefined && c < 0) [text, style] = [`↓${-c}`, { color: errorColor, fontWeight: 500 }];
  else if (c === 0) [text, style] = ['—', { color: inkColorWithAlpha(0.4), fontWeight: 400 }];
  return <div style={{ width: 36, flex: 'none', textAlign: 'right', fontSize: 12, whiteSpace: 'nowrap', ...style }}>{text}</div>;
}

/** The count cell of a board value: grouped "per member", or the compact total with its unit. */
export function boardValueCell(l10n: AppLocalizations, value: number, perCapita: boolean, force = false): { number: string; unit: string } {
  if (perCapita) return { number: formatGroupedInt(value), unit: l10n.perMemberUnit };
  const compact = compactCountForLocale(l10n, value, force);
  return { number: compact.text, unit: countUnitLabel(l10n, compact) };
}

export function squadDisplayName(l10n: AppLocalizations, entry: Pick<SquadRankEntry, 'name' | 'nameHidden'>): string {
  return entry.nameHidden ? l10n.anonymousSquadName : entry.name;
}

export function SquadLeaderboardRow(props: { entry: SquadRankEntry; perCapita: boolean; onReportName?: (() => void) | undefined }) {
  useAppearance();
  const l10n = useLocalizations();
  const { entry } = props;
  const press = useLongPress(props.onReportName);
  const cell = boardValueCell(l10n, entry.value, props.perCapita);
  return (
    <div
      data-testid={`lb-row-${entry.squadId}`}
      {...press}
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 58, padding: '0 12px 0 4px', background: entry.isMine ? ownRowTint() : undefined, userSelect: 'none' }}
    >
      <RankNumberBadge rank={entry.rank} showMedal fontSize={22} />
      <RankRowLabels name={squadDisplayName(l10n, entry)} subtitle={l10n.squadMemberCount(entry.memberCount)} mine={entry.isMine} />
      <RankRowCount number={cell.number} unit={cell.unit} />
    </div>
  );
}

/** Rows stacked with hairline dividers, as the board cards show them. */
export function DividedRows(props: { children: ReactNode[] }) {
  return (
    <>
      {props.children.map((child, i) => (
        <div key={i} style={i > 0 ? { borderTop: `1px solid ${inkColorWithAlpha(0.1)}` } : undefined}>
          {child}
        </div>
      ))}
    </>
  );
}

/** A filled button that sits beside text in a bar or card, as wide as its label. */
export const inlineFilledButtonStyle = (minHeight: number): CSSProperties => ({ ...filledButtonStyle(), width: 'auto', minHeight, flex: 'none', fontSize: 14, borderRadius: 10, whiteSpace: 'nowrap' });
