// The typed failures of squad calls. The backend answers refusals with fixed lower-case phrases;
// screens react to these classes, never to the wording. Names are set explicitly because
// minified builds rename classes.
import { BackendError } from '../account/backendErrors';

/** Base of the squad exceptions: the backend's whole message, printed as "Name: message". */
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
export const NOT_SIGNED_IN_MEMBERS = '未登录，无法拉取成员列表';
export const NOT_IN_SQUAD_MEMBERS = '未在小队中，无法拉取成员列表';
export const ADMIN_MEMBERS_FAILED = '成员管理查询失败';
export const NOT_IN_SQUAD_LIKE = '未在小队中，无法点赞';

type Make = (message: string) => Error;

// Tested in this order; the first phrase found anywhere in the message decides.
const rules: ReadonlyArray<readonly [readonly string[], Make]> = [
  [['rejected by nickname filter'], (m) => new SquadNameRejectedException(m)],
  [['invalid count value'], (m) => new SquadCountRejectedException(m, 'invalid')],
  [['daily count limit exceeded'], (m) => new SquadCountRejectedException(m, 'daily_limit')],
  [['count rate limited'], (m) => new SquadCountRejectedException(m, 'rate_limited')],
  [['cannot like yourself', 'like target not in squad', 'not a squad member'], (m) => new SquadLikeRejectedException(m)],
  [['successor required'], (m) => new SquadSuccessorRequiredException(m)],
  [['not a squad leader', 'cannot remove leader or admin'], (m) => new NotSquadLeaderException(m)],
  [
    [
      'squad member not found',
      'squad member not active',
      'cannot remove yourself',
      'cannot change own role',
      'cannot transfer to yourself',
      'successor not in squad',
    ],
    (m) => new SquadMemberNotFoundException(m),
  ],
  [
    ['invalid report category', 'cannot report yourself', 'report target not in squad', 'cannot report own squad'],
    (m) => new SquadReportRejectedException(m),
  ],
];

const laterRules: ReadonlyArray<readonly [string, Make]> = [
  ['invalid history day', (m) => new SquadHistoryDayException(m)],
  ['already in an active squad', (m) => new AlreadyInSquadException(m)],
  ['squad not found or full', (m) => new SquadNotFoundOrFullException(m)],
];

/** The squad exception for a backend refusal, or the error itself when none applies. */
export function mapSquadBackendError(error: unknown): unknown {
  if (!(error instanceof BackendError)) return error;
  const m = error.message;
  for (const [phrases, make] of rules) {
    if (phrases.some((p) => m.includes(p))) return make(m);
  }
  // The one exact test: "squad not found or full" must not read as a refused report.
  if (m === 'squad not found') return new SquadReportRejectedException(m);
  for (const [phrase, make] of laterRules) {
    if (m.includes(phrase)) return make(m);
  }
  return error;
}
