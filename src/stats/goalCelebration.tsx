// The goal celebration over the whole screen: a big count, a line and a title, and an optional
// caption; a tap anywhere dismisses it.
import { inkColor, inkColorWithAlpha } from '../shell/appearance/appearanceValues';
import { accentColor, sheetBackgroundColor } from '../shell/kit/colors';
import { showAppDialog } from '../shell/kit/overlayController';
import { serifTextStyle } from '../shell/kit/styles';
import { formatGroupedInt } from '../shell/format/groupedInt';

/**
 * Opens a dialog whose whole content is one button fixed over the viewport, so a press on the card
 * reaches the same click handler as a press beside it. The card stacks the title, the count with
 * its digits grouped, the line and the caption; a missing or empty caption adds no element.
 * Callers may await the returned promise, which settles once the dialog's own promise does.
 */
export async function showGoalCelebration(bigCount: number, line: string, title: string, caption?: string): Promise<void> {
  // The dialog closes without a value, hence `void`. The button's background is transparent, so
  // the dimming comes from the barrier colour passed below.
  await showAppDialog<void>(
    (close) => (
      <button
        type="button"
        data-testid="goal-celebration"
        onClick={() => close()}
        style={{ position: 'fixed', inset: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 24 }}
      >
        <div style={{ minWidth: 240, maxWidth: 360, borderRadius: 24, padding: '28px 24px', background: sheetBackgroundColor(), color: inkColor(), textAlign: 'center', boxShadow: '0 12px 40px rgba(0,0,0,0.25)' }}>
          <div style={{ ...serifTextStyle(20, { weight: 600 }), color: accentColor() }}>{title}</div>
          <div data-testid="goal-celebration-count" style={{ ...serifTextStyle(64, { weight: 600, height: 1.2 }), margin: '12px 0 4px' }}>
            {formatGroupedInt(bigCount)}
          </div>
          <div style={{ fontSize: 14, color: inkColorWithAlpha(0.6) }}>{line}</div>
          {caption ? <div style={{ marginTop: 14, fontSize: 12, color: inkColorWithAlpha(0.45) }}>{caption}</div> : null}
        </div>
      </button>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.5)' },
  );
}
