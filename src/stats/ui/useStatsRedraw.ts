// The Stats tab stays built while another tab shows; showing it again must not redraw it unless
// something it draws changed meanwhile. Every change of the practice state counts but a change of
// tab alone, and so does the turn of the day (the page draws today's date and bars).
import { useSelector } from '../../lib/useListenable';
import type { StatsPractice } from '../statsPractice';

/** Redraws the page on what it draws changing; the returned key names that state (for memos). */
export function useStatsRedraw(c: StatsPractice): string {
  return useSelector(c, (s) => `${s.version - s.tabChangeNotifications} ${s.todayKey}`);
}
