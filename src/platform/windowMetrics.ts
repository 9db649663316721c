// The window's size, safe-area padding, keyboard inset and display features (folds, hinges),
// read from the browser and watched for changes.

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type DisplayFeatureKind = 'fold' | 'hinge' | 'cutout';
export type DisplayFeatureState = 'unknown' | 'postureFlat' | 'postureHalfOpened';

export interface DisplayFeature {
  readonly kind: DisplayFeatureKind;
  readonly bounds: Rect;
  readonly state: DisplayFeatureState;
}

export interface WindowMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Safe-area padding less whatever the keyboard covers, as pages should keep clear. */
  readonly padding: Insets;
  /** Safe-area padding of the display itself, whatever covers it. */
  readonly viewPadding: Insets;
  /** What the on-screen keyboard covers. */
  readonly viewInsets: Insets;
  readonly displayFeatures: readonly DisplayFeature[];
}

export interface WindowMetricsPort {
  /** The same object until something changes, so React can compare snapshots. */
  current(): WindowMetrics;
  subscribe(listener: () => void): () => void;
}

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export function insetsEqual(a: Insets, b: Insets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function featuresEqual(a: readonly DisplayFeature[], b: readonly DisplayFeature[]): boolean {
  return (
    a.length === b.length &&
    a.every((f, i) => {
      const g = b[i]!;
      return f.kind === g.kind && f.state === g.state && insetsEqual(f.bounds, g.bounds);
    })
  );
}

export function windowMetricsEqual(a: WindowMetrics, b: WindowMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    insetsEqual(a.padding, b.padding) &&
    insetsEqual(a.viewPadding, b.viewPadding) &&
    insetsEqual(a.viewInsets, b.viewInsets) &&
    featuresEqual(a.displayFeatures, b.displayFeatures)
  );
}

// CSS env() is the only way a page learns the safe areas, so a hidden probe element carries them
// as its padding.
let probe: HTMLElement | undefined;

function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return zeroInsets;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { left: px(s.paddingLeft), top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom) };
}

interface ViewportSegment {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Devices that span two screens report the two viewport segments; the gap between them is the hinge.
function segmentFeatures(): DisplayFeature[] {
  const segments = (window as unknown as { viewportSegments?: readonly ViewportSegment[] | null }).viewportSegments;
  if (!segments || segments.length !== 2) return [];
  const [a, b] = segments as [ViewportSegment, ViewportSegment];
  const sideBySide = b.x >= a.x + a.width;
  const bounds: Rect = sideBySide
    ? { left: a.x + a.width, top: 0, right: b.x, bottom: window.innerHeight }
    : { left: 0, top: a.y + a.height, right: window.innerWidth, bottom: b.y };
  const zeroWide = bounds.right - bounds.left === 0 || bounds.bottom - bounds.top === 0;
  return [{ kind: zeroWide ? 'fold' : 'hinge', bounds, state: 'unknown' }];
}

function readBrowserMetrics(): WindowMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewPadding = safeAreaInsets();
  const vv = window.visualViewport;
  const keyboard = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  const viewInsets: Insets = { ...zeroInsets, bottom: keyboard };
  const padding: Insets = { ...viewPadding, bottom: Math.max(0, viewPadding.bottom - keyboard) };
  return { width, height, padding, viewPadding, viewInsets, displayFeatures: segmentFeatures() };
}

export function createBrowserWindowMetrics(): WindowMetricsPort {
  let snapshot: WindowMetrics | undefined;
  const listeners = new Set<() => void>();
  const refresh = () => {
    const next = readBrowserMetrics();
    if (snapshot && windowMetricsEqual(snapshot, next)) return;
    snapshot = next;
    for (const l of [...listeners]) l();
  };
  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
    window.visualViewport?.addEventListener('resize', refresh);
  };
  return {
    current() {
      snapshot ??= readBrowserMetrics();
      return snapshot;
    },
    subscribe(listener) {
      attach();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const browserWindowMetrics: WindowMetricsPort =
  typeof window === 'undefined'
    ? { current: () => ({ width: 0, height: 0, padding: zeroInsets, viewPadding: zeroInsets, viewInsets: zeroInsets, displayFeatures: [] }), subscribe: () => () => {} }
    : createBrowserWindowMetrics();
