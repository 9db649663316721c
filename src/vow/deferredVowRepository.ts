// The backend's vow repository with its code (the calls, the replies' readers, the failures)
// loaded on the first call rather than with the first screen; it is fetched ahead in idle time
// after the first screen like the lazily loaded pages.
import { lazyModule } from '../ui/kit/lazyPage';
import type { VowRepository } from './vowRepository';

export function deferredBackendVowRepository(load: () => Promise<VowRepository>): VowRepository {
  const repo = lazyModule(load);
  return {
    offline: false,
    createVow: async (input) => (await repo()).createVow(input),
    listMyVows: async () => (await repo()).listMyVows(),
    listSquadVows: async (squadId) => (await repo()).listSquadVows(squadId),
    listFeaturedVows: async () => (await repo()).listFeaturedVows(),
    send: async (name, params) => (await repo()).send(name, params),
  };
}
