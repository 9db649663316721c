// The Stats tab stays built while another tab shows; showing it again must not redraw it unless
// something it draws changed meanwhile. Every change of the practice state counts but a change of
// tab alone, and so does the turn of the day (the page draws today's date and bars).
import { useContext } from 'react';
import { useSelector } from '../../lib/useListenable';
import { UnseenBuildContext } from '../../ui/kit/unseenBuild';
import type { StatsPractice } from '../statsPractice';

/**
 * Redraws the page on what it draws changing; the returned key names that state (for memos).
 * Built unseen ahead of its first showing, the page draws the state as each part comes and
 * catches up once the build ends: a tap meanwhile does not redraw the whole page.
 */
export function useStatsRedraw(c: StatsPractice): string {
  const unseen = useContext(UnseenBuildContext) !== null;
  return useSelector(c, (s) => (unseen ? '' : `${s.version - s.tabChangeNotifications} ${s.todayKey}`));
}
