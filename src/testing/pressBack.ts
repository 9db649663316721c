// Presses Android's back button as Ionic delivers it: the highest-priority handler first, each
// may pass the press on to the next.
export function pressBack(): void {
  const handlers: Array<{ priority: number; run: (next: () => void) => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const next = (): void => {
    const h = handlers.shift();
    if (h) h.run(next);
  };
  next();
}
