// Which holy days fall on a date, with their phase; the next beginning of one holy day; the
// holy days of the coming days. Pure functions of their arguments and the catalogue.
import {
  FESTIVAL_CATALOGUE,
  FESTIVAL_GROUPS,
  SWITCHABLE_GROUPS,
  TRADITION_ZONE,
  type FestivalDefinition,
  type FestivalGroup,
  type FestivalPhase,
  type FestivalRule,
  type FestivalTradition,
} from './festivalCatalogue';
import { dateOnly, equinoxDay, lunarMonthLength, toLunarDate, type LunarDate } from './lunarCalendar';

/** The user's choices for one tradition. */
export interface FestivalPreferences {
  /** Definition ids, and "group:" + group name for group switches. */
  readonly switches: ReadonlyMap<string, boolean>;
  readonly obonMonth: number;
}

export interface FestivalOccurrence {
  readonly definition: FestivalDefinition;
  readonly rule: FestivalRule;
  readonly date: Date;
  readonly phase: FestivalPhase;
  /** A short-month fallback placed the day. */
  readonly shifted: boolean;
  readonly spanStart: Date | null;
  /** The equinox day of a Higan span. */
  readonly middleDay: Date | null;
  readonly spanEnd: Date | null;
}

export function isFestivalEnabled(prefs: FestivalPreferences, definition: FestivalDefinition): boolean {
  return prefs.switches.get(definition.id) ?? definition.enabledByDefault;
}

export function isFestivalGroupEnabled(prefs: FestivalPreferences, group: FestivalGroup): boolean {
  if (!SWITCHABLE_GROUPS.has(group)) return true;
  return prefs.switches.get(`group:${group}`) ?? true;
}

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

function occurrence(
  definition: FestivalDefinition,
  rule: FestivalRule,
  date: Date,
  phase: FestivalPhase,
  shifted = false,
  span: { start: Date; middle: Date | null; end: Date } | null = null,
): FestivalOccurrence {
  return {
    definition,
    rule,
    date,
    phase,
    shifted,
    spanStart: span?.start ?? null,
    middleDay: span?.middle ?? null,
    spanEnd: span?.end ?? null,
  };
}

function spanPhase(date: Date, start: Date, end: Date, middle: Date | null): FestivalPhase {
  if (sameDay(date, start)) return 'start';
  if (sameDay(date, end)) return 'end';
  if (middle !== null && sameDay(date, middle)) return 'middle';
  return 'during';
}

/**
 * `date` is a local midnight; `lunar` and `monthLength` are that day's lunar date and the length
 * of its month in the tradition's zone (none and 0 without a zone).
 */
export function matchFestivalRule(
  definition: FestivalDefinition,
  rule: FestivalRule,
  date: Date,
  lunar: LunarDate | null,
  monthLength: number,
  prefs: FestivalPreferences,
): FestivalOccurrence | null {
  const r = rule.date;
  switch (r.kind) {
    case 'lunarDay': {
      if (lunar === null || lunar.isLeapMonth || lunar.month !== r.lunarMonth) return null;
      if (lunar.day === r.lunarDay) return occurrence(definition, rule, date, 'single');
      if (r.shortMonthDay !== null && monthLength < r.lunarDay && lunar.day === r.shortMonthDay) {
        return occurrence(definition, rule, date, 'single', true);
      }
      return null;
    }
    case 'lunarMonthly': {
      if (lunar === null) return null;
      for (const d of r.days) {
        const effective = monthLength === 29 && r.shortMonthFrom !== null && d >= r.shortMonthFrom ? d - 1 : d;
        if (effective === lunar.day) return occurrence(definition, rule, date, 'single', effective !== d);
      }
      return null;
    }
    case 'solar': {
      const month = r.monthChoices.length > 0 && r.monthChoices.includes(prefs.obonMonth) ? prefs.obonMonth : r.month;
      const year = date.getFullYear();
      const start = new Date(year, month - 1, r.day);
      const end = new Date(year, month - 1, r.day + r.spanDays - 1);
      if (date < start || date > end) return null;
      if (r.spanDays === 1) return occurrence(definition, rule, date, 'single');
      return occurrence(definition, rule, date, spanPhase(date, start, end, null), false, { start, middle: null, end });
    }
    case 'equinox': {
      const middle = equinoxDay(date.getFullYear(), r.spring);
      if (middle === null) return null;
      const start = new Date(middle.getFullYear(), middle.getMonth(), middle.getDate() - 3);
      const end = new Date(middle.getFullYear(), middle.getMonth(), middle.getDate() + 3);
      if (date < start || date > end) return null;
      return occurrence(definition, rule, date, spanPhase(date, start, end, middle), false, { start, middle, end });
    }
  }
}

/** Every enabled holy day of the date's calendar day, sorted by group. */
export function festivalsOn(date: Date, tradition: FestivalTradition, prefs: FestivalPreferences): FestivalOccurrence[] {
  const day = dateOnly(date);
  const zone = TRADITION_ZONE[tradition];
  let lunar: LunarDate | null = null;
  let monthLength = 0;
  if (zone !== null) {
    lunar = toLunarDate(day, zone);
    if (lunar !== null) monthLength = lunarMonthLength(lunar.year, lunar.month, zone, lunar.isLeapMonth);
  }
  const found: FestivalOccurrence[] = [];
  for (const definition of FESTIVAL_CATALOGUE[tradition]) {
    if (!isFestivalEnabled(prefs, definition) || !isFestivalGroupEnabled(prefs, definition.group)) continue;
    for (const rule of definition.rules) {
      const match = matchFestivalRule(definition, rule, day, lunar, monthLength, prefs);
      if (match !== null) found.push(match);
    }
  }
  // A stable sort keeps catalogue order within a group.
  return found.sort((a, b) => FESTIVAL_GROUPS.indexOf(a.definition.group) - FESTIVAL_GROUPS.indexOf(b.definition.group));
}

/** The first day from `from` on where the definition begins (a span under way counts at its next start). */
export function nextFestivalOccurrence(
  definition: FestivalDefinition,
  tradition: FestivalTradition,
  from: Date,
  obonMonth: number,
): FestivalOccurrence | null {
  const switches = new Map<string, boolean>();
  for (const d of FESTIVAL_CATALOGUE[tradition]) switches.set(d.id, d.id === definition.id);
  switches.set('group:monthlyFasting', true);
  const prefs: FestivalPreferences = { switches, obonMonth };
  for (let j = 0; j < 800; j++) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + j);
    const hit = festivalsOn(day, tradition, prefs).find((o) => o.phase === 'single' || o.phase === 'start');
    if (hit !== undefined) return hit;
  }
  return null;
}

/** The occurrences of `count` days starting with `from`'s own day, in date order. */
export function festivalOccurrencesAhead(
  from: Date,
  count: number,
  tradition: FestivalTradition,
  prefs: FestivalPreferences,
): FestivalOccurrence[] {
  const out: FestivalOccurrence[] = [];
  for (let j = 0; j < count; j++) {
    out.push(...festivalsOn(new Date(from.getFullYear(), from.getMonth(), from.getDate() + j), tradition, prefs));
  }
  return out;
}

export function findDefinition(tradition: FestivalTradition, id: string): FestivalDefinition | undefined {
  return FESTIVAL_CATALOGUE[tradition].find((d) => d.id === id);
}

/** How many holy days of the tradition are shown: switched on, in a group that is on. */
export function enabledFestivalCount(tradition: FestivalTradition | null, prefs: FestivalPreferences): number {
  if (tradition === null) return 0;
  return FESTIVAL_CATALOGUE[tradition].filter((d) => isFestivalEnabled(prefs, d) && isFestivalGroupEnabled(prefs, d.group)).length;
}
