import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import type { AccountService } from '../accountService';
import { showNicknameSetupDialog } from './NicknameSetupDialog';

afterEach(() => cleanup());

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
