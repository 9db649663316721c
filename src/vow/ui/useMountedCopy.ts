// Copies a text to the clipboard and confirms it in a snack bar, unless the view asking has gone
// by the time the copy finished.
import { describeError, print } from '../../lib/print';
import { webClipboard, type ClipboardPort } from '../../platform/clipboard';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { useMounted } from './useMounted';

export function useMountedCopy(clipboard: ClipboardPort = webClipboard): (text: string, confirmation: string) => Promise<void> {
  const mounted = useMounted();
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
