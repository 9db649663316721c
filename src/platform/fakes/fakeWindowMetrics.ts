import { zeroInsets, type WindowMetrics, type WindowMetricsPort } from '../windowMetrics';

/** A window of a chosen size; `set` changes it and tells the subscribers. */
export class FakeWindowMetrics implements WindowMetricsPort {
  private metrics: WindowMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<WindowMetrics> = {}) {
    this.metrics = fakeMetrics(initial);
  }

  current(): WindowMetrics {
    return this.metrics;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(changes: Partial<WindowMetrics>): void {
    this.metrics = { ...this.metrics, ...changes };
    for (const l of [...this.listeners]) l();
  }
}

/** Metrics of a phone-sized window without safe areas, with the given fields replaced. */
export function fakeMetrics(changes: Partial<WindowMetrics> = {}): WindowMetrics {
  return {
    width: 390,
    height: 844,
    padding: zeroInsets,
    viewPadding: changes.padding ?? zeroInsets,
    viewInsets: zeroInsets,
    displayFeatures: [],
    ...changes,
  };
}
