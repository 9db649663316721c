// The squad rank history and trend with a season of finished days. The local backend signs the
// user in and keeps the squad; the three history replies come from fixtures here, since a squad
// made during the test has no finished day yet. Phone size in English (steps, the calendar sheet,
// the trend page sending a day back) and tablet size in Chinese (the docked calendar).
import { expect, test, type Page } from './test';
import { backendUrl, signedInUser } from './backendSession';
import { practise, procedureCaller } from './practiceHelpers';
import { backendToday, dayKeyOf } from './testClock';

const shots = 'test-results/screenshots';
/**
 * Noon keeps the result clear of clock changes around midnight, and the Date constructor carries
 * over month ends: 1 March with n = -1 gives the last day of February.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
const today = dayKeyOf(backendToday);
/**
 * Spread into each history reply. The joining day lies 60 days back, which matches the 60 days the
 * trend fixture holds. Inside this module the name hides the browser's global window.
 */
const window = { today, joined_on: dayKeyOf(addDays(backendToday, -60)) };

/** A squad's day: its rank moves with the day so that stepping shows a change. */
function dayIndex(key: string): number {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  // Both sides are UTC midnights, so the difference is whole days whatever the time zone:
  // yesterday gives -1, ten days ago -10.
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(backendToday.getFullYear(), backendToday.getMonth(), backendToday.getDate())) / 86_400_000);
}

/**
 * Builds the replies for one user and one squad. team and global are functions of the requested
 * day, while trend is a single fixed reply. The ids must be those of the signed-in user and the
 * created squad, since they stand in the rows meant as one's own.
 */
function fixtures(me: string, ownSquad: string) {
  // extra is spread last, so it overrides the defaults. A total of undefined disappears when the
  // reply is turned into JSON, which leaves the per-capita rows without that field.
  const squad = (id: string, rank: number, total: number, extra: Record<string, unknown> = {}) => ({ squad_id: id, rank, name: `Squad ${rank}`, member_count: 5, total, per_capita: Math.round(total / 5), prev_rank: rank + 1, ...extra });
  const team = (day: string) => ({
    day,
    ...window,
    leader_id: me,
    participant_count: 3,
    top: [
      { user_id: me, nickname: 'Lotus', rank: 1, count: 1200 + dayIndex(day), prev_rank: 2, role: 'leader' },
      { user_id: 'm2', nickname: 'Bamboo', rank: 2, count: 800, prev_rank: 1, role: 'admin' },
      { user_id: 'm3', nickname: 'Pine', rank: 3, count: 40, prev_rank: 3, left_at: `${day}T10:00:00Z` },
    ],
    nearby: [],
    my: { rank: 1, count: 1200 + dayIndex(day), prev_rank: 2 },
  });
  // The ten totals fall by 700 from 9000, so the tenth is 9000 - 9 × 700 = 2700, the same as
  // cutoff. The own squad is twelfth with 1900, hence 800 short; a change to one of these numbers
  // needs the others and the expected text changed too.
  const global = (day: string) => ({
    day,
    ...window,
    total: {
      top: Array.from({ length: 10 }, (_, i) => squad(`s${i + 1}`, i + 1, 9000 - i * 700)),
      own: squad(ownSquad, 12, 1900, { name: 'Lotus Pond' }),
      cutoff: 2700,
    },
    per_capita: { top: [squad(ownSquad, 1, 1900, { name: 'Lotus Pond', total: undefined, per_capita: 380 }), squad('s2', 2, 1000, { total: undefined, per_capita: 200 })], own: squad(ownSquad, 1, 1900, { total: undefined, per_capita: 380 }) },
  });
  const trend = {
    ...window,
    days: Array.from({ length: 60 }, (_, i) => {
      // back runs from 60 down to 1, so the days go from oldest to newest and end with yesterday.
      // Team ranks stay within 1 to 3 and global ranks within 8 to 20; yesterday has 1 + 1 = 2 and
      // 8 + 7 = 15.
      const back = 60 - i;
      return { day: dayKeyOf(addDays(backendToday, -back)), team_rank: 1 + (back % 3), global_rank: 8 + ((back * 7) % 13) };
    }),
  };
  return { team, global, trend };
}

/**
 * Has to run before the page loads its history, and again for each new page, because page.route
 * covers just the page it is called on. Requests to other procedures still reach the local
 * backend.
 */
async function routeHistory(page: Page, me: string, ownSquad: string) {
  const f = fixtures(me, ownSquad);
  // The requested day travels in the POST body as p_day, and the answer is built for that day.
  const asked = (route: import('@playwright/test').Route) => (JSON.parse(route.request().postData() ?? '{}') as { p_day?: string }).p_day ?? '';
  await page.route('**/rest/v1/rpc/get_squad_history_team', (route) => route.fulfill({ json: f.team(asked(route)) }));
  await page.route('**/rest/v1/rpc/get_squad_history_global', (route) => route.fulfill({ json: f.global(asked(route)) }));
  await page.route('**/rest/v1/rpc/get_squad_rank_trend', (route) => route.fulfill({ json: f.trend }));
}

async function openHistory(page: Page) {
  await page.getByTestId('tab-squad').click();
  await page.getByTestId('together-segment-squad').click();
  await page.getByTestId('squad-history-entry').click();
}

test('a season of squad history: steps, calendar, trend and the docked calendar', async ({ browser, baseURL }) => {
  test.skip(backendUrl === '', 'no local backend');
  test.setTimeout(120_000);
  const appUrl = baseURL!;
  const email = `squad-history-${Date.now()}@example.org`;
  // The squad is created through the API under the same e-mail that signs in below, so the app
  // finds it at its first start. The outer await is for the procedure's result, the inner one for
  // the signed-in caller.
  const squad = await (await procedureCaller(email))<{ id: string }>('create_squad', { p_name: 'Lotus Pond' });

  const phone = await signedInUser(browser, appUrl, email);
  const a = await phone.context.newPage();
  await routeHistory(a, phone.userId, squad.id);
  await a.goto(appUrl);
  await practise(a, 3, true);
  await openHistory(a);
  const card = a.getByTestId('history-my-rank');
  // Yesterday has day index -1, so the fixture's count is 1200 - 1 = 1199.
  await expect(card).toContainText('My rank in squad · 1,199 recitations');
  // Rank 1 against a prev_rank of 2 gives the ↑1; the 3 equals the fixture's participant_count.
  await expect(card).toContainText('↑1 vs. previous day · 3 chanted that day');
  await expect(a.getByTestId('history-date')).toContainText('Yesterday · final');
  // Today is not finished, so yesterday is the newest day and there is nothing to step forward to.
  await expect(a.getByTestId('history-next-day')).toBeDisabled();
  await expect(a.getByTestId('squad-member-m3')).toContainText('Left');
  await a.screenshot({ path: `${shots}/squad-history-team-phone-en.png` });

  await a.getByTestId('history-prev-day').click();
  await expect(card).toContainText('1,198 recitations');
  await a.getByTestId('history-tab-global').click();
  await expect(a.getByTestId('history-cutoff')).toHaveText('Top 10 cutoff that day: 2,700 recitations · 800 recitations short');
  await expect(a.getByTestId('history-my-rank')).toContainText('Our squad · 1,900 recitations');
  await a.screenshot({ path: `${shots}/squad-history-global-phone-en.png` });

  // The calendar sheet: the window's days carry the tab's ranks; a pick shows that day.
  await a.getByTestId('history-date').click();
  // Ten days back lies well inside the 60-day window, so the cell must be enabled. The cell ids
  // use month and day without leading zeros.
  const pick = addDays(backendToday, -10);
  const cell = a.getByTestId(`calendar-day-${pick.getMonth() + 1}-${pick.getDate()}`);
  await expect(cell).toBeEnabled();
  // The sheet has slid in before the picture is taken.
  await a.waitForTimeout(600);
  await a.screenshot({ path: `${shots}/squad-history-calendar-phone-en.png` });
  await cell.click();
  // The match is case-sensitive: yesterday's label has a small "final" after the dot, while other
  // days start with "Final".
  await expect(a.getByTestId('history-date')).toContainText('Final');
  await expect(a.getByTestId('history-date')).not.toContainText('Yesterday');

  // The trend page; a tap at the right end of the in-squad chart sends yesterday back, in-squad.
  await a.getByTestId('history-trend-link').click();
  await expect(a.getByTestId('trend-card-team')).toBeVisible();
  await a.screenshot({ path: `${shots}/squad-rank-trend-phone-en.png` });
  await a.getByTestId('trend-90').click();
  const chart = a.getByTestId('trend-chart-team');
  const box = (await chart.boundingBox())!;
  // The position counts from the chart's top left corner, so width - 2 falls just inside the right
  // edge, where the newest day is drawn.
  await chart.click({ position: { x: box.width - 2, y: box.height / 2 } });
  // The global tab was selected before the trend page opened, so this shows that the tap on the
  // chart switched the tab as well as the day.
  await expect(a.getByTestId('history-tab-team')).toHaveAttribute('aria-selected', 'true');
  await expect(a.getByTestId('history-date')).toContainText('Yesterday · final');
  await phone.context.close();

  // The same e-mail means the same user and squad, now in a fresh context with its own size and
  // language.
  const tablet = await signedInUser(browser, appUrl, email, { viewport: { width: 1024, height: 768 }, locale: 'zh' });
  const t = await tablet.context.newPage();
  await routeHistory(t, tablet.userId, squad.id);
  await t.goto(appUrl);
  await openHistory(t);
  const docked = t.getByTestId('history-docked-calendar');
  await expect(docked).toBeVisible();
  // With the calendar docked, days are picked there and the step buttons are gone.
  await expect(t.getByTestId('history-prev-day')).toHaveCount(0);
  await docked.getByTestId(`calendar-day-${pick.getMonth() + 1}-${pick.getDate()}`).click();
  await expect(t.getByTestId('history-date-label')).toContainText(`${pick.getMonth() + 1}月${pick.getDate()}日`);
  await t.screenshot({ path: `${shots}/squad-history-tablet-zh.png` });
  await tablet.context.close();
});
