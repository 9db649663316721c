// The vow repository of a build without a backend: it lists nothing and refuses what would be
// sent. Apart from the backend one, so the start of such a build carries none of the backend's.
import type { MyVowsResult, SquadVowsResult, VowCodeResult, VowDetail } from './vowRecords';
import { defaultVowQuota } from './vowQuota';

export const offlineVowMessage = 'Supabase 未配置，共修功能不可用';

/** The refusal of the offline repository: there is no backend to send to. */
export class VowOfflineError extends Error {
  override name = 'StateError';
  constructor() {
    super(offlineVowMessage);
  }
}

/** Meets `VowRepository` (vowRepository.ts), which imports this file's error. */
export class OfflineVowRepository {
  readonly offline = true;

  send(): Promise<unknown> {
    return Promise.reject(new VowOfflineError());
  }

  createVow(): Promise<VowCodeResult> {
    return Promise.reject(new VowOfflineError());
  }

  listMyVows(): Promise<MyVowsResult> {
    return Promise.resolve({ ongoing: [], ended: [], quota: defaultVowQuota });
  }

  listSquadVows(): Promise<SquadVowsResult> {
    return Promise.resolve({ vows: [], canCreate: false });
  }

  listFeaturedVows(): Promise<VowDetail[]> {
    return Promise.resolve([]);
  }
}
