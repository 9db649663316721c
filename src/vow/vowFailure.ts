// The failures of vow calls that screens tell apart, recognised in the backend's error message.
import { isBackendError } from '../account/backendErrors';

export const vowFailures = [
  'notAuthenticated',
  'notFound',
  'quotaExceeded',
  'alreadyEnded',
  'textRejected',
  'invalidParameters',
  'rateLimited',
  'notCreator',
  'notSquadLeaderOrAdmin',
  'alreadyReported',
] as const;
export type VowFailure = (typeof vowFailures)[number];

export class VowException extends Error {
  override name = 'VowException';
  constructor(
    readonly failure: VowFailure,
    /** The backend error's whole message, unchanged. */
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `VowException(VowFailure.${this.failure}): ${this.message}`;
  }
}

// Tested in this order, case-sensitively: a message naming two phrases takes the first.
const phrases: readonly (readonly [string, VowFailure])[] = [
  ['not authenticated', 'notAuthenticated'],
  ['vow not found', 'notFound'],
  ['vow quota exceeded', 'quotaExceeded'],
  ['vow already ended', 'alreadyEnded'],
  ['vow text rejected by filter', 'textRejected'],
  ['invalid vow parameters', 'invalidParameters'],
  ['vow rate limited', 'rateLimited'],
  ['not vow creator', 'notCreator'],
  ['not squad leader or admin', 'notSquadLeaderOrAdmin'],
  ['vow already reported', 'alreadyReported'],
];

/** A `VowException` for a backend error whose message names a vow failure; otherwise the error itself. */
export function mapVowBackendError(error: unknown): unknown {
  if (!isBackendError(error)) return error;
  const hit = phrases.find(([phrase]) => error.message.includes(phrase));
  return hit === undefined ? error : new VowException(hit[1], error.message);
}

export function isVowFailure(error: unknown, failure: VowFailure): boolean {
  return error instanceof VowException && error.failure === failure;
}
