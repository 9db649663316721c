// Logs "vow_completed" once per finished vow on this device, within two weeks of its end. The ids
// already reported are stored (the newest 200), and a report that runs blocks a second one of the
// same vow, so two loads racing log one event.
import { calendarDaysBetween } from '../lib/calendarDays';
import type { Prefs } from '../platform/preferences';
import { isVowReached, type Vow, type VowDetail } from './vowRecords';

export const vowCompletedReportedIdsKey = 'vow_completed_reported_ids';
const keptIds = 200;
const reportWindowDays = 14;

export type VowEventParams = Readonly<Record<string, string | number | boolean>>;
export type VowEventLog = (name: string, params: VowEventParams) => void;

// Shared by every reporter of the process.
const running = new Set<string>();

export class VowCompletionReporter {
  constructor(
    private readonly prefs: Pick<Prefs, 'getStringList' | 'setStringList'>,
    private readonly log: VowEventLog,
  ) {}

  async report(vow: Vow | VowDetail): Promise<void> {
    if (vow.status !== 'completed' && vow.status !== 'ended') return;
    if (vow.id === '') return;
    // By the vow's own today, never the device's date.
    if (calendarDaysBetween(vow.endDate, vow.today) > reportWindowDays) return;
    if (running.has(vow.id)) return;
    running.add(vow.id);
    try {
      const ids = [...(this.prefs.getStringList(vowCompletedReportedIdsKey) ?? [])];
      if (ids.includes(vow.id)) return;
      ids.push(vow.id);
      // Stored before the event, so a failing event never leads to a second report.
      await this.prefs.setStringList(vowCompletedReportedIdsKey, ids.slice(Math.max(0, ids.length - keptIds)));
      this.log('vow_completed', { reached: isVowReached(vow), members: vow.memberCount, days: vow.days });
    } finally {
      running.delete(vow.id);
    }
  }
}
