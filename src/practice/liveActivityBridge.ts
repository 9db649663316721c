// Carries a running chant-along or listening session to the system's live activity. Pushes are
// started, never awaited; the same payload twice in a row is sent once. The bridge follows the
// practice state's changes: chant-along starting, resuming or counting sends the count, listening
// starting or resuming sends its times, and either stopping ends the activity.
import { systemClock, type Clock } from '../lib/clock';
import { describeError, print } from '../lib/print';
import { platformLiveActivity, type LiveActivityPayload, type LiveActivityPort } from '../platform/liveActivity';

const failed = (e: unknown) => print(`live activity update failed: ${describeError(e)}`);

/** What the bridge reads of the practice state, at each of its changes. */
export interface LiveActivitySource {
  readonly chantAlongActive: boolean;
  readonly listeningActive: boolean;
  /** The count chant-along shows today. */
  readonly displayedCountToday: number;
  readonly listenSecondsToday: number;
  readonly listenTimerEnd: number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class LiveActivityBridge {
  inBackground = false;
  /** The last payload pushed; forgotten when the app goes to or comes back from the background. */
  lastPushed: LiveActivityPayload | null = null;
  /** When the chanting payload was last updated (epoch ms). */
  lastChantUpdateAt = 0;

  constructor(
    private readonly port: LiveActivityPort = platformLiveActivity,
    private readonly clock: Clock = systemClock,
  ) {}

  setLiveActivityBackground(value: boolean): void {
    if (value === this.inBackground) return;
    this.inBackground = value;
    this.lastPushed = null;
  }

  /** {"mode": "chant", "today", "since"}: `since` (now) only while the app is in the background. */
  updateChantLiveActivity(today: number): void {
    const now = (this.lastChantUpdateAt = this.clock.now());
    this.push(this.inBackground ? { mode: 'chant', today, since: now } : { mode: 'chant', today });
  }

  /** {"mode": "listen", "start", "end"}: the start is now less today's listening; `end` only with a timer. */
  updateListenLiveActivity(listenSecondsToday: number, timerEnd: number | null): void {
    const start = this.clock.now() - listenSecondsToday * 1000;
    this.push(timerEnd === null ? { mode: 'listen', start } : { mode: 'listen', start, end: timerEnd });
  }

  endLiveActivity(): void {
    this.lastPushed = null;
    if (this.port.available) this.port.end().catch(failed);
  }

  /** Follows `source` from now on; returns the stop. */
  watch(source: LiveActivitySource): () => void {
    let chanting = false;
    let count = -1;
    let listening = false;
    let timerEnd: number | null = null;
    const changed = () => {
      if (source.chantAlongActive) {
        if (!chanting || source.displayedCountToday !== count) this.updateChantLiveActivity((count = source.displayedCountToday));
      } else if (chanting) this.endLiveActivity();
      chanting = source.chantAlongActive;
      if (source.listeningActive) {
        if (!listening || source.listenTimerEnd !== timerEnd) this.updateListenLiveActivity(source.listenSecondsToday, (timerEnd = source.listenTimerEnd));
      } else if (listening) this.endLiveActivity();
      listening = source.listeningActive;
    };
    changed();
    source.addListener(changed);
    return () => source.removeListener(changed);
  }

  private push(payload: LiveActivityPayload): void {
    const last = this.lastPushed;
    if (last !== null && Object.keys(payload).length === Object.keys(last).length && Object.keys(payload).every((k) => payload[k] === last[k])) return;
    this.lastPushed = payload;
    if (this.port.available) this.port.push(payload).catch(failed);
  }
}

/** The bridge to this platform's live activity, following `source`, which is in the background or not. */
export function platformLiveActivityBridge(source: LiveActivitySource, inBackground: boolean): LiveActivityBridge {
  const bridge = new LiveActivityBridge(platformLiveActivity, systemClock);
  bridge.setLiveActivityBackground(inBackground);
  bridge.watch(source);
  return bridge;
}
