// Today's sheet: the lunar (or Gregorian) date as title, one entry per holy day of today with its
// detail line, and the link to the holy-day settings.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { FestivalState } from '../festivalPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { festivalDetailLine, formatLunarDate, formatMonthDayWeekday, joinFestivalNames } from '../festivalTexts';
import { todayLunarDate, todaysFestivals } from '../todayFestivals';
import { festivalGoldWithAlpha, festivalIconColor } from './festivalColors';
import { FestivalIconView } from './FestivalIconView';

/**
 * Reads the same todaysFestivals list as the line's chip, so the chip's first name and its "+n"
 * together match the entries here. The sheet neither closes itself nor navigates; the caller does
 * both in onOpenCalendar.
 */
export function TodayFestivalSheet(props: { practice: FestivalState; onOpenCalendar: () => void }) {
  const { practice } = props;
  // Subscribes to the practice as a whole and not to a selected key, so title and entries are read
  // again when it notifies while the sheet is open.
  useListenable(practice);
  const l10n = useLocalizations();
  const lunar = todayLunarDate(practice);
  // Without a lunar date the title falls back to the Gregorian one, so it reads "Today · Lunar
  // 4/15" in one case and names month, day and weekday in the other.
  const title = l10n.todayDotPrefix(lunar !== null ? formatLunarDate(l10n, lunar) : formatMonthDayWeekday(l10n, new Date(practice.now())));
  // The index can serve as key because the entries hold no state of their own. joinFestivalNames
  // gets a list of one, which gives each holy day its own row instead of a joined name. The Obon
  // setting goes into the detail line because that holy day's dates depend on the chosen month.
  return (
    <div data-testid="today-festival-sheet" style={{ padding: '16px 24px 8px', color: inkColor() }}>
      <h2 style={{ ...serifTextStyle(19, { weight: 600 }), margin: '0 0 8px', textAlign: 'center' }}>{title}</h2>
      {todaysFestivals(practice).map((o, i) => (
        <div key={i} data-testid="today-festival-entry" style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '14px 0', borderBottom: `1px solid ${inkColorWithAlpha(0.08)}` }}>
          <span style={{ flex: 'none', width: 32, height: 32, boxSizing: 'border-box', borderRadius: 16, background: festivalGoldWithAlpha(0.1), border: `1px solid ${festivalGoldWithAlpha(0.35)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FestivalIconView icon={o.definition.icon} size={17} color={festivalIconColor()} />
          </span>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 15, fontWeight: 500 }}>{joinFestivalNames(l10n, [o])}</div>
            <div style={{ marginTop: 3, fontSize: 12, lineHeight: 1.6, color: inkColorWithAlpha(0.45) }}>{festivalDetailLine(l10n, o, practice.festivalObon)}</div>
          </div>
        </div>
      ))}
      <button
        type="button"
        data-testid="today-festival-settings"
        onClick={props.onOpenCalendar}
        style={{ width: '100%', minHeight: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, color: accentColor(), fontSize: 13, cursor: 'pointer', font: 'inherit' }}
      >
        <span style={{ fontSize: 13 }}>{l10n.holyDaySettings}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
      </button>
    </div>
  );
}
