// The browser's Back on the web: it does what Android's back button does. A guard entry sits
// on top of the app's history entry; popping it hands the press to the same prioritised
// handlers ("backbutton", which Ionic turns into ionBackButton) and puts the guard back. When no
// handler takes the press (the home with nothing open), the app leaves to the previous page.
import { Capacitor } from '@capacitor/core';

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

const GUARD = 'quillmere-back-guard';

export function installWebBackButton(win: Window = window): void {
  if (Capacitor.isNativePlatform()) return;
  const history = win.history;
  const guarded = () => (history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  if (!guarded()) history.pushState({ [GUARD]: true }, '');
  let leaving = false;
  // Only the browser's own Back leaves; a back press from elsewhere at the home stays.
  let fromBrowser = false;
  win.addEventListener('popstate', () => {
    if (leaving || guarded()) return;
    history.pushState({ [GUARD]: true }, '');
    fromBrowser = true;
    win.document.dispatchEvent(new Event('backbutton'));
    // The handlers run in the event, before this.
    win.setTimeout(() => (fromBrowser = false), 0);
  });
  win.document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(-1, () => {
      if (!fromBrowser) return;
      // Past the guard and the app's own entry.
      leaving = true;
      history.go(-2);
    });
  });
}
