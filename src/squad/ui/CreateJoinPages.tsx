// Founding and entering a squad: the create page (a name of up to 12 characters), the join page
// (a six-box room code) and the nickname page that shows the squad found and joins it.
import { useState, type ReactNode } from 'react';
import { NicknameRejectedException } from '../../account/nickname/nicknameRules';
import { typedName } from '../../lib/visibleName';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { AlreadyInSquadException, SquadNameRejectedException, SquadNotFoundOrFullException } from '../../ranking/squadErrors';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { FormSectionLabel } from '../../ui/kit/FormSectionLabel';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { SegmentedCodeField } from '../../ui/format/SegmentedCodeField';
import { useNavigator, type AppNavigator } from '../../ui/navigation/Navigator';
import { squadCodeInput, SQUAD_CODE_LENGTH } from '../squadCode';
import type { SquadLookup } from '../squadRecords';
import { openSquadCreatedPage } from './squadInvite';
import { BusyButton, ReadableColumn, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';

/**
 * Opens and draws the forms by which a user founds or joins a squad. Each page keeps its text, a
 * busy flag and a rejection flag in local state; submitting sets busy, calls the repository and
 * sorts what it throws into a note under the field, a snack bar that also leaves the page, or a
 * general snack bar through failed. Typing clears the rejection. Joining takes two pages: the code
 * page looks the squad up and hands the code and the result to the nickname page, which saves the
 * nickname before it joins.
 */
export const CREATE_ROUTE = 'squad-create';
export const JOIN_CODE_ROUTE = 'squad-join-code';
export const JOIN_ROUTE = 'squad-join';

export function openCreateSquadPage(navigator: AppNavigator, services: SquadServices): Promise<unknown> {
  return navigator.push(CREATE_ROUTE, <CreateSquadPage services={services} />);
}

export function openJoinSquadByCodePage(navigator: AppNavigator, services: SquadServices): Promise<unknown> {
  return navigator.push(JOIN_CODE_ROUTE, <JoinSquadPage services={services} />);
}

/**
 * The lookup made by the code page travels along, so the nickname page can show the squad without
 * reading it again. The code is needed too, because the join itself is made with the code and not
 * with the lookup.
 */
export async function openJoinNicknamePage(navigator: AppNavigator, services: SquadServices, code: string, lookup: SquadLookup): Promise<void> {
  await navigator.push(JOIN_ROUTE, <JoinSquadNicknamePage services={services} code={code} lookup={lookup} />);
}

/** The column of a form page: the fields up top, one full-width button at the bottom. */
function FormPage(props: { title: string; testId: string; children: ReactNode; button: ReactNode }) {
  // The column fills the page height and only the middle part grows and scrolls, so the button
  // stays at the bottom however long the fields become.
  return (
    <PageScaffold title={props.title} data-testid={props.testId}>
      <ReadableColumn style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '16px 20px 20px' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>
        {props.button}
      </ReadableColumn>
    </PageScaffold>
  );
}

/**
 * Rule and error share one line, so an error takes the place of the hint and the user never sees
 * both at once.
 */
function FieldNote(props: { error: boolean; errorText: string; text: string }) {
  return (
    <div data-testid="squad-field-note" style={{ marginTop: 8, fontSize: 12, lineHeight: 1.6, color: props.error ? errorColor : inkColorWithAlpha(0.55) }}>
      {props.error ? props.errorText : props.text}
    </div>
  );
}

/**
 * The failure is logged even when the page has gone, but the snack bar is held back then, since
 * the user has already left the form it speaks of.
 */
function failed(line: string, error: unknown, mounted: { current: boolean }, text: string): void {
  print(`${line}: ${describeError(error)}`);
  if (mounted.current) showAppSnackBar(text);
}

/** The squad name: labelled, at most 12 characters, red with its note while the filter refuses it. */
export function SquadNameField(props: { testId: string; value: string; busy: boolean; rejected: boolean; onChanged: (text: string) => void; onSubmit: () => void }) {
  const l10n = useLocalizations();
  // Worked out from the current text at each render, while rejected comes from the caller after a
  // submit. When both hold, the note about hidden characters wins.
  const refused = typedName(props.value).refused;
  return (
    <>
      <FormSectionLabel text={l10n.squadNameLabel} />
      <input
        data-testid={props.testId}
        className="qm-field"
        autoFocus
        maxLength={12}
        disabled={props.busy}
        value={props.value}
        onChange={(e) => props.onChanged(e.target.value)}
        onKeyDown={(e) => {
          // Enter calls onSubmit whatever the field holds, so the caller must check for an empty
          // name or a running call itself, as CreateSquadPage does with enabled.
          if (e.key === 'Enter') props.onSubmit();
        }}
        style={{ ...textFieldDecoration({ error: props.rejected || refused }), marginTop: 8 }}
      />
      <FieldNote error={props.rejected || refused} errorText={refused ? l10n.nameHasHiddenCharacters : l10n.squadNameInappropriate} text={l10n.squadNameRule} />
    </>
  );
}

export function CreateSquadPage(props: { services: SquadServices }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [nameRejected, setNameRejected] = useState(false);
  // The name typedName returns, not the raw text, both decides whether the button works and goes
  // to createSquad, so the check and the request speak of the same string.
  const typed = typedName(name).name;
  const enabled = !busy && typed !== '';

  const createSquadAction = async () => {
    // A submit that comes while a call is still running ends here, so one form does not ask for
    // two squads.
    if (busy) return;
    setBusy(true);
    try {
      const squad = await props.services.repository.createSquad(typed);
      // The squad exists by now, but if the user left during the call, a pop would take away some
      // other page instead of this form.
      if (!mounted.current) return;
      // The form goes before the next page comes, so going back from the created page does not
      // land on a form for a squad that already exists.
      navigator.pop();
      void openSquadCreatedPage(navigator, props.services, squad);
    } catch (error) {
      if (error instanceof SquadNameRejectedException) {
        // The page stays open with the text in place; the flag turns the field red until the next
        // edit.
        if (mounted.current) setNameRejected(true);
      } else if (error instanceof AlreadyInSquadException) {
        // No other name would help here, so the form closes after the message instead of waiting
        // for a new try.
        if (mounted.current) {
          showAppSnackBar(l10n.alreadyInSquad);
          navigator.pop();
        }
      } else failed('create squad failed', error, mounted, l10n.somethingWentWrong);
    } finally {
      // Gives the field and button back after a failure. After a success the page has been popped,
      // hence the check.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage
      title={l10n.createSquadLabel}
      testId="squad-create-page"
      button={<BusyButton testId="squad-create-submit" label={l10n.createSquadButton} busy={busy} disabled={!enabled} onClick={() => void createSquadAction()} style={filledButtonStyle()} />}
    >
      <SquadNameField
        testId="squad-create-name"
        value={name}
        busy={busy}
        rejected={nameRejected}
        onChanged={(text) => {
          // A rejection belongs to the name that was sent, so it is dropped as soon as the text
          // differs.
          setName(text);
          setNameRejected(false);
        }}
        onSubmit={() => enabled && void createSquadAction()}
      />
    </FormPage>
  );
}

export function JoinSquadPage(props: { services: SquadServices }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [notFound, setNotFound] = useState(false);
  // With a six-character code, five characters leave the button off and the sixth turns it on.
  // After a not-found answer it stays off until the code is edited, so the same refused code is
  // not sent again.
  const enabled = code.length === SQUAD_CODE_LENGTH && !notFound && !busy;

  const lookupSquadAction = async () => {
    if (busy) return;
    setBusy(true);
    // One trimmed copy serves the lookup here and the join on the next page, so both ask for the
    // same squad.
    const typed = code.trim();
    try {
      const lookup = await props.services.repository.lookupSquadByCode(typed);
      if (!mounted.current) return;
      // A full squad was found but cannot be entered, so it gets the same note as an unknown code.
      // Otherwise busy holds until the push settles, which keeps this form disabled beneath the
      // nickname page.
      if (!lookup.full) await openJoinNicknamePage(navigator, props.services, typed, lookup);
      else setNotFound(true);
    } catch (error) {
      // A missing or full squad can also arrive as an exception, and ends in the same flag. Other
      // errors leave the flag alone, so the same code can be tried again.
      if (error instanceof SquadNotFoundOrFullException) {
        if (mounted.current) setNotFound(true);
      } else failed('lookup squad failed', error, mounted, l10n.somethingWentWrong);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage
      title={l10n.joinSquadLabel}
      testId="squad-join-page"
      button={<BusyButton testId="squad-join-next" label={l10n.nextAction} busy={busy} disabled={!enabled} onClick={() => void lookupSquadAction()} style={filledButtonStyle()} />}
    >
      <FormSectionLabel text={l10n.roomCodeHint} />
      <div style={{ marginTop: 12 }}>
        <SegmentedCodeField
          data-testid="squad-join-code"
          value={code}
          length={SQUAD_CODE_LENGTH}
          boxHeight={58}
          enabled={!busy}
          label={l10n.roomCodeHint}
          error={notFound}
          inputMode="text"
          inputFilter={squadCodeInput}
          onChanged={(text) => {
            setCode(text);
            setNotFound(false);
          }}
        />
      </div>
      <FieldNote error={notFound} errorText={l10n.squadNotFoundOrFull} text={l10n.roomCodeWhereHint} />
    </FormPage>
  );
}

export function JoinSquadNicknamePage(props: { services: SquadServices; code: string; lookup: SquadLookup }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { account, repository } = props.services;
  // Read on the first render only, because the join itself changes the account's nickname and the
  // form must not start over from it. A null nickname gives an empty string, and " Lotus " gives
  // "Lotus".
  const [start] = useState(() => (account.nickname ?? '').trim());
  const [nickname, setNickname] = useState(start);
  const [busy, setBusy] = useState(false);
  // With a nickname at hand the page shows it as a plain line with a change button; without one
  // the input is open from the start.
  const [editing, setEditing] = useState(start === '');
  const [nicknameRejected, setNicknameRejected] = useState(false);
  const { name: trimmed, refused } = typedName(nickname);
  const enabled = !busy && trimmed !== '';
  const { lookup } = props;
  // Only undefined drops the rank from the text; any number, even 0, would be shown.
  const countText = lookup.rank === undefined ? l10n.squadMemberCount(lookup.memberCount) : l10n.squadMembersOverallRank(lookup.memberCount, lookup.rank);

  const joinSquadAction = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Saved first: a join that fails for another reason still keeps the new nickname.
      await account.setNickname(trimmed);
      // Reached only once the nickname is saved; if saving throws, no join is tried.
      await repository.joinSquadByCode(props.code, trimmed);
      if (!mounted.current) return;
      // Clears the code page below as well, where a single pop would bring the user back to it.
      navigator.popToFirst();
    } catch (error) {
      // Either call can refuse the name. The note is drawn only beside the input, so editing is
      // switched on too; without it a user who had kept the stored nickname would see no reason
      // for the failure.
      if (error instanceof NicknameRejectedException || error instanceof SquadNameRejectedException) {
        if (mounted.current) {
          setEditing(true);
          setNicknameRejected(true);
        }
      } else if (error instanceof AlreadyInSquadException || error instanceof SquadNotFoundOrFullException) {
        // Another nickname cannot mend either case, so the user is told which one it was and taken
        // back to the first page.
        if (mounted.current) {
          showAppSnackBar(error instanceof AlreadyInSquadException ? l10n.alreadyInSquad : l10n.squadNotFoundOrFull);
          navigator.popToFirst();
        }
      } else failed('join squad failed', error, mounted, l10n.somethingWentWrong);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage
      title={l10n.joinSquadLabel}
      testId="squad-join-nickname-page"
      button={<BusyButton testId="squad-join-submit" label={l10n.joinSquadLabel} busy={busy} disabled={!enabled} onClick={() => void joinSquadAction()} style={filledButtonStyle()} />}
    >
      <div data-testid="squad-join-card" style={{ textAlign: 'center', padding: '18px 0 24px' }}>
        <div style={serifTextStyle(22, { weight: 600 })}>{lookup.name}</div>
        <div style={{ marginTop: 6, fontSize: 13, color: inkColorWithAlpha(0.55) }}>{countText}</div>
      </div>
      {editing ? (
        <>
          <FormSectionLabel text={l10n.myNickname} />
          <input
            data-testid="squad-join-nickname"
            className="qm-field"
            autoFocus
            maxLength={15}
            disabled={busy}
            value={nickname}
            onChange={(e) => {
              setNickname(e.target.value);
              setNicknameRejected(false);
            }}
            onKeyDown={(e) => {
              // Enter does not pass through the button, so enabled is checked here;
              // joinSquadAction itself stops only for busy, not for an empty name.
              if (e.key === 'Enter' && enabled) void joinSquadAction();
            }}
            style={{ ...textFieldDecoration({ error: nicknameRejected || refused }), marginTop: 8 }}
          />
          <FieldNote error={nicknameRejected || refused} errorText={refused ? l10n.nameHasHiddenCharacters : l10n.nicknameNotAllowed} text={l10n.nicknameShownToSquad} />
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{l10n.joiningAs(trimmed)}</span>
          <button type="button" data-testid="squad-join-change-nickname" disabled={busy} onClick={() => setEditing(true)} style={{ border: 'none', background: 'transparent', color: accentColor(), cursor: 'pointer', fontSize: 14, fontFamily: 'inherit' }}>
            {l10n.changeAction}
          </button>
        </div>
      )}
    </FormPage>
  );
}
