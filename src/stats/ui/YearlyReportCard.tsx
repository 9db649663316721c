// The year in practice: swipeable share cards, one per page the year earns, with page dots and
// the save and share pills for the card in view.
import { IonIcon } from '@ionic/react';
import { headset } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { canonicalLanguage } from '../../l10n/locale';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { serifTextStyle } from '../../ui/kit/styles';
import { useElementSize } from '../../ui/painters/useElementSize';
import { cardAccent, warmInkWithAlpha } from '../../ui/share/cardColors';
import { ShareCardCountLine, ShareCardDateLine, ShareCardFigureRow, ShareCardFooter, ShareCardFrame, ShareCardStatGrid, ShareCardTitle, type ShareCardStat } from '../../ui/share/ShareCardKit';
import { casualSharePercent, summarizeYear, yearlyReportPages, type YearlySummary, type YearlyReportPage } from '../yearlySummary';
import { CardDialogButtons, useCardActions } from '../../ui/share/cardDialog';
import { SUTRA_GOLD } from './ActivityHeatMap';
import { formatMonthDay } from '../../player/monthDay';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { dateFormat } from './statsLabels';

/** Minutes below an hour, else whole hours (rounded). */
export function yearlyDuration(l: AppLocalizations, seconds: number): string {
  // The unit is chosen on the raw seconds: 3599 gives 59 minutes and 3600 gives 1 hour. Minutes
  // round down but hours round to the nearest, so 5399 seconds read as 1 hour and 5400 as 2.
  return seconds < 3600 ? l.minutesValue(Math.floor(seconds / 60)) : l.hoursShort(Math.round(seconds / 3600));
}

/**
 * What the text helpers and page bodies need together: the strings, the language tag for date
 * formats, and the year's figures. PageContent and YearlyCard extend it with their own props.
 */
interface PageText {
  readonly l: AppLocalizations;
  readonly tag: string;
  readonly s: YearlySummary;
}

/**
 * Joins a number to its unit, without a space in Japanese.
 */
const unitJoin = (t: PageText, value: string, unit: string) => (canonicalLanguage(t.tag) === 'ja' ? value + unit : `${value} ${unit}`);

/**
 * pre-line keeps line breaks that a translation contains.
 */
function Headline(props: { text: string }) {
  return <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 600, color: warmInkWithAlpha(0.8), whiteSpace: 'pre-line' }}>{props.text}</div>;
}

/**
 * A missing or empty unit leaves out the second span and its leading space. Pages that show a date
 * or words instead of a number pass a size below the default 52.
 */
function BigValue(props: { value: string; unit?: string; size?: number }) {
  return (
    <div style={{ textAlign: 'center', margin: '14px 0 6px' }}>
      <span style={{ ...serifTextStyle(props.size ?? 52, { weight: 600 }), color: cardAccent }}>{props.value}</span>
      {props.unit ? <span style={{ fontSize: 13, color: warmInkWithAlpha(0.5) }}> {props.unit}</span> : null}
    </div>
  );
}

function Secondary(props: { children: ReactNode }) {
  return <div style={{ textAlign: 'center', fontSize: 12, color: warmInkWithAlpha(0.5) }}>{props.children}</div>;
}

function Closing(props: { text: string; tag: string }) {
  // The region and script are cut off first, so "zh-Hant-TW" is looked up as "zh". Chinese,
  // Japanese and Korean closings get the wide letter spacing of 2, others 0.3.
  const cjk = ['zh', 'ja', 'ko'].includes(canonicalLanguage(props.tag.split('-')[0] ?? ''));
  return <div style={{ marginTop: 16, textAlign: 'center', fontSize: 13, color: cardAccent, letterSpacing: cjk ? 2 : 0.3, whiteSpace: 'pre-line' }}>{props.text}</div>;
}

/**
 * Chooses the dates under the card's title. Each special page returns early when it has the days
 * it needs; a page without them, and any page not named here, falls through to the summary's start
 * and end.
 */
function pageDateLine(t: PageText, page: YearlyReportPage): string {
  const { s, tag } = t;
  const short = (d: Date) => formatMonthDay(tag, d);
  if (page === 'streak' && s.longestStreakStart && s.longestStreakEnd) return `${short(s.longestStreakStart)} – ${short(s.longestStreakEnd)}`;
  if (page === 'month') {
    const m = dateFormat(tag, { month: 'short' });
    // Names January to December of the year even when the summary ends earlier, matching the
    // twelve-month view of that page. Day 1 exists in each month, so no date rolls over.
    return `${m.format(new Date(s.year, 0, 1))} – ${m.format(new Date(s.year, 11, 1))}`;
  }
  if (page === 'first' && s.firstActiveDay) {
    return dateFormat(tag, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(s.firstActiveDay);
  }
  // A new user's span starts at the first day of practice, not at the start of the year.
  if (page === 'newUser' && s.firstActiveDay) return `${short(s.firstActiveDay)} – ${short(s.end)}`;
  return `${short(s.start)} – ${short(s.end)}`;
}

function totalFigures(t: PageText) {
  const { l, s } = t;
  // The average is over days with practice, not calendar days: 1000 recitations on 3 days give
  // 333. Without an active day it is 0, which avoids a division by zero.
  const avg = s.activeDays === 0 ? 0 : Math.round(s.total / s.activeDays);
  return [
    { value: formatGroupedInt(s.activeDays), unit: l.dayUnitFor(s.activeDays), label: l.daysChanted },
    { value: formatGroupedInt(avg), unit: l.recitationUnitFor(2), label: l.avgPerDayChanted },
  ];
}

/**
 * Draws the body of one page; YearlyCard adds the title, date line and footer around it. The
 * switch has no default, so a new kind of page needs its own case here, whereas pageDateLine
 * already falls back to the year's span.
 */
function PageContent(props: PageText & { page: YearlyReportPage }) {
  const { l, s, page, tag } = props;
  switch (page) {
    case 'total':
      return (
        <>
          <Headline text={l.thisYearYouChanted} />
          <div style={{ height: 14 }} />
          <ShareCardCountLine value={formatGroupedInt(s.total)} unit={l.recitationUnitFor(s.total)} />
          <ShareCardFigureRow figures={totalFigures(props)} />
        </>
      );
    // Up to 60 days the streak is also drawn as one square per day. A row of 228 pixels holds 21
    // squares of 8 with gaps of 3, so 60 days take three rows; longer streaks show the number
    // alone, which limits the card's height.
    case 'streak':
      return (
        <>
          <Headline text={l.longestStreak} />
          <BigValue value={formatGroupedInt(s.longestStreak)} unit={l.dayUnitFor(s.longestStreak)} />
          {s.longestStreak <= 60 ? (
            <div style={{ maxWidth: 228, margin: '8px auto 0', display: 'flex', flexWrap: 'wrap', gap: 3, justifyContent: 'center' }}>
              {Array.from({ length: s.longestStreak }, (_, i) => <span key={i} style={{ width: 8, height: 8, borderRadius: 2, background: cardAccent }} />)}
            </div>
          ) : null}
          <Closing text={l.dayAfterDayUnbroken} tag={tag} />
        </>
      );
    case 'month': {
      // bestMonth counts from 1, while the arrays and Date months count from 0, hence best - 1
      // below. The fallback to January keeps those lookups valid when there is no best month.
      const best = s.bestMonth ?? 1;
      const m = dateFormat(tag, { month: 'short' });
      // At least 1, so a year of zeros does not divide by zero. With a peak of 1000, a month of
      // 500 gets a bar of 28 pixels, and a month of 10 would get 0.56 and is raised to the minimum
      // of 3.
      const peak = Math.max(1, ...s.monthTotals);
      return (
        <>
          <Headline text={l.mostDiligentMonth} />
          <BigValue value={m.format(new Date(s.year, best - 1, 1))} size={40} />
          <Secondary>{l.recitationsAndDays(formatGroupedInt(s.monthTotals[best - 1]!), s.monthActiveDays[best - 1]!)}</Secondary>
          <div data-testid="yearlyMonthBars" style={{ marginTop: 16, display: 'flex', alignItems: 'flex-end', gap: 4, height: 80 }}>
            {s.monthTotals.map((v, i) => {
              // Compared with bestMonth itself and not with the fallback, so no bar is highlighted
              // when there is no best month.
              const on = i + 1 === s.bestMonth;
              return (
                <div key={i} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
                  <div style={{ width: '100%', height: Math.min(56, Math.max(3, (v / peak) * 56)), borderRadius: 2, background: on ? cardAccent : 'rgba(61, 92, 74, 0.3)' }} />
                  <span style={{ fontSize: 9, fontWeight: on ? 700 : 400, color: on ? cardAccent : warmInkWithAlpha(0.4) }}>{i + 1}</span>
                </div>
              );
            })}
          </div>
        </>
      );
    }
    case 'mode': {
      const t = s.totals;
      // Sets the width of the accent part of the bar; the gold background shows through for the
      // rest. The focus label uses 100 - casual instead of its own rounding, so the two
      // percentages add up to 100.
      const casual = casualSharePercent(t);
      // The time is appended from the first second, so 30 seconds of chanting read as 0 minutes
      // while no time at all leaves the count alone.
      const stats: ShareCardStat[] = [
        { label: l.casualPractice, value: unitJoin(props, formatGroupedInt(t.casualCount), l.recitationUnitFor(t.casualCount)) + (t.chantSeconds >= 1 ? ` · ${yearlyDuration(l, t.chantSeconds)}` : '') },
      ];
      // Depends on the count, so focus time without a recitation adds no row.
      if (t.focusCount >= 1) {
        stats.push({ label: l.focusMode, value: unitJoin(props, formatGroupedInt(t.focusCount), l.recitationUnitFor(t.focusCount)) + (t.focusSeconds >= 1 ? ` · ${yearlyDuration(l, t.focusSeconds)}` : '') });
      }
      // The comparison for the main mode is strict, so equal counts name casual practice. The
      // listening note starts at 60 seconds and thus shows at least 1 minute.
      return (
        <>
          <Headline text={l.mainWayOfChanting} />
          <BigValue value={t.focusCount > t.casualCount ? l.focusMode : l.casualPractice} size={34} />
          <div style={{ marginTop: 10, height: 10, borderRadius: 5, overflow: 'hidden', display: 'flex', background: SUTRA_GOLD }}>
            <div style={{ width: `${casual}%`, background: cardAccent }} />
          </div>
          <div style={{ marginTop: 6, display: 'flex', justifyContent: 'space-between', fontSize: 11, color: warmInkWithAlpha(0.6) }}>
            <span>{l.casualPractice} {casual}%</span>
            {t.focusCount >= 1 ? <span>{l.focusMode} {100 - casual}%</span> : null}
          </div>
          <ShareCardStatGrid stats={stats} />
          {t.listenSeconds > 59 ? (
            <div style={{ marginTop: 6, fontSize: 11, color: warmInkWithAlpha(0.5), display: 'flex', alignItems: 'center', gap: 4 }}>
              <IonIcon icon={headset} aria-hidden="true" />
              {l.listeningNotCounted(yearlyDuration(l, t.listenSeconds))}
            </div>
          ) : null}
        </>
      );
    }
    case 'dedication':
      return (
        <>
          <Headline text={l.dedicationsThisYear} />
          <BigValue value={formatGroupedInt(s.dedicationCount)} unit={l.timesUnit(s.dedicationCount)} />
          <Secondary>{l.recitationsDedicated(formatGroupedInt(s.dedicatedTotal))}</Secondary>
          <Closing text={l.adornPureLandVerse} tag={tag} />
        </>
      );
    // Without a first active day the large value stays empty and no date is made up.
    case 'first':
      return (
        <>
          <Headline text={l.firstRecitationThisYear} />
          <BigValue value={s.firstActiveDay ? formatMonthDay(tag, s.firstActiveDay) : ''} size={40} />
          <Secondary>{l.sinceThenDays(s.activeDays)}</Secondary>
          <Closing text={l.yearAheadWish} tag={tag} />
        </>
      );
    // Shares its figures with the 'total' page through totalFigures, so a change there alters both
    // cards.
    case 'newUser':
      return (
        <>
          <Headline text={l.practiceBeganOn(s.firstActiveDay ? formatMonthDay(tag, s.firstActiveDay) : '')} />
          <div style={{ height: 14 }} />
          <ShareCardCountLine value={formatGroupedInt(s.total)} unit={l.recitationUnitFor(s.total)} />
          <ShareCardFigureRow figures={totalFigures(props)} />
          <Closing text={l.chantTogetherNextYear(String(s.year + 1))} tag={tag} />
        </>
      );
  }
}

/** One page's card; memoised, so the pager's later renders leave built cards alone. */
const YearlyCard = memo(function YearlyCard(props: PageText & { page: YearlyReportPage; year: number; index: number; cards: MutableRefObject<(HTMLDivElement | null)[]> }) {
  const { l, tag, s, page, year, index, cards } = props;
  // Assembled here from separate props. If the pager passed such an object, it would be new on
  // each render and memo's shallow comparison would no longer skip the built cards.
  const text = { l, tag, s };
  // Each card records its element in its own slot of the shared array and clears it on unmount.
  // The page's save and share actions find the visible card there.
  return (
    <ShareCardFrame ref={(el) => { cards.current[index] = el; }} testId={`yearlyCard-${page}`}>
      <div style={{ minHeight: 500 - 48, display: 'flex', flexDirection: 'column' }}>
        <ShareCardTitle text={l.yearInPracticeTitle(String(year))} />
        <div style={{ height: 6 }} />
        <ShareCardDateLine text={pageDateLine(text, page)} />
        <div style={{ flex: 1, width: 252, margin: '18px auto 0', display: 'flex', flexDirection: 'column' }}>
          <PageContent {...text} page={page} />
        </div>
        <ShareCardFooter source="report" showDivider />
      </div>
    </ShareCardFrame>
  );
});

export interface YearlyReportCardProps {
  readonly controller: StatsPractice;
  readonly year: number;
  /** The year's summary, or its walk still under way; without it the page walks the year itself. */
  readonly summary?: YearlySummary | Promise<YearlySummary>;
}

/**
 * The summary yields the list of pages, built says how many of them have their card drawn, and
 * scrolling sets current. Dots, actions and log entries follow current. The summary may come
 * ready, as a promise, or not at all, and cards are drawn one by one in all three cases.
 */
export function YearlyReportCard(props: YearlyReportCardProps) {
  const { controller: c, year } = props;
  const l = useLocalizations();
  const tag = c.appLanguageTag;
  const given = props.summary;
  // The initialiser function makes the walk through the year run on mount and not on each render.
  // A ready summary is likewise taken at mount; the effect below handles promises alone, so
  // another year needs a fresh mount.
  const [summary, setSummary] = useState<YearlySummary | null>(() =>
    given === undefined ? summarizeYear(c.counts, c.dedicatedCounts, year, c.now()) : given instanceof Promise ? null : given,
  );
  // The page first, then its cards one a frame: each is a large layout with its own text sizes,
  // too long a task together on a slow phone.
  const [built, setBuilt] = useState(0);
  // A walk under way: the page is drawn meanwhile, its cards once the summary is here (the first
  // at once where the page has had its frame).
  const pagePainted = useRef(false);
  useEffect(() => afterNextPaint(() => (pagePainted.current = true)), []);
  useEffect(() => {
    if (!(given instanceof Promise)) return;
    // Cleared on unmount or when another promise is passed, so a late result of the earlier one is
    // ignored.
    let open = true;
    void given.then((s) => {
      if (!open) return;
      setSummary(s);
      // If the page has not had its frame yet, built stays 0 and the counting effect draws the
      // first card after the next paint.
      if (pagePainted.current) setBuilt(1);
    });
    return () => {
      open = false;
    };
  }, [given]);
  // An empty list while the summary is missing also holds back the counting below, since 0 < 0 is
  // false.
  const pages = useMemo(() => (summary === null ? [] : yearlyReportPages(summary)), [summary]);
  // Each step raises built, which runs the effect again for the next card. With four pages built
  // goes 0, 1, 2, 3, 4 and then stops.
  useEffect(() => (built < pages.length ? afterNextPaint(() => setBuilt((n) => n + 1)) : undefined), [built, pages.length]);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // Mirrors the state on each render so that the memoised card getter and the scroll handler read
  // the latest page without being rebuilt.
  currentRef.current = current;
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  // Shaped like a ref, but current is looked up at the moment it is read. useCardActions can thus
  // keep one object while the user swipes, and it gets null when the card in view is not drawn
  // yet.
  const currentCard = useMemo(() => ({ get current() { return cards.current[currentRef.current] ?? null; } }), []);
  // Holds the page that was in view when a button was pressed. Saving and sharing finish later,
  // and by then the user may have swiped on; reading current in the callbacks could log the wrong
  // page.
  const pagePendingLog = useRef<YearlyReportPage>('total');
  const actions = useCardActions({
    card: currentCard,
    onSaved: () => c.log('report_shared', { kind: 'yearly', page: pagePendingLog.current, action: 'save' }),
    onShared: () => c.log('report_shared', { kind: 'yearly', page: pagePendingLog.current }),
  });
  const logged = useRef(false);
  useEffect(() => {
    // Waits for the summary and then logs once per mount, even if the dependencies change later.
    // Fewer than 7 active days are reported as a new user.
    if (logged.current || summary === null) return;
    logged.current = true;
    c.log('report_shown', { kind: 'yearly', pages: pages.length, new_user: summary.activeDays < 7 });
  }, [c, pages.length, summary]);

  const pager = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(pager);
  // The share of the pager's width given to one page, held between 0.1 and 1: a width of 632 gives
  // 0.5, and 316 or less gives 1. Before the first measurement the width is 0 and the page takes
  // it all.
  const fraction = width > 0 ? Math.min(1, Math.max(0.1, 316 / width)) : 1;
  // Wraps an action so that the page is noted before the action starts, as the log callbacks rely
  // on it.
  const withPage = (run: () => Promise<void>) => () => {
    pagePendingLog.current = pages[currentRef.current]!;
    return run();
  };
  // Each page gets its slot at once and its card later, so the pager's scroll range does not grow
  // while cards are drawn. Dots appear from two pages on. The buttons receive the actions with
  // save and share wrapped by withPage and the rest unchanged.
  return (
    <PageScaffold title={l.yearInPracticeOf(String(year))} data-testid="yearly-report">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={pager}
          data-testid="yearlyReportPager"
          onScroll={(e) => {
            const el = e.currentTarget;
            const pageWidth = el.clientWidth * fraction;
            // Rounding switches the page at the halfway point: with a page width of 316, an offset
            // of 500 gives 1.58 and so index 2. The lower bound of 1 prevents a division by zero
            // while the pager has no width.
            const i = Math.round(el.scrollLeft / Math.max(1, pageWidth));
            // Scroll events come in quick succession, so state is set just when the index differs.
            // The clamp keeps an overscroll past either end on a real page.
            if (i !== currentRef.current) setCurrent(Math.min(pages.length - 1, Math.max(0, i)));
          }}
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', paddingInline: `${((1 - fraction) / 2) * 100}%` }}
        >
          {pages.map((page, i) => (
            <div key={page} style={{ flex: `0 0 ${fraction * 100}%`, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '12px 8px', boxSizing: 'border-box' }}>
              {i < built ? (
                <div style={{ transformOrigin: 'center', ['--qm-card-scale' as string]: 1 }}>
                  <YearlyCard l={l} tag={tag} s={summary!} page={page} year={year} index={i} cards={cards} />
                </div>
              ) : null}
            </div>
          ))}
        </div>
        {pages.length >= 2 ? (
          <div data-testid="yearlyReportDots" style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }}>
            {pages.map((p, i) => (
              <span key={p} style={{ height: 6, width: i === current ? 16 : 6, borderRadius: 3, background: i === current ? accentColor() : accentColorWithAlpha(0.2), transition: 'width 200ms, background 200ms' }} />
            ))}
          </div>
        ) : null}
        <div style={{ width: 300, margin: '0 auto 24px' }}>
          <CardDialogButtons actions={{ ...actions, save: withPage(actions.save), share: withPage(actions.share) }} />
        </div>
      </div>
    </PageScaffold>
  );
}
