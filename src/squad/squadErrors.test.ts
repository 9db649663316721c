/*
 * Checks how backend refusal messages become typed squad errors. Each table row sends one message
 * through the mapper and expects the error's name, the untouched message and its printed form, so
 * the rows pin the phrases and the order in which they are tested. A second test covers a count
 * refusal, which carries a code, and failures that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../account/backendErrors';
import { mapSquadBackendError, SquadCountRejectedException } from './squadErrors';

const mapped = (message: string) => mapSquadBackendError(new BackendError(message, 'P0001'));

describe('mapSquadBackendError', () => {
  it.each([
    ['rejected by nickname filter', 'SquadNameRejectedException'],
    ['cannot like yourself', 'SquadLikeRejectedException'],
    // Tested before the leader and member phrases, whatever else the message says.
    ['not a squad member: cannot remove yourself', 'SquadLikeRejectedException'],
    ['successor required', 'SquadSuccessorRequiredException'],
    ['cannot remove leader or admin', 'NotSquadLeaderException'],
    ['successor not in squad', 'SquadMemberNotFoundException'],
    ['squad member not active', 'SquadMemberNotFoundException'],
    ['cannot report own squad', 'SquadReportRejectedException'],
    ['squad not found', 'SquadReportRejectedException'],
    ['squad not found or full', 'SquadNotFoundOrFullException'],
    ['invalid history day', 'SquadHistoryDayException'],
    ['error: already in an active squad (code 7)', 'AlreadyInSquadException'],
  ])('%s gives %s', (message, name) => {
    const e = mapped(message) as Error;
    expect(e.name).toBe(name);
    expect(e.message).toBe(message);
    expect(String(e)).toBe(`${name}: ${message}`);
  });

  it('keeps the count code and its text form, and passes other failures through', () => {
    const e = mapped('daily count limit exceeded') as SquadCountRejectedException;
    expect([e.code, String(e)]).toEqual(['daily_limit', 'SquadCountRejectedException(daily_limit): daily count limit exceeded']);
    // The bare phrase 'squad not found' is compared for equality, so with ' (deleted)' added no
    // rule matches and the same object comes back; toBe checks identity, not equal content.
    const other = new BackendError('squad not found (deleted)', 'P0001');
    expect(mapSquadBackendError(other)).toBe(other);
    const network = new TypeError('fetch failed');
    expect(mapSquadBackendError(network)).toBe(network);
  });
});
