// Work nobody waits for (saves, reschedules) still must not end in an unhandled rejection: a
// failure prints "<what> failed: <error>" and is otherwise dropped.
import { describeError, print } from './print';

export function fireAndForget(what: string, work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
  try {
    const p = typeof work === 'function' ? work() : work;
    if (p instanceof Promise) {
      p.catch((error: unknown) => print(`${what} failed: ${describeError(error)}`));
    }
  } catch (error) {
    print(`${what} failed: ${describeError(error)}`);
  }
}
