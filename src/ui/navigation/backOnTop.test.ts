/*
 * Drives a real stack through a replace and a pop while a wait on its first route is pending, and
 * checks when that wait settles.
 */
import { describe, expect, it } from 'vitest';
import { backOnTop } from './backOnTop';
import { NavigationStack } from './navigationStack';

describe('backOnTop', () => {
  it('waits past replaced pages until the route is on top, and gives up on a route that has left', async () => {
    const stack = new NavigationStack<string>(undefined, 'home');
    const hub = stack.top;
    void stack.push('a', 'a');
    const settled: boolean[] = [];
    void backOnTop(stack, hub).then((v) => settled.push(v));
    void stack.replace('b', 'b');
    // One microtask turn lets the `then` above run if the promise had settled, so an empty list
    // proves it is still waiting.
    await Promise.resolve();
    expect(settled).toEqual([]);
    stack.pop();
    await Promise.resolve();
    expect(settled).toEqual([true]);

    void stack.push('page', 'page');
    const page = stack.top;
    stack.pop();
    expect(await backOnTop(stack, page)).toBe(false);
    expect(await backOnTop(stack, hub)).toBe(true);
  });
});
