// What the statistics share cards have in common: the dialog over the warm barrier, the save and
// share pills, and one action at a time with its failure texts.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { showAlbumAccessNeededDialog } from './albumAccessDialog';
import { showAppDialog, showAppSnackBar } from '../kit/overlayController';
import { warmInkWithAlpha } from './cardColors';
import { captureCardImage, cardImageSaveDownloads, saveCardImageToAlbum, shareCardImage, type ShareOrigin } from './cardImage';

export type CardBusy = 'none' | 'save' | 'share';

/** The barrier behind a card: dark enough that the page behind does not read around the card and its buttons. */
export const cardBarrierColor = warmInkWithAlpha(0.85);

/** Opens a card dialog: transparent, 40 px from the window's sides, a 300-wide scrolling column. */
export function showCardDialog(build: (close: () => void) => ReactNode): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <div style={{ maxHeight: 'calc(100vh - 48px)', overflowY: 'auto', margin: '0 40px', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 300 }}>{build(() => close())}</div>
      </div>
    ),
    { barrierColor: cardBarrierColor },
  ).then(() => undefined);
}

export function originOf(el: HTMLElement | null): ShareOrigin | undefined {
  if (el === null || !el.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export interface CardActions {
  readonly busy: CardBusy;
  save(): Promise<void>;
  share(): Promise<void>;
  readonly shareButton: RefObject<HTMLButtonElement | null>;
}

export interface CardActionOptions {
  readonly card: RefObject<HTMLElement | null>;
  /** After a save; the dialog usually closes. */
  readonly onSaved?: () => void;
  /** After the share sheet returned. */
  readonly onShared?: () => void;
  /** Hands the image to the share sheet; the shared "corvane_share" folder unless given. */
  readonly share?: (png: Uint8Array, origin: ShareOrigin | undefined) => Promise<void>;
  /** Overrides for tests. */
  readonly capture?: (card: RefObject<HTMLElement | null>) => Promise<Uint8Array | undefined>;
  readonly saveToAlbum?: typeof saveCardImageToAlbum;
  /** How a failure is described in the printed line; "card save failed" and "card share failed" unless given. */
  readonly failureLines?: { readonly save: string; readonly share: string };
}

/**
 * One card action at a time. A refused photo access shows the access dialog and nothing else;
 * a failure of the album itself and any other failure have their own texts.
 */
export function useCardActions(options: CardActionOptions): CardActions {
  const l = useLocalizations();
  const [busy, setBusy] = useState<CardBusy>('none');
  const running = useRef<CardBusy>('none');
  const mounted = useRef(true);
  const shareButton = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const capture = options.capture ?? captureCardImage;
  const failureLine = (kind: CardBusy) => (kind === 'none' ? '' : (options.failureLines?.[kind] ?? `card ${kind} failed`));
  const run = async (kind: CardBusy, work: () => Promise<void>, failure: string) => {
    if (running.current !== 'none') return;
    running.current = kind;
    setBusy(kind);
    try {
      await work();
    } catch (error) {
      print(`${failureLine(kind)}: ${describeError(error)}`);
      showAppSnackBar(failure);
    } finally {
      running.current = 'none';
      if (mounted.current) setBusy('none');
    }
  };
  return {
    busy,
    shareButton,
    save: () =>
      run('save', async () => {
        const png = await capture(options.card);
        if (png === undefined || !mounted.current) return;
        let saved: boolean;
        try {
          saved = await (options.saveToAlbum ?? saveCardImageToAlbum)(png, {
            showAccessDialog: () => (mounted.current ? showAlbumAccessNeededDialog() : Promise.resolve()),
          });
        } catch (error) {
          print(`${failureLine('save')}: ${describeError(error)}`);
          showAppSnackBar(l.saveFailedPhotoPermission);
          return;
        }
        if (!saved) return;
        showAppSnackBar(options.saveToAlbum === undefined && cardImageSaveDownloads() ? l.imageDownloaded : l.savedToGallery);
        options.onSaved?.();
      }, l.saveFailedRetry),
    share: () => {
      const origin = originOf(shareButton.current);
      return run('share', async () => {
        const png = await capture(options.card);
        if (png === undefined) return;
        await (options.share ?? shareCardImage)(png, origin);
        options.onShared?.();
      }, l.shareFailedRetry);
    },
  };
}

function Spinner(props: { color: string }) {
  return (
    <span
      className="qm-spin"
      style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${props.color}`, borderTopColor: 'transparent', display: 'inline-block' }}
    />
  );
}

const pill = { flex: 1, height: 46, borderRadius: 23, fontSize: 13, cursor: 'pointer', fontFamily: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Share on the left, light on dark; Save Image on the right, on paper. They sit on one opaque
 * tray, so the page behind never shows between them.
 */
export function CardDialogButtons(props: { actions: CardActions }) {
  const l = useLocalizations();
  const { busy } = props.actions;
  const dim = (kind: CardBusy) => (busy !== 'none' && busy !== kind ? 0.5 : 1);
  return (
    <div data-testid="card-buttons" style={{ marginTop: 18, display: 'flex', gap: 8, padding: 4, borderRadius: 27, background: '#2B2823' }}>
      <button
        ref={props.actions.shareButton}
        type="button"
        data-testid="card-share"
        onClick={() => void props.actions.share()}
        style={{ ...pill, background: '#2B2823', border: '1px solid rgba(247, 245, 238, 0.7)', color: '#F7F5EE', opacity: dim('share') }}
      >
        {busy === 'share' ? <Spinner color="#F7F5EE" /> : l.shareAction}
      </button>
      <button
        type="button"
        data-testid="card-save"
        onClick={() => void props.actions.save()}
        style={{ ...pill, background: '#F7F5EE', border: 'none', color: '#3D5C4A', opacity: dim('save') }}
      >
        {busy === 'save' ? <Spinner color="#3D5C4A" /> : l.saveImage}
      </button>
    </div>
  );
}
