// Keeps the practice state's key scope in step with the signed-in account, one switch at a
// time: an account change during a switch causes one more pass, never a parallel one.

export interface ScopeSwitchTarget {
  switchScope(uid: string | null): Promise<void>;
}

/** What the coordinator needs of the account service. */
export interface ScopeAccountSource {
  currentUserId(): string | null;
  /** Moves the account service's own scoped nickname; nothing for the offline service. */
  switchNicknameScope(uid: string | null): Promise<void> | void;
}

export interface ScopeSyncEngine {
  stopSync(): void;
  startSyncEngine(): void;
}

/** The cloud key-value mirror of the practice state; this platform has none, so it stays off. */
export class PracticeCloudMirror {
  key = 'nf_state_v2';
  enabled = false;
  suspended = false;

  suspendCloudMirror(): void {
    this.suspended = true;
  }

  rekeyCloudMirror(key: string): void {
    this.key = key;
    this.suspended = false;
  }

  /** Start-up's attach step: no store answers here, so the mirror stays off and says so. */
  attachCloudStateMirror(controller: { setCloudKvAvailable(available: boolean): void }): void {
    this.enabled = false;
    controller.setCloudKvAvailable(false);
  }
}

export class AccountScopeCoordinator {
  lastAppliedUid: string | null = null;
  busy = false;
  rerun = false;

  constructor(
    readonly controller: ScopeSwitchTarget,
    readonly account: ScopeAccountSource,
    readonly mirror: PracticeCloudMirror,
    readonly sync: ScopeSyncEngine | null,
  ) {}

  async syncScopeWithAccount(): Promise<void> {
    if (this.busy) {
      this.rerun = true;
      return;
    }
    this.busy = true;
    try {
      do {
        this.rerun = false;
        const uid = this.account.currentUserId();
        if (uid !== this.lastAppliedUid) {
          if (uid === null) await this.switchToGuestScope();
          else await this.switchToAccountScope(uid);
          this.lastAppliedUid = uid;
        }
      } while (this.rerun);
    } finally {
      this.busy = false;
    }
  }

  private async switchToGuestScope(): Promise<void> {
    this.sync?.stopSync();
    this.mirror.suspendCloudMirror();
    await this.controller.switchScope(null);
    await this.account.switchNicknameScope(null);
    this.mirror.rekeyCloudMirror('nf_state_v2');
  }

  private async switchToAccountScope(uid: string): Promise<void> {
    if (this.lastAppliedUid !== null) this.sync?.stopSync();
    this.mirror.suspendCloudMirror();
    await this.controller.switchScope(uid);
    await this.account.switchNicknameScope(uid);
    this.mirror.rekeyCloudMirror('nf_state_v2_' + uid);
    this.sync?.startSyncEngine();
  }
}
