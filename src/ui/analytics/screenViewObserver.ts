// Logs a screen view whenever a named page becomes the visible route. Dialogs, sheets and menus
// are routes too, but never screens.
import { describeError, print } from '../../lib/print';
import { logScreenView, type AnalyticsSink } from '../../platform/analyticsSink';

export interface ObservedRoute {
  /** Absent for routes pushed without a name. */
  readonly name?: string | undefined;
  /** False for dialogs, bottom sheets and pop-up menus. */
  readonly isPage: boolean;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace(next: ObservedRoute | undefined, old: ObservedRoute | undefined): void;
  didRemove(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export class ScreenViewObserver implements RouteObserver {
  constructor(private readonly logView: (name: string) => void) {}

  /** The observer for a sink; none for the no-op sink, which logs nothing anyway. */
  static forSink(sink: AnalyticsSink): ScreenViewObserver | undefined {
    switch (sink.kind) {
      case 'noop':
        return undefined;
      case 'console':
        return new ScreenViewObserver((name) => void logScreenView(sink, name));
      case 'firebase':
        return new ScreenViewObserver((name) => {
          logScreenView(sink, name)?.catch((error: unknown) =>
            print(`[analytics] screen_view failed: ${describeError(error)}`),
          );
        });
    }
  }

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    if (route.isPage && route.name) this.logView(route.name);
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.isPage && previous?.isPage && previous.name) this.logView(previous.name);
  }

  didReplace(next: ObservedRoute | undefined, _old?: ObservedRoute): void {
    if (next?.isPage && next.name) this.logView(next.name);
  }

  didRemove(_route: ObservedRoute, _previous?: ObservedRoute): void {}
}

/** The first screen of a start: "practice" once onboarding was seen, else "onboarding". */
export function logFirstScreen(sink: AnalyticsSink, onboardingSeen: boolean): void {
  void logScreenView(sink, onboardingSeen ? 'practice' : 'onboarding');
}
