// The practice page's vow entry as a view holds it: made once per repository, refreshed at start
// and whenever the account changes, and left alone once the page has gone. The parts that show its
// values listen to it themselves, so a refresh redraws only them.
import { useEffect, useMemo, useRef } from 'react';
import type { Listenable } from '../../lib/changeNotifier';
import { PracticeVowEntry, type DismissedIdsPrefs } from '../practiceVowEntry';
import type { VowDetail } from '../vowRecords';
import type { VowRepository } from '../vowRepository';

export interface PracticeVowEntryOptions {
  readonly repository: VowRepository;
  currentUserId(): string | null;
  /** The account's changes; none for the offline account. */
  readonly accountChanges: Listenable | null;
  prefs(): DismissedIdsPrefs | null;
  openJoin(vow: VowDetail): Promise<unknown>;
}

export function usePracticeVowEntry(options: PracticeVowEntryOptions): PracticeVowEntry {
  const latest = useRef(options);
  latest.current = options;
  const { repository, accountChanges } = options;
  const entry = useMemo(
    () =>
      new PracticeVowEntry({
        repository,
        currentUserId: () => latest.current.currentUserId(),
        prefs: () => latest.current.prefs(),
        openJoin: (vow) => latest.current.openJoin(vow),
      }),
    [repository],
  );
  useEffect(() => {
    entry.activate();
    const refresh = () => void entry.refreshPracticeVowEntry();
    accountChanges?.addListener(refresh);
    refresh();
    return () => {
      accountChanges?.removeListener(refresh);
      entry.deactivate();
    };
  }, [entry, accountChanges]);
  return entry;
}
