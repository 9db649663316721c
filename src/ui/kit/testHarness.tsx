// Renders shell views the way the root view does: localisations, the layout host over a fake
// window, and the overlay host. For component tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { LocalizationsProvider } from '../../l10n/LocalizationsProvider';
import { FakeWindowMetrics } from '../../platform/fakes/fakeWindowMetrics';
import type { WindowMetrics } from '../../platform/windowMetrics';
import { HingeLayoutHost } from '../layout/LayoutScope';
import { OverlayHost } from './OverlayHost';
import { NavigationStack } from '../navigation/navigationStack';
import { Navigator, type AppNavigator } from '../navigation/Navigator';

export function shellHarness(metrics: Partial<WindowMetrics> = {}, options: { locale?: string; dualScreen?: string } = {}) {
  const window = new FakeWindowMetrics(metrics);
  const l10n = lookupAppLocalizations(parseLocaleTag(options.locale ?? 'en'));
  function Harness(props: { children?: ReactNode }) {
    return (
      <LocalizationsProvider value={l10n}>
        <HingeLayoutHost metrics={window} dualScreen={options.dualScreen ?? ''}>
          {props.children}
          <OverlayHost />
        </HingeLayoutHost>
      </LocalizationsProvider>
    );
  }
  return { window, l10n, Harness };
}

/** Renders a root navigator whose first page is `first`, inside the shell harness. */
export function renderRootNavigator(
  first: ReactNode = <div>home</div>,
  metrics: Partial<WindowMetrics> = {},
  options: { locale?: string; dualScreen?: string } = {},
): AppNavigator {
  const { Harness } = shellHarness(metrics, options);
  const root: AppNavigator = new NavigationStack(undefined, first);
  render(
    <Harness>
      <Navigator stack={root} />
    </Harness>,
  );
  return root;
}
