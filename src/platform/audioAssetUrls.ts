// Where the browser finds a player source: bundled recordings by their asset path (the build
// fingerprints their URLs), files of the documents folder through the native bridge's file URL.
import { Capacitor } from '@capacitor/core';
import { documentAudioUrl } from './documentAudioUrls';
import { ASSET_SCHEME } from './playlistPlayer';

const bundled = import.meta.glob('../../assets/audio/*.{mp3,wav}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byAssetPath = new Map(Object.entries(bundled).map(([k, url]) => [k.replace('../../', ''), url]));

export function resolveAudioUrl(uri: string): string {
  if (uri.startsWith(ASSET_SCHEME)) {
    const path = uri.slice(ASSET_SCHEME.length);
    const url = byAssetPath.get(path);
    if (url === undefined) throw new Error(`unknown audio asset ${path}`);
    return url;
  }
  if (/^(https?|blob|data):/.test(uri)) return uri;
  const own = documentAudioUrl(uri);
  if (own !== undefined) return own;
  return Capacitor.convertFileSrc(uri);
}
