// Watches the tab navigator for the home: when a page over a tab closes and the tab's own page is
// current again, the home's after-visible steps run; a closed report may lead to a login prompt.
import type { ObservedRoute, RouteObserver } from '../../ui/analytics/screenViewObserver';

const REPORT_ROUTES: ReadonlySet<string> = new Set(['report', 'yearly_report']);

export class HomeNavigatorObserver implements RouteObserver {
  constructor(
    private readonly onHomeRouteVisible: () => void = () => {},
    private readonly onReportRouteClosed: () => void = () => {},
  ) {}

  didPush(_route: ObservedRoute, _previous: ObservedRoute | undefined): void {}

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined && REPORT_ROUTES.has(route.name)) this.onReportRouteClosed();
    // The tab's own page is the unnamed first route.
    if (previous !== undefined && previous.name === undefined) this.onHomeRouteVisible();
  }

  didReplace(_next: ObservedRoute | undefined, _old: ObservedRoute | undefined): void {}

  didRemove(_route: ObservedRoute, _previous: ObservedRoute | undefined): void {}
}
