/*
 * Records captures, breadcrumbs and tags in memory for tests to compare. While running is false,
 * calls are dropped without an error, and what was recorded earlier stays.
 */
import type { CaptureScope, ErrorReportingPort, ReportBreadcrumb } from '../errorReporting';

export class FakeErrorReporting implements ErrorReportingPort {
  running = true;
  readonly captured: Array<{ error: unknown; scope: CaptureScope }> = [];
  readonly breadcrumbs: ReportBreadcrumb[] = [];
  readonly tags = new Map<string, string>();

  captureException(error: unknown, scope: CaptureScope) {
    if (this.running) this.captured.push({ error, scope });
  }
  addBreadcrumb(b: ReportBreadcrumb) {
    if (this.running) this.breadcrumbs.push(b);
  }
  setTag(key: string, value: string) {
    if (this.running) this.tags.set(key, value);
  }
}
