// The files start-up looks for in the documents folder: the custom listening track, the user's own
// chant, leftover drafts of a recording, and the custom focus background.
import { describeError, print } from '../../lib/print';
import type { FilesPort } from '../../platform/files';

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

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** `stem` plus exactly one extension, e.g. "my_chanting.m4a" or "my_chanting.wav". */
function hasStemAndOneExtension(name: string, stem: string): boolean {
  if (!name.startsWith(stem + '.')) return false;
  const ext = name.slice(stem.length + 1);
  return ext.length > 0 && !ext.includes('.');
}

/**
 * A recording keeps its real format under its role's stem, so the file may have another
 * extension than the default name: the most recently modified one wins.
 */
export async function resolveOwnAudioFile(files: FilesPort, name: string): Promise<ResolvedFile> {
  const stem = stemOf(name);
  let best: { name: string; at: number } | undefined;
  for (const candidate of await files.list()) {
    if (!hasStemAndOneExtension(candidate, stem)) continue;
    const at = (await files.modifiedAt(candidate)) ?? -Infinity;
    if (best === undefined || at > best.at) best = { name: candidate, at };
  }
  if (best !== undefined) return { path: best.name, exists: true };
  return { path: name, exists: false };
}

export function selfChantDraftStem(ownChantName: string): string {
  return stemOf(ownChantName) + '_draft';
}

/** Deletes every leftover draft of a recording, one after another. */
export async function cleanupSelfDrafts(files: FilesPort, ownChantName: string): Promise<void> {
  const stem = selfChantDraftStem(ownChantName);
  for (const name of await files.list()) {
    if (hasStemAndOneExtension(name, stem)) await files.remove(name);
  }
}

export async function resolveDocumentFiles(files: FilesPort): Promise<DocumentFiles> {
  try {
    const listenTrack = await resolveOwnAudioFile(files, LISTEN_TRACK_FILE);
    const ownChant = await resolveOwnAudioFile(files, OWN_CHANT_FILE);
    try {
      await cleanupSelfDrafts(files, OWN_CHANT_FILE);
    } catch (error) {
      print(`self draft cleanup failed: ${describeError(error)}`);
    }
    const focusImage = { path: FOCUS_IMAGE_FILE, exists: await files.exists(FOCUS_IMAGE_FILE) };
    return { listenTrack, ownChant, focusImage };
  } catch (error) {
    print(`custom recording path unavailable: ${describeError(error)}`);
    return { listenTrack: none, ownChant: none, focusImage: none };
  }
}
