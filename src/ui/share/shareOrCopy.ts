// A text to pass on: through the share sheet where the platform has one, otherwise onto the
// clipboard, so that the user can paste it wherever they meant to send it.
import type { ClipboardPort } from '../../platform/clipboard';
import type { SharePort } from '../../platform/share';

export type ShareTextOutcome = 'shared' | 'copied';

export async function shareTextOrCopy(share: SharePort, clipboard: ClipboardPort, text: string): Promise<ShareTextOutcome> {
  if (await share.canShare()) {
    await share.share({ text });
    return 'shared';
  }
  await clipboard.writeText(text);
  return 'copied';
}
