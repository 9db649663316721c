// Copies a text to the clipboard and confirms it in a snack bar, unless the view asking has gone
// by the time the copy finished.
import { useEffect, useRef } from 'react';
import { describeError, print } from '../../lib/print';
import { webClipboard, type ClipboardPort } from '../../platform/clipboard';
import { showAppSnackBar } from '../../shell/kit/overlayController';

export function useMountedCopy(clipboard: ClipboardPort = webClipboard): (text: string, confirmation: string) => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async (text, confirmation) => {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      print(`copy failed: ${describeError(error)}`);
      return;
    }
    if (mounted.current) showAppSnackBar(confirmation, { durationMs: 4000 });
  };
}
