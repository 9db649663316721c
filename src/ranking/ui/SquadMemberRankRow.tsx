// The row of one squad member in a ranked list (rank, name with role badge, the day's count, the
// like heart) and the member menu with the remove, report and admin actions every member list uses.
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { describeError, print } from '../../lib/print';
import { inkColor, inkColorWithAlpha, withAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { showAdaptiveSheet, showAppSnackBar } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useElementSize } from '../../ui/painters/useElementSize';
import { badgeGoesUnder, memberCountWidth } from '../memberRowLayout';
import { NotSquadLeaderException, SquadMemberNotFoundException, SquadReportRejectedException } from '../squadErrors';
import type { SquadMember } from '../squadMember';
import type { SquadReportCategory } from '../squadRankingCalls';
import { showReportMemberDialog } from './ReportMemberDialog';
import { measuredOrEstimatedTextWidth } from '../../ui/format/textWidth';
import { ownRowTint, RankNumberBadge, RankRowCount } from './rankListWidgets';
import { showSquadConfirmDialog, type Mounted } from './squadDialogs';
import { useLongPress } from './useLongPress';

/**
 * The menu only reports which of these was chosen and does nothing itself; its host runs the
 * matching action afterwards.
 */
export type SquadMemberAction = 'toggleAdmin' | 'report' | 'remove';

/** The member calls the actions make; the squad repository provides them. */
export interface SquadMemberActionCalls {
  /**
   * False means the call went through but nobody was removed. Refusals arrive as exceptions.
   */
  removeMember(target: string): Promise<boolean>;
  /**
   * False means this member had been reported before.
   */
  reportSquadMember(target: string, category: SquadReportCategory): Promise<boolean>;
  /**
   * Has no result to inspect, so a rejection is the only sign of failure.
   */
  setSquadAdmin(target: string, admin: boolean): Promise<void>;
}

/**
 * The row, the remove question and the message after it all take the name from here, so a hidden
 * nickname stays hidden in each of them. A missing nickname gets the same neutral label.
 */
export function memberDisplayName(l10n: AppLocalizations, member: Pick<SquadMember, 'nickname' | 'nicknameHidden'>): string {
  return member.nicknameHidden || member.nickname === undefined ? l10n.anonymousPractitioner : member.nickname;
}

/** The caller's role in the squad of a home reply. */
export function viewerSquadRole(home: { squad: { isLeader: boolean }; topMembers: readonly SquadMember[]; nearbyMembers: readonly SquadMember[] }): string {
  // If both lists hold the caller, the copy in the top list is the one used.
  const me = [...home.topMembers, ...home.nearbyMembers].find((m) => m.isMe);
  // Checked before the own row, so a leader counts as one even if the row is missing or carries
  // another role. Without leadership and without an own row the answer is "member".
  if (home.squad.isLeader) return 'leader';
  return me?.role ?? 'member';
}

/**
 * With `wrap` the label may run to two lines before it is cut, otherwise it stays on one line with
 * an ellipsis.
 */
export function SquadRoleBadge(props: { label: string; color: string; margin?: string; testId?: string; wrap?: boolean }) {
  return (
    <span
      data-testid={props.testId}
      style={{
        flexShrink: 0,
        margin: props.margin,
        fontSize: 11,
        color: withAlpha(props.color, 0.9),
        background: withAlpha(props.color, 0.12),
        borderRadius: 4,
        padding: '0 5px',
        overflow: 'hidden',
        ...(props.wrap ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
      }}
    >
      {props.label}
    </span>
  );
}

/**
 * A row carries at most one badge, so the order matters: the own tag hides the leader or admin
 * role, and the leader badge hides the admin one. A plain member gets none.
 */
function roleBadgeOf(l10n: AppLocalizations, member: SquadMember): { label: string; color: string; testId: string } | undefined {
  if (member.isMe) return { label: l10n.memberMeTag, color: accentColor(), testId: 'squad-badge-me' };
  if (member.isLeader) return { label: l10n.roleLeader, color: '#C79A4E', testId: 'squad-badge-leader' };
  if (member.role === 'admin') return { label: l10n.roleAdmin, color: accentColor(), testId: 'squad-badge-admin' };
  return undefined;
}

export interface SquadMemberRankRowProps {
  readonly member: SquadMember;
  /**
   * Without a rank the number badge is given 0.
   */
  readonly rank?: number | undefined;
  readonly noRanksToday?: boolean;
  /**
   * Takes the place of `member.likedByMe` whenever it is set, false included, so a host can show a
   * like or its removal without changing the member object.
   */
  readonly likedOverride?: boolean | undefined;
  readonly muted?: boolean;
  /**
   * Leaving this out turns the heart from a button into a plain mark.
   */
  readonly onLike?: (() => void) | undefined;
  readonly onMenu?: ((position: { x: number; y: number }) => void) | undefined;
  /**
   * Stands in place of the like cell and so also changes the width calculation of the row.
   */
  readonly endView?: ReactNode;
}

/**
 * Works out from text widths whether the role badge fits beside the name or has to go under it.
 * The widths are recalculated on each render, so a new name, badge or row size can move the badge.
 */
export function SquadMemberRankRow(props: SquadMemberRankRowProps) {
  useAppearance();
  const l10n = useLocalizations();
  const { member } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(rowRef);
  const press = useLongPress(props.onMenu);
  const name = memberDisplayName(l10n, member);
  const badge = roleBadgeOf(l10n, member);
  // The sizes 16 and 11 are those the name and the badge are drawn with below. Changing a font
  // size in only one place makes the decision about the badge wrong.
  const nameWidth = measuredOrEstimatedTextWidth(name, 16);
  const badgeWidth = badge !== undefined ? measuredOrEstimatedTextWidth(badge.label, 11) : undefined;
  // The 14 is the row's side padding, 10 left and 4 right. A width of 0 means not measured yet and
  // becomes undefined, so no sums are made with it.
  const inner = width > 0 ? width - 14 : undefined;
  // Must come before the cell width, which is what remains after it. In a row 400 wide `inner` is
  // 386; if the count gets 132, the cell has 386 - 52 - 8 - 132 - 62 = 132, the 62 being the like
  // cell's 44 and 18.
  const countWidth = memberCountWidth(inner, nameWidth, badgeWidth, props.endView !== undefined);
  // The cell is what the row leaves between the rank (44 + 8), the count, its gap and the like cell.
  const cellWidth = inner !== undefined ? inner - 52 - 8 - countWidth - (props.endView !== undefined ? 18 : 62) : undefined;
  // The tag of a member who left needs room in the same cell, so it is part of the decision.
  const under = badge !== undefined && badgeGoesUnder(cellWidth, nameWidth, badgeWidth ?? 0, member.leftAt !== undefined);
  // `??` lets an override of false win over a stored like; `||` would bring the old like back.
  const liked = props.likedOverride ?? member.likedByMe;
  // Someone ranked first with a count of 0 gets no medal.
  const showMedal = member.todayCount >= 1;
  // Text selection is off so that a long press opens the menu instead of marking the name. The
  // name may shrink to nothing (`minWidth: 0`), which is what lets the ellipsis appear instead of
  // pushing the count out of the row.
  return (
    <div
      ref={rowRef}
      data-testid={`squad-member-${member.userId}`}
      {...press}
      style={{ display: 'flex', alignItems: 'center', minHeight: 58, padding: '0 4px 0 10px', background: member.isMe ? ownRowTint() : undefined, userSelect: 'none' }}
    >
      <RankNumberBadge unranked={props.noRanksToday ?? false} rank={props.rank ?? 0} showMedal={showMedal} fontSize={22} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: under ? 'column' : 'row', alignItems: under ? 'flex-start' : 'center' }}>
        <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, color: props.muted ? inkColorWithAlpha(0.4) : inkColor() }}>{name}</span>
        {badge !== undefined ? <SquadRoleBadge {...badge} margin={under ? '2px 0 0' : '0 0 0 8px'} /> : null}
        {member.leftAt !== undefined ? <span style={{ marginLeft: 8, fontSize: 11, whiteSpace: 'nowrap', color: inkColorWithAlpha(0.55) }}>{l10n.memberLeftTag}</span> : null}
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <RankRowCount number={formatGroupedInt(member.todayCount)} unit={l10n.recitationsUnit} muted={props.muted ?? false} maxWidth={countWidth} />
      {props.endView !== undefined ? (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          {props.endView}
          <div style={{ width: 10, flex: 'none' }} />
        </>
      ) : (
        <LikeCell member={member} liked={liked} onLike={props.onLike} />
      )}
    </div>
  );
}

/**
 * The plain heart appears from the first like on and is faint whoever gave it, while the button
 * shows whether the viewer has liked. The count cell keeps its 18 pixels even when it is empty, so
 * the columns line up from row to row.
 */
function LikeCell(props: { member: SquadMember; liked: boolean; onLike?: (() => void) | undefined }) {
  const { member } = props;
  // Both forms of the heart use this box. Its width is part of the 62 that the row sets aside, so
  // the two numbers must change together.
  const box = { width: 44, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const heartView =
    props.onLike === undefined ? (
      <div style={box}>{member.likeCount >= 1 ? <IonIcon icon={heart} aria-hidden="true" style={{ fontSize: 20, color: withAlpha(errorColor, 0.35) }} /> : null}</div>
    ) : (
      <button type="button" data-testid={`squad-like-${member.userId}`} aria-pressed={props.liked} onClick={props.onLike} style={{ ...box, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <IonIcon icon={props.liked ? heart : heartOutline} aria-hidden="true" style={{ fontSize: 20, color: props.liked ? errorColor : inkColorWithAlpha(0.25) }} />
      </button>
    );
  return (
    <>
      {heartView}
      <div style={{ width: 18, flex: 'none', fontSize: 11, whiteSpace: 'nowrap', color: inkColorWithAlpha(0.55) }}>
        {member.likeCount >= 1 ? <span data-testid={`squad-like-count-${member.userId}`}>{member.likeCount}</span> : null}
      </div>
    </>
  );
}

function MenuEntry(props: { testId?: string; label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={{ display: 'block', width: '100%', minHeight: 52, border: 'none', background: 'transparent', textAlign: 'left', padding: '0 20px', fontSize: 16, color: props.color, cursor: 'pointer' }}>
      {props.label}
    </button>
  );
}

/** The menu of a long-pressed member: what the viewer may do to them. Always a bottom sheet. */
export function showSquadMemberMenu(l10n: AppLocalizations, _position: { x: number; y: number }, member: SquadMember, viewerIsAdmin: boolean, viewerIsLeader: boolean): Promise<SquadMemberAction | undefined> {
  // The leader may remove admins too. An admin may remove plain members, but neither the leader
  // nor a fellow admin. This only decides what the menu offers; `removeSquadMember` still has to
  // deal with a refusal.
  const mayRemove = viewerIsLeader || (viewerIsAdmin && !member.isLeader && member.role !== 'admin');
  // The tapped entry closes the sheet and its value becomes the result; the cancel entry gives
  // undefined. The sheet's own close button is switched off because the menu brings that entry
  // with it.
  return showAdaptiveSheet<SquadMemberAction>(
    (close) => (
      <div data-testid="squad-member-menu" style={{ padding: '8px 0', overflowY: 'auto' }}>
        {viewerIsLeader && !member.isLeader ? <MenuEntry testId="squad-admin-entry" label={member.role === 'admin' ? l10n.removeAdmin : l10n.makeAdmin} color={inkColor()} onTap={() => close('toggleAdmin')} /> : null}
        <MenuEntry testId="squad-report-entry" label={l10n.reportMemberTitle} color={inkColor()} onTap={() => close('report')} />
        {mayRemove ? <MenuEntry testId="squad-remove-entry" label={l10n.removeMemberLabel} color={errorColor} onTap={() => close('remove')} /> : null}
        <MenuEntry label={l10n.cancelAction} color={inkColorWithAlpha(0.55)} onTap={() => close(undefined)} />
      </div>
    ),
    { showClose: false },
  );
}

export function showSquadHomeSnack(message: string): void {
  showAppSnackBar(message);
}

/** True when the member list may have changed, so the host reloads. */
export async function removeSquadMember(l10n: AppLocalizations, mounted: Mounted, calls: SquadMemberActionCalls, member: SquadMember): Promise<boolean> {
  // Taken once before the waits, so the question and the later message use the same name.
  const name = memberDisplayName(l10n, member);
  const ok = await showSquadConfirmDialog(l10n.removeMemberConfirm(name), l10n.removeMemberButton, l10n.removeMemberLabel);
  // The host may have gone away while the dialog was open. In that case nothing is sent, even if
  // the answer was yes.
  if (!ok || !mounted.current) return false;
  try {
    const removed = await calls.removeMember(member.userId);
    // The removal has been carried out by now, so the answer is true even without a host to show a
    // message.
    if (!mounted.current) return true;
    // When nobody was removed there is no success message, but true is still returned: the list
    // showed someone who could not be removed any more.
    if (removed) showSquadHomeSnack(l10n.memberRemoved(name));
    return true;
  } catch (error) {
    // The distinction reaches only the printed line, where a refusal reads differently from a
    // broken request. The user sees the same general text for both, and false keeps the host from
    // reloading.
    const rejected = error instanceof NotSquadLeaderException || error instanceof SquadMemberNotFoundException;
    print(`${rejected ? 'remove member rejected' : 'remove member failed'}: ${describeError(error)}`);
    if (mounted.current) showSquadHomeSnack(l10n.somethingWentWrong);
    return false;
  }
}

/**
 * Returns nothing, since a report leaves the member list as it is.
 */
export async function reportSquadMemberAction(l10n: AppLocalizations, mounted: Mounted, calls: SquadMemberActionCalls, member: SquadMember): Promise<void> {
  const category = await showReportMemberDialog();
  // An undefined category means the dialog was closed without submitting, so no call is made.
  if (category === undefined || !mounted.current) return;
  try {
    const recorded = await calls.reportSquadMember(member.userId, category);
    if (!mounted.current) return;
    // A repeated report is a normal answer and not an error, so it has its own text.
    showSquadHomeSnack(recorded ? l10n.reportSubmitted : l10n.memberAlreadyReported);
  } catch (error) {
    print(`${error instanceof SquadReportRejectedException ? 'squad report rejected' : 'squad report failed'}: ${describeError(error)}`);
    if (mounted.current) showSquadHomeSnack(l10n.somethingWentWrong);
  }
}

/** True when the role was changed. No confirmation is asked. */
export async function setSquadAdminAction(l10n: AppLocalizations, mounted: Mounted, calls: SquadMemberActionCalls, member: SquadMember, makeAdmin: boolean): Promise<boolean> {
  try {
    // Sends the wanted role and not a switch, so the caller has to turn "toggleAdmin" into true or
    // false from the member's present role. Repeating the call asks for the same role again.
    await calls.setSquadAdmin(member.userId, makeAdmin);
    // The role has changed by this point, so true is returned even though there is no host left
    // for the message.
    if (!mounted.current) return true;
    showSquadHomeSnack(makeAdmin ? l10n.adminGranted : l10n.adminRemoved);
    return true;
  } catch (error) {
    print(`set squad admin failed: ${describeError(error)}`);
    if (mounted.current) showSquadHomeSnack(l10n.somethingWentWrong);
    return false;
  }
}
