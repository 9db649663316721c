// Pages whose code loads when first opened. A page whose code is already here draws in the same
// frame as the tap: React's lazy would suspend once even then, and a revealed suspense boundary
// waits out its fallback throttle (300 ms) before it paints. So the page draws nothing until its
// code has come, then itself. A load that fails (offline before the chunk was ever fetched) stays
// failed until a retry. `prefetch` fetches the code ahead, in idle time after the first screen;
// `prefetchNextLazyPage` does so for every lazily loaded page, panel and module, one per idle step,
// so an app opened once works offline.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../appearance/appearanceValues';
import { accentColor } from './colors';

export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the code ahead; resolves with whether it is here. */
  prefetch(): Promise<boolean>;
}

/** Renewals of the pages whose load failed; a retry runs them before drawing again. */
const failedPages = new Set<() => void>();
const prefetches: (() => void)[] = [];

/**
 * Fetches the code of every lazily loaded page, panel and module that is not loaded yet, one per
 * call (an idle step: each costs its links and, once fetched, its evaluation); true while some
 * remain.
 */
export function prefetchNextLazyPage(): () => boolean {
  let next = 0;
  return () => {
    prefetches[next++]?.();
    return next < prefetches.length;
  };
}

/**
 * Code used on first demand (a page a function opens, a dialog): `get` loads it once, again after
 * a failed load; it is fetched ahead with the lazily loaded pages.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | null = null;
  const get = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  prefetches.push(() => void get().catch(() => undefined));
  return get;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<void> | null = null;
  let ready: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  const renew = () => {
    failure = null;
  };
  const fetchOnce = () => {
    loading ??= load().then(
      (c) => {
        ready = c;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Page(props: P) {
    const [, arrived] = useState(0);
    const Ready = ready;
    const failed = failure;
    useEffect(() => {
      if (Ready !== null || failed !== null) return;
      let live = true;
      fetchOnce().then(
        () => {
          if (live) arrived((n) => n + 1);
        },
        (error: unknown) => {
          // Kept failed until a retry: loading again at once would only fail again and again.
          // A failed prefetch is not kept: opening the page tries again.
          failure = { error };
          failedPages.add(renew);
          if (live) arrived((n) => n + 1);
        },
      );
      return () => {
        live = false;
      };
    }, [Ready, failed]);
    if (failed !== null) throw failed.error;
    return Ready !== null ? <Ready {...props} /> : null;
  }
  const prefetch = () => fetchOnce().then(() => true, () => false);
  prefetches.push(() => void prefetch());
  return { Page, prefetch };
}

/**
 * A part of a screen whose code loads when it is first drawn, with no boundary needed above it:
 * it draws nothing until the code is there, then itself (at once on later mounts), and the retry
 * offer in its own place when the load failed.
 */
export function lazyPanel<P extends object>(load: () => Promise<ComponentType<P>>): { readonly Page: ComponentType<P> } {
  let loaded: ComponentType<P> | null = null;
  const get = lazyModule(() => load().then((c) => (loaded = c)));
  function Page(props: P) {
    const [, arrived] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== null || failed) return;
      let live = true;
      get().then(
        () => live && arrived((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (failed) return <PageLoadFailed onRetry={() => setFailed(false)} />;
    const Loaded = loaded;
    return Loaded === null ? null : <Loaded {...props} />;
  }
  return { Page };
}

/** Catches a page that failed to load and offers to try again, in place of a blank page. */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageLoadFailed
        onRetry={() => {
          for (const renew of failedPages) renew();
          failedPages.clear();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function PageLoadFailed(props: { onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <div data-testid="page-load-failed" role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32, textAlign: 'center' }}>
      <div style={{ fontSize: 15, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{l10n.pageLoadFailed}</div>
      <button type="button" data-testid="page-load-retry" onClick={props.onRetry} style={{ minHeight: 44, minWidth: 120, borderRadius: 22, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), fontSize: 15, cursor: 'pointer' }}>
        {l10n.retryAction}
      </button>
    </div>
  );
}
