// The one vow repository per app, apart from the vow pages so that the practice tab can hold it
// without loading those pages before they are opened.
import type { AppServices } from '../../ui/services';
import { BackendVowRepository, OfflineVowRepository, supabaseVowRpcClient, type VowRepository } from '../../vow/vowRepository';

const vowRepositories = new WeakMap<AppServices, VowRepository>();

/** The backend one when the backend block installed. */
export function vowRepositoryFor(services: AppServices): VowRepository {
  let repo = vowRepositories.get(services);
  if (repo === undefined) {
    const client = services.backend?.client;
    repo = client !== undefined ? new BackendVowRepository(supabaseVowRpcClient(client)) : new OfflineVowRepository();
    vowRepositories.set(services, repo);
  }
  return repo;
}
