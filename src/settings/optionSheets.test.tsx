/*
 * Opens the option sheets inside a rendered shell and works them by clicking rows found through
 * their test ids. Each test begins with setUp, which builds a new practice model and renders the
 * shell before a sheet is opened. Results are read from two sides: the pressed buttons show which
 * row has the check, and the model's fields or the backend's list of writes show what was set.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAccountService } from '../account/accountService';
import { buildTabHarness } from '../practice/ui/tabTestHarness';
import { settle } from '../practice/testHarness';
import { shellHarness } from '../ui/kit/testHarness';
import { showDailySutraGoalSheet } from '../sutra/ui/dailySutraGoalSheet';
import { showDailyFocusGoalSheet, showDailyGoalSheet, showTextSizeSheet } from './optionSheets';

afterEach(cleanup);

async function setUp() {
  const t = await buildTabHarness();
  const { Harness } = shellHarness();
  render(<Harness />);
  const config = { wide: false, model: t.practice, account: new OfflineAccountService(), syncPaused: null };
  // A function and not a list, so each call reads the buttons as they are at that moment.
  const checked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.dataset.testid);
  return { ...t, config, checked };
}

describe('option sheets', () => {
  it('a custom daily goal leaves every row unchecked; the custom row closes the sheet before the dialog', async () => {
    const s = await setUp();
    s.practice.setDailyGoal(2000);
    await act(settle);
    act(() => void showDailyGoalSheet(s.config));
    // 2000 is not among 108, 540, 1080, 3000 and 10800, so no preset matches.
    expect(s.checked()).toEqual([]);
    fireEvent.click(screen.getByTestId('sheet-option-custom'));
    expect(screen.queryByTestId('daily-goal-sheet')).toBeNull();
    fireEvent.change(screen.getByTestId('number-entry-field'), { target: { value: '2000' } });
    // Counted after the goal was already set to 2000, so the comparison below covers just the
    // confirmation. Entering the value already in force must add no write.
    const writes = s.backend.writes.length;
    fireEvent.click(screen.getByTestId('number-entry-confirm'));
    await act(settle);
    expect(s.backend.writes.length).toBe(writes);
    expect(screen.queryByTestId('number-entry-dialog')).toBeNull();
  });

  it('a preset is set first, then the sheet closes', async () => {
    const s = await setUp();
    act(() => void showDailyGoalSheet(s.config));
    // A new model starts at 1080, which is a preset.
    expect(s.checked()).toEqual(['sheet-option-1080']);
    fireEvent.click(screen.getByTestId('sheet-option-10800'));
    expect(s.practice.dailyGoal).toBe(10800);
    expect(screen.queryByTestId('daily-goal-sheet')).toBeNull();
  });

  it('the sutra sheet checks off at 0 and custom for a goal outside the presets', async () => {
    const s = await setUp();
    act(() => void showDailySutraGoalSheet(s.practice));
    expect(screen.getByText('Daily Sutra Goal')).toBeTruthy();
    expect(s.checked()).toEqual(['sheet-option-off']);
    // Changed while the sheet is open, to prove that the check follows the model. 5 lies outside
    // 1, 2, 3 and 7, so it moves from off to custom.
    act(() => s.practice.setDailySutraGoal(5));
    expect(s.checked()).toEqual(['sheet-option-custom']);
    const order = screen.getAllByRole('button').map((b) => b.dataset.testid).filter((id) => id?.startsWith('sheet-option-'));
    expect(order).toEqual(['sheet-option-off', 'sheet-option-1', 'sheet-option-2', 'sheet-option-3', 'sheet-option-7', 'sheet-option-custom']);
  });

  it('off in the focus goal sheet sets 0', async () => {
    const s = await setUp();
    // Starts from a goal other than 0, so that the final 0 can come only from the off row.
    s.practice.setDailyFocusGoal(30);
    act(() => void showDailyFocusGoalSheet(s.config));
    fireEvent.click(screen.getByTestId('sheet-option-off'));
    expect(s.practice.dailyFocusGoal).toBe(0);
  });

  it('text size rows preview their own size', async () => {
    const s = await setUp();
    act(() => void showTextSizeSheet(s.config));
    // The base size is 14 pixels: 14 × 1.3 = 18.2 and 14 × 1 = 14, both shown at once whatever the
    // current scale is.
    expect(screen.getByTestId('sheet-option-1.3').style.fontSize).toBe('18.2px');
    expect(screen.getByTestId('sheet-option-1').style.fontSize).toBe('14px');
  });
});
