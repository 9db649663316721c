// Saving and sharing a card image from a dialog or page: one action at a time, the capture,
// the album or share step, and the snack-bar messages for each outcome.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { describeError, print } from '../../lib/print';
import { showAppSnackBar } from '../../shell/kit/overlayController';
import { captureCardImage, saveCardImageToAlbum, type ShareOrigin } from '../../shell/share/cardImage';
import { showAlbumAccessNeededDialog } from '../../stats/albumAccessDialog';

export type CardBusy = 'none' | 'save' | 'share';

/**
 * The refs are read when an action starts, not when the hook is called, so they may still be empty
 * during the first render.
 */
export interface CardActionOptions {
  readonly l10n: AppLocalizations;
  readonly cardRef: RefObject<HTMLElement | null>;
  readonly shareButtonRef: RefObject<HTMLElement | null>;
  readonly share: (png: Uint8Array, origin: ShareOrigin | undefined) => Promise<void>;
  readonly onSaved?: () => void;
  readonly onShared?: () => void;
  /** Overrides for tests. */
  readonly capture?: (ref: RefObject<HTMLElement | null>) => Promise<Uint8Array | undefined>;
  readonly saveToAlbum?: typeof saveCardImageToAlbum;
}

/**
 * Gives the share button's box in viewport coordinates, or undefined when the element is absent or
 * detached, as its rectangle would then mean nothing.
 */
function originOf(el: HTMLElement | null): ShareOrigin | undefined {
  if (el === null || !el.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Busy is held twice: the ref is the lock, readable at once by a second press in the same tick,
 * and the state redraws the buttons. Save and share use the same lock, so one also blocks the
 * other.
 */
export function useCardActions(options: CardActionOptions) {
  const [busy, setBusy] = useState<CardBusy>('none');
  const busyRef = useRef<CardBusy>('none');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect body because React's strict mode runs the cleanup and then the
    // effect once more on the same refs; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = (b: CardBusy) => {
    busyRef.current = b;
    setBusy(b);
  };
  const end = () => {
    busyRef.current = 'none';
    if (mounted.current) setBusy('none');
  };
  const capture = options.capture ?? ((ref) => captureCardImage(ref));

  const save = async () => {
    if (busyRef.current !== 'none') return;
    begin('save');
    const { l10n } = options;
    try {
      const png = await capture(options.cardRef);
      // No image, or an owner that closed during the capture, ends the save without a message; the
      // finally block still frees the lock.
      if (png === undefined || !mounted.current) return;
      let saved: boolean;
      // The inner try gives a failed album step its own message about photo permission. Errors
      // from the capture or from onSaved fall to the outer catch and its retry message.
      try {
        saved = await (options.saveToAlbum ?? saveCardImageToAlbum)(png, {
          showAccessDialog: () => (mounted.current ? showAlbumAccessNeededDialog() : Promise.resolve()),
        });
      } catch (error) {
        print(`card save failed: ${describeError(error)}`);
        showAppSnackBar(l10n.saveFailedPhotoPermission);
        return;
      }
      // A false result means nothing was stored, yet it is not an error, so neither the success
      // message nor onSaved follows.
      if (!saved) return;
      showAppSnackBar(l10n.savedToGallery);
      options.onSaved?.();
    } catch (error) {
      print(`card save failed: ${describeError(error)}`);
      showAppSnackBar(l10n.saveFailedRetry);
    } finally {
      end();
    }
  };

  const share = async () => {
    if (busyRef.current !== 'none') return;
    // Measured before the first await, while the button is still where the user pressed it.
    const origin = originOf(options.shareButtonRef.current);
    begin('share');
    try {
      const png = await capture(options.cardRef);
      if (png === undefined) return;
      await options.share(png, origin);
      options.onShared?.();
    } catch (error) {
      // Covers both the capture and the share step, so either failure shows the same retry
      // message, and onShared is skipped.
      print(`card share failed: ${describeError(error)}`);
      showAppSnackBar(options.l10n.shareFailedRetry);
    } finally {
      end();
    }
  };

  return { busy, save, share };
}
