// Small stand-ins for the squad logic tests: a repository whose answers the test sets, and the
// print lines of the run.
import { afterEach, beforeEach } from 'vitest';
import { setPrintSink } from '../lib/print';
import type { SquadLookup, SquadSummary } from './squadRecords';

export function squad(roomCode = 'ABC234', id = 's1'): SquadSummary {
  return { id, name: 'Lotus', roomCode, isLeader: false };
}

export function lookup(full = false): SquadLookup {
  return { name: 'Lotus', memberCount: 3, full, rank: undefined };
}

/** Collects printed lines for each test. */
export function printedLines(): string[] {
  const lines: string[] = [];
  let previous: ((l: string) => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    if (previous) setPrintSink(previous);
  });
  return lines;
}

export class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
