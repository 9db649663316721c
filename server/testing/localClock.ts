// Time zones for SQL tests that need a given local time of day: the server counts by the user's
// local day (the offset they push), so a test picks the offset that puts "now" where it needs it
// instead of depending on when it runs.

/** The UTC offset in minutes (within the pushed range -720..840) at which now reads hh:mm. */
export function offsetForLocalTime(hour: number, minute = 0, now = Date.now()): number {
  const utc = new Date(now);
  let off = hour * 60 + minute - (utc.getUTCHours() * 60 + utc.getUTCMinutes());
  while (off < -720) off += 1440;
  while (off > 840) off -= 1440;
  return off;
}

/** The "yyyy-MM-dd" key of the local day at an offset, moved by whole calendar days. */
export function localDayKey(offset: number, addDays = 0, now = Date.now()): string {
  const local = new Date(now + offset * 60_000);
  const d = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + addDays));
  return d.toISOString().slice(0, 10);
}
