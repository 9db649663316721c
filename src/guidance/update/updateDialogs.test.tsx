/*
 * Runs the update prompt and the self-update dialog in jsdom-style DOM tests, opened through the
 * same functions that start-up wires in. Each test mounts the harness, opens a dialog, acts on it
 * by clicks or the Escape key, and checks the text, the buttons and the value its promise settles
 * with. The self-update tests use the real controller over a fake channel, in-memory files and
 * canned HTTP responses, so phase changes reach the screen by the normal route. The overlay
 * controller is shared by the tests, and so is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { FakeSelfUpdateChannel, MemoryUpdatePackageFiles } from '../../platform/fakes/fakeSelfUpdate';
import { overlays } from '../../ui/kit/overlayController';
import { shellHarness } from '../../ui/kit/testHarness';
import { openHttpClient } from './httpClient';
import { SelfUpdateController } from './selfUpdateController';
import { showSelfUpdateDialog, showUpdatePrompt } from './updateDialogs';

/**
 * The manifest below takes its size from these bytes, so the declared size and the default
 * response body agree at 400.
 */
const PACKAGE = new Uint8Array(400).fill(7);
const manifest = { version: '1.6.0', versionCode: 60, url: new URL('https://dl.example.org/corvane-60.apk'), sha256: 'a'.repeat(64), size: PACKAGE.length, minVersion: null };

function mount() {
  const { Harness } = shellHarness();
  render(<Harness />);
}

/**
 * Waits 5 ms of real time inside act, so the controller's promise chain can advance and the
 * re-renders it causes are applied before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));
/**
 * Test ids in document order, so the comparisons below check the order of the buttons as well as
 * their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('data-testid'));

// Closing comes before cleanup, while the harness is still mounted. The reload test leaves its
// prompt open and relies on this.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

describe('update prompt', () => {
  it('answers later or update; a required prompt has no later button and stays on a tap outside', async () => {
    mount();
    let answer: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise wait for an
    // answer that comes only with a later click.
    act(() => void (answer = showUpdatePrompt('1.6.0', false)));
    expect(screen.getByTestId('update-prompt-message').textContent).toBe('Quillmere 1.6.0 is out. Update for the latest features and fixes.');
    fireEvent.click(screen.getByTestId('update-later'));
    expect(await answer!).toBe(false);

    act(() => void (answer = showUpdatePrompt('1.6.0', true)));
    expect(screen.queryByTestId('update-later')).toBeNull();
    expect(screen.getByTestId('update-prompt-message').textContent).toContain('no longer supported. Please update to 1.6.0');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    fireEvent.click(screen.getByTestId('update-now'));
    expect(await answer!).toBe(true);
  });

  it('offers a reload on the web', () => {
    mount();
    act(() => void showUpdatePrompt('1.6.0', false, true));
    expect(screen.getByTestId('update-now').textContent).toBe('Reload');
  });
});

describe('self-update dialog', () => {
  // The body is a factory because a Response can be read only once; each request gets a new one.
  function controllerWith(channel: FakeSelfUpdateChannel, body: () => Response = () => new Response(PACKAGE)) {
    return new SelfUpdateController(manifest, channel, { files: new MemoryUpdatePackageFiles(), http: openHttpClient(async () => body()) });
  }

  it('starts at once, waits for the install permission and continues on return to the app', async () => {
    mount();
    const channel = new FakeSelfUpdateChannel();
    channel.installAllowed = false;
    const lifecycle = new FakeLifecycle();
    const c = controllerWith(channel);
    act(() => void showSelfUpdateDialog(c, false, lifecycle));
    expect(screen.getByTestId('self-update-message').textContent).toBe('Downloading… 0%');
    await flush();
    expect(screen.getByTestId('self-update-message').textContent).toContain('Allow from this source');
    fireEvent.click(screen.getByTestId('self-update-openSettings'));
    expect(channel.permissionSettingsOpened).toBe(1);
    const comeBack = async () => {
      act(() => lifecycle.moveTo('paused'));
      act(() => lifecycle.moveTo('resumed'));
      await flush();
    };
    // The first return comes with the permission still refused, so the dialog must go on offering
    // the settings button.
    await comeBack();
    expect(buttons()).toEqual(['self-update-dismiss', 'self-update-openSettings']);
    channel.installAllowed = true;
    await comeBack();
    expect(screen.getByTestId('self-update-message').textContent).toBe('Confirm the update on the system install screen.');
    expect(buttons()).toEqual([]);
    act(() => channel.reportInstallResult({ success: false, aborted: true }));
    expect(screen.getByTestId('self-update-message').textContent).toBe('The update is ready. Tap Install to finish.');
    fireEvent.click(screen.getByTestId('self-update-install'));
    await flush();
    // One install came from the return with permission granted, the second from the tap on Install
    // after the aborted attempt.
    expect(channel.installed).toHaveLength(2);
  });

  it('a failed required update offers only the website and a retry; the website answers true', async () => {
    mount();
    const channel = new FakeSelfUpdateChannel();
    const c = controllerWith(channel, () => new Response('gone', { status: 404 }));
    let answer: Promise<boolean | undefined>;
    act(() => void (answer = showSelfUpdateDialog(c, true, new FakeLifecycle())));
    await flush();
    expect(screen.getByTestId('self-update-message').textContent).toBe('Download failed. Check your connection and try again.');
    expect(buttons()).toEqual(['self-update-website', 'self-update-retry']);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('self-update-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('self-update-website'));
    expect(await answer!).toBe(true);
    // The website button cancels the run before it closes the dialog, which leaves the controller
    // idle.
    expect(c.phase).toBe('idle');
  });

  it('a skippable update closes by the back action with no answer, and a tap outside leaves it open', async () => {
    mount();
    const c = controllerWith(new FakeSelfUpdateChannel(), () => new Response('gone', { status: 404 }));
    let answer: Promise<boolean | undefined>;
    act(() => void (answer = showSelfUpdateDialog(c, false, new FakeLifecycle())));
    await flush();
    // The card's parent element stands for the area outside it.
    fireEvent.click(screen.getByTestId('self-update-dialog').parentElement!);
    expect(screen.getByTestId('self-update-dialog')).toBeTruthy();
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(await answer!).toBeUndefined();
  });
});
