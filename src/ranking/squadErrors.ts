// The typed refusals of the squad and ranking calls, told apart by the backend's message text.
// The tests run in a fixed order and the first match wins, because some phrases contain others
// ("squad not found or full" must not read as the exact "squad not found").
import { isBackendError } from '../account/backendErrors';

export abstract class SquadException extends Error {
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class SquadNameRejectedException extends SquadException {
  override name = 'SquadNameRejectedException';
}
export type SquadCountRejectedCode = 'invalid' | 'daily_limit' | 'rate_limited';
export class SquadCountRejectedException extends SquadException {
  override name = 'SquadCountRejectedException';
  constructor(
    message: string,
    readonly code: SquadCountRejectedCode,
  ) {
    super(message);
  }
  override toString(): string {
    return `SquadCountRejectedException(${this.code}): ${this.message}`;
  }
}
export class SquadLikeRejectedException extends SquadException {
  override name = 'SquadLikeRejectedException';
}
export class SquadSuccessorRequiredException extends SquadException {
  override name = 'SquadSuccessorRequiredException';
}
export class NotSquadLeaderException extends SquadException {
  override name = 'NotSquadLeaderException';
}
export class SquadMemberNotFoundException extends SquadException {
  override name = 'SquadMemberNotFoundException';
}
export class SquadReportRejectedException extends SquadException {
  override name = 'SquadReportRejectedException';
}
export class SquadHistoryDayException extends SquadException {
  override name = 'SquadHistoryDayException';
}
export class AlreadyInSquadException extends SquadException {
  override name = 'AlreadyInSquadException';
}
export class SquadNotFoundOrFullException extends SquadException {
  override name = 'SquadNotFoundOrFullException';
}

/** A call that cannot be made in this state (no user, no squad, no backend); the text is for logs. */
export class SquadStateError extends Error {
  override name = 'StateError';
}

export const NO_BACKEND_SQUADS = 'Supabase 未配置，小队功能不可用';
export const NO_BACKEND_PERSONAL_RANK = 'Supabase 未配置，全员排行不可用';

type Rule = readonly [test: (message: string) => boolean, make: (message: string) => Error];

const has = (...phrases: string[]) => (m: string) => phrases.some((p) => m.includes(p));

const RULES: readonly Rule[] = [
  [has('rejected by nickname filter'), (m) => new SquadNameRejectedException(m)],
  [has('invalid count value'), (m) => new SquadCountRejectedException(m, 'invalid')],
  [has('daily count limit exceeded'), (m) => new SquadCountRejectedException(m, 'daily_limit')],
  [has('count rate limited'), (m) => new SquadCountRejectedException(m, 'rate_limited')],
  [has('cannot like yourself', 'like target not in squad', 'not a squad member'), (m) => new SquadLikeRejectedException(m)],
  [has('successor required'), (m) => new SquadSuccessorRequiredException(m)],
  [has('not a squad leader', 'cannot remove leader or admin'), (m) => new NotSquadLeaderException(m)],
  [
    has('squad member not found', 'squad member not active', 'cannot remove yourself', 'cannot change own role', 'cannot transfer to yourself', 'successor not in squad'),
    (m) => new SquadMemberNotFoundException(m),
  ],
  [
    (m) => m === 'squad not found' || has('invalid report category', 'cannot report yourself', 'report target not in squad', 'cannot report own squad')(m),
    (m) => new SquadReportRejectedException(m),
  ],
  [has('invalid history day'), (m) => new SquadHistoryDayException(m)],
  [has('already in an active squad'), (m) => new AlreadyInSquadException(m)],
  [has('squad not found or full'), (m) => new SquadNotFoundOrFullException(m)],
];

/** The squad exception of a backend error's message, or the error itself; other errors pass. */
export function mapSquadBackendError(error: unknown): unknown {
  if (!isBackendError(error)) return error;
  const rule = RULES.find(([test]) => test(error.message));
  return rule === undefined ? error : rule[1](error.message);
}
