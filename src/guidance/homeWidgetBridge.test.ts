import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { HomeWidgetUnavailableError, type HomeWidgetPort } from '../platform/homeWidget';
import { HomeWidgetBridge } from './homeWidgetBridge';

afterEach(() => setPrintSink((l) => console.log(l)));

function failingPort(error: () => Error): HomeWidgetPort {
  return {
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
    for (let i = 0; i < 3; i++) bridge.update({ today: i });
    await new Promise((r) => setTimeout(r, 0));
    expect(printed).toHaveLength(lines);
    expect(printed[0]).toMatch(/^home widget update failed: /);
  });
});
