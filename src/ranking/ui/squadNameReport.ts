// Reporting an inappropriate squad name from a board row: confirm, send, and say what happened.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { describeError, print } from '../../lib/print';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { NO_BACKEND_SQUADS, SquadStateError } from '../squadErrors';
import type { SquadRankEntry } from '../squadRankEntry';
import type { SquadRankingCalls } from '../squadRankingCalls';
import { showSquadConfirmDialog, type Mounted } from './squadDialogs';

export async function confirmAndReportSquadName(l10n: AppLocalizations, mounted: Mounted, repository: SquadRankingCalls, entry: SquadRankEntry): Promise<void> {
  const ok = await showSquadConfirmDialog(l10n.reportSquadNamePrompt, l10n.reportSquadNameAction, l10n.reportSquadNameTitle);
  if (!ok || !mounted.current) return;
  let message: string;
  try {
    if (repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
    message = (await repository.reportSquadName(entry.squadId)) ? l10n.reportSubmitted : l10n.squadNameAlreadyReported;
  } catch (error) {
    print(`report squad name failed: ${describeError(error)}`);
    message = l10n.somethingWentWrong;
  }
  if (mounted.current) showAppSnackBar(message);
}

/** Rows of other squads with a visible name can be reported, by a signed-in caller only. */
export function canReportSquadName(entry: SquadRankEntry, allowed: boolean): boolean {
  return allowed && !entry.isMine && !entry.nameHidden;
}
