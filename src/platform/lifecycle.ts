// App lifecycle states as the shell reacts to them. The web has only page visibility and page
// events, so the in-between states are synthesised in order: going away is
// resumed → inactive → hidden → paused, coming back is paused → hidden → inactive → resumed.
import { StreamController, type Stream } from '../lib/stream';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  readonly state: AppLifecycleState;
  readonly changes: Stream<AppLifecycleState>;
}

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** Emits every state between `from` and `to` (exclusive of `from`), in lifecycle order. */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return ['detached'];
  const a = from === 'detached' ? order.length : order.indexOf(from);
  const b = order.indexOf(to);
  const path: AppLifecycleState[] = [];
  if (a < b) for (let i = a + 1; i <= b; i++) path.push(order[i]!);
  else for (let i = a - 1; i >= b; i--) path.push(order[i]!);
  return path;
}

export class WebLifecycle implements LifecyclePort {
  private current: AppLifecycleState;
  private readonly controller = new StreamController<AppLifecycleState>();

  constructor(private readonly doc: Document = document, win: Window = window) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () =>
      this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    win.addEventListener('pageshow', () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    });
    win.addEventListener('blur', () => {
      if (this.current === 'resumed') this.moveTo('inactive');
    });
    win.addEventListener('focus', () => {
      if (this.current === 'inactive') this.moveTo('resumed');
    });
    win.addEventListener('pagehide', (e) => {
      this.moveTo((e as PageTransitionEvent).persisted ? 'paused' : 'detached');
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get changes(): Stream<AppLifecycleState> {
    return this.controller.stream;
  }

  private moveTo(target: AppLifecycleState): void {
    for (const s of lifecyclePath(this.current, target)) {
      this.current = s;
      this.controller.add(s);
    }
  }
}
