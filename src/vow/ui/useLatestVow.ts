// A vow as a screen shows it: with the latest figures any reply has brought, and drawn again
// whenever a later reply changes them.
import { useCallback, useSyncExternalStore } from 'react';
import { vowFigureBook } from '../vowFigures';
import type { Vow } from '../vowRecords';

export function useLatestVow<V extends Vow>(vow: V): V;
export function useLatestVow<V extends Vow>(vow: V | undefined): V | undefined;
export function useLatestVow<V extends Vow>(vow: V | undefined): V | undefined {
  const subscribe = useCallback((onChange: () => void) => {
    vowFigureBook.addListener(onChange);
    return () => vowFigureBook.removeListener(onChange);
  }, []);
  const id = vow?.id;
  const read = useCallback(() => (id === undefined ? undefined : vowFigureBook.figuresOf(id)), [id]);
  // Read for its change alone: the figures' object stays the same until they change.
  useSyncExternalStore(subscribe, read, read);
  return vow === undefined ? undefined : vowFigureBook.latest(vow);
}
