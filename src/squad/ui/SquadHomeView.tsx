// What a member sees in the squad segment: today's total and standing, the members ranked by
// today's count with likes and the member menu, the squad's vows, and the ways to the invite
// sheet, the settings, the rank history and the full member list. It reloads on the squad's
// realtime changes, folded so that loads never overlap.
import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { removeSquadMember, reportSquadMemberAction, setSquadAdminAction, showSquadMemberMenu, viewerSquadRole } from '../../ranking/ui/SquadMemberRankRow';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomScrollPadding, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useNavigator } from '../../ui/navigation/Navigator';
import { squadHomeFlags, SquadHomeState } from '../squadHomeState';
import type { SquadMember } from '../squadRecords';
import type { Vow } from '../../vow/vowRecords';
import { membersSectionTitle } from '../squadHomeTexts';
import {
  SquadAllMembersEntry,
  SquadHomeSkeleton,
  SquadMemberListSection,
  SquadOfflineNotice,
  SquadRankBar,
  SquadSectionHeader,
  SquadSoloNotice,
  SquadTodayHeader,
  SquadZeroTodayCard,
} from './squadHomeBlocks';
import { showSquadInviteCard } from './squadInvite';
import { SquadVowsSection, useSquadVowFlows } from './SquadVowsSection';
import { openSquadMembersPage } from './SquadMembersPage';
import { openSquadSettingsPage } from './SquadSettingsPage';
import { ReadableColumn, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';

/**
 * Draws the loaded squad from one SquadHomeState, which holds the home record, the vows, the like
 * overrides and any load error, and which redraws the view when it notifies. Until a home record
 * is there, the view shows a skeleton or an offline notice. After that the same building blocks,
 * made once as small functions, are laid out in one column or, on an expanded window, in two.
 * Actions that may change the squad go through the repository or another page and then load the
 * state again, while membership changes are passed up through the props.
 */
export interface SquadHomeViewProps {
  readonly services: SquadServices;
  readonly onMembershipChanged: () => void;
  /** The user left or disbanded the squad from its settings here. */
  readonly onLeftHere?: () => void;
  readonly onStartChanting: () => void;
  readonly onOpenVows: () => void;
}

export function SquadHomeView(props: SquadHomeViewProps) {
  useAppearance();
  const { services } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const sizeClass = useWindowSizeClass();
  const bottom = useBottomScrollPadding();
  const { padding } = useWindowMetrics();
  // Built in the initializer so that the same state object lives through all renders; made in the
  // body, it would lose its loaded data and likes at each redraw.
  const [state] = useState(
    () =>
      new SquadHomeState<Vow>({
        repository: services.repository,
        listSquadVows: (id) => services.vows.listSquadVows(id),
        onMembershipChanged: () => props.onMembershipChanged(),
        clock: services.clock,
      }),
  );
  // The fields below are read straight from the state object, so this subscription is what brings
  // their changes to the screen.
  useListenable(state);
  // The state object stays the same, so start follows mounting and stop follows unmounting, not
  // each redraw.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const home = state.home;
  // Called before the early return below because hooks must run in the same order at each render;
  // the squad is therefore passed as undefined while nothing has loaded.
  const vowFlows = useSquadVowFlows({
    navigator,
    pages: services.vows,
    squad: home === undefined ? undefined : { id: home.squad.id, name: home.squad.name },
    vows: state.squadVows,
    reload: () => void state.loadSquadHome(),
    onOpenVows: props.onOpenVows,
  });
  const insets = { paddingTop: padding.top, paddingLeft: padding.left, paddingRight: padding.right };
  // The load error is looked at only while there is no home record. Once one has loaded, a later
  // failed load leaves the squad on screen instead of replacing it with the offline notice.
  if (home === undefined) {
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', ...insets }}>
        <ReadableColumn>{state.loadError !== undefined ? <SquadOfflineNotice onRetry={() => void state.retry()} /> : <SquadHomeSkeleton />}</ReadableColumn>
      </div>
    );
  }

  const { nobodyToday, solo, moreThanShown } = squadHomeFlags(home);
  const expanded = sizeClass === 'expanded';
  // Runs after menus and pages that the user may have spent time in, so it first checks that the
  // view is still there.
  const reload = () => {
    if (mounted.current) void state.loadSquadHome();
  };
  const openMenu = async (member: SquadMember, position: { x: number; y: number }) => {
    // Both roles are taken from the home record this render drew, before the menu opens, so the
    // menu fits the list the user pressed on.
    const viewerIsLeader = home.squad.isLeader;
    const viewerIsAdmin = viewerSquadRole(home) === 'admin';
    const action = await showSquadMemberMenu(l10n, position, member, viewerIsAdmin, viewerIsLeader);
    // Undefined means the menu was closed without a choice.
    if (!mounted.current || action === undefined) return;
    const calls = services.repository;
    // Removing reloads only when the helper answers true, and reporting does not reload at all.
    // The remaining action flips the admin role: its last argument is the wanted state, so a
    // member whose role is "admin" sends false and one with another role sends true.
    if (action === 'remove') {
      if (await removeSquadMember(l10n, mounted, calls, member)) reload();
    } else if (action === 'report') {
      await reportSquadMemberAction(l10n, mounted, calls, member);
    } else if (await setSquadAdminAction(l10n, mounted, calls, member, member.role !== 'admin')) reload();
  };
  // The top list and the list around the viewer take the same props, so a member who appears in
  // both shows the same like state and opens the same menu.
  const listProps = {
    noRanksToday: nobodyToday,
    likeOverrides: state.likeOverrides,
    flaggedMemberIds: state.flaggedMemberIds,
    onLike: (m: SquadMember) => void state.toggleMemberLike(m),
    onMenu: (m: SquadMember, p: { x: number; y: number }) => void openMenu(m, p),
  };
  const openInvite = () => void showSquadInviteCard(services, { name: home.squad.name, roomCode: home.squad.roomCode, memberCount: home.activeCount }, expanded);
  const openSettings = async () => {
    // This callback tells the parent first that the user left from here and then that the
    // membership changed, so the parent can tell the two apart when the second call comes.
    await openSquadSettingsPage(navigator, services, home, () => {
      props.onLeftHere?.();
      props.onMembershipChanged();
    });
    // Settings may have changed what is drawn here, so the squad is read again once the page
    // closes. If leaving has taken this view away, reload does nothing.
    reload();
  };
  const openMembers = async () => {
    // Waits for the member page to close before reading again, so changes made there show up on
    // return.
    await openSquadMembersPage(navigator, services, home);
    reload();
  };
  // This opener and the next are optional services; where one is not supplied, the tap does
  // nothing.
  const openHistory = () => void services.openSquadHistory?.(navigator);
  const openLeaderboard = () => void services.openSquadLeaderboard?.(navigator, true, true);
  // The padding prop is left out when no pad is given, so the header keeps its own default; the
  // wide layout passes 6.
  const membersHeader = (pad?: number) => (
    <SquadSectionHeader title={membersSectionTitle(l10n, home, nobodyToday, moreThanShown)} actionLabel={l10n.rankHistoryLink} actionKey="squad-history-entry" onAction={openHistory} {...(pad !== undefined ? { horizontalPadding: pad } : {})} />
  );
  const hint = nobodyToday ? <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center', padding: '12px 22px 0' }}>{l10n.ranksAppearOnceCounting}</div> : null;
  // Undefined vows draw nothing, while an empty list still draws the section, which keeps the way
  // to create a vow at hand.
  const vows = (pad: number): ReactNode =>
    state.squadVows !== undefined ? (
      <SquadVowsSection vows={state.squadVows} horizontalPadding={pad} onOpenVow={(v) => void vowFlows.openSquadVow(v)} onCreate={() => void vowFlows.openSquadVowCreate()} onMore={() => void vowFlows.openMoreSquadVows()} />
    ) : null;
  // Filled when the viewer is alone in the squad, outlined otherwise. The caller's style is spread
  // last, so each layout can set its own width.
  const inviteButton = (style: object) => (
    <button type="button" data-testid="squad-invite" onClick={openInvite} style={{ ...(solo ? filledButtonStyle() : outlinedButtonStyle()), ...style }}>
      {l10n.inviteFellowPractitioners}
    </button>
  );
  // Given a pad, only the header takes it and the list gets 0: nearby(6) indents the title by 6
  // and lets the rows use the full column. Without nearby members the title goes too.
  const nearby = (pad?: number) =>
    home.nearbyMembers.length > 0 ? (
      <>
        <SquadSectionHeader title={l10n.aroundMe} {...(pad !== undefined ? { horizontalPadding: pad } : {})} />
        <SquadMemberListSection members={home.nearbyMembers} {...listProps} {...(pad !== undefined ? { horizontalPadding: 0 } : {})} />
      </>
    ) : null;

  if (!expanded) {
    // The settings button sits beside the scrolling box, not in it, and is placed against the
    // relative column, so it stays in the corner while the page scrolls.
    return (
      <div style={{ position: 'absolute', inset: 0, ...insets }}>
        <ReadableColumn style={{ position: 'relative', height: '100%' }}>
          <div data-testid="squad-home" style={{ height: '100%', overflowY: 'auto', paddingBottom: bottom, boxSizing: 'border-box' }}>
            <SquadTodayHeader home={home} board={state.leaderboard} dimmed={nobodyToday} showYesterday={solo} />
            <div style={{ padding: '16px 16px 0' }}>{nobodyToday ? null : <SquadRankBar home={home} board={state.leaderboard} onTap={openLeaderboard} />}</div>
            {nobodyToday ? <SquadZeroTodayCard onStart={props.onStartChanting} /> : null}
            {vows(16)}
            {membersHeader()}
            <SquadMemberListSection members={home.topMembers} {...listProps} />
            {nearby()}
            {hint}
            {moreThanShown ? <SquadAllMembersEntry home={home} onTap={() => void openMembers()} /> : null}
            {solo ? <SquadSoloNotice /> : null}
            <div style={{ padding: '16px 16px 0' }}>{inviteButton({ width: '100%' })}</div>
            {/* The room code at the bottom of the page, where the join page tells others to look. */}
            <div data-testid="squad-home-room-code" style={{ padding: '14px 16px 0', textAlign: 'center', fontSize: 13, color: inkColorWithAlpha(0.45) }}>
              {`${l10n.roomCode} ${groupCodeForDisplay(home.squad.roomCode)}`}
            </div>
          </div>
          <SettingsButton size={20} onTap={() => void openSettings()} style={{ position: 'absolute', top: 4, right: 4 }} />
        </ReadableColumn>
      </div>
    );
  }

  // The top padding comes after the insets are spread and so replaces theirs: an inset of 24
  // becomes 40. The name and room code move to the header row, which is why the today block is
  // told not to show the name. The row below may shrink under its content's height, so each of its
  // two columns scrolls by itself.
  return (
    <div style={{ position: 'absolute', inset: 0, ...insets, paddingTop: padding.top + 16, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 20px 32px', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="squad-home-name" style={{ ...serifTextStyle(26, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{home.squad.name}</div>
          <div style={{ marginTop: 4, fontSize: 13, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap' }}>
            {`${l10n.squadMemberCount(home.activeCount)} · ${l10n.roomCode} ${groupCodeForDisplay(home.squad.roomCode)}`}
          </div>
        </div>
        <div style={{ width: 12 }} />
        {inviteButton({ padding: '0 24px', width: 'auto', flex: 'none' })}
        <div style={{ width: 4 }} />
        <SettingsButton size={22} onTap={() => void openSettings()} />
      </div>
      <HingeAwareRow
        firstWidth={400}
        gap={28}
        align="stretch"
        style={{ flex: 1, minHeight: 0, padding: '0 32px', boxSizing: 'border-box' }}
        first={
          <div data-testid="squad-home" style={{ height: '100%', overflowY: 'auto', paddingBottom: bottom, boxSizing: 'border-box' }}>
            <SkinCard radius={14} padding="8px 0 16px">
              <SquadTodayHeader home={home} board={state.leaderboard} dimmed={nobodyToday} showYesterday={solo} showName={false} />
              {nobodyToday ? null : <div style={{ padding: '16px 16px 0' }}><SquadRankBar home={home} board={state.leaderboard} onTap={openLeaderboard} /></div>}
            </SkinCard>
            {nobodyToday ? <SquadZeroTodayCard horizontalPadding={0} onStart={props.onStartChanting} /> : null}
            {vows(0)}
            {nearby(6)}
            {moreThanShown ? <SquadAllMembersEntry home={home} horizontalPadding={0} onTap={() => void openMembers()} /> : null}
            {solo ? <SquadSoloNotice horizontalPadding={0} /> : null}
          </div>
        }
        second={
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: bottom, boxSizing: 'border-box' }}>
            {membersHeader(6)}
            <SquadMemberListSection members={home.topMembers} {...listProps} twoColumns />
            {hint}
          </div>
        }
      />
    </div>
  );
}

/**
 * Size sets the icon alone, while the button keeps its 44 by 44 touch area: an icon of 20 has 12
 * free on each side. The style is spread last so the narrow layout can position the button.
 */
function SettingsButton(props: { size: number; onTap: () => void; style?: object }) {
  const l10n = useLocalizations();
  return (
    <button type="button" data-testid="squad-settings-entry" aria-label={l10n.squadSettings} onClick={props.onTap} style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', ...props.style }}>
      <IonIcon icon={settingsOutline} style={{ fontSize: props.size, color: inkColorWithAlpha(0.4) }} />
    </button>
  );
}
