/*
 * Runs the history list and the detail page against a real practice controller built on in-memory
 * preferences, and checks what they render. Each page test seeds a lifetime count, puts records
 * straight on the controller and then renders a page inside a root navigator. The last test calls
 * the date formatter directly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildHarness } from '../../practice/testHarness';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import type { DedicationRecord } from '../dedicationRecord';
import { DedicationDetailPage } from './DedicationDetailPage';
import { DedicationRecordsList } from './DedicationRecordsList';
import { formatDateTimeShort } from './historyHeader';

// Unmounts the page after each test, so that queries by test id can't find elements of an earlier
// one.
afterEach(() => cleanup());

/**
 * Names the guest slot and also keys the day's count in the saved state, so the two seeded entries
 * belong together.
 */
const GUEST = 'gggggggggggggggg';
/**
 * The creation time comes from the digits in the id: 'r5' gives 5000, so a higher number is a
 * newer record. The extra fields are spread last and can override any default, even with
 * undefined.
 */
const rec = (id: string, count: number, recipient: string, extra: Partial<DedicationRecord> = {}): DedicationRecord => ({
  id, count, recipient, wish: '', createdAt: Number(id.replace(/\D/g, '')) * 1000, template: 'general', ...extra,
});

/**
 * Assigns the records after the controller is built, bypassing createDedication, so a test can
 * hold more dedicated recitations than the lifetime count allows.
 */
async function controllerWith(lifetime: number, records: DedicationRecord[]) {
  const h = await buildHarness({
    backend: new MemoryPrefsBackend({ nf_guest_slot: GUEST, nf_state_v2: JSON.stringify({ pos: { '2025-01-01': { [GUEST]: lifetime } } }) }),
  });
  h.controller.dedications = records;
  return h.controller;
}

describe('the dedication history', () => {
  it('sums by recipient with a toggle past three, marks pending records, and follows new records', async () => {
    // Added up from the oldest, the records reach 10, 60, 160, 260 and 360. So r3 still fits into
    // 250, while r4 and r5 do not.
    const c = await controllerWith(250, [rec('r5', 100, 'D'), rec('r4', 100, 'C'), rec('r3', 100, 'B '), rec('r2', 50, 'B'), rec('r1', 10, 'A')]);
    renderRootNavigator(<DedicationRecordsList controller={c} />);
    const summary = () => screen.getByTestId('dedication-summary').textContent ?? '';
    expect(summary()).toContain('B');
    expect(summary()).not.toContain('A');
    fireEvent.click(screen.getByTestId('dedication-summary-toggle'));
    expect(summary()).toContain('A');
    expect(screen.getByTestId('dedication-summary-toggle').textContent).toContain('Show less');
    // Lifetime 250 covers the oldest 260 only up to r3: r4 and r5 are pending.
    expect(screen.getByTestId('dedication-record-r5').textContent).toContain('More than the recitations currently available');
    expect(screen.getByTestId('dedication-record-r3').textContent).not.toContain('More than the recitations');
    c.dedications = [rec('r6', 7, ''), ...c.dedications];
    // Assigning the list notifies nobody, so the test does it itself; act lets React finish the
    // redraw before the next query.
    act(() => c.notifyListeners());
    // The pattern also matches the pending note inside a row, but a row comes before its own note
    // in the document, so the first match is the newest row.
    expect(screen.getAllByTestId(/^dedication-record-/)[0]!.getAttribute('data-testid')).toBe('dedication-record-r6');
  });

  it('without records shows only the empty text', async () => {
    const c = await controllerWith(0, []);
    renderRootNavigator(<DedicationRecordsList controller={c} />);
    expect(screen.getByText('No dedications yet')).toBeTruthy();
    expect(screen.queryByTestId('dedication-summary')).toBeNull();
  });
});

describe('the dedication detail', () => {
  it('a record without a template shows the general verse and its source; a custom one shows its text once', async () => {
    const c = await controllerWith(10, []);
    renderRootNavigator(<DedicationDetailPage controller={c} record={rec('r1', 1, '', { template: undefined, wish: 'be well' })} />);
    expect(screen.getByText('May this merit')).toBeTruthy();
    expect(screen.getByTestId('dedication-detail-source')).toBeTruthy();
    expect(screen.getByText('recitation')).toBeTruthy();
    // Removes the first page before the second is rendered; its source button would otherwise
    // still be found below.
    cleanup();
    renderRootNavigator(<DedicationDetailPage controller={c} record={rec('r2', 1080, '', { template: 'custom', wish: 'my own words' })} />);
    // With a custom template the wish is itself the verse, so showing it again as a wish would
    // give two matches.
    expect(screen.getAllByText('my own words')).toHaveLength(1);
    expect(screen.queryByTestId('dedication-detail-source')).toBeNull();
    expect(screen.getByTestId('dedication-detail-count').textContent).toBe('1,080');
  });

  it('shows the time on a 24-hour clock after the long date', () => {
    // The dates are built from local time parts, where month 0 is January. The single-digit hour
    // and minute check the zero padding, and 20:30 below checks an evening hour.
    expect(formatDateTimeShort('en', new Date(2025, 0, 5, 8, 7).getTime())).toBe('Jan 5, 2025 08:07');
    expect(formatDateTimeShort('zh', new Date(2025, 0, 5, 20, 30).getTime())).toBe('2025年1月5日 20:30');
  });
});
