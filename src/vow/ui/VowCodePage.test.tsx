/*
 * Drives the vow code page through a real navigator, with either the offline repository or a
 * backend repository whose rpc is faked. Each test opens the page, puts text in the field and then
 * checks what is shown at once, before or without a tap on Next. Lookups are judged by the calls
 * the fake received, the join page callback, the printed lines and the snack bar. The print sink
 * and the overlays are shared by all tests, so the sink is set on every open and the overlays are
 * closed after every test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../account/backendErrors';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { BackendVowRepository, OfflineVowRepository, type VowRepository } from '../vowRepository';
import { fixtureVowJson } from './testVowFixtures';
import { VowCodePage } from './VowCodePage';

// A snack bar left open by one test would break the last one, which expects none.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * The web domain matches the links pasted below; the page gets these settings through its props
 * instead of using the app's own.
 */
const links = { webDomain: 'quill.example', appScheme: 'xyz.tessaly.corvane' };

/**
 * Returns the callbacks as mocks, along with the navigator, so a test can also leave the page.
 */
async function open(repository: VowRepository) {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  const openJoinPage = vi.fn(async () => {});
  const openSquadJoinPage = vi.fn();
  const nav = renderRootNavigator(<div>home</div>);
  await act(async () => {
    void nav.push('vow-join-code', <VowCodePage repository={repository} openJoinPage={openJoinPage} openSquadJoinPage={openSquadJoinPage} links={links} />);
  });
  return { openJoinPage, openSquadJoinPage, printed, nav };
}

/**
 * Replaces the whole text, so typing ZZZ99 after ZZZ999 acts like deleting one character.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('vow-code-input'), { target: { value: text } });
/**
 * Looked up afresh on each call, so it reads the button as last rendered.
 */
const next = () => screen.getByTestId('vow-code-next') as HTMLButtonElement;

describe('the vow code page', { timeout: 20_000 }, () => {
  it('finds the code in a pasted invitation before any call, and opens the join page with the loaded vow', async () => {
    const sent: string[] = [];
    // The comma expression records the call's name and then answers with the fixture.
    const repo = new BackendVowRepository({ rpc: async (name) => (sent.push(name), fixtureVowJson) });
    const { openJoinPage } = await open(repo);
    expect(next().disabled).toBe(true);
    type('[Quillmere] Join my vow “For Grandma”: https://quill.example/vow/ABC234\nVow code ABC234');
    expect(screen.getByTestId('vow-code-found-code').textContent).toBe('ABC 234');
    expect(sent).toEqual([]);
    await act(async () => fireEvent.click(next()));
    expect(openJoinPage).toHaveBeenCalledWith('ABC234', expect.objectContaining({ code: 'ABC234' }));
  });

  it('recognises a squad invite, keeps Next off and offers the squad', async () => {
    const { openSquadJoinPage } = await open(new OfflineVowRepository());
    type('https://quill.example/squad/lotus_7');
    expect(screen.getByTestId('vow-squad-invite-found').textContent).toContain('This is a squad invite, not a vow.');
    expect(next().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('vow-squad-invite-join'));
    expect(openSquadJoinPage).toHaveBeenCalledTimes(1);
  });

  it('warns of an unknown code until the next keystroke', async () => {
    // This backend error has to reach the page as a VowException with the failure notFound; any
    // other error would end in a snack bar instead of the warning by the field.
    const repo = new BackendVowRepository({ rpc: async () => Promise.reject(new BackendError('vow not found', 'P0001')) });
    const { openJoinPage } = await open(repo);
    type('ZZZ999');
    await act(async () => fireEvent.click(next()));
    expect(openJoinPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('vow-code-help').textContent).toBe("We couldn't find this vow. Check the code.");
    expect(screen.getByTestId('vow-code-input').style.border).toContain('rgb(176, 85, 63)');
    type('ZZZ99');
    expect(screen.getByTestId('vow-code-help').textContent).toContain('6 letters or digits');
  });

  it('offline, prints the failure and says so', async () => {
    const { printed } = await open(new OfflineVowRepository());
    // Lower case and a hyphen must still yield a code, or the lookup would stop before it reached
    // the repository and nothing would be printed.
    type('abc-234');
    await act(async () => fireEvent.click(next()));
    expect(printed.some((p) => p.startsWith('lookup vow failed: '))).toBe(true);
    expect(overlays.snackBar?.text).toBe('The operation failed. Please try again later.');
  });

  it('a double tap looks up once; left while the lookup runs, it neither opens the join page nor says anything', async () => {
    let answer: (reply: unknown) => void = () => {};
    let calls = 0;
    // The reply is held back: answer keeps the promise's resolver, so the test decides when the
    // lookup ends.
    const repo = new BackendVowRepository({ rpc: () => (calls++, new Promise((r) => (answer = r))) });
    const { openJoinPage, nav } = await open(repo);
    type('ABC234');
    await act(async () => fireEvent.click(next()));
    await act(async () => fireEvent.click(next()));
    expect(calls).toBe(1);
    // Leaving comes before the answer, so the reply arrives at a page that is already unmounted.
    await act(async () => nav.pop());
    await act(async () => answer(fixtureVowJson));
    expect(openJoinPage).not.toHaveBeenCalled();
    expect(overlays.snackBar).toBeFalsy();
  });
});
