// The web store's writer thread: stores what the page sends, so that copying a long record into
// IndexedDB never takes a frame from the page.
import { openPrefsDb, prefsWriteHandler, type PrefsWriteRequest } from './prefsWriteProtocol';

const handle = prefsWriteHandler(() => openPrefsDb());

self.onmessage = (event: MessageEvent<PrefsWriteRequest>) => {
  void handle(event.data).then((response) => self.postMessage(response));
};
