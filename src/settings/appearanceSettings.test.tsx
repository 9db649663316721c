/*
 * Opens the app icon and language sheets inside a rendered shell and taps their options as a user
 * would. Each test calls setUp for a new practice harness, then checks the results through the
 * fake backend, the fake launcher and the recorded events. The shell must be rendered before a
 * sheet is opened, since the sheets and the snack bar appear in it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLauncherIcon } from '../platform/fakes/fakeLauncherIcon';
import { settle } from '../practice/testHarness';
import { buildTabHarness } from '../practice/ui/tabTestHarness';
import { shellHarness } from '../ui/kit/testHarness';
import { showAppIconSheet, showLanguageSheet } from './appearanceSettings';

afterEach(cleanup);

/**
 * The fake launcher is attached before anything is shown, and is returned with the harness so a
 * test can read the calls it received.
 */
async function setUp() {
  const t = await buildTabHarness();
  const icon = new FakeLauncherIcon();
  t.practice.launcherIcon = icon;
  const { Harness } = shellHarness();
  render(<Harness />);
  return { ...t, icon };
}

describe('appearance sheets', () => {
  it('a new app icon is stored, switched on the launcher and announced; the current one changes nothing', async () => {
    const s = await setUp();
    // The void operator makes the callback return nothing, so act runs synchronously instead of
    // waiting on the sheet's promise while the sheet is still open.
    act(() => void showAppIconSheet(s.practice));
    fireEvent.click(screen.getByTestId('sheet-option-classic'));
    await act(settle);
    expect(s.backend.stored('nf_app_icon')).toBe('classic');
    expect(s.icon.calls).toEqual(['xyz.tessaly.corvane.classic']);
    expect(s.events.filter((e) => e.name === 'settings_changed').map((e) => e.params)).toEqual([{ key: 'app_icon', value: 'classic' }]);
    expect(screen.getByTestId('app-snack-bar').textContent).toBe('The icon will update when you return to the home screen');
    expect(screen.queryByTestId('app-icon-sheet')).toBeNull();

    act(() => void showAppIconSheet(s.practice));
    // Counted just before the tap, so any difference afterwards comes from choosing the icon that
    // is already current.
    const writes = s.backend.writes.length;
    fireEvent.click(screen.getByTestId('sheet-option-classic'));
    await act(settle);
    expect(s.backend.writes.length).toBe(writes);
    expect(s.icon.calls).toHaveLength(1);
    expect(screen.queryByTestId('app-icon-sheet')).toBeNull();
  });

  it('the language sheet lists seven choices, with no divider under the last', async () => {
    const s = await setUp();
    act(() => void showLanguageSheet(s.practice));
    const rows = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('sheet-option-'));
    expect(rows.map((r) => r.dataset.testid?.slice('sheet-option-'.length))).toEqual(['system', 'zh', 'zhHant', 'en', 'ja', 'ko', 'vi']);
    // Six dividers for seven rows: the line separates neighbours, so the last row has none.
    expect(rows.map((r) => r.style.borderBottom.includes('solid'))).toEqual([true, true, true, true, true, true, false]);
    fireEvent.click(screen.getByTestId('sheet-option-ja'));
    expect(s.practice.localePref).toBe('ja');
  });
});
