import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import { LocalizationsProvider } from '../l10n/LocalizationsProvider';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { ServicesProvider, type AppServices } from '../ui/services';
import { SyncPausedBanner } from './SyncPausedBanner';
import { act } from 'react';

function setup(signedIn: boolean) {
  const syncPaused = new ValueNotifier(false);
  const account = Object.assign(new ChangeNotifier(), { isSignedIn: signedIn });
  const services = { backend: { sync: { syncPaused }, account } } as unknown as AppServices;
  render(
    <ServicesProvider value={services}>
      <LocalizationsProvider value={new AppLocalizationsEn()}>
        <SyncPausedBanner />
      </LocalizationsProvider>
    </ServicesProvider>,
  );
  return syncPaused;
}

afterEach(cleanup);

describe('SyncPausedBanner', () => {
  it('shows while sync is paused for a signed-in user', () => {
    const paused = setup(true);
    expect(screen.queryByTestId('sync-update-banner')).toBeNull();
    act(() => {
      paused.value = true;
    });
    expect(screen.getByTestId('sync-update-banner').textContent).toBe('Sync paused. Update the app to keep syncing.Update');
  });

  it('stays hidden when nobody is signed in', () => {
    const paused = setup(false);
    act(() => {
      paused.value = true;
    });
    expect(screen.queryByTestId('sync-update-banner')).toBeNull();
  });
});
