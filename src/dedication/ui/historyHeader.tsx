// The header of the dedication history pages, and the date and time their rows show.
import { inkColor } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { useIsInsideEdgeRailBody } from '../../ui/layout/LayoutScope';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { formatLongDate } from '../../ui/share/longDate';
import { plainButton } from './buttons';

/**
 * Expects a whole number from 0 up, as hours and minutes are: 7 becomes 07 and 12 stays 12.
 */
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The long date, a space and the 24-hour clock time. */
export function formatDateTimeShort(localeName: string, time: number): string {
  // The time is in milliseconds since the epoch, and the hours and minutes are read in the
  // device's time zone. Five past nine in the morning ends in 09:05.
  const d = new Date(time);
  return `${formatLongDate(localeName, d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Inside an edge rail body the back button is dropped and the left padding grows from 12 to 24 px
 * to make up for the missing inset. Elsewhere the button pops the current route without a result.
 * The title takes the free width, which pushes the trailing content to the right edge.
 */
export function HistoryHeader(props: { title: string; trailing?: React.ReactNode }) {
  const pop = usePopRoute();
  const beside = useIsInsideEdgeRailBody();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: 52, padding: beside ? '0 16px 0 24px' : '0 16px 0 12px', flex: 'none' }}>
      {beside ? null : (
        <button type="button" data-testid="page-back" aria-label="back" onClick={() => pop()} style={{ ...plainButton, width: 44, height: 44, fontSize: 28, color: accentColor(), textAlign: 'center' }}>
          ‹
        </button>
      )}
      <h1 style={{ ...serifTextStyle(20, { weight: 600, color: inkColor() }), margin: 0, flex: 1 }}>{props.title}</h1>
      {props.trailing}
    </div>
  );
}
