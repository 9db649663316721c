/*
 * Renders the sync banner with a hand-made backend that has just a paused flag and an account,
 * then checks when it shows and where a tap leads. Each test calls setup, keeps the returned flag
 * and flips it to pause sync. The platform modules are mocked, so a tap records the address
 * instead of opening it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from '../platform/externalUrl';
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import { LocalizationsProvider } from '../l10n/LocalizationsProvider';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { ServicesProvider, type AppServices } from '../ui/services';
import { SyncPausedBanner } from './SyncPausedBanner';
import { act } from 'react';

// A store install: the update row must lead to the store listing, not the package download.
vi.mock('../platform/packageInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Quillmere', packageName: 'app.id', version: '1.0.0', buildNumber: '1', installerStore: 'com.android.vending' }),
}));
vi.mock('../platform/externalUrl', () => ({ openExternalUrl: vi.fn(async () => true) }));

/**
 * Sync starts unpaused. The account needs a real ChangeNotifier because the banner subscribes to
 * it as well as reading isSignedIn.
 */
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
    // The flag notifies the mounted banner, so the change runs inside act and React has rendered
    // again before the next check.
    act(() => {
      paused.value = true;
    });
    // textContent joins the message and the button label without a space, hence "syncing.Update".
    expect(screen.getByTestId('sync-update-banner').textContent).toBe('Sync paused. Update the app to keep syncing.Update');
  });

  it("opens the installer's store listing", async () => {
    const paused = setup(true);
    act(() => {
      paused.value = true;
    });
    fireEvent.click(screen.getByTestId('sync-update-banner'));
    // The click handler reads the package information asynchronously, so the call can come after
    // the click returns.
    await waitFor(() => expect(vi.mocked(openExternalUrl)).toHaveBeenCalled());
    expect(vi.mocked(openExternalUrl).mock.calls[0]![0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  it('stays hidden when nobody is signed in', () => {
    const paused = setup(false);
    act(() => {
      paused.value = true;
    });
    expect(screen.queryByTestId('sync-update-banner')).toBeNull();
  });
});
