/*
 * Checks which windows get the compact shell, and that OrientationRule calls its callback only
 * when the answer differs from the one it remembers. The callback pushes into an array, so
 * repeated or missing calls show up.
 */
import { describe, expect, it } from 'vitest';
import { emptyLayoutScope } from './layoutScopeData';
import { OrientationRule, useCompactShell } from './orientationRule';

describe('orientation rule', () => {
  it.each([
    ['a phone', emptyLayoutScope, 390, 844, true],
    ['a phone on its side', emptyLayoutScope, 844, 390, true],
    ['a tablet', emptyLayoutScope, 1024, 768, false],
    ['a phone with a bar edge', { ...emptyLayoutScope, barEdge: 'right' as const }, 390, 844, false],
  ])('%s: compact shell %s', (_l, scope, w, h, compact) => {
    // The shorter side decides, so turning a phone changes nothing: 390 is under 600 either way.
    expect(useCompactShell(scope, w, h)).toBe(compact);
  });

  it('applies at start and on a change, and again after the chanting view closes, on a phone and a tablet', () => {
    const applied: boolean[] = [];
    const rule = new OrientationRule((c) => applied.push(c));
    rule.update(false);
    rule.update(false);
    expect(applied).toEqual([false]);
    rule.update(true);
    rule.update(true);
    rule.update(false);
    expect(applied).toEqual([false, true, false]);
    // An update with the view open applies nothing but clears the memory, so the next false is
    // applied although false was also the last value.
    rule.update(false, true);
    rule.update(false, true);
    rule.update(false);
    expect(applied).toEqual([false, true, false, false]);
    rule.update(true, true);
    rule.update(true);
    expect(applied).toEqual([false, true, false, false, true]);
  });
});
