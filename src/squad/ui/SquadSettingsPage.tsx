// Squad settings: the name (renamed by the leader), the invite sheet, member management for the
// leader and admins, leaving (a leader with others still in first picks a successor) and, for
// the leader, disbanding.
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { NotSquadLeaderException, SquadNameRejectedException, SquadSuccessorRequiredException } from '../../ranking/squadErrors';
import { memberDisplayName, SquadRoleBadge } from '../../ranking/ui/SquadMemberRankRow';
import { showSquadConfirmDialog, showSnackMessage } from '../../ranking/ui/squadDialogs';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { groupCodeForDisplay } from '../../ui/format/groupedDigits';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { FormSectionLabel } from '../../ui/kit/FormSectionLabel';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useNavigator, usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { keptSuccessor, successorCandidates, SEARCH_DEBOUNCE_MS } from '../pagedMemberList';
import { isViewerSquadAdmin } from '../squadHomeState';
import type { SquadHome, SquadMember, SquadSummary } from '../squadRecords';
import { showSquadInviteCard } from './squadInvite';
import { CardRow, joinedText, ListState, squadSearchField } from './squadListPieces';
import { SquadNameField } from './CreateJoinPages';
import { typedName } from '../../lib/visibleName';
import { openSquadMemberManagementPage } from './SquadMemberManagementPage';
import { BusyButton, ReadableColumn, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';

/**
 * The callback is for leaving or disbanding only; a rename does not trigger it.
 */
export function openSquadSettingsPage(navigator: AppNavigator, services: SquadServices, home: SquadHome, onMembershipChanged: () => void): Promise<unknown> {
  return navigator.push('squad-settings', <SquadSettingsPage services={services} home={home} onMembershipChanged={onMembershipChanged} />);
}

export function SquadSettingsPage(props: { services: SquadServices; home: SquadHome; onMembershipChanged: () => void }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const pop = usePopRoute();
  const mounted = useMounted();
  const expanded = useWindowSizeClass() === 'expanded';
  const { services, home } = props;
  // A copy of the home's squad that a rename replaces, so the new name shows at once. The home
  // record itself is not updated, and member counts on this page stay as they were when it opened.
  const [squad, setSquad] = useState<SquadSummary>(home.squad);
  const [busy, setBusy] = useState(false);
  // With an active count of 1 the leader is alone and leaves through the plain confirmation; from
  // 2 on a successor has to be picked first.
  const leaderWithOthers = squad.isLeader && home.activeCount > 1;
  // The shared ending for leaving and disbanding. This page is popped before the owner is told, so
  // the owner reacts with the settings already closed.
  const left = () => {
    pop();
    props.onMembershipChanged();
  };

  // The successor page performs the leave itself and hands back true only when that succeeded.
  // Going back without leaving gives another result, and the settings stay open.
  const openSuccessorFlow = async () => {
    const done = await navigator.push<boolean>('squad-successor', <SquadSuccessorPage services={services} />);
    if (done === true && mounted.current) left();
  };
  const leaveSquadAction = async () => {
    if (busy) return;
    // Branches off before busy is set, because the successor page has its own confirmation and its
    // own busy state.
    if (leaderWithOthers) return openSuccessorFlow();
    const ok = await showSquadConfirmDialog(squad.isLeader ? l10n.leaveOnlyMember : l10n.leaveCanRejoin, l10n.leaveSquadButton, l10n.leaveSquadLabel);
    if (!ok || !mounted.current) return;
    // Set only after the confirmation, so cancelling leaves the rows usable. On success it is not
    // reset, since the page is closed anyway.
    setBusy(true);
    try {
      await services.repository.leaveSquad();
      if (mounted.current) left();
    } catch (error) {
      // The count from the home record may be out of date: someone may have joined since, so that
      // a leader who looked alone is asked for a successor after all. That answer leads into the
      // successor flow and not to an error message.
      if (error instanceof SquadSuccessorRequiredException) {
        print(`leave squad needs successor: ${describeError(error)}`);
        if (mounted.current) {
          // Cleared before the flow opens, since the leader may come back from it without leaving
          // and must then be able to tap the rows again.
          setBusy(false);
          void openSuccessorFlow();
        }
      } else {
        print(`leave squad failed: ${describeError(error)}`);
        if (mounted.current) setBusy(false);
        showSnackMessage(mounted, l10n.somethingWentWrong);
      }
    }
  };
  // Follows the same steps as leaving, but needs no successor, whatever the number of members.
  const disbandSquadAction = async () => {
    if (busy) return;
    const ok = await showSquadConfirmDialog(l10n.disbandWarning, l10n.disbandSquadButton, l10n.disbandSquadLabel);
    if (!ok || !mounted.current) return;
    setBusy(true);
    try {
      await services.repository.disbandSquad();
      if (!mounted.current) return;
      // Shown before the page closes, because the message helper is handed this page's mounted
      // ref.
      showSnackMessage(mounted, l10n.squadDisbanded);
      left();
    } catch (error) {
      // Only the log tells a refusal for lack of leadership from other failures; the user sees the
      // same message for both.
      print(`${error instanceof NotSquadLeaderException ? 'disband squad rejected' : 'disband squad failed'}: ${describeError(error)}`);
      if (mounted.current) setBusy(false);
      showSnackMessage(mounted, l10n.somethingWentWrong);
    }
  };
  const rename = async () => {
    // The rename page returns the backend's full summary, or undefined when left without saving.
    // The whole record is replaced, so the room code and the leader flag are also taken from the
    // answer.
    const renamed = await navigator.push<SquadSummary>('squad-rename', <RenameSquadPage services={services} currentName={squad.name} />);
    if (renamed !== undefined && mounted.current) setSquad(renamed);
  };
  // Besides showing the members entry, this decides which row closes the first card: without that
  // entry, the invite row is the last one.
  const showsMembers = squad.isLeader || isViewerSquadAdmin(home);
  return (
    <PageScaffold title={l10n.squadSettings} data-testid="squad-settings-page">
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box' }}>
        <ReadableColumn>
          <SkinCard radius={14} style={{ overflow: 'hidden' }}>
            <CardRow testId="squad-settings-name" label={l10n.squadNameLabel} value={squad.name} chevron={squad.isLeader} onTap={squad.isLeader ? () => void rename() : undefined} />
            <CardRow
              testId="squad-settings-invite"
              label={l10n.inviteFellowPractitioners}
              value={<span style={serifTextStyle(15)}>{groupCodeForDisplay(squad.roomCode)}</span>}
              chevron
              onTap={() => void showSquadInviteCard(services, { name: squad.name, roomCode: squad.roomCode, memberCount: home.activeCount }, expanded)}
              last={!showsMembers}
            />
            {showsMembers ? (
              <CardRow testId="squad-settings-members" label={l10n.manageMembers} value={l10n.squadMembersOfCap(home.activeCount)} chevron onTap={() => void openSquadMemberManagementPage(navigator, services, squad.isLeader)} last />
            ) : null}
          </SkinCard>
          <SkinCard radius={14} style={{ overflow: 'hidden', marginTop: 14 }}>
            <CardRow
              testId="squad-settings-leave"
              label={
                <span>
                  {l10n.leaveSquadLabel}
                  {leaderWithOthers ? <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>{l10n.pickSuccessorFirst}</span> : null}
                </span>
              }
              onTap={busy ? undefined : () => void leaveSquadAction()}
              last={!squad.isLeader}
            />
            {squad.isLeader ? (
              <CardRow testId="squad-settings-disband" label={<span style={{ color: errorColor }}>{l10n.disbandSquadLabel}</span>} onTap={busy ? undefined : () => void disbandSquadAction()} last />
            ) : null}
          </SkinCard>
        </ReadableColumn>
      </div>
    </PageScaffold>
  );
}

/**
 * Pops with the renamed squad on success and with no value when leadership is gone, which the
 * settings page takes as no change.
 */
export function RenameSquadPage(props: { services: SquadServices; currentName: string }) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const mounted = useMounted();
  const [name, setName] = useState(props.currentName);
  const [busy, setBusy] = useState(false);
  const [nameRejected, setNameRejected] = useState(false);
  // The field keeps the raw text while the cleaned form decides whether saving is possible and is
  // what gets sent. Input that cleans down to nothing therefore disables the button.
  const typed = typedName(name).name;
  const enabled = !busy && typed !== '';
  // Checks only for a save already running. The empty name is held back by the callers: the button
  // is disabled, and submitting from the field tests enabled first.
  const renameSquadAction = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const renamed = await props.services.repository.renameSquad(typed);
      if (mounted.current) pop(renamed);
    } catch (error) {
      // A rejected name keeps the page open and marks the field, so another name can be tried
      // right away. It is an expected answer and is not logged.
      if (error instanceof SquadNameRejectedException) {
        if (mounted.current) setNameRejected(true);
      } else if (error instanceof NotSquadLeaderException) {
        // Without leadership no further attempt can succeed, so the page closes after the message
        // instead of waiting for another name.
        if (mounted.current) {
          showAppSnackBar(l10n.somethingWentWrong);
          pop();
        }
      } else {
        print(`rename squad failed: ${describeError(error)}`);
        if (mounted.current) showAppSnackBar(l10n.somethingWentWrong);
      }
    } finally {
      // Also runs after a pop, hence the mounted check. For the failures that keep the page open,
      // it makes the form usable again.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <PageScaffold title={l10n.squadNameLabel} data-testid="squad-rename-page">
      <ReadableColumn style={{ padding: '16px 20px' }}>
        <SquadNameField
          testId="squad-rename-input"
          value={name}
          busy={busy}
          rejected={nameRejected}
          onChanged={(text) => {
            setName(text);
            // The rejection belongs to the text that was sent, so the first edit removes the mark.
            setNameRejected(false);
          }}
          onSubmit={() => enabled && void renameSquadAction()}
        />
        <div style={{ marginTop: 24 }}>
          <BusyButton testId="squad-rename-save" label={l10n.saveAction} busy={busy} disabled={!enabled} onClick={() => void renameSquadAction()} style={filledButtonStyle()} />
        </div>
      </ReadableColumn>
    </PageScaffold>
  );
}

/**
 * Lets a leader choose who takes over, then leaves in the same step. Typed text becomes a query
 * after a pause, the query fetches candidates, and the chosen user id goes along with the leave
 * call.
 */
export function SquadSuccessorPage(props: { services: SquadServices }) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [candidates, setCandidates] = useState<SquadMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A mutable holder kept in state, which works like a ref: its identity stays the same, so naming
  // it as a dependency never restarts the fetch, and writing to it causes no render.
  const latestQuery = useState(() => ({ current: '' }))[0];

  useEffect(() => {
    latestQuery.current = query;
    setLoading(true);
    let gone = false;
    // Takes one page of up to 100 members from offset 0 and loads no further ones, so in a larger
    // result the search is the way to narrow the choice. An empty query is sent as undefined,
    // meaning no filter.
    props.services.repository.getSquadMembersForAdmin(100, query === '' ? undefined : query, 'joined', 0).then(
      (page) => {
        // Answers may arrive out of order. If "an" is still loading when the query becomes "anna",
        // the cleanup has marked the older request as gone, and its late result cannot replace the
        // newer list.
        if (gone || !mounted.current || latestQuery.current !== query) return;
        const list = successorCandidates(page.members);
        setCandidates(list);
        // The current choice is checked against the new list in the same step, since the confirm
        // button depends only on whether something is selected.
        setSelected((s) => keptSuccessor(s, list));
        setLoading(false);
        setError(undefined);
      },
      (e: unknown) => {
        print(`fetch successor candidates failed: ${describeError(e)}`);
        if (gone || !mounted.current) return;
        setLoading(false);
        // The updater form reads the candidates of this moment, not those of the render that
        // started the request. Rows already on screen stay after a failed refresh, and the error
        // is recorded only when there are none.
        setCandidates((c) => {
          if (c.length === 0) setError(e);
          return c;
        });
      },
    );
    return () => {
      gone = true;
    };
  }, [query, props.services.repository, mounted, latestQuery]);

  // Waits for a pause in typing. Typing "an" and then "ann " within the delay cancels the first
  // timer and sends one query, "ann". A mere trailing space changes nothing, because the trimmed
  // text is compared.
  useEffect(() => {
    const t = setTimeout(() => {
      if (text.trim() !== query) setQuery(text.trim());
    }, SEARCH_DEBOUNCE_MS);
    // Each keystroke clears the timer before it. After the query is set the effect runs once more,
    // finds both texts equal and ends there.
    return () => clearTimeout(t);
  }, [text, query]);

  // Works with the selection as it was at the tap, so the person named in the confirmation is the
  // one whose id is sent, even if the list changes while the dialog is open.
  const leaveWithSuccessorAction = async () => {
    if (selected === undefined || busy) return;
    const successor = candidates.find((c) => c.userId === selected);
    // The name serves only the dialog and the notice; the backend receives the user id.
    const name = successor !== undefined ? memberDisplayName(l10n, successor) : '';
    const ok = await showSquadConfirmDialog(l10n.leaveTransferTo(name), l10n.leaveAndTransfer, l10n.leaveSquadLabel);
    if (!ok || !mounted.current) return;
    setBusy(true);
    try {
      const result = await props.services.repository.leaveSquad(selected);
      if (!mounted.current) return;
      // Only a handover the backend confirms is named as one.
      showAppSnackBar(result.result === 'transferred' ? l10n.leftLeadershipTransferredTo(name) : l10n.leftSquadNotice);
      // The value true tells the settings page that the squad was left, so it closes too and
      // informs its owner. Busy stays set, which blocks a second leave until the page is gone.
      pop(true);
    } catch (e) {
      print(`leave squad with successor failed: ${describeError(e)}`);
      if (mounted.current) {
        setBusy(false);
        showAppSnackBar(l10n.somethingWentWrong);
      }
    }
  };

  const area =
    candidates.length > 0 ? (
      <SkinCard radius={14} style={{ overflow: 'hidden' }}>
        {candidates.map((m, i) => {
          // The join text may be missing, while the seven-day average is present for each
          // candidate, so this line is never empty.
          const subtitle = [joinedText(l10n, m), l10n.perDayOver7Days(`${formatGroupedInt(m.avg7)} ${l10n.recitationsUnit}`)].filter((s) => s !== undefined).join(' · ');
          // Selection is a single user id, so tapping one candidate releases the previous one.
          // Tapping the chosen one again keeps it.
          const checked = m.userId === selected;
          return (
            <button key={m.userId} type="button" data-testid={`squad-successor-${m.userId}`} aria-pressed={checked} onClick={() => setSelected(m.userId)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 56, padding: '8px 16px', border: 'none', borderBottom: i === candidates.length - 1 ? undefined : `1px solid ${inkColorWithAlpha(0.1)}`, background: 'transparent', cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit', color: 'inherit' }}>
              <span style={{ width: 18, height: 18, borderRadius: 9, flex: 'none', boxSizing: 'border-box', border: `2px solid ${checked ? accentColor() : inkColorWithAlpha(0.25)}`, background: checked ? `radial-gradient(${accentColor()} 45%, transparent 50%)` : undefined }} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{memberDisplayName(l10n, m)}</span>
                  {m.role === 'admin' ? <SquadRoleBadge label={l10n.roleAdmin} color={accentColor()} margin="0 0 0 8px" testId="squad-badge-admin" /> : null}
                </span>
                <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>{subtitle}</span>
              </span>
            </button>
          );
        })}
      </SkinCard>
    ) : !loading ? (
      <ListState kind="empty" emptyText={query !== '' ? l10n.nicknameSearchEmpty : l10n.leaveNoOtherActiveMembers} />
    ) : error !== undefined ? (
      <ListState kind="empty" emptyText={l10n.loadFailedCheckConnection} />
    ) : (
      <ListState kind="loading" />
    );
  return (
    <PageScaffold title={l10n.chooseSuccessor} data-testid="squad-successor-page">
      <ReadableColumn style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '8px 16px 16px' }}>
        <div style={{ fontSize: 13, lineHeight: 1.7, color: inkColorWithAlpha(0.6) }}>{l10n.leaveLeaderMustPickSuccessor}</div>
        <div style={{ marginTop: 12 }}>{squadSearchField({ value: text, hint: l10n.nicknameSearchHint, testId: 'squad-successor-search', onChanged: setText })}</div>
        <div style={{ flex: 1, overflowY: 'auto', marginTop: 12 }}>{area}</div>
        <div style={{ marginTop: 12 }}>
          <BusyButton testId="squad-successor-confirm" label={l10n.leaveAndTransfer} busy={busy} disabled={selected === undefined} onClick={() => void leaveWithSuccessorAction()} style={filledButtonStyle()} />
        </div>
      </ReadableColumn>
    </PageScaffold>
  );
}
