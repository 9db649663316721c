/*
 * Tests number entry at two levels: the pure filter and parse rules, then the dialog that
 * `pickNumber` opens. The dialog tests hold the promise of the answer while they type and press,
 * then await it: a number when confirmed, undefined when dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { shellHarness } from './testHarness';
import { pickNumber } from './NumberEntryDialog';
import { filterNumberEntry, parseEntry } from './numberEntryRules';

afterEach(cleanup);

describe('number entry rules', () => {
  // Both ends of 1..maximum are covered. ' 07 ' is trimmed to '07' and parsed as 7, while '121'
  // fails only against the maximum of 120.
  it.each([
    ['120', 120, 120],
    ['121', 120, undefined],
    ['0', 120, undefined],
    ['', 120, undefined],
    [' 07 ', 49, 7],
    ['250000', 250000, 250000],
  ])('%j with maximum %i gives %s', (text, max, want) => {
    expect(parseEntry(text, max)).toBe(want);
  });

  it('keeps digits only, no more than the maximum has', () => {
    // The digits are '1234'; 120 has three digits, so the cut leaves '123'.
    expect(filterNumberEntry('1a2b3c4', 120)).toBe('123');
    expect(filterNumberEntry('2,000', 250000)).toBe('2000');
    // The filter limits length, not value: 99 passes for a maximum of 49 and is left for
    // `parseEntry` to refuse.
    expect(filterNumberEntry('99', 49)).toBe('99');
  });
});

async function open(max: number) {
  const { Harness } = shellHarness();
  // Mounted before `pickNumber` is called, because an overlay opened without a host closes at once
  // with undefined.
  render(<Harness />);
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pickNumber(max, 'Custom daily goal');
  });
  // The promise is handed out behind a function: returned bare from this async function, it would
  // make `await open()` wait for the dialog's answer.
  return { result: () => result, field: () => screen.getByTestId('number-entry-field') as HTMLInputElement };
}

describe('number entry dialog', () => {
  it('refuses a value out of range with the grouped range, clears it on the next edit, then answers', async () => {
    const d = await open(250000);
    // 300000 has as many digits as 250000, so only the range check can refuse it.
    fireEvent.change(d.field(), { target: { value: '300000' } });
    fireEvent.click(screen.getByTestId('number-entry-confirm'));
    expect(screen.getByTestId('number-entry-error').textContent).toBe('Enter a whole number from 1 to 250,000');
    expect(d.field().value).toBe('300000');
    fireEvent.change(d.field(), { target: { value: '2000' } });
    expect(screen.queryByTestId('number-entry-error')).toBeNull();
    fireEvent.submit(screen.getByTestId('number-entry-dialog'));
    await expect(d.result()).resolves.toBe(2000);
    expect(screen.queryByTestId('number-entry-dialog')).toBeNull();
  });

  it('an empty confirm shows the error; cancel and a tap outside answer nothing', async () => {
    const d = await open(120);
    fireEvent.click(screen.getByTestId('number-entry-confirm'));
    expect(screen.getByTestId('number-entry-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('number-entry-cancel'));
    await expect(d.result()).resolves.toBeUndefined();
    const again = await open(120);
    // The first harness stays mounted until cleanup after the test, so the last barrier in the
    // document is the one to tap.
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await expect(again.result()).resolves.toBeUndefined();
  });
});
