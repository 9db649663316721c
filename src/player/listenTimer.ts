// The listening timer's arithmetic: when a choice ends, the fade over the last 30 seconds, and
// the time texts of the timer and of today's listening.

/** 06:00 of today when still ahead, else 06:00 of the next calendar day (summer time safe). */
export function nextSixAm(now: number): number {
  const d = new Date(now);
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 6, 0, 0, 0).getTime();
  if (today > now) return today;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 6, 0, 0, 0).getTime();
}

/** 0: no timer; −1: the next 06:00; else that many minutes from now. */
export function listenTimerEnd(minutes: number, now: number): number | null {
  if (minutes === 0) return null;
  if (minutes === -1) return nextSixAm(now);
  return now + minutes * 60_000;
}

export const FADE_MS = 30_000;

/** Full volume until the last 30 s, then down in a line towards 0. */
export function fadeVolume(msLeft: number): number {
  return msLeft > FADE_MS ? 1.0 : msLeft / FADE_MS;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour, else h:mm:ss; whole seconds. */
export function formatClockDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 3600) return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  return `${Math.floor(s / 3600)}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The time left as the timer shows it; 00:00 without a timer. */
export function formatListenTimeLeft(msLeft: number | null): string {
  return formatClockDuration(msLeft === null ? 0 : Math.floor(msLeft / 1000));
}
