// The pieces the squad home is built from: today's total, the rank bar, section headers, the
// member rows, the all-members entry, the zero-today card, the solo notice, the skeleton and the
// offline notice. Each shows what it is given.
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { SquadLeaderboard } from '../../ranking/squadLeaderboard';
import { SectionSummaryHeader, ownRowTint } from '../../ranking/ui/rankListWidgets';
import { SquadMemberRankRow } from '../../ranking/ui/SquadMemberRankRow';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { compactCountForLocale, countUnitLabel } from '../../ui/format/compactCount';
import { accentColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useElementSize } from '../../ui/painters/useElementSize';
import { useRef } from 'react';
import type { SquadHome, SquadMember } from '../squadRecords';
import { rankBarContent, todayDetailParts } from '../squadHomeTexts';
import { compactFilledButtonStyle, smallOutlinedButtonStyle } from './squadPieces';

/**
 * Shared by the today header and its skeleton, so the short rule under the total keeps its colour
 * when loading ends.
 */
const GOLD = '#C79A4E';

/**
 * Dimming fades the total, its unit and the gold rule but keeps the number on screen. The flag
 * also goes to todayDetailParts, so the wording of the detail line can depend on it. The parts
 * come back as an ordered list and are drawn as plain spans, which is why the index is good enough
 * as their key.
 */
export function SquadTodayHeader(props: { home: SquadHome; dimmed: boolean; showYesterday: boolean; showName?: boolean; board?: SquadLeaderboard | undefined }) {
  const l10n = useLocalizations();
  const { home, dimmed } = props;
  // One compacted value feeds both the figure and countUnitLabel, so the number and the unit
  // beside it cannot come from different roundings.
  const total = compactCountForLocale(l10n, home.todayTotal);
  // The ?? binds tighter than the conditional, so this reads as (showName ?? true) ? named :
  // unnamed. Leaving showName out gives the label with the squad's name; an explicit false gives
  // the general one.
  const label = props.showName ?? true ? l10n.squadTotalToday(home.squad.name) : l10n.squadTodayTogether;
  return (
    <div data-testid="squad-today-header" style={{ textAlign: 'center', padding: '8px 16px 0' }}>
      <div style={{ fontSize: 14, letterSpacing: 0.5, color: inkColorWithAlpha(0.55), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 8, marginTop: 4 }}>
        <span data-testid="squad-today-total" style={{ ...serifTextStyle(62, { weight: 600 }), lineHeight: 1.12, color: dimmed ? inkColorWithAlpha(0.25) : inkColor() }}>{total.text}</span>
        <span style={{ fontSize: 20, color: dimmed ? inkColorWithAlpha(0.25) : inkColorWithAlpha(0.55) }}>{countUnitLabel(l10n, total)}</span>
      </div>
      <div style={{ width: 42, height: 2, borderRadius: 1, background: GOLD, opacity: dimmed ? 0.3 : 0.75, margin: '12px auto 0' }} />
      <div data-testid="squad-today-detail" style={{ fontSize: 12, color: inkColorWithAlpha(0.55), marginTop: 12 }}>
        {todayDetailParts(l10n, home, props.board, dimmed, props.showYesterday).map((p, i) => (
          <span key={i} style={p.accent ? { color: accentColor() } : undefined}>{p.text}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * The whole bar is one button, and its wording is decided in rankBarContent. The lead can be a
 * rank, the unranked label or absent; its column keeps a minimum width of 38 px even when empty,
 * so the title does not slide to the left edge. The second line takes no space when it is
 * undefined.
 */
export function SquadRankBar(props: { home: SquadHome; board: SquadLeaderboard | undefined; onTap: () => void }) {
  const l10n = useLocalizations();
  // The board may still be undefined here; it is passed on as it is, so rankBarContent has to cope
  // with a home that has no board.
  const c = rankBarContent(l10n, props.home, props.board);
  return (
    <button
      type="button"
      data-testid="squad-rank-bar"
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, borderRadius: 14, background: ownRowTint(), border: `1px solid ${accentColor()}`, padding: '8px 12px', gap: 10, cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit', boxSizing: 'border-box' }}
    >
      <div style={{ minWidth: 38, textAlign: 'center', color: accentColor() }}>
        {c.lead?.kind === 'rank' ? <span style={serifTextStyle(28, { weight: 600, color: accentColor() })}>{c.lead.rank}</span> : null}
        {c.lead?.kind === 'unranked' ? <span style={serifTextStyle(20, { weight: 600, color: accentColor() })}>{l10n.unranked}</span> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500, color: inkColor() }}>{c.title}</div>
        {c.line !== undefined ? <div data-testid="squad-rank-bar-line" style={{ fontSize: 12, color: inkColorWithAlpha(0.55), marginTop: 2 }}>{c.line}</div> : null}
      </div>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: inkColorWithAlpha(0.25) }} />
    </button>
  );
}

/**
 * Chooses between two layouts. The button row needs both a label and a handler. A label without a
 * handler is shown as a plain subtitle, and a title alone gives the bare header; a handler without
 * a label is ignored.
 */
export function SquadSectionHeader(props: { title: string; actionLabel?: string; actionKey?: string; onAction?: () => void; horizontalPadding?: number }) {
  // Applies to both layouts, so titles line up down the page whether or not a section has an
  // action.
  const pad = props.horizontalPadding ?? 22;
  const titleStyle = { fontSize: 13, fontWeight: 500, color: inkColorWithAlpha(0.55) };
  if (props.actionLabel === undefined || props.onAction === undefined) {
    // The subtitle key is left out altogether when there is no label, rather than passed as
    // undefined.
    return <SectionSummaryHeader title={props.title} {...(props.actionLabel !== undefined ? { subtitle: props.actionLabel } : {})} titleStyle={titleStyle} insets={`22px ${pad}px 8px`} />;
  }
  // The button is at least 44 px high to stay easy to tap, and that height supplies the space
  // around the text, so this row has less top padding than the plain header and none below. The
  // title takes the remaining width and shortens with an ellipsis, while the label is capped at
  // the row's width less 48 px.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `14px ${pad}px 0`, gap: 8 }}>
      <div style={{ ...titleStyle, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.title}</div>
      {/* A text button's own inner padding keeps its label off the row's edge. */}
      <button type="button" data-testid={props.actionKey} onClick={props.onAction} style={{ minWidth: 44, minHeight: 44, maxWidth: 'calc(100% - 48px)', padding: '0 8px', border: 'none', background: 'transparent', color: accentColor(), fontSize: 13, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: 'inherit' }}>
        {props.actionLabel}
      </button>
    </div>
  );
}

/**
 * The section keeps no record of likes or flags itself; the parent owns both collections and has
 * to pass updated ones for a row to change.
 */
export interface MemberListSectionProps {
  readonly members: readonly SquadMember[];
  readonly noRanksToday: boolean;
  readonly horizontalPadding?: number;
  /**
   * Permits two columns rather than forcing them; the member count and the measured width decide
   * as well. It also sets the side padding to 0, overriding horizontalPadding.
   */
  readonly twoColumns?: boolean;
  /**
   * Keyed by userId. A missing entry means no override, which differs from an entry of false.
   */
  readonly likeOverrides: ReadonlyMap<string, boolean>;
  /**
   * Members listed here are muted like those who have left, but keep their like and menu actions.
   */
  readonly flaggedMemberIds: ReadonlySet<string>;
  /**
   * Not reached for the user's own row or for a member who has left, since those rows get no
   * handler.
   */
  onLike(member: SquadMember): void;
  onMenu(member: SquadMember, position: { x: number; y: number }): void;
}

/**
 * Members are drawn in the order given; nothing is sorted here, and each rank comes from the
 * member itself rather than from its place in the list. An empty list leaves an empty card.
 */
export function SquadMemberListSection(props: MemberListSectionProps) {
  const box = useRef<HTMLDivElement>(null);
  // Measures the outer box, not the window, so the split depends on the room this section really
  // has.
  const { width } = useElementSize(box);
  const pad = props.twoColumns ? 0 : (props.horizontalPadding ?? 16);
  // The split needs at least 11 members, so the second column has at least one row. For example,
  // 14 members at 700 px give columns of 10 and 4, while 10 members at that width, or 14 at 600
  // px, stay in one column.
  const split = (props.twoColumns ?? false) && props.members.length >= 11 && width >= 609;
  const row = (m: SquadMember, last: boolean) => {
    // Liking and the menu are for other people who are still in the squad. Otherwise both handlers
    // are undefined, which tells the row that there is no action, instead of a handler that does
    // nothing.
    const active = m.leftAt === undefined && !m.isMe;
    return (
      <div key={m.userId} style={{ borderBottom: last ? undefined : `1px solid ${inkColorWithAlpha(0.1)}` }}>
        <SquadMemberRankRow
          member={m}
          rank={m.rank}
          noRanksToday={props.noRanksToday}
          likedOverride={props.likeOverrides.get(m.userId)}
          muted={m.leftAt !== undefined || props.flaggedMemberIds.has(m.userId)}
          onLike={active ? () => props.onLike(m) : undefined}
          onMenu={active ? (p) => props.onMenu(m, p) : undefined}
        />
      </div>
    );
  };
  // The last row is found per column, so in a split list both the tenth row and the final one go
  // without a divider.
  const column = (list: readonly SquadMember[]) => list.map((m, i) => row(m, i === list.length - 1));
  return (
    <div ref={box} style={{ padding: `0 ${pad}px` }}>
      <SkinCard radius={14} style={{ overflow: 'hidden' }} data-testid="squad-member-list">
        {split ? (
          <div style={{ display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0, borderRight: `1px solid ${inkColorWithAlpha(0.1)}` }}>{column(props.members.slice(0, 10))}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{column(props.members.slice(10))}</div>
          </div>
        ) : (
          column(props.members)
        )}
      </SkinCard>
    </div>
  );
}

/**
 * The count in the label is home.activeCount, not the number of rows drawn, so it holds even when
 * the list above is cut short. The button wraps the card, making its full width the tap target.
 */
export function SquadAllMembersEntry(props: { home: SquadHome; horizontalPadding?: number; onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <div style={{ padding: `14px ${props.horizontalPadding ?? 16}px 0` }}>
      <button type="button" data-testid="squad-all-members-entry" onClick={props.onTap} style={{ width: '100%', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}>
        <SkinCard radius={14} padding="12px 16px" style={{ minHeight: 50, display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, fontSize: 15, color: accentColor(), textAlign: 'left' }}>{l10n.viewAllMembers(props.home.activeCount)}</span>
          <IonIcon icon={chevronForward} style={{ fontSize: 18, color: accentColor() }} />
        </SkinCard>
      </button>
    </div>
  );
}

/**
 * Common frame of the zero-today card and the solo notice. Both pass their optional padding
 * straight through; undefined falls back to 16 here, so the default lives in one place.
 */
function CenteredCard(props: { horizontalPadding?: number; children: ReactNode; testId: string }) {
  return (
    <div style={{ padding: `14px ${props.horizontalPadding ?? 16}px 0` }}>
      <SkinCard radius={14} padding="18px 16px" style={{ textAlign: 'center' }} data-testid={props.testId}>
        {props.children}
      </SkinCard>
    </div>
  );
}

/**
 * Starting is left to the parent through onStart; the card neither navigates nor checks that
 * today's total is zero, so the caller decides when it belongs on the page.
 */
export function SquadZeroTodayCard(props: { horizontalPadding?: number; onStart: () => void }) {
  const l10n = useLocalizations();
  return (
    <CenteredCard horizontalPadding={props.horizontalPadding} testId="squad-zero-today">
      <div style={{ fontSize: 15, lineHeight: 1.8 }}>{l10n.noOneStartedToday}</div>
      <div style={{ fontSize: 13, lineHeight: 1.8, color: inkColorWithAlpha(0.55) }}>{l10n.beFirstToBegin}</div>
      <button type="button" data-testid="squad-zero-cta" onClick={props.onStart} style={{ ...compactFilledButtonStyle(), marginTop: 14 }}>
        {l10n.goChantAction}
      </button>
    </CenteredCard>
  );
}

/**
 * The pre-line style keeps line breaks that are part of the translated text; without it they would
 * collapse into spaces.
 */
export function SquadSoloNotice(props: { horizontalPadding?: number }) {
  const l10n = useLocalizations();
  return (
    <CenteredCard horizontalPadding={props.horizontalPadding} testId="squad-solo-notice">
      <div style={{ fontSize: 14, lineHeight: 1.8, color: inkColorWithAlpha(0.55), whiteSpace: 'pre-line' }}>{l10n.squadOnlyYouInvite}</div>
    </CenteredCard>
  );
}

/**
 * Repeats the measures of the real blocks so that content moves little when it arrives: the 42 by
 * 2 rule at the dimmed opacity of 0.3, and a 56 px block with radius 14 where the rank bar goes.
 * It takes no data, which is why it uses the label without a squad name. The five name bars grow
 * by 6 px a row, 56, 62, 68, 74 and 80, so they look like names of different lengths.
 */
export function SquadHomeSkeleton() {
  const l10n = useLocalizations();
  const fill = inkColorWithAlpha(0.12);
  return (
    <div data-testid="squad-home-skeleton" style={{ paddingTop: 8 }}>
      <div style={{ textAlign: 'center', fontSize: 14, letterSpacing: 0.5, color: inkColorWithAlpha(0.55) }}>{l10n.squadTodayTogether}</div>
      <div style={{ width: 190, height: 58, borderRadius: 6, background: fill, margin: '8px auto 0' }} />
      <div style={{ width: 42, height: 2, background: GOLD, opacity: 0.3, margin: '12px auto 0' }} />
      <div style={{ width: 130, height: 12, background: fill, margin: '14px auto 0' }} />
      <div style={{ height: 56, borderRadius: 14, background: fill, margin: '16px 16px 0' }} />
      <SquadSectionHeader title={l10n.fellowPractitioners} />
      <div style={{ padding: '0 16px' }}>
        <SkinCard radius={14}>
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} style={{ height: 58, display: 'flex', alignItems: 'center' }}>
              <div style={{ width: 44, display: 'flex', justifyContent: 'center' }}>
                <div style={{ width: 26, height: 26, borderRadius: 13, background: fill }} />
              </div>
              <div style={{ width: 56 + 6 * i, height: 15, background: fill }} />
              <div style={{ flex: 1 }} />
              <div style={{ width: 62, height: 16, background: fill }} />
              <div style={{ width: 44 }} />
            </div>
          ))}
        </SkinCard>
      </div>
    </div>
  );
}

/**
 * Stands in for the squad's content and holds no retry state: each tap calls onRetry, and the
 * parent has to replace the notice once loading begins or succeeds.
 */
export function SquadOfflineNotice(props: { onRetry: () => void }) {
  const l10n: AppLocalizations = useLocalizations();
  return (
    <div data-testid="squad-offline-notice" style={{ textAlign: 'center', padding: '60px 40px 0' }}>
      <IonIcon icon={cloudOfflineOutline} style={{ fontSize: 56, color: inkColorWithAlpha(0.25) }} />
      <div style={{ ...serifTextStyle(19, { weight: 600 }), marginTop: 12 }}>{l10n.cannotConnectNow}</div>
      <div style={{ fontSize: 13, lineHeight: 1.8, color: inkColorWithAlpha(0.55), whiteSpace: 'pre-line', marginTop: 8 }}>{l10n.squadNeedsConnection}</div>
      <button type="button" data-testid="squad-offline-retry" onClick={props.onRetry} style={{ ...smallOutlinedButtonStyle(), marginTop: 22 }}>
        {l10n.retryAction}
      </button>
    </div>
  );
}
