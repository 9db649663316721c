// Member management for the leader and admins: all members searched and sorted by join time or
// report count, the reports against one member, and the admin and remove actions that the
// viewer's role allows. The backend checks every action again.
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { RankSegmentedTabs, SectionSummaryHeader } from '../../ranking/ui/rankListWidgets';
import { reportCategoryLabel } from '../../ranking/ui/ReportMemberDialog';
import { memberDisplayName, removeSquadMember, setSquadAdminAction, SquadRoleBadge, type SquadMemberAction } from '../../ranking/ui/SquadMemberRankRow';
import { DialogButtonRow } from '../../ranking/ui/squadDialogs';
import type { SquadReportCategory } from '../../ranking/squadRankingCalls';
import { Spinner } from '../../account/ui/Spinner';
import { defaultShadowColor, inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { showAdaptiveSheet, showAppDialog } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { formatLongDate } from '../../ui/share/longDate';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { PagedMemberList } from '../pagedMemberList';
import type { SquadAdminMemberPage, SquadMember, SquadMemberReports } from '../squadRecords';
import type { SquadMemberSort, SquadRepository } from '../squadRepository';
import { CardRow, joinedText, memberListArea, squadSearchField } from './squadListPieces';
import { ReadableColumn, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';

/**
 * The viewer's role is passed in once at the push, so the actions offered here keep following that
 * value for as long as the page stays open. The settings page opens this for the leader and for
 * admins, with its own squad.isLeader.
 */
export function openSquadMemberManagementPage(navigator: AppNavigator, services: SquadServices, viewerIsLeader: boolean): Promise<unknown> {
  return navigator.push('squad-member-management', <SquadMemberManagementPage services={services} viewerIsLeader={viewerIsLeader} />);
}

/**
 * The page keeps only the typed text itself. Rows, sort order and the last answered page live in
 * the PagedMemberList, which the search field, the tabs and the scroll handler drive, and whose
 * changes bring a new render.
 */
export function SquadMemberManagementPage(props: { services: SquadServices; viewerIsLeader: boolean }) {
  const l10n = useLocalizations();
  const mounted = useMounted();
  const { repository } = props.services;
  // The state initializer builds the list once per mount. Building it in the render body would
  // drop the loaded rows, the sort and the search on every render. The list asks with offset,
  // query and sort, while the repository wants the page size of 50 first and the offset last, so
  // the closure reorders them.
  const [list] = useState(() => new PagedMemberList<SquadAdminMemberPage, SquadMemberSort>((offset, query, sort) => repository.getSquadMembersForAdmin(50, query, sort, offset), 'fetch squad members for admin failed: ', 'joined'));
  useListenable(list);
  const [text, setText] = useState('');
  // Loads on opening and stops the list on leaving. Because the list object keeps its identity,
  // typing or changing the sort does not run this effect again; those go through the list's own
  // methods.
  useEffect(() => {
    void list.load();
    return () => list.stop();
  }, [list]);

  // Runs one member's action from sheet to reload. The sheet only reports the choice; the change
  // itself happens here, in helpers shared with the member menu of the all-members page.
  const openAdminMemberActions = async (member: SquadMember) => {
    const action = await showAdminMemberActionSheet(l10n, member, repository, props.viewerIsLeader);
    // The sheet can stay open for a long time, so the page may be gone when it answers. An
    // undefined action means that it was closed without a choice.
    if (!mounted.current || action === undefined) return;
    // The last argument of setSquadAdminAction is the wanted state, the opposite of the current
    // one: an admin gives false and is demoted, an ordinary member gives true. An action other
    // than these two counts as no change.
    const changed = action === 'toggleAdmin' ? await setSquadAdminAction(l10n, mounted, repository, member, member.role !== 'admin') : action === 'remove' ? await removeSquadMember(l10n, mounted, repository, member) : false;
    // The list is fetched again instead of patching one row, since a removal or a new role also
    // affects the active and admin counts in the header, which come from the page record.
    if (changed && mounted.current) void list.load();
  };
  // No page exists until the first answer arrives, so the header below falls back to 0 for both
  // counts.
  const page = list.lastPage;
  const area = memberListArea(
    list,
    () => (
      <SkinCard radius={14} style={{ overflow: 'hidden' }}>
        {list.members.map((m, i) => {
          // The viewer's own row and the rows of members who have left open no sheet. The leader's
          // row stays tappable for an admin, who then finds only the reports entry and cancel
          // there.
          const tappable = !m.isMe && m.leftAt === undefined;
          // Either part can be missing: without reports only the join text remains, and with
          // neither the result is an empty string, for which the row leaves out its second line
          // altogether.
          const subtitle = [joinedText(l10n, m), m.reportCount > 0 ? l10n.reportedTimes(m.reportCount) : undefined].filter((s) => s !== undefined).join(' · ');
          // The first match wins, so a row carries at most one role badge. A leader looking at
          // their own row sees the "me" tag and not the leader one.
          const badge = m.isMe ? { label: l10n.memberMeTag, color: accentColor(), testId: 'squad-badge-me' } : m.isLeader ? { label: l10n.roleLeader, color: '#C79A4E', testId: 'squad-badge-leader' } : m.role === 'admin' ? { label: l10n.roleAdmin, color: accentColor(), testId: 'squad-badge-admin' } : undefined;
          return (
            <CardRow
              key={m.userId}
              testId={`squad-manage-${m.userId}`}
              minHeight={56}
              last={i === list.members.length - 1}
              chevron={tappable}
              onTap={tappable ? () => void openAdminMemberActions(m) : undefined}
              label={
                <span style={{ display: 'block', minWidth: 0 }}>
                  <span style={{ display: 'flex', alignItems: 'center', gap: 0 }}>
                    <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: m.leftAt !== undefined ? inkColorWithAlpha(0.4) : inkColor() }}>{memberDisplayName(l10n, m)}</span>
                    {badge !== undefined ? <SquadRoleBadge {...badge} margin="0 0 0 8px" /> : null}
                    {m.leftAt !== undefined ? <span style={{ marginLeft: 8, fontSize: 11, color: inkColorWithAlpha(0.5) }}>{l10n.memberLeftTag}</span> : null}
                  </span>
                  {subtitle !== '' ? <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>{subtitle}</span> : null}
                </span>
              }
            />
          );
        })}
      </SkinCard>
    ),
    l10n.nicknameSearchEmpty,
  );
  return (
    <PageScaffold title={l10n.manageMembers} data-testid="squad-member-management-page">
      <ReadableColumn style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '8px 16px 0' }}>
        {squadSearchField({ value: text, hint: l10n.nicknameSearchHint, testId: 'squad-manage-search', onChanged: (t) => (setText(t), list.onSearchChanged(t)) })}
        <div style={{ marginTop: 12 }}>
          <RankSegmentedTabs labels={[l10n.sortByJoined, l10n.sortByReports]} selectedIndex={list.sort === 'joined' ? 0 : 1} onSelected={(i) => list.setSort(i === 0 ? 'joined' : 'reports')} keys={['squad-sort-joined', 'squad-sort-reports']} />
        </div>
        <SectionSummaryHeader title={l10n.squadMembersOfCap(page?.activeCount ?? 0)} subtitle={l10n.adminCount(page?.adminCount ?? 0)} insets="14px 4px 8px" />
        <div data-testid="squad-manage-list" onScroll={(e) => list.onScroll(e.currentTarget.scrollTop, e.currentTarget.scrollHeight - e.currentTarget.clientHeight)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {area}
        </div>
        <div style={{ padding: '10px 0 14px', textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.45) }}>{l10n.removedMembersKeepCounts}</div>
      </ReadableColumn>
    </PageScaffold>
  );
}

/**
 * Resolves with the chosen action, or with undefined on cancel, and changes nothing itself.
 * Tapping the reports entry opens a dialog without closing this sheet, so the promise stays
 * pending and the viewer can still pick an action afterwards.
 */
export function showAdminMemberActionSheet(l10n: AppLocalizations, member: SquadMember, repository: SquadRepository, viewerIsLeader: boolean): Promise<SquadMemberAction | undefined> {
  const header = [joinedText(l10n, member), l10n.todayValue(`${formatGroupedInt(member.todayCount)} ${l10n.recitationsUnit}`)].filter((s) => s !== undefined).join(' · ');
  // The leader may remove any member shown here, an admin only ordinary ones. For an admin looking
  // at another admin this is false: the remove entry is left out and the reports entry becomes the
  // last row of the card.
  const mayRemove = viewerIsLeader || (!member.isLeader && member.role !== 'admin');
  return showAdaptiveSheet<SquadMemberAction>((close) => (
    <div data-testid="squad-manage-sheet" style={{ padding: '18px 16px 24px' }}>
      <div style={{ ...serifTextStyle(18, { weight: 600 }), textAlign: 'center' }}>{memberDisplayName(l10n, member)}</div>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), textAlign: 'center', marginTop: 4 }}>{header}</div>
      <SkinCard radius={14} style={{ overflow: 'hidden', marginTop: 16 }}>
        {viewerIsLeader && !member.isLeader ? <CardRow testId="squad-manage-admin" label={member.role === 'admin' ? l10n.removeAdmin : l10n.makeAdmin} onTap={() => close('toggleAdmin')} /> : null}
        <CardRow
          testId="squad-manage-reports"
          label={l10n.reportsTitle}
          value={`${member.reportCount}×`}
          chevron={member.reportCount > 0}
          onTap={member.reportCount > 0 ? () => void showMemberReportsDialog(l10n, member, repository) : undefined}
          last={!mayRemove}
        />
        {mayRemove ? <CardRow testId="squad-manage-remove" label={<span style={{ color: errorColor }}>{l10n.removeMemberLabel}</span>} onTap={() => close('remove')} last /> : null}
      </SkinCard>
      <button type="button" onClick={() => close(undefined)} style={{ ...outlinedButtonStyle(), width: '100%', marginTop: 16 }}>
        {l10n.cancelAction}
      </button>
    </div>
  ));
}

/**
 * Fetches the reports when it mounts and keeps the whole progress in one value: undefined while
 * waiting, 'failed' after an error, otherwise the record.
 */
function ReportsBody(props: { member: SquadMember; repository: SquadRepository }) {
  const l10n = useLocalizations();
  const [answer, setAnswer] = useState<SquadMemberReports | 'failed' | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. Once the dialog closes or the member changes, the
    // cleanup sets it, and a late answer or failure is dropped instead of overwriting newer state.
    let gone = false;
    props.repository.getSquadMemberReports(props.member.userId).then(
      (r) => !gone && setAnswer(r),
      () => !gone && setAnswer('failed'),
    );
    return () => {
      gone = true;
    };
  }, [props.member.userId, props.repository]);
  // The waiting and failed cases must return first. Only after them is the answer known to be a
  // record whose total and categories can be read.
  if (answer === undefined) return <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}><Spinner size={20} /></div>;
  if (answer === 'failed') return <div style={{ fontSize: 13, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>{l10n.loadFailedCheckConnection}</div>;
  if (answer.total <= 0) return <div style={{ fontSize: 13, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>{l10n.noReportsYet}</div>;
  // Only the two listed categories have a translated label, and the test is what makes the cast
  // valid. Any other category from the backend is shown under its raw name.
  const label = (c: string) => (c === 'nickname' || c === 'cheating' ? reportCategoryLabel(l10n, c as SquadReportCategory) : c);
  return (
    <div>
      {answer.categories.map(([category, count], i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, padding: '4px 0' }}>
          <span>{label(category)}</span>
          <span>{`${count}×`}</span>
        </div>
      ))}
      {answer.latestAt !== undefined ? <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 6 }}>{l10n.lastReportAt(formatLongDate(l10n.localeName, new Date(answer.latestAt)))}</div> : null}
    </div>
  );
}

/**
 * The dialog opens at once and its body loads by itself, so the spinner, the failure text and the
 * result all appear inside the same frame, and OK works in each of these states.
 */
export function showMemberReportsDialog(l10n: AppLocalizations, member: SquadMember, repository: SquadRepository): Promise<unknown> {
  return showAppDialog(
    (close) => (
      <SkinCard raised radius={14} style={{ width: 272, overflow: 'hidden' }} data-testid="squad-reports-dialog">
        <div style={{ padding: '20px 20px 14px' }}>
          <div style={{ fontSize: 16, fontWeight: 500, textAlign: 'center', marginBottom: 12 }}>{l10n.reportsTitle}</div>
          <ReportsBody member={member} repository={repository} />
        </div>
        <DialogButtonRow buttons={[{ testId: 'squad-reports-dialog-ok', label: l10n.okAction, color: accentColor(), onTap: () => close() }]} />
      </SkinCard>
    ),
    { barrierColor: defaultShadowColor },
  );
}

