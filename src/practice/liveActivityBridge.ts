// Carries a running chant-along or listening session to the system's live activity. Pushes are
// started, never awaited; the same payload twice in a row is sent once.
import type { Clock } from '../lib/clock';
import { describeError, print } from '../lib/print';
import { platformLiveActivity, type LiveActivityPayload, type LiveActivityPort } from '../platform/liveActivity';

/** {"mode": "chant", "today", "since"}: `since` (now) only while the app is in the background. */
export function chantLiveActivityPayload(today: number, now: number, inBackground: boolean): LiveActivityPayload {
  return inBackground ? { mode: 'chant', today, since: now } : { mode: 'chant', today };
}

/** {"mode": "listen", "start", "end"}: the start is now less today's listening; `end` only with a timer. */
export function listenLiveActivityPayload(listenSecondsToday: number, timerEnd: number | null, now: number): LiveActivityPayload {
  const start = now - listenSecondsToday * 1000;
  return timerEnd === null ? { mode: 'listen', start } : { mode: 'listen', start, end: timerEnd };
}

const samePayload = (a: LiveActivityPayload, b: LiveActivityPayload) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
};

export class LiveActivityBridge {
  inBackground = false;
  /** The last payload pushed; forgotten when the app goes to or comes back from the background. */
  lastPushed: LiveActivityPayload | null = null;
  /** When the chanting payload was last updated (epoch ms). */
  lastChantUpdateAt = 0;

  constructor(
    private readonly port: LiveActivityPort = platformLiveActivity,
    private readonly clock: Clock = { now: () => Date.now() },
  ) {}

  setLiveActivityBackground(value: boolean): void {
    if (value === this.inBackground) return;
    this.inBackground = value;
    this.lastPushed = null;
  }

  updateChantLiveActivity(today: number): void {
    const now = this.clock.now();
    this.lastChantUpdateAt = now;
    this.push(chantLiveActivityPayload(today, now, this.inBackground));
  }

  updateListenLiveActivity(listenSecondsToday: number, timerEnd: number | null): void {
    this.push(listenLiveActivityPayload(listenSecondsToday, timerEnd, this.clock.now()));
  }

  endLiveActivity(): void {
    this.lastPushed = null;
    if (this.port.available) this.port.end().catch((e: unknown) => print(`live activity end failed: ${describeError(e)}`));
  }

  private push(payload: LiveActivityPayload): void {
    if (this.lastPushed !== null && samePayload(this.lastPushed, payload)) return;
    this.lastPushed = payload;
    if (!this.port.available) return;
    this.port.push(payload).catch((e: unknown) => print(`live activity update failed: ${describeError(e)}`));
  }
}
