// Places the tab body and the navigation by placement: the body alone (its base page carries the
// bottom bar), a side rail to its left, or an edge rail beside it.
import type { ReactNode } from 'react';
import { EdgeRailScope, RemoveSafeArea, useLayoutScope, useNavPlacement, useWindowMetrics } from '../../../ui/layout/LayoutScope';
import { edgeRailBounds } from '../../../ui/layout/placement';
import { EdgeNavRail } from './EdgeNavRail';
import type { NavViewProps } from './navProps';
import { SideNavRail } from './SideNavRail';

export interface NavigationLayoutProps extends NavViewProps {
  /** The tab navigator. */
  readonly body: ReactNode;
  /** The edge rail's back action: present only while a page is open over the tab. */
  readonly onBack?: (() => void) | undefined;
}

const row = { display: 'flex', width: '100%', height: '100%' } as const;
const fill = { flex: 1, minWidth: 0, height: '100%', position: 'relative' } as const;

export function NavigationLayout(props: NavigationLayoutProps) {
  const placement = useNavPlacement();
  const scope = useLayoutScope();
  const metrics = useWindowMetrics();
  const nav = { selected: props.selected, onSelect: props.onSelect, onPress: props.onPress, highlighted: props.highlighted };
  switch (placement) {
    case 'bottom':
      return <>{props.body}</>;
    case 'side':
      return (
        <div style={row} data-nav-placement="side">
          <SideNavRail {...nav} />
          <div style={fill}>
            <RemoveSafeArea left>{props.body}</RemoveSafeArea>
          </div>
        </div>
      );
    case 'edge': {
      const edge = scope.barEdge === 'left' ? 'left' : 'right';
      const bounds = edgeRailBounds(edge, metrics, scope);
      const rail = <EdgeNavRail {...nav} width={bounds.width} topOffset={bounds.topOffset} onBack={props.onBack} />;
      const body = (
        <div style={fill}>
          <EdgeRailScope>
            <RemoveSafeArea left={edge === 'left'} right={edge === 'right'}>
              {props.body}
            </RemoveSafeArea>
          </EdgeRailScope>
        </div>
      );
      return (
        <div style={row} data-nav-placement="edge">
          {edge === 'left' ? rail : body}
          {edge === 'left' ? body : rail}
        </div>
      );
    }
  }
}
