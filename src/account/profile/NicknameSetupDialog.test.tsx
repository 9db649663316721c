import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { overlays } from '../../ui/kit/overlayController';
import type { AccountService } from '../accountService';
import { showNicknameSetupDialog } from './NicknameSetupDialog';

afterEach(() => {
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
    expect(screen.getByTestId('nickname-setup-dialog')).toBeTruthy();
    await act(async () => finishSave());
    await expect(saved).resolves.toBe(true);
    expect(screen.queryByTestId('nickname-setup-dialog')).toBeNull();
  });
});
