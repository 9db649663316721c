// Runs the tests of the calling file in one time zone, restoring the machine's afterwards.
import { afterAll, beforeAll } from 'vitest';

export function runInTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
