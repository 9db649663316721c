// One wall clock for a whole browser test run, so that no test depends on the hour or the day it
// runs at. The run's start is fixed once in the runner and handed to every worker. Tests without the
// backend run on Playwright's clock, set to midday of that day. The backend signs tokens and judges
// days on the real clock, and a browser clock ahead of it would see every session as expired, so the
// backend tests keep the real instant and run in a time zone where that instant is near midday.
const RUN_START = 'E2E_RUN_START_MS';
process.env[RUN_START] ??= String(Date.now());
const runStart = Number(process.env[RUN_START]);

/** Midday of the run's first day, in the machine's time zone: the app tests' browser clock. */
export const appNow: Date = (() => {
  const d = new Date(runStart);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
})();

// Whole hours east of UTC at which the run starts at noon: -11 … +12, all of them real zones.
const offsetHours = 12 - new Date(runStart).getUTCHours();

/** That zone's offset east of UTC in minutes, as the app pushes it. */
export const backendTzOffsetMinutes = offsetHours * 60;

/** The zone the backend tests' browsers run in ("Etc/GMT-5" is five hours east of UTC). */
export const backendTimezoneId = offsetHours === 0 ? 'Etc/GMT' : `Etc/GMT${offsetHours > 0 ? '-' : '+'}${Math.abs(offsetHours)}`;

/** The backend tests' calendar day, at midday in the machine's zone, for seeds computed in Node. */
export const backendToday: Date = (() => {
  const d = new Date(runStart + offsetHours * 3_600_000);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12);
})();

/** "yyyy-mm-dd" of a date's local fields, as the app keys its days. */
export const dayKeyOf = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
