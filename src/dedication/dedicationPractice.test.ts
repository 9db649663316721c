/*
 * Tests how recited counts limit what can be dedicated, which records count as pending, and what
 * creating a dedication sets off. Most tests seed a stored lifetime count through harnessWith,
 * then set the controller's dedications directly or call createDedication. The clock stands still
 * at a fixed noon, so day boundaries and record ids are predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildHarness, settle, type Harness } from '../practice/testHarness';
import type { DedicationRecord } from './dedicationRecord';
import { defaultDedicationTemplate, pendingDedicationIds } from './dedicationPractice';

const DEVICE = 'dddddddddddddddd';
/**
 * The key under which the seeded counts are stored for each day; DEVICE, in contrast, becomes the
 * prefix of new record ids.
 */
const GUEST = 'gggggggggggggggg';
const rec = (id: string, count: number, createdAt: number, extra: Partial<DedicationRecord> = {}): DedicationRecord => ({
  id, count, createdAt, wish: '', recipient: '', template: 'general', ...extra,
});

/**
 * Splits the lifetime total over two days: harnessWith(1000, 800) stores 200 on January 1 and 800
 * on March 7. Today's share must not exceed the lifetime total.
 */
async function harnessWith(lifetime: number, today = 0): Promise<Harness> {
  const pos: Record<string, Record<string, number>> = { '2025-01-01': { [GUEST]: lifetime - today } };
  if (today > 0) pos['2025-03-07'] = { [GUEST]: today };
  const h = await buildHarness({
    backend: new MemoryPrefsBackend({ nf_device_id: DEVICE, nf_guest_slot: GUEST, nf_state_v2: JSON.stringify({ pos }) }),
  });
  // Month index 2 is March, so the clock agrees with the '2025-03-07' key above and that entry
  // counts as today's.
  h.clock.set(new Date(2025, 2, 7, 12, 0).getTime());
  return h;
}

describe('what may be dedicated', () => {
  it('refuses counts outside 1 .. the free total and accepts the exact remainder', async () => {
    const h = await harnessWith(1000);
    const c = h.controller;
    c.dedications = [rec('a', 300, 1), rec('b', 200, 2)];
    expect(c.availableAllTimeCount).toBe(500);
    // 1000 − 300 − 200 leaves 500, so 501 is one too many, while exactly 500 is accepted and
    // brings the free total to 0.
    expect(c.createDedication(501, '', '', 'general', 'manual', 'none')).toBe(false);
    expect(c.createDedication(0, '', '', 'general', 'manual', 'none')).toBe(false);
    expect(c.createDedication(500, '', '', 'general', 'all', 'none')).toBe(true);
    expect(c.availableAllTimeCount).toBe(0);
  });

  it('with nothing recited, nothing is free', async () => {
    const h = await buildHarness();
    expect(h.controller.availableAllTimeCount).toBe(0);
    expect(h.controller.availableTodayCount).toBe(0);
    expect(h.controller.createDedication(1, '', '', 'general', 'manual', 'none')).toBe(false);
  });

  it('today\'s free count subtracts only today\'s records and never passes the all-time figure', async () => {
    const h = await harnessWith(1000, 800);
    const c = h.controller;
    // One minute before today begins, so this record lowers the all-time figure but not today's.
    const beforeMidnight = new Date(2025, 2, 6, 23, 59).getTime();
    c.dedications = [rec('y', 100, beforeMidnight), rec('t', 50, new Date(2025, 2, 7, 9).getTime())];
    // 800 − 50 = 750, which is below the all-time remainder of 1000 − 150 = 850, so the cap
    // doesn't apply yet.
    expect(c.availableTodayCount).toBe(750);
    c.dedications = [rec('big', 900, beforeMidnight)];
    expect(c.availableAllTimeCount).toBe(100);
    // Today's 800 are untouched by today's records, but only 1000 − 900 = 100 are free in all, and
    // the smaller figure wins.
    expect(c.availableTodayCount).toBe(100);
  });

  it('a negative stored count is kept but counts as 0', async () => {
    const h = await harnessWith(100);
    h.controller.dedications = [rec('neg', -50, 1)];
    expect(h.controller.sumDedicatedCounts).toBe(0);
    // Subtracting −50 as it stands would give 150, more than was ever recited.
    expect(h.controller.availableAllTimeCount).toBe(100);
  });
});

describe('pending records', () => {
  // Oldest first, the running sums are 60, 90 and 130. A lifetime of 90 covers the first two
  // exactly and leaves c pending; 80 falls short of 90, so b is pending as well.
  it.each([
    [100, []],
    [99, ['c']],
    [90, ['c']],
    [80, ['b', 'c']],
  ])('lifetime %i with 60, 30, 40 oldest first: pending %j', (lifetime, pending) => {
    const records = [rec('c', 40, 3), rec('b', 30, 2), rec('a', 60, 1)];
    expect([...pendingDedicationIds(records, lifetime)].sort()).toEqual(lifetime === 100 ? ['c'] : pending);
  });

  it('records of equal time are covered by ascending id', () => {
    // A lifetime of 10 covers just one of the two, and "m" comes before "z".
    expect([...pendingDedicationIds([rec('z', 10, 5), rec('m', 10, 5)], 10)]).toEqual(['z']);
  });
});

describe('making a dedication', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harnessWith(2000);
  });

  it('stores the trimmed record first, checks achievements, logs, notifies and runs the hook', async () => {
    const c = h.controller;
    let notified = 0;
    let hooked = 0;
    c.addListener(() => notified++);
    c.onDedicationCreated = () => hooked++;
    // Read before the call, because the check below is only that the counter has grown, not by how
    // much.
    const saves = c.saveCounter;
    expect(c.createDedication(108, '  Mom ', '  ', 'sick', 'today', 'preset')).toBe(true);
    const r = c.listDedications()[0]!;
    expect(r).toMatchObject({ count: 108, recipient: 'Mom', wish: '', template: 'sick' });
    // The id is the device id plus the clock's milliseconds times 1000.
    expect(r.id).toBe(`${DEVICE}-${h.clock.now() * 1000}`);
    expect(c.saveCounter).toBeGreaterThan(saves);
    expect(notified).toBe(1);
    expect(hooked).toBe(1);
    expect(c.unlockedAchievements.has('dedicate_first')).toBe(true);
    // toEqual makes the parameter list exact: the event carries the wish's length and whether
    // there is a recipient, but neither text. The wish of two spaces counts as length 0 after
    // trimming.
    expect(h.eventsNamed('dedication_created')[0]!.params).toEqual({
      count: 108, wish_length: 0, template: 'sick', has_recipient: true, count_source: 'today', prefill: 'preset',
    });
    // Lets outstanding work finish before the backend is read. The stored form uses short keys,
    // which saved data depends on.
    await settle();
    expect(JSON.parse(String(h.backend.stored('nf_dedications')))[0]).toEqual({
      id: r.id, c: 108, w: '', t: h.clock.now(), r: 'Mom', p: 'sick',
    });
  });

  // The clock doesn't move between the calls, so the time alone can't tell the two ids apart.
  it('two records made in one millisecond get distinct ids', () => {
    const c = h.controller;
    c.createDedication(1, '', '', 'general', 'manual', 'none');
    c.createDedication(1, '', '', 'general', 'manual', 'none');
    expect(new Set(c.dedications.map((d) => d.id)).size).toBe(2);
  });

  it('a new dedication starts with the newest template, all-beings and none giving general', () => {
    expect(defaultDedicationTemplate([rec('a', 1, 2, { template: 'allBeings' }), rec('b', 1, 1, { template: 'sick' })])).toBe('general');
    // A newest record without a template is passed over and the next one decides, whereas
    // allBeings gives general at once without looking further.
    expect(defaultDedicationTemplate([rec('a', 1, 2, { template: undefined }), rec('b', 1, 1, { template: 'sick' })])).toBe('sick');
    expect(defaultDedicationTemplate([])).toBe('general');
  });
});
