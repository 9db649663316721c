/*
 * Renders the created page inside a real root navigator, over a plain home page, and checks what
 * leaves it: the shared text, the copied text and the route that follows. `open` builds each case
 * from one vow fixture plus a few changed fields and hands back the navigator and the fake
 * clipboard and share. The tests act through test ids and then read those fakes, the snack bar or
 * the route list.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { FakeClipboard } from '../../platform/fakes/fakeClipboard';
import { FakeShare } from '../../platform/fakes/fakeShare';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { pressBack } from '../../testing/pressBack';
import { BackendVowRepository } from '../vowRepository';
import { fixtureVow, fixtureVowJson } from './testVowFixtures';
import { VowCreatedPage } from './VowCreatedPage';

// `overlays` is a module-level object shared by the tests, so a snack bar left open would still be
// there in the next one.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

const links = { webDomain: 'quill.example', appScheme: 'xyz.tessaly.corvane' };

/**
 * Applies `change` both to the vow passed in and to every repository answer, so the detail page
 * opened later sees the same vow. Printing is silenced.
 */
async function open(change: Record<string, unknown> = {}) {
  setPrintSink(() => {});
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const repository = new BackendVowRepository({ rpc: async () => ({ ...fixtureVowJson, ...change }) });
  const controller = { prefs: null, now: () => Date.now(), log: () => {} };
  const nav = renderRootNavigator(<div>home</div>);
  await act(async () => {
    // The push is wrapped in `act` so that the page is rendered and its effects, including the
    // back handler, have run before a test goes on.
    void nav.push('vow-created', <VowCreatedPage controller={controller} repository={repository} vow={fixtureVow(change)} confirm={async () => true} links={links} clipboard={clipboard} share={share} />);
  });
  return { nav, clipboard, share };
}

describe('the vow created page', { timeout: 20_000 }, () => {
  it('invites to a private vow by its kind only, while its creator sees the full title', async () => {
    // Only `is_public` differs from the fixture, so the missing name in the invitation comes from
    // privacy alone.
    const { share } = await open({ is_public: false });
    expect(screen.getByTestId('vow-created-title').textContent).toBe('Chanting for Grandma');
    expect(screen.getByTestId('vow-created-private-note').textContent).toBe('Title and name are private. Invites only show “Chanting vow”.');
    await act(async () => fireEvent.click(screen.getByTestId('vow-created-share')));
    expect(share.shared).toEqual([{ text: '[Quillmere] Join my vow “Chanting vow”: https://quill.example/vow/ABC234\nVow code ABC234' }]);
  });

  it('shows a public vow\'s title in the invitation and no privacy note', async () => {
    const { share } = await open();
    expect(screen.queryByTestId('vow-created-private-note')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('vow-created-share')));
    expect(share.shared[0]!.text).toContain('“Chanting for Grandma”');
  });

  it('without a share sheet, copies the invitation and says so', async () => {
    const { share, clipboard } = await open();
    // Can be switched off after rendering because the page holds this same fake and consults it
    // only when the button is tapped.
    share.available = false;
    await act(async () => fireEvent.click(screen.getByTestId('vow-created-share')));
    expect([share.shared, clipboard.written]).toEqual([[], ['[Quillmere] Join my vow “Chanting for Grandma”: https://quill.example/vow/ABC234\nVow code ABC234']]);
    expect(overlays.snackBar?.text).toBe('Invitation copied. Paste it to share');
  });

  it('copies the bare code while showing it grouped', async () => {
    const { clipboard } = await open();
    // The gap is for reading only: "ABC 234" on screen, "ABC234" on the clipboard.
    expect(screen.getByTestId('vow-created-code').textContent).toBe('ABC 234');
    await act(async () => fireEvent.click(screen.getByTestId('vow-created-copy-code')));
    expect(clipboard.written).toEqual(['ABC234']);
    expect(overlays.snackBar?.text).toBe('Vow code copied');
  });

  // Both ways out must end alike, so they share one test body.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('vow-created-close'))],
    ['the back button', pressBack],
  ])('%s puts the detail page in its place', async (_what, leave) => {
    const { nav } = await open();
    await act(async () => leave());
    // Exactly two entries, the unnamed home route and the detail page: the created page was
    // replaced, so going back from the detail page can't return to it.
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, 'vow-progress']);
    expect(screen.getByTestId('vow-detail-page')).toBeTruthy();
  });
});
