// Temporary share folders: each new one replaces the old ones, and start-up clears them all, so
// shared images never pile up in the temporary folder.
import { describeError, print } from '../../lib/print';
import type { TempFoldersPort } from '../../platform/files';

export const shareFolderPrefixes = ['corvane_share', 'corvane_badge', 'corvane_invite', 'corvane_vow'] as const;
export type ShareFolderPrefix = (typeof shareFolderPrefixes)[number];

const isShareFolder = (name: string) => shareFolderPrefixes.some((p) => name.startsWith(p));

/** Removes every share folder; a failure is printed and the rest go on. */
export async function removeShareFolders(temp: TempFoldersPort): Promise<void> {
  let names: string[];
  try {
    names = await temp.listFolders();
  } catch (error) {
    print(`share folder cleanup failed: ${describeError(error)}`);
    return;
  }
  for (const name of names.filter(isShareFolder)) {
    try {
      await temp.removeFolder(name);
    } catch (error) {
      print(`share folder cleanup failed: ${describeError(error)}`);
    }
  }
}

/** The temporary folders a share of this run has made a folder in. */
const sharedThisRun = new WeakSet<TempFoldersPort>();

/**
 * Start-up's clearing, which runs in idle time after the first screen: a share made before it has
 * already cleared the earlier runs' folders, and its own folder may still be open in a share sheet.
 */
export async function removeEarlierRunsShareFolders(temp: TempFoldersPort): Promise<void> {
  if (!sharedThisRun.has(temp)) await removeShareFolders(temp);
}

/** A fresh folder named `prefix` plus unique characters, after removing the old share folders. */
export async function makeShareFolder(temp: TempFoldersPort, prefix: ShareFolderPrefix): Promise<string> {
  sharedThisRun.add(temp);
  await removeShareFolders(temp);
  return temp.createFolder(prefix);
}
