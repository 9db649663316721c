import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { hideCurrentSnackBar } from '../../ui/kit/overlayController';
import { shellHarness } from '../../ui/kit/testHarness';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { CounterPanel } from '../../app/home/CounterPanel';
import { buildTabHarness } from './tabTestHarness';

afterEach(() => {
  act(() => hideCurrentSnackBar());
  cleanup();
  vi.useRealTimers();
});

async function manualPanel() {
  const h = await buildTabHarness();
  h.practice.setInputMode('manual');
  const { Harness } = shellHarness({ width: 390, height: 844 });
  const services = { lifecycle: new FakeLifecycle() } as unknown as AppServices;
  render(
    <ServicesProvider value={services}>
      <Harness>
        <CounterPanel practice={h.practice} />
      </Harness>
    </ServicesProvider>,
  );
  return h;
}

const field = () => screen.getByTestId('manual-count-field') as HTMLInputElement;
const snack = () => screen.queryByTestId('app-snack-bar')?.textContent ?? null;

function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByTestId('manual-add'));
}

describe('manual count entry', () => {
  it.each([
    ['0', 'Enter how many recitations to add'],
    ['', 'Enter how many recitations to add'],
    ['250001', 'Enter a whole number from 1 to 250,000'],
  ])('refuses %j with a message and keeps the text', async (text, message) => {
    const { practice } = await manualPanel();
    await act(async () => submit(text));
    expect(snack()).toBe(message);
    expect(practice.netCountToday).toBe(0);
    expect(field().value).toBe(text);
  });

  it('adds up to 9,999 at once, empties the field and offers undo', async () => {
    const { practice } = await manualPanel();
    await act(async () => submit('9999'));
    expect(screen.queryByTestId('manual-confirm')).toBeNull();
    expect(practice.netCountToday).toBe(9_999);
    expect(screen.getByTestId('counter-today').textContent).toBe('9,999');
    expect(field().value).toBe('');
    expect(snack()).toContain('Added 9999 recitations');
  });

  it('asks before adding 10,000: cancel keeps the text, add adds, undo takes it back', async () => {
    const { practice } = await manualPanel();
    await act(async () => submit('10000'));
    expect(screen.getByTestId('manual-confirm').textContent).toContain('Add 10,000 recitations?');
    await act(async () => fireEvent.click(screen.getByTestId('manual-confirm-cancel')));
    expect(practice.netCountToday).toBe(0);
    expect(field().value).toBe('10000');

    await act(async () => fireEvent.click(screen.getByTestId('manual-add')));
    await act(async () => fireEvent.click(screen.getByTestId('manual-confirm-add')));
    expect(practice.netCountToday).toBe(10_000);
    expect(screen.getByTestId('counter-today').textContent).toBe('10,000');
    expect(field().value).toBe('');
    expect(snack()).toContain('Added 10000 recitations');

    await act(async () => fireEvent.click(screen.getByTestId('app-snack-bar-action')));
    expect(practice.netCountToday).toBe(0);
    expect(screen.getByTestId('counter-today').textContent).toBe('0');
    expect(snack()).toBe('Undone');
  });

  it('offers the undo for 5 s only', async () => {
    vi.useFakeTimers();
    await manualPanel();
    await act(async () => submit('12'));
    act(() => vi.advanceTimersByTime(4_900));
    expect(screen.queryByTestId('app-snack-bar-action')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });
});
