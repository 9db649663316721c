// The nickname setup dialog of the nickname prompt: answers true when a nickname was saved and
// false when declined (a dismissal counts as false). A backend default nickname starts in the
// field, selected, so typing replaces it.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, sheetBackgroundColor } from '../../ui/kit/colors';
import { showAppDialog, showAppSnackBar, type CloseOverlay } from '../../ui/kit/overlayController';
import { textFieldDecoration } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useMountedRef } from '../../ui/kit/useMountedRef';
import { BackendAccountService, type AccountService } from '../accountService';
import { NicknameRejectedException, clampNicknameInput } from '../nickname/nicknameRules';
import { typedName } from '../../lib/visibleName';
import { Spinner } from '../ui/Spinner';

/**
 * Opens the dialog and waits for its answer. The busy object is the link between two sides: the
 * dialog writes it when a save starts and ends, and the overlay host reads it when something tries
 * to dismiss the dialog.
 */
export async function showNicknameSetupDialog(account: AccountService): Promise<boolean> {
  // A plain object and not state, because it is made outside any component and must be readable
  // the moment it changes.
  const busy = { current: false };
  const saved = await showAppDialog<boolean>((close) => <NicknameSetupDialog account={account} close={close} busy={busy} />, {
    barrierDismissible: true,
    // Passed as a function so that the flag is read at each attempt to dismiss; a plain value
    // would be fixed at false from the opening.
    dismissBlocked: () => busy.current,
  });
  return saved === true;
}

/**
 * A default name such as "Guest7" is offered for editing. A name the user chose, a missing one, or
 * an account that is not the backend's gives an empty field.
 */
export function initialNicknameText(account: AccountService): string {
  return account instanceof BackendAccountService && account.nicknameIsDefault && account.nickname !== null ? account.nickname : '';
}

export function NicknameSetupDialog(props: { account: AccountService; close: CloseOverlay<boolean>; busy?: { current: boolean } }) {
  useAppearance();
  const l10n = useLocalizations();
  const [text, setText] = useState(() => initialNicknameText(props.account));
  const [busy, setBusyState] = useState(false);
  // The host reads the flag too, so back and the barrier wait for a running save.
  const setBusy = (value: boolean) => {
    // Written before the state, which takes effect only at the next render. A dismissal arriving
    // in between already finds the flag set.
    if (props.busy) props.busy.current = value;
    setBusyState(value);
  };
  const [cut, setCut] = useState(false);
  const mounted = useMountedRef();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Runs once the field is in the page, and not again on later renders, which would select the
    // text anew while the user types.
    input.current?.select();
  }, []);
  // While a save runs, the dialog stays until it ends.
  const close = (v: boolean) => {
    // Guards the skip button. A finished save calls props.close directly and does not pass through
    // here.
    if (!busy) props.close(v);
  };

  // Raises the busy flag, saves, and closes with true. On failure the dialog stays with its text,
  // and the flag is lowered at the end so that the user can try again or skip.
  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await props.account.setNickname(text);
      if (mounted.current) props.close(true);
    } catch (error) {
      // A rejected name is an expected answer and is not logged; other errors are.
      if (error instanceof NicknameRejectedException) {
        if (mounted.current) showAppSnackBar(l10n.nicknameNotAllowed);
      } else {
        print(`nickname setup failed: ${describeError(error)}`);
        if (mounted.current) showAppSnackBar(l10n.somethingWentWrong);
      }
    } finally {
      // Also reached after a successful close, when the dialog may be unmounted and has no state
      // left to set.
      if (mounted.current) setBusy(false);
    }
  };
  const typed = typedName(text);
  // Tests the name as typedName reads it and not the raw text, so a field that holds text can
  // still have nothing to save.
  const canSave = !busy && typed.name !== '';

  return (
    <div data-testid="nickname-setup-dialog" role="dialog" style={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), padding: '20px 20px 8px', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 10 }}>{l10n.setNicknameTitle}</div>
      <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{l10n.nicknameUsageHint}</div>
      <div style={{ height: 12 }} />
      <input
        ref={input}
        data-testid="nickname-setup-input"
        className="qm-field"
        type="text"
        autoFocus
        placeholder={l10n.enterNicknameHint}
        aria-label={l10n.enterNicknameHint}
        disabled={busy}
        value={text}
        onChange={(e) => {
          // Pasting twenty letters leaves the first fifteen in the field and turns the note on.
          // Cutting by visible characters keeps a joined emoji whole.
          const kept = clampNicknameInput(e.target.value);
          setText(kept);
          setCut(kept !== e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter does not go through the save button, so its disabled state gives no protection
          // here and the same condition is tested again.
          if (e.key === 'Enter' && canSave) void save();
        }}
        style={textFieldDecoration()}
      />
      {cut ? <NicknameCutNote testId="nickname-setup-cut" text={l10n.nicknameCutAtLimit} /> : null}
      {typed.refused ? <NicknameCutNote testId="nickname-setup-refused" text={l10n.nameHasHiddenCharacters} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 8 }}>
        <button type="button" data-testid="nickname-setup-later" disabled={busy} onClick={() => close(false)} style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', color: inkColorWithAlpha(0.55), fontSize: 15, cursor: 'pointer', padding: '0 12px' }}>
          {l10n.nicknameSkipForNow}
        </button>
        <button type="button" data-testid="nickname-setup-save" disabled={!canSave} onClick={() => void save()} style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', color: canSave ? accentColor() : accentColorWithAlpha(0.3), fontSize: 15, fontWeight: 600, cursor: 'pointer', padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {busy ? <Spinner size={16} /> : l10n.confirmAction}
        </button>
      </div>
    </div>
  );
}

/** Says that a typed or pasted name was cut at the length limit. */
export function NicknameCutNote(props: { testId: string; text: string }) {
  // Both nickname dialogs use this for the refusal message as well as for the cut. The status role
  // lets screen readers announce the note when it appears, without moving focus from the field.
  return (
    <div data-testid={props.testId} role="status" style={{ fontSize: 12, lineHeight: 1.5, marginTop: 6, color: errorColor }}>
      {props.text}
    </div>
  );
}
