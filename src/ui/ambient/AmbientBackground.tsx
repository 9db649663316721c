// The slowly drifting, blurred colour orbs behind pages with the glass skin. Each orb is painted
// once; every 66 ms tick only moves and scales it.
import { useEffect, useRef } from 'react';
import { useListenable } from '../../lib/useListenable';
import type { LifecyclePort } from '../../platform/lifecycle';
import { appearance, currentBrightness } from '../appearance/appearanceValues';
import { useIsCompactWindow, useWindowMetrics } from '../layout/LayoutScope';
import { useServices } from '../services';
import { ambientOrbs, orbColor, orbPlacement, orbTransform, type OrbTransform } from './ambientOrbs';
import { ElapsedTicker } from './elapsedTicker';
import { isAppActiveState, LifecycleCallbackObserver } from './lifecycleCallbackObserver';

export interface AmbientBackgroundProps {
  /** Defaults to the app's lifecycle service. */
  readonly lifecycle?: LifecyclePort;
  /** False while animations are off for this part of the view, for instance under a covering page. */
  readonly tickerEnabled?: boolean;
}

/**
 * The choice is between two components rather than a conditional hook, since React needs the same
 * hooks in the same order on every render. With a lifecycle passed in, useServices is never called
 * from here. An omitted tickerEnabled counts as true.
 */
export function AmbientBackground(props: AmbientBackgroundProps) {
  return props.lifecycle !== undefined ? (
    <AmbientOrbs lifecycle={props.lifecycle} tickerEnabled={props.tickerEnabled ?? true} />
  ) : (
    <AmbientFromServices tickerEnabled={props.tickerEnabled ?? true} />
  );
}

function AmbientFromServices(props: { tickerEnabled: boolean }) {
  const { lifecycle } = useServices();
  return <AmbientOrbs lifecycle={lifecycle} tickerEnabled={props.tickerEnabled} />;
}

/**
 * Rounding keeps the string short; orb 1 at 9000 ms gives "translate(30.00px, -20.00px)
 * scale(1.1000)". Both the render and the tick handler build the style here, so the two agree for
 * the same elapsed time.
 */
const orbTransformCss = (t: OrbTransform): string =>
  `translate(${t.dx.toFixed(2)}px, ${t.dy.toFixed(2)}px) scale(${t.scale.toFixed(4)})`;

function AmbientOrbs(props: { lifecycle: LifecyclePort; tickerEnabled: boolean }) {
  const { lifecycle, tickerEnabled } = props;
  useListenable(appearance);
  const brightness = currentBrightness();
  const { width, height } = useWindowMetrics();
  const compact = useIsCompactWindow();
  const orbRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Holds the time of the last tick outside React state, so a tick causes no render. A render for
  // another reason reads it for the inline transform and keeps each orb where it is, and a ticker
  // built for a new lifecycle starts from it.
  const elapsedRef = useRef(0);
  const tickerRef = useRef<ElapsedTicker | null>(null);

  useEffect(() => {
    const ticker = new ElapsedTicker(undefined, elapsedRef.current);
    tickerRef.current = ticker;
    const move = () => {
      elapsedRef.current = ticker.elapsed.value;
      ambientOrbs.forEach((orb, i) => {
        const el = orbRefs.current[i];
        if (el) el.style.transform = orbTransformCss(orbTransform(orb, elapsedRef.current));
      });
    };
    ticker.elapsed.addListener(move);
    // The observer reports only later changes, so the current state is passed in separately below.
    // That call also starts the interval, because constructing the ticker does not.
    const observer = new LifecycleCallbackObserver((state) => ticker.setAppActive(isAppActiveState(state)));
    observer.attach(lifecycle);
    ticker.setAppActive(isAppActiveState(lifecycle.state));
    return () => {
      // Stopping comes first so that no tick can arrive during the teardown, and the listener
      // comes off before dispose ends the notifier it is registered on.
      ticker.setTickerMode(false);
      ticker.elapsed.removeListener(move);
      observer.detach();
      ticker.dispose();
      tickerRef.current = null;
    };
  }, [lifecycle]);

  // Must stay below the effect that fills tickerRef, because effects run in the order they are
  // declared. It depends on lifecycle too: a new ticker starts with its mode on and would
  // otherwise ignore a tickerEnabled that is already false.
  useEffect(() => tickerRef.current?.setTickerMode(tickerEnabled), [tickerEnabled, lifecycle]);

  return (
    <div
      data-testid="ambient-background"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {ambientOrbs.map((orb, i) => {
        const edges = orbPlacement(orb, compact, width, height);
        return (
          <div
            key={i}
            ref={(el) => {
              // React passes null here when the element goes away, which is why the tick handler
              // checks each entry before styling it.
              orbRefs.current[i] = el;
            }}
            data-orb={i + 1}
            style={{
              position: 'absolute',
              ...edges,
              width: orb.diameter,
              height: orb.diameter,
              borderRadius: '50%',
              background: orbColor(orb, brightness),
              opacity: orb.opacity,
              filter: `blur(${orb.blurSigma}px)`,
              transform: orbTransformCss(orbTransform(orb, elapsedRef.current)),
              willChange: 'transform',
            }}
          />
        );
      })}
    </div>
  );
}
