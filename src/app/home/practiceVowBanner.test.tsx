/*
 * Renders PracticeVowBanner over a hand-built backend and checks which of its two banners is on
 * screen. showBanner loads one featured vow into a real PracticeVowEntry, mounts the banner inside
 * the shell harness and hands back the notifier and the entry, so a test can change either after
 * the first render. The table covers the starting states; the last test changes the state of a
 * mounted banner.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { shellHarness } from '../../ui/kit/testHarness';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { PracticeVowEntry } from '../../vow/practiceVowEntry';
import { readVowDetail } from '../../vow/vowRecords';
import { PracticeVowBanner } from './practiceVowBanner';

afterEach(cleanup);

const vow = readVowDetail({ id: 'f1', code: 'FEA177', official: true, status: 'active', title: 'Vesak', kind: 'custom', start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08' });

class Account extends ChangeNotifier {
  isSignedIn = true;
}

async function showBanner(backend: { paused: boolean; signedIn: boolean } | null) {
  // With no user id and no preferences, the entry has just the repository's single featured vow to
  // work from.
  const entry = new PracticeVowEntry({
    repository: { listFeaturedVows: async () => [vow], listMyVows: async () => ({ ongoing: [], ended: [], quota: { used: 0, limit: 3 } }) },
    currentUserId: () => null,
    prefs: () => null,
    openJoin: async () => {},
  });
  // Awaited before rendering, because the assertions read the screen straight after without
  // waiting for a load.
  await entry.refreshPracticeVowEntry();
  const paused = new ValueNotifier(backend?.paused ?? false);
  const account = new Account();
  account.isSignedIn = backend?.signedIn ?? false;
  // The cast lets the object carry backend alone, the one service PracticeVowBanner reads itself;
  // a null backend takes its branch without sync or account.
  const services = { backend: backend === null ? null : { sync: { syncPaused: paused }, account } } as unknown as AppServices;
  const { Harness } = shellHarness();
  render(
    <Harness>
      <ServicesProvider value={services}>
        <PracticeVowBanner entry={entry} syncPausedBanner={<div data-testid="paused-notice" />} />
      </ServicesProvider>
    </Harness>,
  );
  return { paused, entry };
}

/**
 * The pair is [paused notice, featured vow], so [true, false] means the notice has taken the vow's
 * place.
 */
const shown = () => [screen.queryByTestId('paused-notice') !== null, screen.queryByTestId('featured-vow-banner') !== null];

describe('the practice page banner', () => {
  it.each([
    ['without a backend: the featured vow', null, [false, true]],
    ['sync running: the featured vow', { paused: false, signedIn: true }, [false, true]],
    ['sync paused while signed in: the paused notice instead', { paused: true, signedIn: true }, [true, false]],
    ['sync paused but signed out: the featured vow', { paused: true, signedIn: false }, [false, true]],
  ] as const)('%s', async (_what, backend, expected) => {
    await showBanner(backend);
    expect(shown()).toEqual(expected);
  });

  it('the featured vow comes back once sync runs again, and goes at once when dismissed', async () => {
    const { paused, entry } = await showBanner({ paused: true, signedIn: true });
    // The notifier change re-renders the banner, and act flushes that before the next line looks
    // at the screen.
    act(() => (paused.value = false));
    expect(shown()).toEqual([false, true]);
    await act(() => entry.dismissFeaturedVowBanner());
    expect(shown()).toEqual([false, false]);
  });
});
