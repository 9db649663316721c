// The holy-days page: the holy days of the current tradition by group, with their switches and
// next dates, the choice of at most one set of fasting days, and the Obon month.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { FestivalState } from '../festivalPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { FESTIVAL_CATALOGUE, FESTIVAL_GROUPS, SWITCHABLE_GROUPS, type FestivalGroup, type FestivalTradition } from '../festivalCatalogue';
import { isFestivalEnabled, isFestivalGroupEnabled, nextFestivalOccurrence } from '../festivalRules';
import { festivalDefinitionTitle, festivalGroupLabel, festivalRuleText, nextOccurrenceText } from '../festivalTexts';
import { FestivalChoiceRow, FestivalNote, FestivalSwitchRow, SegmentedChoice } from './FestivalRows';

export const FESTIVALS_ROUTE = 'festivals';

/**
 * The page receives the practice object itself, not a copy of its settings, so changes made while
 * it is open show up there.
 */
export function openFestivalCalendar(navigator: AppNavigator, practice: FestivalState): Promise<unknown> {
  return navigator.push(FESTIVALS_ROUTE, <FestivalCalendarPage practice={practice} />);
}

/**
 * Without a tradition just the titled scaffold is drawn. Otherwise the groups appear in the order
 * of `FESTIVAL_GROUPS`, and a group with no days in this tradition draws nothing.
 */
export function FestivalCalendarPage(props: { practice: FestivalState }) {
  const { practice } = props;
  // The sections have no subscription of their own. They show a changed switch because this page
  // renders again when the practice notifies.
  useListenable(practice);
  const l10n = useLocalizations();
  const tradition = practice.effectiveFestivalTradition();
  return (
    <PageScaffold title={l10n.festivalHolyDaysLabel} data-testid="festival-calendar-page">
      {tradition === null ? null : (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ maxWidth: 560, margin: '0 auto', padding: '4px 20px 24px', boxSizing: 'border-box' }}>
            <div style={{ fontSize: 12, lineHeight: 1.7, color: inkColorWithAlpha(0.55) }}>{l10n.holyDaysOnPracticePageNote}</div>
            {FESTIVAL_GROUPS.map((group) => (
              <FestivalSection key={group} practice={practice} tradition={tradition} group={group} />
            ))}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * Draws one group in one of two forms: radio rows when the group is a choice between fasting sets,
 * or else switch rows, headed by a group switch where the group has one.
 */
function FestivalSection(props: { practice: FestivalState; tradition: FestivalTradition; group: FestivalGroup }) {
  const { practice, tradition, group } = props;
  const l10n = useLocalizations();
  const definitions = FESTIVAL_CATALOGUE[tradition].filter((d) => d.group === group);
  // Must stay below the `useLocalizations` call, since React needs the same hooks on each render.
  // It also protects `choice`, because `every` is true for an empty list.
  if (definitions.length === 0) return null;
  const prefs = practice.festivalPreferences();
  const obonMonth = practice.festivalObon;
  // One moment serves the whole section, so the search for a next date and the wording of that
  // date start from the same day.
  const now = new Date(practice.now());
  // A single definition without a fasting set is enough to give the group switches instead of
  // radio rows.
  const choice = definitions.every((d) => d.fastingSet);
  const switchable = SWITCHABLE_GROUPS.has(group);
  // When this is false, the rows of a switchable group are dimmed and their next dates left out.
  const groupOn = isFestivalGroupEnabled(prefs, group);
  const label = festivalGroupLabel(l10n, group);
  return (
    <section data-testid={`festival-section-${group}`}>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.4), letterSpacing: 1, padding: '0 4px 8px' }}>{label}</div>
      <SkinCard radius={18} padding={0} style={{ overflow: 'hidden' }}>
        <div role={choice ? 'radiogroup' : undefined} aria-label={choice ? label : undefined}>
        {switchable ? (
          <FestivalSwitchRow title={label} emphasized value={groupOn} onChange={(v) => practice.setFestivalGroupEnabled(group, v)} testId={`festival-group-${group}`} />
        ) : null}
        {choice ? (
          <FestivalChoiceRow
            title={l10n.calendarDontShow}
            selected={definitions.every((d) => !isFestivalEnabled(prefs, d))}
            onTap={() => practice.turnOffFastingSets(group)}
            testId={`festival-choice-none-${group}`}
          />
        ) : null}
        {definitions.map((d, i) => {
          const isLast = i === definitions.length - 1;
          const enabled = isFestivalEnabled(prefs, d);
          // The rule text depends on the Obon month, so choosing July or August changes this line
          // as well as the next date.
          let subtitle = festivalRuleText(l10n, d, obonMonth);
          if (!choice && groupOn) {
            // The search does not look at the row's own switch, so a day that is switched off
            // still shows its next date while its group is on. It may find none, and then the rule
            // stands alone.
            const next = nextFestivalOccurrence(d, tradition, now, obonMonth);
            if (next !== null) subtitle += ` · ${nextOccurrenceText(l10n, next, now)}`;
          }
          const title = festivalDefinitionTitle(l10n, d);
          if (choice) {
            // A tap can only turn a set on, so tapping the selected row again does not clear it.
            // Clearing is left to the "don't show" row, which is selected when no set in the group
            // is enabled.
            return <FestivalChoiceRow key={d.id} title={title} subtitle={subtitle} selected={enabled} onTap={() => practice.setFestivalEnabled(d.id, true)} isLast={isLast} testId={`festival-row-${d.id}`} />;
          }
          // A dimmed row gets no `onChange`, and that is what disables its switch; the dimming
          // alone changes just the look. A group without a group switch is never dimmed.
          const dimmed = switchable && !groupOn;
          return (
            <FestivalSwitchRow
              key={d.id}
              title={title}
              subtitle={subtitle}
              value={enabled}
              onChange={dimmed ? undefined : (v) => practice.setFestivalEnabled(d.id, v)}
              isLast={isLast}
              indented={switchable}
              dimmed={dimmed}
              extra={d.id === 'obon' && enabled ? <ObonMonthChoice practice={practice} /> : undefined}
              testId={`festival-row-${d.id}`}
            />
          );
        })}
        </div>
      </SkinCard>
      {choice ? <FestivalNote text={l10n.shortMonthFastingRule} /> : definitions.some((d) => d.id === 'obon') ? <FestivalNote text={l10n.obonMonthNote} /> : null}
    </section>
  );
}

/**
 * Translates between the stored month and the position in the control: July is 7 at index 0,
 * August is 8 at index 1. A stored value other than 7 shows as August. Drawn under the Obon row
 * only while that day is enabled.
 */
export function ObonMonthChoice(props: { practice: FestivalState }) {
  const l10n = useLocalizations();
  return (
    <SegmentedChoice
      testId="obon-month-choice"
      options={[l10n.monthJuly, l10n.monthAugust]}
      selected={props.practice.festivalObon === 7 ? 0 : 1}
      onChange={(i) => props.practice.setObonMonth(i === 0 ? 7 : 8)}
      inset={14}
    />
  );
}
