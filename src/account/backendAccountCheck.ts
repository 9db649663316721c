// Tells the backend's account service from the offline one without loading the backend's class:
// the first screen's code uses this, so the class stays out of the start-up script.
import type { BackendAccountService } from './accountService';
import { BACKEND_ACCOUNT, type AccountService } from './offlineAccountService';

/** Whether `account` is the backend's service (or one built on it), as `instanceof` would say. */
export function isBackendAccount(account: AccountService | undefined): account is BackendAccountService {
  return account !== undefined && BACKEND_ACCOUNT in account;
}
