/*
 * Renders the today line, the holy-days page and the reminder-time picker against a real calendar
 * controller with a fixed clock and stored settings. Each test goes through show, which builds the
 * harness, mounts the element inside a Navigator and hands the harness back. The tests then click
 * as a user would and check both the text on screen and the controller's values. Expected dates
 * are literal, so they hold only for the day given to that test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { Navigator } from '../../ui/navigation/Navigator';
import { buildCalendarHarness } from '../testCalendarHarness';
import { FestivalCalendarPage } from './FestivalCalendarPage';
import { FestivalReminderTimePicker } from './FestivalReminderTimePicker';
import { TodayDateLine } from './TodayDateLine';

// Queries go through screen, which searches the whole document, so a tree left over from an
// earlier test would produce duplicate matches.
afterEach(() => cleanup());

/**
 * Takes a function and not an element, because the controller that the element needs exists only
 * once the harness is built.
 */
async function show(element: (practice: Awaited<ReturnType<typeof buildCalendarHarness>>['controller']) => ReactNode, options: Parameters<typeof buildCalendarHarness>[0]) {
  const h = await buildCalendarHarness(options);
  // A portrait size, so the compact-landscape rule doesn't hide the today line.
  const { Harness } = shellHarness({ width: 390, height: 844 });
  render(
    <Harness>
      <Navigator stack={new NavigationStack<ReactNode>('home', element(h.controller))} />
    </Harness>,
  );
  return h;
}

/**
 * Takes the month as people write it and subtracts 1 for Date: d(2025, 5, 12) is May 12, 2025 at
 * 10:00 local time.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day, 10);
/**
 * Null means the line isn't rendered at all, which the "no tradition" case relies on.
 */
const lineText = () => screen.queryByTestId('today-date-text')?.textContent ?? null;

describe('today line', () => {
  it('shows the lunar date and a chip counting the other holy days, which opens the sheet', async () => {
    // Vietnam lunar 4/15 of 2025: Buddha's Birthday and the full moon.
    await show((c) => <TodayDateLine practice={c} />, { now: d(2025, 5, 12), stored: { nf_festival_tradition: 'vietnam' } });
    expect(lineText()).toBe('Mon, May 12 · Lunar 4/15');
    const chip = screen.getByTestId('today-festival-chip');
    // The chip uses the short name and counts the second holy day as "+1"; the sheet below spells
    // out the full name of the same day.
    expect(chip.textContent).toBe("Today Buddha's Birthday+1");
    // The async act lets React finish the updates that follow the click, so the sheet is in the
    // document when the next line looks for it.
    await act(async () => fireEvent.click(chip));
    const sheet = screen.getByTestId('today-festival-sheet');
    // textContent joins name and detail line without a space, hence "DayMonthly".
    expect(within(sheet).getAllByTestId('today-festival-entry').map((e) => e.textContent)).toEqual([
      "Shakyamuni Buddha's BirthdayBuddha & Bodhisattva Days · Lunar 4/15",
      'Full Moon DayMonthly · Each lunar month: 1, 15',
    ]);
    expect(sheet.textContent).toContain('Today · Lunar 4/15');
  });

  // All three cases use the day that gives Vietnam two holy days. Japan shows no lunar date
  // although nothing switches it off, and without a tradition the whole line is gone.
  it.each([
    ['japan keeps Gregorian dates only', { nf_festival_tradition: 'japan' }, 'Mon, May 12'],
    ['the lunar date switched off', { nf_festival_tradition: 'han', nf_festival_lunar: false }, 'Mon, May 12'],
    ['no tradition', {}, null],
  ])('%s', async (_, stored, text) => {
    await show((c) => <TodayDateLine practice={c} />, { now: d(2025, 5, 12), stored });
    expect(lineText()).toBe(text);
    expect(screen.queryByTestId('today-festival-chip')).toBeNull();
  });
});

describe('holy-days page', () => {
  it('lists the Chinese holy days with next dates and the fasting choice', async () => {
    await show((c) => <FestivalCalendarPage practice={c} />, { now: d(2025, 3, 7), stored: { nf_festival_tradition: 'han' } });
    // The pattern allows no further hyphen after the id, so test ids such as those ending in
    // "-switch" aren't counted as rows.
    const rows = within(screen.getByTestId('festival-section-birthdays')).getAllByTestId(/^festival-row-[a-z_]+$/);
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual([
      'festival-row-amitabha', 'festival-row-buddha_birthday', 'festival-row-guanyin', 'festival-row-ksitigarbha',
    ]);
    // Index 1 is buddha_birthday by the order checked just above; lunar 4/8 falls on May 5 in
    // 2025.
    expect(within(rows[1]!).getByTestId('festival-subtitle').textContent).toBe('Lunar 4/8 · Next: May 5');
    const fasting = screen.getByTestId('festival-section-fasting');
    expect(within(fasting).getByTestId('festival-choice-none-fasting').getAttribute('aria-checked')).toBe('true');
    expect(within(fasting).getByTestId('festival-row-six_fasting_days').textContent).not.toContain('Next');
    // The fasting rows form a single choice: picking one must also uncheck "none".
    await act(async () => fireEvent.click(within(fasting).getByTestId('festival-row-ten_fasting_days')));
    expect(within(fasting).getByTestId('festival-row-ten_fasting_days').getAttribute('aria-checked')).toBe('true');
    expect(within(fasting).getByTestId('festival-choice-none-fasting').getAttribute('aria-checked')).toBe('false');
  });

  it('dims the Korean monthly fasting rows while their group is off', async () => {
    await show((c) => <FestivalCalendarPage practice={c} />, { now: d(2025, 3, 7), stored: { nf_festival_tradition: 'korea' } });
    const section = screen.getByTestId('festival-section-monthlyFasting');
    // A function, so each check looks the switch up again after a render instead of holding an old
    // element.
    const yaksa = () => within(section).getByTestId('festival-row-kr_yaksa-switch') as HTMLButtonElement;
    expect(yaksa().disabled).toBe(false);
    expect(within(section).getByTestId('festival-row-kr_yaksa').textContent).toContain('Next:');
    await act(async () => fireEvent.click(within(section).getByTestId('festival-group-monthlyFasting-switch')));
    // Switching the group off disables the row's own switch and removes its next date, but the row
    // stays in the list.
    expect(yaksa().disabled).toBe(true);
    expect(within(section).getByTestId('festival-row-kr_yaksa').textContent).not.toContain('Next:');
  });

  it('shows the Obon month only while Obon is on, and Joya’s next date while off', async () => {
    const h = await show((c) => <FestivalCalendarPage practice={c} />, { now: d(2024, 3, 19), stored: { nf_festival_tradition: 'japan' } });
    // March 19, 2024 lies within the spring Higan week around the equinox, so the next one is the
    // autumn week.
    expect(screen.getByTestId('festival-row-higan').textContent).toContain('Next: Sep 19–Sep 25');
    expect(screen.getByTestId('festival-row-joya').textContent).toContain('Next: Dec 31');
    await act(async () => fireEvent.click(within(screen.getByTestId('obon-month-choice')).getByText('July')));
    // The choice reaches the controller as month number 7, and the row's dates follow it.
    expect(h.controller.festivalObon).toBe(7);
    expect(screen.getByTestId('festival-row-obon').textContent).toContain('7/13–16');
    await act(async () => fireEvent.click(screen.getByTestId('festival-row-obon-switch')));
    expect(screen.queryByTestId('obon-month-choice')).toBeNull();
  });

  it('is empty without a tradition', async () => {
    await show((c) => <FestivalCalendarPage practice={c} />, {});
    expect(screen.getByTestId('festival-calendar-page').textContent).toBe('Holy days');
  });
});

describe('reminder-time sheet', () => {
  it('previews at once and changes nothing until confirmed', async () => {
    let done = 0;
    const h = await show((c) => <FestivalReminderTimePicker practice={c} onDone={() => done++} />, { now: d(2025, 5, 1), stored: { nf_festival_tradition: 'han' } });
    const preview = () => screen.getByTestId('festival-reminder-preview').textContent;
    expect(preview()).toBe("Shakyamuni Buddha's Birthday: reminder on Sun, May 4 at 20:00");
    await act(async () => fireEvent.click(within(screen.getByTestId('festival-reminder-day')).getByText('On the day')));
    await act(async () => fireEvent.click(screen.getByTestId('festival-reminder-hour-7')));
    expect(preview()).toBe("Shakyamuni Buddha's Birthday: reminder on Mon, May 5 at 07:00");
    // The preview already shows the new time while the controller still holds the old one: the
    // picker works on a draft until confirmed.
    expect(h.controller.festivalReminderTime).toEqual({ dayBefore: true, hour: 20, minute: 0 });
    await act(async () => fireEvent.click(screen.getByTestId('festival-reminder-time-confirm')));
    expect(h.controller.festivalReminderTime).toEqual({ dayBefore: false, hour: 7, minute: 0 });
    expect(done).toBe(1);
  });

  it('has no preview when every holy day is off', async () => {
    // Builds one "han.<id>" switch set to false for each of the four birthdays listed in the page
    // test above, which leaves nothing to preview.
    const off = Object.fromEntries(['amitabha', 'buddha_birthday', 'guanyin', 'ksitigarbha'].map((id) => [`han.${id}`, false]));
    await show((c) => <FestivalReminderTimePicker practice={c} onDone={() => {}} />, { now: d(2025, 5, 1), stored: { nf_festival_tradition: 'han', nf_festival_cats: off } });
    expect(screen.queryByTestId('festival-reminder-preview')).toBeNull();
  });
});
