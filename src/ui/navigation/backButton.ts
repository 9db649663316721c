// Android back through Ionic's hardware back-button event: the handler of the highest priority
// runs and may pass the press on to the next one.

/** Ionic's overlays take 100 and its menus 99; our navigators sit below them. */
export const backButtonPriority = {
  rootNavigator: 30,
  tabNavigator: 20,
  home: 10,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Registers `handler` for every back press while subscribed. It returns true when it handled
 * the press; otherwise the press goes to the next handler.
 */
export function onBackButton(priority: number, handler: () => boolean): () => void {
  const listener = (ev: Event) => {
    const detail = (ev as CustomEvent<BackButtonEventDetail>).detail;
    detail.register(priority, (processNextHandler) => {
      if (!handler()) processNextHandler();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
