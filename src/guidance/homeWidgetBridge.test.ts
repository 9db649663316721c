/*
 * Runs the widget bridge and the app-group check against stub ports and compares the lines they
 * print, captured through setPrintSink. The bridge's update returns nothing and its failures
 * arrive as rejected promises, so those tests let a timer pass before they look. The print sink is
 * shared, so it is put back to the console after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { HomeWidgetUnavailableError, type HomeWidgetPort } from '../platform/homeWidget';
import { APP_GROUP_WARNING, HomeWidgetBridge, checkWidgetAppGroup } from './homeWidgetBridge';

afterEach(() => setPrintSink((l) => console.log(l)));

/**
 * Takes a factory so that each push rejects with an error object of its own.
 */
function failingPort(error: () => Error): HomeWidgetPort {
  return {
    available: true,
    update: () => Promise.reject(error()),
    absorbWidgetCounts: async () => null,
    appGroupShared: async () => null,
  };
}

describe('HomeWidgetBridge', () => {
  it.each([
    ['an unavailable widget is reported once', () => new HomeWidgetUnavailableError(), 1],
    ['every other failure is reported each time', () => new Error('channel closed'), 3],
  ])('%s', async (_label, error, lines) => {
    const printed: string[] = [];
    setPrintSink((l) => printed.push(l));
    const bridge = new HomeWidgetBridge(failingPort(error));
    // Three pushes fail in both rows. The unavailable error is printed once and then held back by
    // the bridge's flag; a plain Error never touches that flag and gives 3 lines.
    for (let i = 0; i < 3; i++) bridge.update({ today: i });
    // Rejection handlers run as microtasks, so they have finished by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(printed).toHaveLength(lines);
    expect(printed[0]).toMatch(/^home widget update failed: /);
  });
});

describe('widget availability', () => {
  const port = (over: Partial<HomeWidgetPort>): HomeWidgetPort => ({
    available: true,
    update: async () => undefined,
    absorbWidgetCounts: async () => null,
    appGroupShared: async () => true,
    ...over,
  });

  // Anything but a true reply ends in the warning, and a rejection prints its own line first.
  // Without a widget the false reply is never asked for.
  it.each([
    ['a shared store', port({}), []],
    ['a store not shared', port({ appGroupShared: async () => false }), [APP_GROUP_WARNING]],
    ['no reply', port({ appGroupShared: async () => null }), [APP_GROUP_WARNING]],
    ['a failing check', port({ appGroupShared: () => Promise.reject(new Error('gone')) }), ['home widget app-group check failed: Error: gone', APP_GROUP_WARNING]],
    ['no widget on this platform', port({ available: false, appGroupShared: async () => false }), []],
  ])('the app-group check with %s prints %j', async (_, p, lines) => {
    const printed: string[] = [];
    setPrintSink((l) => printed.push(l));
    await checkWidgetAppGroup(p);
    expect(printed).toEqual(lines);
  });

  it('pushes nothing and prints nothing where there is no widget', async () => {
    const printed: string[] = [];
    setPrintSink((l) => printed.push(l));
    // This port's update would reject, so an empty list shows that it was not called.
    const p = failingPort(() => new HomeWidgetUnavailableError());
    new HomeWidgetBridge({ ...p, available: false }).update({ today: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(printed).toEqual([]);
  });
});
