// The reader the sutra panel's read button opens, built ahead while the panel shows: once the
// faces of its first screen are in and the page is idle, that reader is laid out unseen as the
// route it will be, so that the tap only shows it. Whatever would change what the button opens
// (the script, reading or size, the place to continue from) lets it go for a new one.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { whenIdle } from '../../lib/whenIdle';
import { useIsRoutePrepared, useIsRouteOnTop, type AppNavigator } from '../../ui/navigation/Navigator';
import { UnseenBuildContext, type UnseenBuild } from '../../ui/kit/unseenBuild';
import type { Route } from '../../ui/navigation/navigationStack';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { readerOpeningKey } from './SutraReader';
import { SUTRA_READER_ROUTE, SutraReaderPage } from './SutraReaderPage';

export function openSutraReader(navigator: AppNavigator, controller: SutraScreensPractice, resume: boolean): Promise<unknown> {
  return navigator.push(SUTRA_READER_ROUTE, <SutraReaderPage controller={controller} resume={resume} />);
}

/**
 * Steps of a page built unseen, one a frame: each in a task after the frame that lays out what the
 * last one wrote, so that a tap meanwhile waits for one short step at most.
 */
function stepsInTurn(): UnseenBuild & { stop(): void } {
  const waiting: (() => void)[] = [];
  let cancelNext: (() => void) | null = null;
  const runNext = () => {
    if (cancelNext !== null || waiting.length === 0) return;
    cancelNext = afterNextPaint(() => {
      cancelNext = null;
      waiting.shift()?.();
      runNext();
    });
  };
  return {
    afterLayout: (step) => {
      const run = () => step();
      waiting.push(run);
      runNext();
      return () => {
        const i = waiting.indexOf(run);
        if (i >= 0) waiting.splice(i, 1);
      };
    },
    hold: () => () => {},
    stop: () => {
      waiting.length = 0;
      cancelNext?.();
      cancelNext = null;
    },
  };
}

/**
 * A page built ahead of its push: drawn in a transition, so that React yields to the panel's
 * taps between its parts, and then in steps (see `UnseenBuildContext`); shown, it is the page.
 */
function BuiltAhead(props: { children: ReactNode }) {
  const prepared = useIsRoutePrepared();
  const steps = useMemo(stepsInTurn, []);
  useEffect(() => () => steps.stop(), [steps]);
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return <UnseenBuildContext.Provider value={prepared ? steps : null}>{started || !prepared ? props.children : null}</UnseenBuildContext.Provider>;
}

/**
 * The longest the build waits for an idle period. Back from the reader, Chromium may give none for
 * seconds though nothing runs; the build's parts are short tasks that let taps in, idle or not.
 */
const BUILD_WAIT_MS = 400;

interface ReaderAhead {
  readonly route: Route<ReactNode>;
  readonly resume: boolean;
  readonly key: string;
}

/**
 * Builds, while `enabled` and the panel's route is on top, the reader that a tap opening it with
 * `resume` would show; returns the open for the panel's buttons, which shows that reader when it
 * is still the one asked for, and opens a new one otherwise.
 */
export function useReaderAhead(navigator: AppNavigator, controller: SutraScreensPractice, resume: boolean, enabled: boolean): (resume: boolean) => Promise<unknown> {
  const l10n = useLocalizations();
  useListenable(controller);
  const onTop = useIsRouteOnTop();
  const key = readerOpeningKey(l10n, controller, resume);
  const built = useRef<ReaderAhead | null>(null);
  const want = enabled && onTop;
  useEffect(() => {
    if (!want) return;
    let ahead: ReaderAhead | null = null;
    const cancel = whenIdle(() => {
      const page = (
        <BuiltAhead>
          <SutraReaderPage controller={controller} resume={resume} />
        </BuiltAhead>
      );
      ahead = { route: navigator.prepare(SUTRA_READER_ROUTE, page), resume, key };
      built.current = ahead;
    }, BUILD_WAIT_MS, 50);
    return () => {
      cancel();
      if (ahead === null) return;
      if (built.current === ahead) built.current = null;
      navigator.dropPrepared(ahead.route);
    };
  }, [want, key, navigator, controller, resume]);
  return useCallback(
    (opening: boolean) => {
      const ahead = built.current;
      built.current = null;
      if (ahead !== null) {
        const shown = ahead.resume === opening && ahead.key === readerOpeningKey(l10n, controller, opening) ? navigator.pushPrepared(ahead.route) : null;
        if (shown !== null) return shown;
        navigator.dropPrepared(ahead.route);
      }
      return openSutraReader(navigator, controller, opening);
    },
    [l10n, navigator, controller],
  );
}
