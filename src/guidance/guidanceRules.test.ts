import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { FakeInAppReview } from '../platform/fakes/fakeInAppReview';
import { Prefs } from '../platform/preferences';
import { hintFitsScreen, nextHintFor, type HintScreen } from './hints/hintCatalog';
import { effectiveGoal, sanitizeCustomGoal } from './onboarding/onboardingChoice';
import { requestAppReviewIfDue } from './review/appReview';
import { placeBubble, scrimPath, spotlightRect } from './tour/coachGeometry';
import { CoachTourRun } from './tour/coachTourRun';
import { coachTourSteps, type TourModel } from './tour/coachTourSteps';
import type { CoachTarget } from './coachTargetNames';

describe('the onboarding goal', () => {
  it.each([
    { shown: false, text: '500', goal: 1080 },
    { shown: true, text: ' 500 ', goal: 500 },
    { shown: true, text: '', goal: 1080 },
    { shown: true, text: '0', goal: 1080 },
    { shown: true, text: '12a', goal: 1080 },
    { shown: true, text: '999999', goal: 250_000 },
  ])('custom $shown "$text" → $goal', ({ shown, text, goal }) => {
    expect(effectiveGoal(1080, shown, text)).toBe(goal);
  });

  it('lets the field hold six digits at most', () => {
    expect(sanitizeCustomGoal('3,000,000!')).toBe('300000');
  });
});

describe('hints by screen', () => {
  const screen = (over: Partial<HintScreen>): HintScreen => ({ tab: 'practice', practiceMode: 'chant', inputMode: 'beads', recitedToday: 0, seen: new Set(), ...over });
  it.each([
    [{}, null],
    [{ recitedToday: 1 }, 'modes'],
    [{ recitedToday: 1, seen: new Set(['modes']) }, 'listen'],
    [{ recitedToday: 1, seen: new Set(['modes', 'listen', 'share']) }, null],
    [{ inputMode: 'audio' as const }, 'voice'],
    [{ inputMode: 'audio' as const, seen: new Set(['voice']) }, 'speed'],
    [{ inputMode: 'audio' as const, seen: new Set(['voice', 'speed']) }, null],
    [{ practiceMode: 'listen' as const }, 'chantingPlayer'],
    [{ tab: 'stats' as const }, 'report'],
    [{ tab: 'profile' as const }, null],
  ])('%o → %s', (over, id) => {
    expect(nextHintFor(screen(over))).toBe(id);
  });

  it('fits a hint only to its own screen', () => {
    const s = screen({});
    expect(hintFitsScreen('first', s, true)).toBe(true);
    expect(hintFitsScreen('first', s, false)).toBe(false);
    expect(hintFitsScreen('voice', s, true)).toBe(false);
    expect(hintFitsScreen('voice', { ...s, inputMode: 'audio' }, true)).toBe(true);
    expect(hintFitsScreen('modes', { ...s, practiceMode: 'sutra' }, true)).toBe(false);
    expect(hintFitsScreen('report', { ...s, tab: 'stats' }, true)).toBe(true);
  });
});

describe('the review request', () => {
  const day = 86_400_000;
  const now = 1000 * day;
  async function run(stored: Record<string, unknown>, activeDays: number, available: boolean | Error = true) {
    const prefs = await Prefs.load(new MemoryPrefsBackend(stored));
    const review = new FakeInAppReview();
    review.available = available;
    const logged: unknown[] = [];
    const asked = await requestAppReviewIfDue(prefs, review, (name, params) => logged.push([name, params]), activeDays, now);
    return { asked, requests: review.requests, trigger: prefs.getString('app_review_pending_trigger') ?? null, last: prefs.getInt('app_review_last_request_ms') ?? null, logged };
  }
  const armed = { app_review_pending_trigger: 'daily_goal', app_review_first_seen_ms: now - 4 * day };

  it('asks after three days and five active days, and spends the trigger', async () => {
    expect(await run(armed, 5)).toEqual({ asked: true, requests: 1, trigger: null, last: now, logged: [['review_prompt_shown', { trigger: 'daily_goal' }]] });
  });

  it.each([
    ['on the day of install', { ...armed, app_review_first_seen_ms: now - day }, 9],
    ['with four active days', armed, 4],
    ['within 120 days of the last request', { ...armed, app_review_last_request_ms: now - 100 * day }, 9],
  ])('uses the trigger up without asking %s', async (_, stored, days) => {
    expect(await run(stored, days)).toMatchObject({ asked: false, requests: 0, trigger: null });
  });

  it('keeps the trigger while the facility is unavailable, and asks nothing without one', async () => {
    expect(await run(armed, 5, false)).toMatchObject({ asked: false, requests: 0, trigger: 'daily_goal' });
    expect(await run(armed, 5, new Error('no service'))).toMatchObject({ asked: false, trigger: 'daily_goal' });
    expect(await run({}, 9)).toMatchObject({ asked: false, requests: 0 });
  });
});

describe('the coach tour steps', () => {
  function model(): TourModel & { calls: string[] } {
    const m = {
      selectedTab: 'stats' as TourModel['selectedTab'], practiceMode: 'sutra' as TourModel['practiceMode'], inputMode: 'manual' as TourModel['inputMode'], calls: [] as string[],
      selectTab(t: TourModel['selectedTab']) { m.selectedTab = t; m.calls.push(`tab ${t}`); },
      setPracticeMode(p: TourModel['practiceMode']) { m.practiceMode = p; m.calls.push(`mode ${p}`); },
      setInputMode(i: TourModel['inputMode']) { m.inputMode = i; m.calls.push(`input ${i}`); },
    };
    return m;
  }
  function tour(present: CoachTarget[]) {
    const shown: number[] = [];
    const finished: boolean[] = [];
    const m = model();
    const run = new CoachTourRun(coachTourSteps, {
      model: m,
      nextFrame: async () => {},
      isMounted: () => true,
      measure: (t) => (present.includes(t) ? { left: 0, top: 0, width: 10, height: 10 } : null),
      show: (i) => shown.push(i + 1),
      onFinish: (c) => finished.push(c),
    });
    return { run, shown, finished, m };
  }

  it('prepares the bead counter first, skips absent controls keeping their place, and finishes once', async () => {
    const { run, shown, finished, m } = tour(['beads', 'inputModes', 'practiceSegment', 'navStats']);
    await run.moveTo(0);
    expect(m.calls).toEqual(['tab practice', 'mode chant', 'input beads']);
    for (let i = 0; i < 3; i++) {
      run.next();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(shown).toEqual([1, 2, 5, 9]);
    run.next();
    run.skip();
    expect(finished).toEqual([true]);
  });

  it('ignores a second next while a step change runs, and finishes at once with nothing on screen', async () => {
    const a = tour(['beads', 'inputModes', 'share']);
    await a.run.moveTo(0);
    a.run.next();
    a.run.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(a.shown).toEqual([1, 2]);
    a.run.skip();
    expect(a.finished).toEqual([false]);

    const b = tour([]);
    await b.run.moveTo(0);
    expect([b.shown, b.finished]).toEqual([[], [true]]);
  });
});

describe('bubble placement and the scrim hole', () => {
  const area = { W: 390, H: 844 };
  const padding = { top: 20, bottom: 34 };
  it.each([
    ['below a target near the top', { left: 100, top: 100, width: 100, height: 40 }, { x: 50, y: 152 }],
    ['above a target near the bottom', { left: 0, top: 760, width: 390, height: 60 }, { x: 95, y: 548 }],
    ['kept inside the right edge', { left: 350, top: 300, width: 40, height: 40 }, { x: 174, y: 352 }],
  ])('%s', (_, target, expected) => {
    expect(placeBubble(target, { w: 200, h: 200 }, area, padding)).toEqual(expected);
  });

  it.each([
    ['6 px around a target with room', { left: 100, top: 100, width: 100, height: 40 }, { left: 94, top: 94, width: 112, height: 52 }],
    ['held inside both side edges for a full-width row', { left: 0, top: 400, width: 390, height: 56 }, { left: 0.75, top: 394, width: 388.5, height: 68 }],
    ['held inside the top and bottom edges', { left: 20, top: 2, width: 60, height: 839 }, { left: 14, top: 0.75, width: 72, height: 842.5 }],
  ])('spotlights %s', (_, target, expected) => {
    expect(spotlightRect(target, area)).toEqual(expected);
  });

  it('cuts a hole whose corners are at most 16 and at most half the shorter side', () => {
    expect(scrimPath(10, 10, null)).toBe('M0 0H10V10H0Z');
    expect(scrimPath(100, 100, { left: 10, top: 10, width: 20, height: 10 })).toContain('A5 5');
    expect(scrimPath(400, 400, { left: 10, top: 10, width: 200, height: 100 })).toContain('A16 16');
  });
});
