// What the squad screens take from the app: data, account, practice, platform services and the
// ways into pages that other rooms own. The app room fills it once; pages receive it as a prop.
import type { ReactNode } from 'react';
import type { AccountService } from '../../account/accountService';
import type { ValueNotifier } from '../../lib/changeNotifier';
import type { Clock } from '../../lib/clock';
import type { AlbumSavePort } from '../../platform/albumSave';
import type { ClipboardPort } from '../../platform/clipboard';
import type { TempFoldersPort } from '../../platform/files';
import type { SharePort } from '../../platform/share';
import type { SquadLinkSettings } from '../squadWebLink';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { Vow, VowQuota, VowSquadRef } from '../../vow/vowRecords';
import type { SquadVowsResult } from '../squadHomeState';
import type { PushPermissionAsker } from '../squadMembership';
import type { SquadRepository } from '../squadRepository';

/** What the squad vows section needs of the vow room: its lists and its pages. */
export interface SquadVowPages {
  listSquadVows(squadId: string): Promise<SquadVowsResult<Vow>>;
  listMyVows(): Promise<{ readonly quota: VowQuota }>;
  openVowDetail(navigator: AppNavigator, code: string): Promise<unknown>;
  /** The join page, opened from the squad home (source "squad"). */
  openVowJoin(navigator: AppNavigator, code: string): Promise<unknown>;
  openVowCreate(navigator: AppNavigator, squad: VowSquadRef): Promise<unknown>;
}

export interface SquadServices extends SquadLinkSettings {
  readonly repository: SquadRepository;
  readonly account: AccountService;
  readonly practice: {
    readonly lifetimeTotal: number;
    selectTab(tab: 'practice'): void;
  };
  readonly clock: Clock;
  readonly push: PushPermissionAsker | null;
  readonly pendingSquadCode: ValueNotifier<string | null>;
  /** The product's web domain, for the invite links. */
  readonly webDomain: string;
  readonly clipboard: ClipboardPort;
  readonly share: { readonly temp: TempFoldersPort; readonly share: SharePort };
  readonly album?: AlbumSavePort;
  readonly vows: SquadVowPages;
  /** Opens sign-in with the given source; completes when it closes. */
  openSignIn(navigator: AppNavigator, source: 'squad' | 'squad_intro'): Promise<unknown>;
  /** The squad leaderboard; true when the user chose to join a squad from it. */
  openSquadLeaderboard?(navigator: AppNavigator, signedIn: boolean, inSquad: boolean): Promise<boolean | undefined>;
  openSquadHistory?(navigator: AppNavigator): Promise<unknown>;
  /** The squad board panel of the wide layouts, with its note. */
  renderBoardPanel?(note: string): ReactNode;
}
