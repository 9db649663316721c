// Where the focus screens get their background pictures: the bundled preset, and the user's own
// photo read from the documents folder into an object URL, renewed when the photo is replaced.
import { useEffect, useState } from 'react';
import classicUrl from '../../../assets/img/classic.jpg?url';
import { describeError, print } from '../../lib/print';
import type { FilesPort } from '../../platform/files';
import { focusImageAsset } from '../focusImage';

const assetUrls: Readonly<Record<string, string>> = { 'assets/img/classic.jpg': classicUrl };

/** The URL of a preset choice's picture; undefined for "none", "custom" or an unknown id. */
export function focusPresetUrl(choice: string): string | undefined {
  const asset = focusImageAsset(choice);
  return asset === undefined ? undefined : assetUrls[asset];
}

/**
 * The custom photo as an object URL while `enabled`; undefined until it is read or when it
 * cannot be. `version` changes when a new photo was saved, so the old picture is dropped.
 */
export function useCustomFocusImageUrl(files: FilesPort, path: string | null, enabled: boolean, version: number): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!enabled || path === null) {
      setUrl(undefined);
      return;
    }
    let cancelled = false;
    let made: string | undefined;
    files.read(path).then(
      (bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setUrl(made);
      },
      (error: unknown) => {
        if (!cancelled) print(`focus image read failed: ${describeError(error)}`);
      },
    );
    return () => {
      cancelled = true;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [files, path, enabled, version]);
  return url;
}
