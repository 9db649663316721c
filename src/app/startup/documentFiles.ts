// The files start-up looks for in the documents folder: the custom listening track, the user's own
// chant, leftover drafts of a recording, and the custom focus background.
import { describeError, print } from '../../lib/print';
import type { FilesPort } from '../../platform/files';
import {
  deleteFileIfExists,
  listOwnAudioVariants,
  resolveOwnAudioFile,
  stripExtension,
} from '../../player/ownchant/ownAudioPaths';

export const LISTEN_TRACK_FILE = 'my_chanting.m4a';
export const OWN_CHANT_FILE = 'my_chant_once.wav';
export const FOCUS_IMAGE_FILE = 'focus_custom.jpg';

export interface ResolvedFile {
  readonly path: string | null;
  readonly exists: boolean;
}

export interface DocumentFiles {
  readonly listenTrack: ResolvedFile;
  readonly ownChant: ResolvedFile;
  readonly focusImage: ResolvedFile;
}

const none: ResolvedFile = { path: null, exists: false };

/** The own recording's name resolved by its role: the newest variant of its stem, if any. */
export async function resolveOwnAudioRole(files: FilesPort, name: string): Promise<ResolvedFile> {
  const path = await resolveOwnAudioFile(files, name);
  return { path, exists: await files.exists(path) };
}

export function selfChantDraftStem(ownChantName: string): string {
  return stripExtension(ownChantName) + '_draft';
}

/** Deletes every leftover draft of a recording, one after another. */
export async function cleanupSelfDrafts(files: FilesPort, ownChantName: string): Promise<void> {
  for (const name of await listOwnAudioVariants(files, selfChantDraftStem(ownChantName))) {
    await deleteFileIfExists(files, name);
  }
}

/**
 * The folder as one listing of it shows it: the folder is flat, so a name is there when listed.
 * Start-up asks it a dozen questions, each its own database round trip on the web.
 */
function listedOnce(files: FilesPort, names: readonly string[]): FilesPort {
  const present = new Set(names);
  return {
    exists: async (name) => present.has(name),
    list: async () => [...names],
    read: (name) => files.read(name),
    write: (name, data) => files.write(name, data),
    remove: (name) => files.remove(name),
    rename: (from, to) => files.rename(from, to),
    modifiedAt: (name) => files.modifiedAt(name),
    uri: (name) => files.uri(name),
  };
}

export async function resolveDocumentFiles(files: FilesPort): Promise<DocumentFiles> {
  try {
    const listed = listedOnce(files, await files.list());
    const [listenTrack, ownChant, focusImageExists] = await Promise.all([
      resolveOwnAudioRole(listed, LISTEN_TRACK_FILE),
      resolveOwnAudioRole(listed, OWN_CHANT_FILE),
      listed.exists(FOCUS_IMAGE_FILE),
    ]);
    try {
      await cleanupSelfDrafts(listed, OWN_CHANT_FILE);
    } catch (error) {
      print(`self draft cleanup failed: ${describeError(error)}`);
    }
    return { listenTrack, ownChant, focusImage: { path: FOCUS_IMAGE_FILE, exists: focusImageExists } };
  } catch (error) {
    print(`custom recording path unavailable: ${describeError(error)}`);
    return { listenTrack: none, ownChant: none, focusImage: none };
  }
}
