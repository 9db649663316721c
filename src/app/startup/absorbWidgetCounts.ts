// Counts made on the home-screen widget join today's records under the slot "widget", at start-up
// and on every resume. The widget reports a running count per day, so merging (larger value per
// day and slot) never counts a widget tap twice.
import { roundHalfAwayFromZero } from '../../lib/rounding';
import type { HomeWidgetPort } from '../../platform/homeWidget';
import { PracticeCounts, addToDayMap, mergeCounts } from '../../practice/dayRecords';
import type { PracticeController } from '../practiceController';

export const WIDGET_SLOT = 'widget';

export async function absorbWidgetCounts(controller: PracticeController, port: HomeWidgetPort): Promise<void> {
  const answer = await port.absorbWidgetCounts();
  if (answer === null) return;
  const absorbed = new PracticeCounts();
  let total = 0;
  for (const [day, count] of Object.entries(answer)) {
    if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) continue;
    const n = Math.trunc(count);
    addToDayMap(absorbed.pos, day, WIDGET_SLOT, n);
    addToDayMap(absorbed.secs, day, WIDGET_SLOT, roundHalfAwayFromZero(n * 0.8));
    total += n;
  }
  if (total <= 0) return;
  const totalBefore = controller.todayCount;
  controller.counts = mergeCounts(controller.counts, absorbed);
  controller.saveState();
  controller.checkAchievementsSilently();
  controller.logCountingSessionEnd('widget', total, roundHalfAwayFromZero(total * 0.8), totalBefore);
  controller.notifyListeners();
}
