// Follows each member's count for today from one squad-home load to the next and flags counting
// that no person could recite: rises too fast for the time that passed, a high rate held for
// half an hour, or repeated large jumps around the turn of the hour. Local to one home view.
import type { Clock } from '../lib/clock';

interface MemberCountTrace {
  lastCount: number;
  lastSeenAt: number;
  lastIncreaseAt: number;
  burstStartAt: number | undefined;
  strikes: number;
}

const BURST_FLAG_MS = 1_800_000;
const JUMP_MIN = 300;
const JUMP_QUIET_MS = 600_000;
const HOUR_EDGE_MINUTES = new Set([0, 1, 58, 59]);

export class SuspiciousCountMonitor {
  private readonly traces = new Map<string, MemberCountTrace>();
  private readonly flagged = new Set<string>();

  constructor(private readonly clock: Clock) {}

  /** Takes one load's counts (members who have not left, without the caller). */
  observe(counts: ReadonlyMap<string, number>): ReadonlySet<string> {
    const now = this.clock.now();
    for (const [userId, count] of counts) {
      const trace = this.traces.get(userId);
      if (trace !== undefined && count >= trace.lastCount) {
        if (this.flags(trace, count, now)) this.flagged.add(userId);
        trace.lastCount = count;
        trace.lastSeenAt = now;
        continue;
      }
      // A lower count starts a new day (or a correction): the member starts clean.
      if (trace !== undefined) this.flagged.delete(userId);
      this.traces.set(userId, { lastCount: count, lastSeenAt: now, lastIncreaseAt: now, burstStartAt: undefined, strikes: 0 });
    }
    return new Set(this.flagged);
  }

  private flags(t: MemberCountTrace, count: number, now: number): boolean {
    const increase = count - t.lastCount;
    const elapsed = now - t.lastSeenAt;
    const elapsedSeconds = Math.floor(elapsed / 1000);
    let flag = increase > elapsedSeconds * 3 + 60;
    if (elapsed > 0 && increase >= elapsedSeconds * 2.5) {
      t.burstStartAt ??= t.lastSeenAt;
      if (now - t.burstStartAt >= BURST_FLAG_MS) flag = true;
    } else if (elapsed > 0) {
      t.burstStartAt = undefined;
    }
    if (increase >= JUMP_MIN && now - t.lastIncreaseAt >= JUMP_QUIET_MS && HOUR_EDGE_MINUTES.has(new Date(now).getUTCMinutes())) {
      t.strikes += 1;
      if (t.strikes >= 2) flag = true;
    }
    if (increase > 0) t.lastIncreaseAt = now;
    return flag;
  }
}
