// Keeps practice time, reminders, the cloud copy and the home-screen widget right when the app
// leaves and re-enters the foreground.
import { fireAndForget } from '../../lib/fireAndForget';
import type { Subscription } from '../../lib/stream';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle';

/** What the hooks ask of the practice state. */
export interface LifecyclePractice {
  setAppInBackground(value: boolean): void;
  /** Credits the running chanting and listening seconds and banks the focus session. */
  creditRunningAudio(): void;
  absorbWidgetCounts(): Promise<void>;
  pushHomeWidget(): void;
}

export interface LifecycleCloudMirror {
  syncCloudMirror(): Promise<void>;
  flushCloudMirror(): void;
}

export interface LifecycleSync {
  setSyncInBackground(value: boolean): void;
  flushSync(): Promise<void>;
}

export interface LifecycleTargets {
  readonly practice: LifecyclePractice;
  readonly cloudMirror?: LifecycleCloudMirror | undefined;
  readonly failover?: { recheckDirectEndpoint(force: boolean): Promise<unknown> } | undefined;
  readonly sync?: LifecycleSync | undefined;
  readonly push?: { syncPushRegistration(): Promise<void> } | undefined;
}

export function onAppForeground(t: LifecycleTargets): void {
  t.practice.setAppInBackground(false);
  fireAndForget('widget count absorb', () => t.practice.absorbWidgetCounts());
  if (t.cloudMirror) fireAndForget('cloud mirror sync', () => t.cloudMirror!.syncCloudMirror());
  if (t.failover) fireAndForget('endpoint recheck', () => t.failover!.recheckDirectEndpoint(false));
  t.sync?.setSyncInBackground(false);
  if (t.push) fireAndForget('push registration sync', () => t.push!.syncPushRegistration());
}

export function onAppBackground(t: LifecycleTargets): void {
  // Credited seconds are saved before any asynchronous step starts.
  t.practice.creditRunningAudio();
  t.practice.setAppInBackground(true);
  t.cloudMirror?.flushCloudMirror();
  if (t.sync) {
    t.sync.setSyncInBackground(true);
    fireAndForget('sync flush', () => t.sync!.flushSync());
  }
  t.practice.pushHomeWidget();
}

/**
 * Resumed runs the foreground hook; paused runs the background hook only when reached from
 * hidden (or as the first state seen); detached always does. A repeated state runs nothing.
 */
export function installLifecycleHooks(
  lifecycle: LifecyclePort,
  hooks: { onForeground(): void; onBackground(): void },
): Subscription {
  let last: AppLifecycleState | undefined;
  return lifecycle.changes.listen((state) => {
    const previous = last;
    if (state === previous) return;
    last = state;
    if (state === 'resumed') hooks.onForeground();
    else if (state === 'paused' && (previous === undefined || previous === 'hidden')) hooks.onBackground();
    else if (state === 'detached') hooks.onBackground();
  });
}
