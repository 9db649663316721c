/*
 * Runs the card actions hook alone, without its buttons, and checks the outcome through the shared
 * overlay state, the fake album and two callback counters. Each case builds its own hook and
 * replaces only the step it wants to fail, such as the capture, the album or the share. Calls go
 * inside act so that the state changes they cause are applied before anything is checked.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { AlbumSaveError } from '../../platform/albumSave';
import { FakeAlbumSave } from '../../platform/fakes/fakeAlbumSave';
import { overlays } from '../kit/overlayController';
import { saveCardImageToAlbum } from './cardImage';
import { shellHarness } from '../kit/testHarness';
import { useCardActions } from './cardDialog';

// The overlays live outside the React tree, so unmounting does not clear them; a dialog or message
// left open would show up in the next case.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

function setup(options: { album?: FakeAlbumSave; capture?: () => Promise<Uint8Array | undefined>; share?: () => Promise<void> } = {}) {
  // Failures print a line, which is swallowed here to keep the test output quiet.
  setPrintSink(() => {});
  const { Harness, l10n } = shellHarness();
  const album = options.album ?? new FakeAlbumSave();
  let saved = 0;
  let shared = 0;
  const hook = renderHook(
    () =>
      useCardActions({
        card: createRef(),
        share: options.share ?? (async () => {}),
        onSaved: () => saved++,
        onShared: () => shared++,
        capture: options.capture ?? (async () => new Uint8Array([1, 2, 3])),
        // The hook's own options are passed through, so its access dialog is still the one opened,
        // and only the album is replaced.
        saveToAlbum: (png, o) => saveCardImageToAlbum(png, { ...o, album }),
      }),
    { wrapper: Harness },
  );
  // The counts are read through a function, since plain numbers would be copied before any action
  // had run.
  return { hook, album, l10n, counts: () => ({ saved, shared }) };
}

describe('saving and sharing a card', () => {
  it('a second tap while saving does nothing; a save reports it and ends idle', async () => {
    const { hook, album, l10n, counts } = setup();
    // All three calls happen before React renders again, so the busy state they could see is still
    // "none". The hook has to turn the later two away by its ref.
    await act(async () => {
      void hook.result.current.save();
      void hook.result.current.save();
      void hook.result.current.share();
    });
    expect(album.saved).toHaveLength(1);
    expect(counts()).toEqual({ saved: 1, shared: 0 });
    expect(overlays.snackBar?.text).toBe(l10n.savedToGallery);
    expect(hook.result.current.busy).toBe('none');
  });

  it.each([
    ['the album fails', { album: Object.assign(new FakeAlbumSave(), { failWith: new AlbumSaveError('no space') }) }, 'saveFailedPhotoPermission'],
    ['anything else fails', { capture: async () => Promise.reject(new Error('canvas')) }, 'saveFailedRetry'],
  ] as const)('when %s the matching message shows', async (_what, opts, key) => {
    const { hook, l10n, counts } = setup(opts);
    await act(async () => {
      await hook.result.current.save();
    });
    expect(overlays.snackBar?.text).toBe(l10n[key]);
    expect(counts().saved).toBe(0);
  });

  it('refused photo access shows the access dialog and no message', async () => {
    const album = Object.assign(new FakeAlbumSave(), { granted: false });
    const { hook } = setup({ album });
    let done = false;
    await act(async () => {
      // Not awaited, because the save settles only once the dialog closes, and waiting for it here
      // would never end.
      void hook.result.current.save().then(() => (done = true));
    });
    expect(overlays.top?.kind).toBe('dialog');
    expect(done).toBe(false);
    await act(async () => overlays.closeAll());
    expect(done).toBe(true);
    expect(album.saved).toHaveLength(0);
  });

  it('a failed share says so; no image ends silently', async () => {
    const failing = setup({ share: async () => Promise.reject(new Error('sheet')) });
    await act(async () => {
      await failing.hook.result.current.share();
    });
    expect(overlays.snackBar?.text).toBe(failing.l10n.shareFailedRetry);
    // The message from the failed share has to go first, or the check below would find it and not
    // the silence it looks for.
    overlays.hideCurrentSnackBar();
    const empty = setup({ capture: async () => undefined });
    await act(async () => {
      await empty.hook.result.current.share();
    });
    expect(overlays.snackBar).toBeUndefined();
    expect(empty.counts().shared).toBe(0);
  });
});
