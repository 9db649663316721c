// Acting on a pending squad invite code (from a link, the install referrer or the vow-code page)
// for the user signed in when the handling starts: already in that squad, in another one, or
// looked up and led into joining. A code stays pending until it was handled for that user.
import type { ValueNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import { SquadNotFoundOrFullException, SquadStateError, NO_BACKEND_SQUADS } from '../ranking/squadErrors';
import type { SquadLookup } from './squadRecords';
import type { SquadRepository } from './squadRepository';

/** Keys "user:CODE" whose handling runs, shared by every squad segment of the process. */
export const invitesInFlight = new Set<string>();

/** What the flow asks of the screen that hosts it. */
export interface SquadInviteHost {
  isMounted(): boolean;
  showAlreadyInThisSquad(): void;
  /** The single-button notice that one squad must be left before joining another. */
  showAlreadyInAnotherSquad(): Promise<void>;
  /** Pushes the join page for the looked-up squad and resolves when it closes. */
  openJoinNickname(code: string, lookup: SquadLookup): Promise<void>;
  /** "Squad is full" with the offer to create one's own; the name when the lookup gave one. */
  offerCreateSquad(name?: string): Promise<void>;
  /** The snack bar that the code is saved, with its retry action. */
  showRetryNotice(): void;
  refreshSquadMembership(): void;
}

export class SquadInviteFlow {
  private inviteBusy = false;

  constructor(
    private readonly repository: Pick<SquadRepository, 'fetchMySquad' | 'lookupSquadByCode' | 'offline'>,
    private readonly currentUserId: () => string | null,
    private readonly pendingSquadCode: ValueNotifier<string | null>,
    private readonly host: SquadInviteHost,
  ) {}

  /** Never fails. */
  async handlePendingSquadInvite(): Promise<void> {
    const code = this.pendingSquadCode.value;
    const uid = this.currentUserId();
    if (code === null || uid === null || this.inviteBusy) return;
    const key = `${uid}:${code.toUpperCase()}`;
    if (invitesInFlight.has(key)) return;
    invitesInFlight.add(key);
    this.inviteBusy = true;
    const sameUser = () => this.currentUserId() === uid;
    const clearIfStill = () => {
      if (this.pendingSquadCode.value === code) this.pendingSquadCode.value = null;
    };
    try {
      const squad = await this.repository.fetchMySquad();
      if (!sameUser()) return;
      if (squad !== null) {
        clearIfStill();
        invitesInFlight.delete(key);
        if (!this.host.isMounted()) return;
        if (squad.roomCode.toUpperCase() === code.toUpperCase()) this.host.showAlreadyInThisSquad();
        else await this.host.showAlreadyInAnotherSquad();
        return;
      }
      if (this.repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
      const lookup = await this.repository.lookupSquadByCode(code);
      if (!sameUser()) return;
      clearIfStill();
      invitesInFlight.delete(key);
      if (!this.host.isMounted()) return;
      if (!lookup.full) {
        await this.host.openJoinNickname(code, lookup);
        this.host.refreshSquadMembership();
      } else {
        await this.host.offerCreateSquad(lookup.name);
      }
    } catch (error) {
      if (error instanceof SquadNotFoundOrFullException) {
        if (sameUser()) clearIfStill();
        invitesInFlight.delete(key);
        if (this.host.isMounted()) await this.host.offerCreateSquad();
      } else {
        print(`squad invite lookup failed: ${describeError(error)}`);
        if (this.host.isMounted()) this.host.showRetryNotice();
      }
    } finally {
      this.inviteBusy = false;
      invitesInFlight.delete(key);
    }
  }
}
