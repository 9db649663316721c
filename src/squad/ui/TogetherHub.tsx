// The Together tab: a two-part switch between the vows and the squad segment, and the segments
// below it. A segment is built only once it has been shown, and kept alive afterwards.
import { useEffect, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { inkColorWithAlpha, isGlassSkin } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { useAppearance } from '../../ui/kit/useAppearance';
import { usePageTopInset } from '../../ui/layout/LayoutScope';
import { TOGETHER_SEGMENTS, type TogetherHubState, type TogetherSegment } from '../togetherHubState';
import { HingeSidePane } from '../../ui/layout/HingeSidePane';

/**
 * Both segments arrive as functions rather than elements, so the hub can hand each one its
 * callback and put off building it until it has been visited.
 */
export interface TogetherHubProps {
  readonly state: TogetherHubState;
  /** The vows segment, given the hub's callback for each load of featured vows. */
  readonly vows: (onFeaturedVowsLoaded: (ids: readonly string[]) => Promise<void>) => ReactNode;
  /** The squad segment, given the hub's request to show the vows. */
  readonly squad: (onOpenVows: () => void) => ReactNode;
}

/**
 * What is shown is read straight from the state object during render, with no local copy. While
 * state.restored is false the body stays empty, though the switch is already drawn. After that
 * each segment gets a wrapper, filled once visitedSegments contains it. The unselected wrapper is
 * hidden with display none but stays mounted, so the React state inside it survives switching away
 * and back.
 */
export function TogetherHub(props: TogetherHubProps) {
  // The result is dropped, but the call matters: the colour helpers used here are plain functions
  // read during render, not values passed as props.
  useAppearance();
  const { state } = props;
  useListenable(state);
  const top = usePageTopInset();
  // If a different state object is passed in, the old one is stopped before the new one starts.
  // React's strict mode runs start, stop, start on mount in development, so the pair has to bear
  // repeating.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const children: Record<TogetherSegment, () => ReactNode> = {
    // The arrow keeps the method bound to its state object, and the promise goes back to the
    // segment, which may wait for it.
    vows: () => props.vows((ids) => state.onFeaturedVowsLoaded(ids)),
    // A request from inside the squad segment takes the same path as a tap on the vows tab. The
    // promise is dropped because the callback returns nothing.
    squad: () => props.squad(() => void state.selectTogetherSegment('vows')),
  };
  return (
    <div data-testid="together-hub" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Beside a hinge the switch stays in the left pane, over the segments' columns. */}
      <HingeSidePane style={{ flex: 'none' }}>
        <div style={{ padding: `${top + 17}px 24px 6px`, display: 'flex', justifyContent: 'center' }}>
          <SegmentSwitch state={state} />
        </div>
      </HingeSidePane>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.restored
          ? TOGETHER_SEGMENTS.map((segment) => (
              <div key={segment} data-testid={`together-body-${segment}`} hidden={state.currentSegment !== segment} style={{ position: 'absolute', inset: 0, display: state.currentSegment === segment ? 'block' : 'none' }}>
                {state.visitedSegments.has(segment) ? children[segment]() : null}
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

function SegmentSwitch(props: { state: TogetherHubState }) {
  const l10n = useLocalizations();
  const { state } = props;
  // Keyed by TogetherSegment, so a new segment fails to compile until it has a label here.
  const labels: Record<TogetherSegment, string> = { vows: l10n.togetherVowsSegment, squad: l10n.togetherSquadSegment };
  const halves = (
    <div role="tablist" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {TOGETHER_SEGMENTS.map((segment) => {
        const selected = state.currentSegment === segment;
        return (
          <button
            key={segment}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`together-segment-${segment}`}
            onClick={() => void state.selectTogetherSegment(segment)}
            style={{
              position: 'relative', flex: 1, border: 'none', borderRadius: 15, cursor: 'pointer', fontFamily: 'inherit',
              background: selected ? accentColor() : 'transparent', transition: 'background-color 180ms',
              color: selected ? '#F7F5EE' : inkColorWithAlpha(0.55), fontSize: 13, fontWeight: selected ? 500 : 400,
              whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 6px',
            }}
          >
            <span style={{ position: 'relative' }}>
              {labels[segment]}
              {segment === 'vows' && state.featuredDot ? (
                <span data-testid="vow-featured-dot" style={{ position: 'absolute', top: -4, right: -8, width: 6, height: 6, borderRadius: 3, background: '#C79A4E' }} />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
  // With border-box the 200 by 36 includes padding and border. In the plain variant that leaves
  // 200 - 2 - 6 = 192 px across, 96 for each half, and 28 px of height, so the halves' radius of
  // 15 gives fully rounded ends.
  const box = { width: 200, height: 36, padding: 3, boxSizing: 'border-box' as const };
  return isGlassSkin() ? (
    <SkinCard radius={18} style={box}>{halves}</SkinCard>
  ) : (
    <div style={{ ...box, borderRadius: 18, background: accentColorWithAlpha(0.07), border: `1px solid ${inkColorWithAlpha(0.18)}` }}>{halves}</div>
  );
}
