/*
 * Opens the join page in the three ways the app offers, joins a vow there, and checks what was
 * logged and which routes remain. Each case gets app services over a fake backend client and a
 * real navigator, so a click on the join button runs through the real repository and pages. The
 * cases share nothing: services and navigator are built anew each time, and the page tree and
 * overlays are cleared after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { AppServices } from '../../ui/services';
import { fixtureVowJson } from '../../vow/ui/testVowFixtures';
import { BackendVowRepository, supabaseVowRpcClient } from '../../vow/vowRepository';
import { squadVowPagesFor, vowPagesFor } from './vowPages';

afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/** App services over a backend client that knows one vow, which the user joins. */
function services() {
  // Shared by the two replies below: `join_vow` sets it, so a `get_vow` after the join answers
  // with `is_member: true`.
  let member = false;
  const logged: unknown[] = [];
  const replies: Record<string, () => unknown> = {
    get_vow: () => ({ ...fixtureVowJson, is_member: member, can_join: true, quota: { used: 0, limit: 3 } }),
    join_vow: () => ((member = true), { code: 'ABC234' }),
    list_my_vows: () => ({ ongoing: [], ended: [], quota: { used: 0, limit: 3 } }),
  };
  // The reply is worked out when `throwOnError` is called, not at `rpc`; a name without an entry
  // in `replies` rejects there.
  const client = { rpc: (name: string) => ({ throwOnError: async () => ({ data: replies[name]!() }) }) };
  // A user id together with a backend makes `signedIn` in `vowPagesFor` true. The backend has no
  // `push`, so the pages get no `push` prop.
  const app = {
    practice: { log: (name: string, params?: unknown) => logged.push([name, params]), now: () => Date.now(), prefs: null },
    account: { currentUserId: () => 'u-1' },
    backend: { client },
    vows: new BackendVowRepository(supabaseVowRpcClient(client as never)),
    deviceLocale: { preferredTags: () => ['en-US'] },
  } as unknown as AppServices;
  return { app, logged };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

async function joinFromCodePage(app: AppServices, nav: AppNavigator) {
  // The promise of an opened page completes only when that page closes, so it is dropped with
  // `void`; awaiting it would hang the test.
  await act(async () => void vowPagesFor(app).openVowCode(nav, () => {}));
  fireEvent.change(screen.getByTestId('vow-code-input'), { target: { value: 'abc 234' } });
  await act(async () => fireEvent.click(screen.getByTestId('vow-code-next')));
}

describe('the app\'s ways into the vow join page', { timeout: 20_000 }, () => {
  it.each([
    ['the code page', 'code', joinFromCodePage],
    ['a squad\'s home', 'squad', async (app: AppServices, nav: AppNavigator) => act(async () => void squadVowPagesFor(app).openVowJoin(nav, 'ABC234'))],
    ['an invite link', 'link', async (app: AppServices, nav: AppNavigator) => act(async () => void vowPagesFor(app).openVowJoin(nav, 'ABC234', 'link'))],
  ])('from %s, joining logs its source and leaves the vow page in place of the join page', async (_, source, openJoin) => {
    setPrintSink(() => {});
    const { app, logged } = services();
    const nav = renderRootNavigator(<div>home</div>);
    await openJoin(app, nav);
    expect(names(nav).at(-1)).toBe('vow-join');
    await act(async () => fireEvent.click(screen.getByTestId('vow-join-button')));
    expect(logged).toEqual([['vow_joined', { src: source, official: false }]]);
    expect(names(nav).at(-1)).toBe('vow-progress');
    // The join page must be gone from the whole stack, not just covered. The code page's own
    // route, `vow-join-code`, is a different name and does not match.
    expect(names(nav)).not.toContain('vow-join');
  });
});
