// The line under the practice content: today's date, the lunar date when shown, and a chip for
// today's holy days that opens today's sheet. Nothing without a tradition or in compact landscape.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import type { FestivalState } from '../festivalPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useIsCompactLandscape } from '../../ui/layout/LayoutScope';
import { useNavigator } from '../../ui/navigation/Navigator';
import type { FestivalOccurrence } from '../festivalRules';
import { festivalShortText, formatLunarDate, formatMonthDayWeekday } from '../festivalTexts';
import { todayLunarDate, todaysFestivals } from '../todayFestivals';
import { lazyModule } from '../../ui/kit/lazyPage';
import { fireAndForget } from '../../lib/fireAndForget';
import { festivalGoldWithAlpha, festivalIconColor } from './festivalColors';
import { FestivalIconView } from './FestivalIconView';
import { TodayFestivalSheet } from './TodayFestivalSheet';

// The calendar page's code loads when it is first opened, not with the first screen.
const festivalCalendarPage = lazyModule(() => import('./FestivalCalendarPage'));

/** What the line shows changes with the day and the festival and language settings only. */
const lineKey = (c: FestivalState) =>
  `${c.todayKey}|${c.festivalTradition}|${c.festivalLunar}|${c.localePref}|${c.settingsVersion}`;

/** Whether the line shows: a tradition is in effect and the window is not compact landscape. */
export function useTodayDateLineShown(practice: FestivalState): boolean {
  // Both hooks run before the results are combined, so the hook order stays the same whichever
  // condition hides the line.
  const compactLandscape = useIsCompactLandscape();
  // Selects only whether a tradition is in effect, not which one; a switch between two traditions
  // reaches the line through lineKey instead.
  const hasTradition = useSelector(practice, (c) => c.effectiveFestivalTradition() !== null);
  return hasTradition && !compactLandscape;
}

/**
 * Reads the date, the lunar date and the holy days afresh from the practice on each render and
 * keeps no state of its own. All hooks stand above the early return, because React needs the same
 * hook calls on every render, shown or not.
 */
export function TodayDateLine(props: { practice: FestivalState }) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const shown = useTodayDateLineShown(practice);
  // The result is dropped on purpose: selecting the key ties the line to the day and the settings
  // it names. A new input to the text or the chip needs a place in lineKey too, or the line can go
  // stale.
  useSelector(practice, lineKey);
  if (!shown) return null;
  // Takes the time from the practice and not from the system clock, so a test that sets the
  // practice's clock also sets the date shown here.
  const now = new Date(practice.now());
  const lunar = todayLunarDate(practice);
  const festivals = todaysFestivals(practice);
  // A null lunar date drops the separator along with the date: "Mon, May 12 · Lunar 4/15" becomes
  // just "Mon, May 12".
  const text = formatMonthDayWeekday(l10n, now) + (lunar !== null ? ` · ${formatLunarDate(l10n, lunar)}` : '');
  const openSheet = () =>
    void showAdaptiveSheet(
      (close) => (
        <TodayFestivalSheet
          practice={practice}
          onOpenCalendar={() => {
            // The sheet is told to close before the calendar page is loaded and opened, so it
            // isn't left standing over the new page while the import runs.
            close();
            fireAndForget('festival calendar open', async () => (await festivalCalendarPage()).openFestivalCalendar(navigator, practice));
          }}
        />
      ),
      { scrollControlled: true },
    );
  return (
    <div data-testid="today-date-line" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 4, padding: '0 16px' }}>
      <span data-testid="today-date-text" style={{ fontSize: 12, lineHeight: 1.67, color: inkColorWithAlpha(0.7) }}>
        {text}
      </span>
      {festivals.length > 0 ? <TodayFestivalChip first={festivals[0]!} others={festivals.length - 1} onTap={openSheet} /> : null}
    </div>
  );
}

/**
 * Names only the first holy day and folds the others into a number: two holy days today give
 * others = 1 and the text "+1", while others = 0 leaves out both the divider and the number. The
 * caller must have at least one holy day to pass.
 */
export function TodayFestivalChip(props: { first: FestivalOccurrence; others: number; onTap: () => void }) {
  const l10n = useLocalizations();
  const iconColor = festivalIconColor();
  // The 12 pixels of vertical padding enlarge the tap area, and the equal negative margin takes
  // them back from the layout, so the line grows no taller.
  return (
    <button
      type="button"
      data-testid="today-festival-chip"
      onClick={props.onTap}
      style={{ border: 'none', background: 'transparent', padding: '12px 0', margin: '-12px 0', cursor: 'pointer', font: 'inherit' }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', minHeight: 20, boxSizing: 'border-box', padding: '1px 8px 1px 6px', borderRadius: 10, background: festivalGoldWithAlpha(0.1), border: `1px solid ${festivalGoldWithAlpha(0.35)}`, color: inkColor() }}>
        <FestivalIconView icon={props.first.definition.icon} size={13} color={iconColor} />
        <span style={{ marginLeft: 3, fontSize: 11, fontWeight: 500 }}>{l10n.todayCompactPrefix(festivalShortText(l10n, props.first))}</span>
        {props.others > 0 ? (
          <>
            <span aria-hidden="true" style={{ width: 1, height: 12, margin: '0 5px', background: festivalGoldWithAlpha(0.35) }} />
            <span data-testid="today-festival-more" style={{ fontSize: 11, fontWeight: 400 }}>+{props.others}</span>
          </>
        ) : null}
      </span>
    </button>
  );
}
