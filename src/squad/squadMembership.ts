// What the squad segment knows of the user's squad: one membership check at a time, the last
// result per user kept for the process (shown under the offline badge when a later check
// fails), and the push permission asked right after a user here went from no squad to a squad.
import { describeError, print } from '../lib/print';
import type { SquadSummary } from './squadRecords';
import type { SquadRepository } from './squadRepository';

export type SquadMembership = 'joined' | 'none' | 'failed';

/** User id → the squad the last successful check found (null: none). */
export const cachedSquadSummaries = new Map<string, SquadSummary | null>();

export interface PushPermissionAsker {
  requestPushPermissionAndSync(): Promise<void>;
}

export class SquadMembershipCheck {
  /** The last check of this state found no squad. */
  private sawNoSquad = false;
  /** The user left or disbanded the squad on this device, since the last check. */
  private leftHere = false;
  /**
   * The squad the user was in when a check found none, though they did not leave it here: it was
   * disbanded, or they were removed. Null once a check finds a squad again.
   */
  lostSquadName: string | null = null;

  constructor(
    private readonly repository: Pick<SquadRepository, 'fetchMySquad'>,
    private readonly currentUserId: () => string | null,
    private readonly push: PushPermissionAsker | null,
  ) {}

  /** The user left or disbanded their squad here: the next check finding none is no news to them. */
  noteLeftHere(): void {
    this.leftHere = true;
    this.lostSquadName = null;
  }

  /** Never fails: a failure is printed and reads as 'failed'; the cache keeps its entry. */
  async fetchSquadMembership(): Promise<SquadMembership> {
    const uid = this.currentUserId();
    try {
      const squad = await this.repository.fetchMySquad();
      if (uid !== null && this.currentUserId() === uid) {
        const before = cachedSquadSummaries.get(uid);
        if (squad !== null) this.lostSquadName = null;
        else if (before !== undefined && before !== null && !this.leftHere) this.lostSquadName = before.name;
        this.leftHere = false;
        cachedSquadSummaries.set(uid, squad);
        if (squad !== null && this.sawNoSquad && this.push !== null) {
          const push = this.push;
          void push.requestPushPermissionAndSync().catch((e: unknown) => print(`push permission request failed: ${describeError(e)}`));
        }
        this.sawNoSquad = squad === null;
      }
      return squad === null ? 'none' : 'joined';
    } catch (error) {
      print(`fetch my squad failed: ${describeError(error)}`);
      return 'failed';
    }
  }
}

/** The cached view for a failed check: the user's last squad, no squad, or nothing known. */
export function cachedMembershipOf(uid: string | null): SquadMembership | undefined {
  if (uid === null || !cachedSquadSummaries.has(uid)) return undefined;
  return cachedSquadSummaries.get(uid) === null ? 'none' : 'joined';
}
