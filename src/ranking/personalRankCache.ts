// The device's copy of the last Community Ranking board, one entry per user and period, so the
// ranking shows at once before the sync and the network round trip. The key names the period
// instance (day, Monday-started week, month); writing a new instance removes the user's older
// ones of that period, so the stored keys do not grow day after day.
import { addDays, dayKey } from '../lib/calendarDays';
import { parsePersonalRankBoard, personalRankBoardToJson, type PersonalRankBoard, type PersonalRankPeriod } from './personalRank';
import { isJsonMap } from './replyFields';

/** The part of the preferences store the cache uses. */
export interface RankCacheStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  keys(): string[];
  remove(key: string): Promise<void>;
}

const CACHE_PREFIX = 'personal_rank_cache_';

/** The period instance of a local time: its day, its week's Monday, or its month. */
export function personalRankPeriodKey(period: PersonalRankPeriod, date: Date): string {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (period === 'day') return dayKey(midnight);
  if (period === 'week') {
    const weekday = midnight.getDay() === 0 ? 7 : midnight.getDay();
    return dayKey(addDays(midnight, 1 - weekday));
  }
  return `${midnight.getFullYear()}-${String(midnight.getMonth() + 1).padStart(2, '0')}`;
}

export function personalRankCacheKey(userId: string, period: PersonalRankPeriod, date: Date): string {
  return `${CACHE_PREFIX}${userId}_${period}_${personalRankPeriodKey(period, date)}`;
}

export class PersonalRankCache {
  constructor(
    private readonly store: RankCacheStore,
    private readonly now: () => number,
  ) {}

  /** The cached board of the current period instance; none when absent or unreadable. */
  read(period: PersonalRankPeriod, userId: string): PersonalRankBoard | undefined {
    const text = this.store.getString(personalRankCacheKey(userId, period, new Date(this.now())));
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? parsePersonalRankBoard(json, period, userId) : undefined;
    } catch {
      // Only this cache writes these keys; a damaged entry is simply not there.
      return undefined;
    }
  }

  /** Stores a board that has the caller's standing, and drops the user's older entries of the period. */
  async write(board: PersonalRankBoard, userId: string): Promise<void> {
    if (board.mine === undefined) return;
    const key = personalRankCacheKey(userId, board.period, new Date(this.now()));
    const stale = `${CACHE_PREFIX}${userId}_${board.period}_`;
    const removals = this.store
      .keys()
      .filter((k) => k.startsWith(stale) && k !== key)
      .map((k) => this.store.remove(k));
    await Promise.all([this.store.setString(key, JSON.stringify(personalRankBoardToJson(board))), ...removals]);
  }
}
