// Turning a share card into a PNG 1080 px wide, saving it to the photo library and handing it
// to the share sheet. These routines neither log nor show messages; their callers do.
import { Capacitor } from '@capacitor/core';
import type { RefObject } from 'react';
import { platformAlbumSave, type AlbumSavePort } from '../../platform/albumSave';
import { capacitorTempFolders, WebTempFolders, type TempFoldersPort } from '../../platform/files';
import { capacitorShare, createWebShare, type SharePort } from '../../platform/share';
import { rasteriseElement } from './rasterise';
import { makeShareFolder } from './shareFolders';

export const cardImageWidth = 1080;

/** Every captured card is 1080 px wide whatever its laid-out width; the height keeps the aspect. */
export function captureSize(logicalWidth: number, logicalHeight: number): { pixelRatio: number; width: number; height: number } {
  const pixelRatio = cardImageWidth / logicalWidth;
  return { pixelRatio, width: cardImageWidth, height: Math.max(1, Math.round(logicalHeight * pixelRatio)) };
}

export type Rasterise = (element: HTMLElement, width: number, height: number) => Promise<Uint8Array | undefined>;

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page gets no frames; the timer keeps the capture from waiting for ever.
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    }
  });
}

/**
 * The PNG bytes of the card `ref` points at, or none when it is no longer shown (its dialog has
 * closed) or encoding gave nothing.
 */
export async function captureCardImage(
  ref: RefObject<HTMLElement | null>,
  rasterise: Rasterise = rasteriseElement,
): Promise<Uint8Array | undefined> {
  await afterNextFrame();
  const el = ref.current;
  if (el === null || !el.isConnected) return undefined;
  const rect = el.getBoundingClientRect();
  if (!(rect.width > 0) || !(rect.height > 0)) return undefined;
  const size = captureSize(rect.width, rect.height);
  const png = await rasterise(el, size.width, size.height);
  return png !== undefined && png.length > 0 ? png : undefined;
}

export interface AlbumSaveOptions {
  readonly album?: AlbumSavePort;
  /**
   * Shows the album-access dialog and completes when it closes; left out when the view that
   * asked is gone.
   */
  readonly showAccessDialog?: () => Promise<void>;
}

/** True when saved, false when photo access stays refused. A failing save itself rejects. */
export async function saveCardImageToAlbum(png: Uint8Array, options: AlbumSaveOptions = {}): Promise<boolean> {
  const album = options.album ?? platformAlbumSave();
  let allowed = await album.canAddPhotos();
  if (!allowed) allowed = await album.requestAddAccess();
  if (!allowed) {
    if (options.showAccessDialog) await options.showAccessDialog();
    return false;
  }
  await album.saveImage(png, CARD_IMAGE_NAME);
  return true;
}

/** The saved card's file name (without ".png"), which a web download keeps. */
export const CARD_IMAGE_NAME = 'quillmere-card';

/** Whether a save here downloads a file (the web) rather than adding to the photo library. */
export function cardImageSaveDownloads(): boolean {
  return platformAlbumSave().downloads === true;
}

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CardShareServices {
  readonly temp: TempFoldersPort;
  readonly share: SharePort;
}

let webTempFolders: WebTempFolders | undefined;

export function platformCardShareServices(): CardShareServices {
  if (Capacitor.isNativePlatform()) return { temp: capacitorTempFolders, share: capacitorShare };
  webTempFolders ??= new WebTempFolders();
  return { temp: webTempFolders, share: createWebShare() };
}

/**
 * Writes the image as "corvane.png" into a fresh share folder and opens the share sheet with it
 * alone. The origin would anchor the sheet on tablets; the share plugin places it itself.
 */
export async function shareCardImage(
  png: Uint8Array,
  _origin?: ShareOrigin,
  services: CardShareServices = platformCardShareServices(),
): Promise<void> {
  const folder = await makeShareFolder(services.temp, 'corvane_share');
  const uri = await services.temp.writeFile(folder, 'corvane.png', png);
  await services.share.share({ files: [uri] });
}
