// Watches the tab navigator for the home: when a page over a tab closes and the tab's own page is
// current again, the home's after-visible steps run.
import type { ObservedRoute, RouteObserver } from '../../ui/analytics/screenViewObserver';

export class HomeNavigatorObserver implements RouteObserver {
  constructor(private readonly onHomeRouteVisible: () => void = () => {}) {}

  didPush(_route: ObservedRoute, _previous: ObservedRoute | undefined): void {}

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    // The tab's own page is the unnamed first route.
    if (previous !== undefined && previous.name === undefined) this.onHomeRouteVisible();
  }

  didReplace(_next: ObservedRoute | undefined, _old: ObservedRoute | undefined): void {}

  didRemove(_route: ObservedRoute, _previous: ObservedRoute | undefined): void {}
}
