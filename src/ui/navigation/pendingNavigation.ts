// Navigation that waits for the home: codes from links, the install referrer and push taps. A
// squad code is acted on at once; vow codes, vow targets and squad-daily opens wait until the
// launch flow has passed onboarding, then go in a fixed order.
import { ValueNotifier } from '../../lib/changeNotifier';

export interface VowPushTarget {
  readonly vowCode: string;
  /** "start", "reminder" …; every kind but "start" opens the page with its notice. */
  readonly pushKind: string;
}

export class PendingNavigation {
  readonly pendingSquadCode: ValueNotifier<string | null>;
  readonly pendingVowCode: ValueNotifier<string | null>;
  readonly pendingOfficialVowCode = new ValueNotifier<string | null>(null);
  readonly pendingVowPushTarget = new ValueNotifier<VowPushTarget | null>(null);
  readonly squadDailyOpenCount = new ValueNotifier(0);

  constructor(inbox: { pendingSquadCode: ValueNotifier<string | null>; pendingVowCode: ValueNotifier<string | null> }) {
    this.pendingSquadCode = inbox.pendingSquadCode;
    this.pendingVowCode = inbox.pendingVowCode;
  }

  get hasPendingNavigation(): boolean {
    return (
      this.pendingSquadCode.value !== null ||
      this.pendingVowCode.value !== null ||
      this.pendingOfficialVowCode.value !== null ||
      this.pendingVowPushTarget.value !== null ||
      this.squadDailyOpenCount.value >= 1
    );
  }
}

/** What the home does for each kind of pending navigation. */
export interface PendingNavigationActions {
  endCoachTourIfVisible(): void;
  openSquadSegment(): void;
  openVowsInTogetherTab(): void;
  openVowJoinPage(code: string, source: 'link' | 'push'): void;
  openVowProgress(target: VowPushTarget): void;
  /** Pops "vow-progress" and "vow-join" pages off the root navigator, then the tab pages. */
  closeVowPagesAndTabRoutes(): void;
}

export class PendingNavigationConsumer {
  ready = false;
  mounted = true;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly pending: PendingNavigation,
    private readonly actions: PendingNavigationActions,
  ) {}

  /** Subscribes each notifier to its consumer, as the home does when it starts. */
  start(): void {
    // A home that is mounted again (as React's strict mode does) starts after a dispose.
    this.mounted = true;
    const on = <T>(n: ValueNotifier<T>, f: () => void) => {
      n.addListener(f);
      this.unsubscribe.push(() => n.removeListener(f));
    };
    on(this.pending.pendingSquadCode, () => this.consumePendingSquadCode());
    on(this.pending.pendingVowCode, () => this.consumeLinkVowCode());
    on(this.pending.pendingOfficialVowCode, () => this.consumePushVowCode());
    on(this.pending.pendingVowPushTarget, () => this.consumeVowProgressTarget());
    on(this.pending.squadDailyOpenCount, () => this.consumeOpenSquadRequest());
    // A code that came before the home (the link a cold start came with) is acted on now.
    this.consumePendingSquadCode();
  }

  dispose(): void {
    this.mounted = false;
    for (const u of this.unsubscribe.splice(0)) u();
  }

  /** The launch flow passed onboarding: what waited goes now, in this order. */
  markReady(): void {
    this.ready = true;
    this.consumeLinkVowCode();
    this.consumePushVowCode();
    this.consumeVowProgressTarget();
    this.consumeOpenSquadRequest();
  }

  /** The code stays in its notifier: the squad page takes it from there. */
  consumePendingSquadCode(): void {
    if (this.pending.pendingSquadCode.value === null) return;
    this.actions.endCoachTourIfVisible();
    this.actions.openSquadSegment();
  }

  consumeLinkVowCode(): void {
    this.consumeVowCode(this.pending.pendingVowCode, 'link');
  }

  consumePushVowCode(): void {
    this.consumeVowCode(this.pending.pendingOfficialVowCode, 'push');
  }

  private consumeVowCode(n: ValueNotifier<string | null>, source: 'link' | 'push'): void {
    const code = n.value;
    if (code === null || !this.ready || !this.mounted) return;
    n.value = null;
    this.actions.endCoachTourIfVisible();
    this.actions.openVowsInTogetherTab();
    this.actions.openVowJoinPage(code, source);
  }

  consumeVowProgressTarget(): void {
    const target = this.pending.pendingVowPushTarget.value;
    if (target === null || !this.ready || !this.mounted) return;
    this.pending.pendingVowPushTarget.value = null;
    this.actions.endCoachTourIfVisible();
    this.actions.openVowsInTogetherTab();
    this.actions.openVowProgress(target);
  }

  consumeOpenSquadRequest(): void {
    if (this.pending.squadDailyOpenCount.value <= 0 || !this.ready || !this.mounted) return;
    this.pending.squadDailyOpenCount.value = 0;
    this.actions.endCoachTourIfVisible();
    this.actions.closeVowPagesAndTabRoutes();
    this.actions.openSquadSegment();
  }
}
