/*
 * Counts how often a component using useStatsRedraw renders while a fake practice state notifies
 * it, first as a kept page, then as one built unseen. The hook compares a key made of the version
 * less the tab changes, and the day, so the cases vary those parts and check the renders that
 * follow.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import type { StatsPractice } from '../statsPractice';
import { UnseenBuildContext, type UnseenBuild } from '../../ui/kit/unseenBuild';
import { useStatsRedraw } from './useStatsRedraw';

afterEach(cleanup);

/** The members the hook reads, with the tab change and other changes as the practice state sends them. */
class FakePractice extends ChangeNotifier {
  tabChangeNotifications = 0;
  todayKey = '2026-03-11';
  selectTab() {
    // Raised before notifying, so a listener reading the key finds the tab change already
    // subtracted.
    this.tabChangeNotifications++;
    this.notifyListeners();
  }
  count() {
    this.notifyListeners();
  }
}

function renders(run: (p: FakePractice) => void): number {
  const p = new FakePractice();
  let n = 0;
  function Page() {
    useStatsRedraw(p as unknown as StatsPractice);
    n++;
    return null;
  }
  render(<Page />);
  // Drops the mount's own render: what is left was caused by run.
  n = 0;
  act(() => run(p));
  return n;
}

const building: UnseenBuild = { afterLayout: () => () => {}, hold: () => () => {} };

describe('redrawing the kept Stats page', () => {
  // In the third case the version rises by 3 and the tab changes by 2, so the key moves by 1 and
  // the page renders once.
  it.each([
    ['a tab change alone', (p: FakePractice) => { p.selectTab(); p.selectTab(); }, 0],
    ['a recorded count', (p: FakePractice) => p.count(), 1],
    ['a count between two tab changes', (p: FakePractice) => { p.selectTab(); p.count(); p.selectTab(); }, 1],
    ['the turn of the day at a tab change', (p: FakePractice) => { p.todayKey = '2026-03-12'; p.selectTab(); }, 1],
  ])('%s redraws it %i time(s)', (_, run, expected) => {
    expect(renders(run)).toBe(expected);
  });
});

describe('the Stats page built unseen', () => {
  it('is not redrawn by counts while it is built, and catches up with them when the build ends', () => {
    const p = new FakePractice();
    const drawn: string[] = [];
    function Page() {
      useStatsRedraw(p as unknown as StatsPractice);
      drawn.push(p.todayKey);
      return null;
    }
    const { rerender } = render(<UnseenBuildContext.Provider value={building}><Page /></UnseenBuildContext.Provider>);
    act(() => {
      p.count();
      p.todayKey = '2026-03-12';
      p.count();
    });
    // The key is constant during the build, so two counts and a new day leave only the mount's
    // render.
    expect(drawn).toEqual(['2026-03-11']);
    rerender(<UnseenBuildContext.Provider value={null}><Page /></UnseenBuildContext.Provider>);
    expect(drawn.at(-1)).toBe('2026-03-12');
    drawn.length = 0;
    act(() => p.count());
    expect(drawn).toHaveLength(1);
  });
});

