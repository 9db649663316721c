// Saves of the practice record wait up to a moment while the user taps (one encode and one write
// for a burst of taps). When the page is hidden or left, or the app goes to the background, the
// process may be stopped without notice: everything waiting is written at once.
import type { Prefs } from '../../platform/preferences';
import type { DrainScheduler } from '../../platform/preferences';
import { runInTasks, type IdleStep } from '../../lib/whenIdle';

/** How long a record save may wait: every tap is in storage well within a second. */
export const RECORD_SAVE_DELAY_MS = 700;

export const afterRecordSaveDelay: DrainScheduler = (run) => void setTimeout(run, RECORD_SAVE_DELAY_MS);

/**
 * Work over years of days that a tap soon after a load waits for (the record's first encode, the
 * badges' pass): in tasks this short, one after another, so taps meanwhile wait for one task at most.
 */
const SHORT_TASK_MS = 8;

export const inShortTasks = (step: IdleStep): Promise<void> => runInTasks(step, SHORT_TASK_MS);

/** Flushes `prefs` when the page is hidden or unloaded; returns the remover. */
export function flushPrefsWhenHidden(prefs: Prefs, doc: Document = document, win: Window = window): () => void {
  const flush = () => void prefs.flushBeforeLeaving();
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') flush();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', flush);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', flush);
  };
}
