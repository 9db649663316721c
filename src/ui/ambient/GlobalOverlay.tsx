// The layer above the navigator. It follows the focus session and refreshes every second while
// one runs, but draws nothing and takes no input.
import { useEffect, useReducer } from 'react';
import type { LifecyclePort } from '../../platform/lifecycle';
import { useWindowMetrics } from '../layout/LayoutScope';
import { useServices } from '../services';
import { FocusRefreshTicker, hasIslandCutout, type GlobalOverlayModel } from './focusRefresh';
import { isAppActiveState, LifecycleCallbackObserver } from './lifecycleCallbackObserver';

export interface GlobalOverlayProps {
  readonly model: GlobalOverlayModel;
  /** Defaults to the app's lifecycle service. */
  readonly lifecycle?: LifecyclePort;
}

export function GlobalOverlay(props: GlobalOverlayProps) {
  return props.lifecycle !== undefined ? (
    <OverlayLayer {...props} lifecycle={props.lifecycle} />
  ) : (
    <OverlayFromServices {...props} />
  );
}

function OverlayFromServices(props: GlobalOverlayProps) {
  const { lifecycle } = useServices();
  return <OverlayLayer {...props} lifecycle={lifecycle} />;
}

function OverlayLayer(props: GlobalOverlayProps & { lifecycle: LifecyclePort }) {
  const { model, lifecycle } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const ticker = new FocusRefreshTicker(rebuild);
    let appActive = isAppActiveState(lifecycle.state);
    const sync = () => ticker.sync(model, appActive);
    // Only a change of the focus session's state matters here, not every change of the model
    // (a bead tap notifies too).
    let focusState = '';
    const onModel = () => {
      const next = `${model.focusRunning}/${model.focusPaused}`;
      if (next === focusState) return;
      focusState = next;
      sync();
    };
    const observer = new LifecycleCallbackObserver((state) => {
      appActive = isAppActiveState(state);
      sync();
    });
    observer.attach(lifecycle);
    model.addListener(onModel);
    onModel();
    return () => {
      ticker.dispose();
      observer.detach();
      model.removeListener(onModel);
    };
  }, [model, lifecycle]);

  // Read on every build; what to draw over a cut-out screen is not decided, so nothing is.
  void hasIslandCutout(useWindowMetrics().viewPadding.top);
  return <div data-global-overlay="" aria-hidden="true" style={{ width: 0, height: 0, pointerEvents: 'none' }} />;
}
