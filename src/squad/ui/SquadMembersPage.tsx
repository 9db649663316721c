// Every member of the caller's squad, 50 at a time in the backend's order, searchable by
// nickname, with likes and the member menu; the caller's own row is pinned below the list while
// it is scrolled out of view.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { useListenable } from '../../lib/useListenable';
import { SquadLikeRejectedException } from '../../ranking/squadErrors';
import { SectionSummaryHeader, ownRowTint } from '../../ranking/ui/rankListWidgets';
import { removeSquadMember, reportSquadMemberAction, setSquadAdminAction, showSquadMemberMenu, SquadMemberRankRow } from '../../ranking/ui/SquadMemberRankRow';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { ownRowPinned, PagedMemberList } from '../pagedMemberList';
import type { SquadHome, SquadMember, SquadMemberPage } from '../squadRecords';
import { memberListArea, squadSearchField } from './squadListPieces';
import { ReadableColumn, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';

/**
 * Row height in pixels, used both to draw the rows and to work out where the caller's row lies, so
 * the two must stay equal. The row's box includes its 1px divider: the row at index 10 starts 10 ×
 * 59 = 590 pixels below the top of the first.
 */
export const MEMBER_ROW_HEIGHT = 59;

export function openSquadMembersPage(navigator: AppNavigator, services: SquadServices, home: SquadHome): Promise<unknown> {
  return navigator.push('squad-members', <SquadMembersPage services={services} home={home} />);
}

/**
 * The home record is a snapshot from the opening of the page. It fills in counts and the caller's
 * own row until the list has loaded them, and it decides the viewer's rights.
 */
export function SquadMembersPage(props: { services: SquadServices; home: SquadHome }) {
  const l10n = useLocalizations();
  const mounted = useMounted();
  const { services, home } = props;
  // Like states the backend returned after a tap, by user id, laid over the loaded rows so that a
  // like needs no reload. The callback handed to the list below empties the map.
  const [likedOverrides, setLikedOverrides] = useState<ReadonlyMap<string, boolean>>(new Map());
  // A ref, because the check must see a like started an instant ago; state would show it only
  // after the next render.
  const likesInFlight = useRef(new Set<string>());
  const [list] = useState(
    () => new PagedMemberList<SquadMemberPage>((offset, query) => services.repository.getSquadMembers(offset, query), 'fetch squad members failed: ', 'today', () => setLikedOverrides(new Map())),
  );
  useListenable(list);
  const [text, setText] = useState('');
  // Starts as true, before anything could be measured, but the pinned row also waits until the
  // list is not loading and a record for the caller is known.
  const [pinned, setPinned] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void list.load();
    return () => list.stop();
  }, [list]);

  // The home's counts stand in until the first page arrives. A page count of 0 is kept, since only
  // a missing value falls back.
  const activeCount = list.lastPage?.activeCount ?? home.activeCount;
  const participantCount = list.lastPage?.participantCount ?? home.participantCount;
  const updatePinned = () => {
    const el = scroller.current;
    if (el === null) return;
    // The index is -1 when the caller's row is not among the loaded ones, for instance because it
    // lies on a later page or the search excludes it.
    const index = list.members.findIndex((m) => m.isMe);
    const next = ownRowPinned(index, MEMBER_ROW_HEIGHT, el.scrollTop, el.clientHeight);
    // Because this also runs after each render, state is set only on a real change: one flip
    // causes one more render, which then finds nothing to do.
    if (next !== pinned && mounted.current) setPinned(next);
  };
  // Has no dependency list on purpose: loading more rows, a search or a resized layout can move
  // the caller's row without any scroll event.
  useEffect(updatePinned);

  // The loaded row is preferred as the fresher one. The home's top and nearby members let the
  // pinned row appear even when the caller's row has not been loaded yet.
  const own = list.members.find((m) => m.isMe) ?? [...home.topMembers, ...home.nearbyMembers].find((m) => m.isMe);
  const viewerIsAdmin = [...home.topMembers, ...home.nearbyMembers].find((m) => m.isMe)?.role === 'admin';
  const toggleLike = async (member: SquadMember) => {
    // A second tap while the first is under way is ignored. Since the call toggles, sending both
    // could undo the like just given.
    if (likesInFlight.current.has(member.userId)) return;
    likesInFlight.current.add(member.userId);
    try {
      const liked = await services.repository.toggleSquadLike(member.userId);
      // Copies the newest map, so answers for two members that arrive close together both survive,
      // and the new object makes React render.
      if (mounted.current) setLikedOverrides((m) => new Map(m).set(member.userId, liked));
    } catch (error) {
      // A failure is only logged. No override is written, so the row keeps the state it had before
      // the tap.
      print(`${error instanceof SquadLikeRejectedException ? 'squad like rejected' : 'squad like failed'}: ${describeError(error)}`);
    } finally {
      likesInFlight.current.delete(member.userId);
    }
  };
  // Reporting leaves the changed flag false, so the list reloads only after a removal or a role
  // change that the helper says took effect.
  const openMenu = async (member: SquadMember, position: { x: number; y: number }) => {
    const action = await showSquadMemberMenu(l10n, position, member, viewerIsAdmin, home.squad.isLeader);
    if (action === undefined || !mounted.current) return;
    let changed = false;
    if (action === 'remove') changed = await removeSquadMember(l10n, mounted, services.repository, member);
    else if (action === 'report') await reportSquadMemberAction(l10n, mounted, services.repository, member);
    else changed = await setSquadAdminAction(l10n, mounted, services.repository, member, member.role !== 'admin');
    if (changed && mounted.current) void list.load();
  };

  const noRanksToday = participantCount === 0;
  const area = memberListArea(
    list,
    () => (
      <SkinCard radius={14} style={{ overflow: 'hidden' }}>
        {list.members.map((m, i) => {
          // The caller's own row and members who have left get neither a like handler nor a menu.
          const active = !m.isMe && m.leftAt === undefined;
          return (
            <div key={m.userId} style={{ height: MEMBER_ROW_HEIGHT, boxSizing: 'border-box', borderBottom: i === list.members.length - 1 ? undefined : `1px solid ${inkColorWithAlpha(0.1)}` }}>
              <SquadMemberRankRow member={m} rank={m.rank} noRanksToday={noRanksToday} likedOverride={likedOverrides.get(m.userId)} muted={false} onLike={active ? () => void toggleLike(m) : undefined} onMenu={active ? (p) => void openMenu(m, p) : undefined} />
            </div>
          );
        })}
      </SkinCard>
    ),
    l10n.nicknameSearchEmpty,
  );
  return (
    <PageScaffold title={l10n.allMembers} data-testid="squad-members-page">
      <ReadableColumn style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '8px 16px 0' }}>
        {squadSearchField({
          value: text,
          hint: l10n.nicknameSearchHint,
          testId: 'squad-members-search',
          onChanged: (t) => {
            setText(t);
            list.onSearchChanged(t);
          },
        })}
        <SectionSummaryHeader title={l10n.squadMembersPracticedToday(activeCount, participantCount)} subtitle={l10n.byTodaysCount} insets="14px 4px 8px" />
        <div
          ref={scroller}
          data-testid="squad-members-list"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The second value is the greatest possible scrollTop: 50 rows give 50 × 59 = 2950
            // pixels of content, which in a 600 pixel view leaves 2350 to scroll.
            list.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
            updatePinned();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {area}
        </div>
        {pinned && !list.loading && own !== undefined ? (
          <div data-testid="squad-sticky-me" style={{ marginTop: 8, borderRadius: 14, overflow: 'hidden', background: ownRowTint(), border: `1px solid ${accentColor()}` }}>
            <SquadMemberRankRow member={own} rank={own.rank} noRanksToday={false} muted={false} />
          </div>
        ) : null}
        <div style={{ minHeight: 34, padding: '8px 0 12px', textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.45) }}>{list.hasMore ? l10n.membersPageHint : ''}</div>
      </ReadableColumn>
    </PageScaffold>
  );
}
