/*
 * Runs the dedication page against a controller from the practice harness, with a manual clock
 * and, for most tests, counts seeded in in-memory preferences. The tests type or fill a number,
 * submit it, and then check the status line, the logged events and what remains free. The later
 * ones change window size, hinge, text scale and keyboard inset and read the layout from
 * attributes and padding.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../lib/clock';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { buildHarness, type Harness } from '../../practice/testHarness';
import { renderRootNavigator, shellHarness } from '../../ui/kit/testHarness';
import { Navigator } from '../../ui/navigation/Navigator';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { DedicationPage } from './DedicationPage';

/**
 * Serves both as the guest slot in the preferences and as the key under each day, which ties the
 * seeded counts to that slot.
 */
const GUEST = 'gggggggggggggggg';
afterEach(() => cleanup());

async function page(pos: Record<string, number>, window: { width?: number; height?: number; dualScreen?: string } = {}): Promise<Harness> {
  // Wraps each day's number by slot: { '2025-03-07': 10 } becomes { pos: { '2025-03-07': {
  // [GUEST]: 10 } } }.
  const state = { pos: Object.fromEntries(Object.entries(pos).map(([d, n]) => [d, { [GUEST]: n }])) };
  // Months count from 0, so the clock stands at noon on 7 March 2025. Counts seeded under
  // '2025-03-07' are therefore today's, and those under '2025-03-01' are from an earlier day.
  const h = await buildHarness({
    clock: new ManualClock(new Date(2025, 2, 7, 12).getTime()),
    backend: new MemoryPrefsBackend({ nf_device_id: 'dddddddddddddddd', nf_guest_slot: GUEST, nf_state_v2: JSON.stringify(state) }),
  });
  const { dualScreen, ...metrics } = window;
  renderRootNavigator(<DedicationPage controller={h.controller} />, metrics, { dualScreen });
  return h;
}

/**
 * Replaces the whole value of the field in one change event, rather than adding key by key.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('dedication-count-input'), { target: { value: text } });
const submit = () => screen.getByTestId('dedication-submit') as HTMLButtonElement;

describe('the dedication page', () => {
  it('with nothing free explains why and keeps the button off, warning once a number is typed', async () => {
    await page({});
    expect(screen.getByTestId('dedication-status').textContent).toBe('0 not yet dedicated · Chant first, then dedicate');
    expect(screen.queryByTestId('dedication-fill-row')).toBeNull();
    expect(submit().disabled).toBe(true);
    type('5');
    expect(screen.getByTestId('dedication-status').textContent).toBe('More than the 0 not yet dedicated');
  });

  // Leading zeros are dropped, a lone zero empties the field, letters are removed, and ten nines
  // are held at 999,999,999. Only 10 are free here, yet 12 stays as typed: the field doesn't lower
  // a number to what is available.
  it.each([
    ['0012', '12'],
    ['0', ''],
    ['1a2b3', '123'],
    ['9999999999', '999,999,999'],
  ])('the count field turns %j into %j', async (typed, shown) => {
    await page({ '2025-03-07': 10 });
    type(typed);
    expect((screen.getByTestId('dedication-count-input') as HTMLInputElement).value).toBe(shown);
  });

  it('above what is free the warning shows, the button is off and the fill row stays', async () => {
    // All 5,000 lie on an earlier day, so there is no fill for today while the fill for everything
    // is still offered.
    await page({ '2025-03-01': 5000 });
    type('6000');
    expect(screen.getByTestId('dedication-status').textContent).toBe('More than the 5,000 not yet dedicated');
    expect(submit().disabled).toBe(true);
    expect(screen.queryByTestId('dedication-fill-today')).toBeNull();
    expect(screen.getByTestId('dedication-fill-all').textContent).toContain('5,000');
  });

  it('logs the count source of the last fill; typing after a fill makes it manual; the form resets', async () => {
    // 300 today and 200 earlier make 500 free. The first submit takes 300, so the later fill of
    // everything takes the remaining 200 and leaves 0.
    const h = await page({ '2025-03-07': 300, '2025-03-01': 200 });
    fireEvent.click(screen.getByTestId('dedication-fill-today'));
    expect(screen.getByTestId('dedication-fill-today').getAttribute('aria-pressed')).toBe('true');
    // The detour through 3001 is needed because the fill already put 300 in the field, and setting
    // an unchanged value raises no change event in React. The number ends up the same, but its
    // source is now manual.
    type('3001');
    type('300');
    await act(async () => {
      fireEvent.click(submit());
    });
    fireEvent.click(screen.getByTestId('dedication-fill-all'));
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(h.eventsNamed('dedication_created').map((e) => [e.params?.['count'], e.params?.['count_source']])).toEqual([[300, 'manual'], [200, 'all']]);
    expect((screen.getByTestId('dedication-count-input') as HTMLInputElement).value).toBe('');
    expect(h.controller.availableAllTimeCount).toBe(0);
  });

  // The last two windows are the same size and differ only in the hinge, which shows that size
  // alone doesn't split the page. With a hinge, the wide window becomes a row and the tall one a
  // split.
  it.each([
    [{ width: 1200, height: 800, dualScreen: 'inner' }, 'hinge-row'],
    [{ width: 800, height: 1200, dualScreen: 'inner' }, 'hinge-split'],
    [{ width: 800, height: 1200 }, 'column'],
  ])('a window %j is laid out as %s, the verse apart from the cards across a hinge', async (window, layout) => {
    await page({ '2025-03-07': 10 }, window);
    expect(screen.getByTestId('tab-page-dedicate').getAttribute('data-layout')).toBe(layout);
    const versePane = screen.queryByTestId('dedication-verse-pane');
    if (layout === 'column') expect(versePane).toBeNull();
    else {
      expect(versePane!.contains(screen.getByTestId('dedication-verse-general'))).toBe(true);
      expect(versePane!.contains(screen.getByTestId('dedication-who-card'))).toBe(false);
    }
  });
});

describe('the compact layout', () => {
  // Text scale is set before rendering so that the first layout uses it. The window handle is
  // returned so that a test can change the insets while the page is mounted.
  async function at(height: number, textScale: number) {
    const h = await buildHarness({ clock: new ManualClock(new Date(2025, 2, 7, 12).getTime()) });
    h.controller.textScale = textScale;
    const { Harness, window } = shellHarness({ width: 390, height });
    render(
      <Harness>
        <Navigator stack={new NavigationStack(undefined, <DedicationPage controller={h.controller} />)} />
      </Harness>,
    );
    return window;
  }
  const topInset = () => screen.getByTestId('tab-page-dedicate').style.paddingTop;

  // The 12px top inset marks the compact layout. It needs both conditions: height 700 at scale 1.0
  // has it, while 700 at 1.15 and 800 at 1.0 get 56px.
  it.each([
    ['a short phone', 700, 1.0, '12px'],
    ['a short phone with enlarged text', 700, 1.15, '56px'],
    ['a tall phone', 800, 1.0, '56px'],
  ])('is used on %s only without enlarged text', async (_what, height, scale, inset) => {
    await at(height, scale);
    expect(topInset()).toBe(inset);
  });

  it('keeps the count card above the keyboard while the count field has focus', async () => {
    const window = await at(700, 1.0);
    const frame = () => screen.getByTestId('tab-page-dedicate').style.paddingBottom;
    const before = frame();
    act(() => window.set({ viewInsets: { top: 0, left: 0, right: 0, bottom: 300 } }));
    expect(frame()).toBe(before);
    act(() => screen.getByTestId('dedication-count-input').focus());
    // A second inset, 320 after 300, shows that the padding follows the keyboard's current height.
    // The blur below restores the old padding although the inset is still 320, so focus is needed
    // as well as the keyboard.
    act(() => window.set({ viewInsets: { top: 0, left: 0, right: 0, bottom: 320 } }));
    expect(frame()).toBe('320px');
    act(() => screen.getByTestId('dedication-count-input').blur());
    expect(frame()).toBe(before);
  });
});
