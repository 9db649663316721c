/*
 * Drives the nickname dialog through the real overlay host and checks the promise it answers with.
 * Each test mounts a harness, opens the dialog by its public function, acts on the field and
 * buttons, then looks at the answer, the saved names or the state of the controls. The accounts
 * are plain objects with a setNickname, so they are not instances of the backend class and the
 * field starts empty.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { overlays } from '../../ui/kit/overlayController';
import type { AccountService } from '../accountService';
import { VISIBLE_NAME_CASES } from '../../lib/visibleNameCases';
import { showNicknameSetupDialog } from './NicknameSetupDialog';

afterEach(() => {
  // The overlay controller is shared by the tests of this module, so a dialog left open would
  // carry over into the next one. It is emptied while the harness is still mounted.
  overlays.closeAll();
  cleanup();
});

// The development build runs every effect twice; the dialog must still close.
function openUnderStrictMode(saved: string[]) {
  const { Harness } = shellHarness();
  render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
  const account = { setNickname: async (name: string) => void saved.push(name), nickname: null } as unknown as AccountService;
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    // Opening the dialog updates the mounted host, so it happens inside act. The promise is kept
    // and not awaited, as it settles only when the dialog closes.
    answer = showNicknameSetupDialog(account);
  });
  return answer;
}

describe('NicknameSetupDialog under strict mode', () => {
  it('closes with true after a save', async () => {
    const saved: string[] = [];
    const answer = openUnderStrictMode(saved);
    fireEvent.change(await screen.findByTestId('nickname-setup-input'), { target: { value: 'Ada' } });
    fireEvent.click(screen.getByTestId('nickname-setup-save'));
    await expect(answer).resolves.toBe(true);
    expect(saved).toEqual(['Ada']);
    // The answer can arrive before the host has taken the dialog out of the page, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByTestId('nickname-setup-dialog')).toBeNull());
  });

  it('closes with false on "Skip for now"', async () => {
    const answer = openUnderStrictMode([]);
    fireEvent.click(await screen.findByTestId('nickname-setup-later'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('the nickname setup dialog', () => {
  it('stays up while its save runs, whatever closes it otherwise, and answers true once saved', async () => {
    let finishSave!: () => void;
    // The save hangs until finishSave is called, which holds the dialog in its busy state for the
    // steps in between. finishSave has no value before the save button is clicked.
    const account = { setNickname: () => new Promise<void>((resolve) => (finishSave = resolve)) } as unknown as AccountService;
    const { Harness } = shellHarness();
    render(<Harness />);
    let saved!: Promise<boolean>;
    act(() => {
      saved = showNicknameSetupDialog(account);
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Lotus' } });
    act(() => fireEvent.click(screen.getByTestId('nickname-setup-save')));
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // Escape and a tap on the barrier both had their chance by now. The dialog is still up because
    // the busy flag set by the save blocks dismissal.
    expect(screen.getByTestId('nickname-setup-dialog')).toBeTruthy();
    // The async act lets the steps after the save run to their end, closing the dialog and
    // clearing the flag, before the checks go on.
    await act(async () => finishSave());
    await expect(saved).resolves.toBe(true);
    expect(screen.queryByTestId('nickname-setup-dialog')).toBeNull();
  });
});

describe('the nickname field', () => {
  // Every case but the blank ones (nothing to save) and line breaks (a one-line field drops them).
  it.each(VISIBLE_NAME_CASES.filter(([, typed]) => typed.trim() !== '' && !/[\n\r]/.test(typed)))(
    'takes %s as the backend does', async (_label, typed, kept) => {
      const saved: string[] = [];
      const { Harness } = shellHarness();
      render(<Harness />);
      const account = { setNickname: async (name: string) => void saved.push(name), nickname: null } as unknown as AccountService;
      act(() => void showNicknameSetupDialog(account));
      fireEvent.change(screen.getByTestId('nickname-setup-input'), { target: { value: typed } });
      const save = screen.getByTestId('nickname-setup-save') as HTMLButtonElement;
      // A null in the kept column means a refused name: saving is off and the note shows. For
      // other names both are the other way round, so button and note must agree.
      expect([save.disabled, screen.queryByTestId('nickname-setup-refused') !== null]).toEqual([kept === null, kept === null]);
      if (kept !== null) {
        fireEvent.click(save);
        // The account receives the typed text unchanged; the kept column decides here only whether
        // saving is possible.
        await waitFor(() => expect(saved).toEqual([typed]));
      }
    },
  );
});
