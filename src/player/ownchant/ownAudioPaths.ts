// Names of the user's own audio files and the rules that find, replace and clean them up. A file
// keeps the real format it was recorded or imported in, under its role's fixed stem.
import { PICKED_AUDIO_SCRATCH } from '../../platform/audioFilePicker';
import type { FilesPort } from '../../platform/files';

export function fileBaseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

export function fileDirName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '.' : path.slice(0, slash);
}

export function stripExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

export function audioExtensionOf(name: string): string | null {
  const base = fileBaseName(name);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : null;
}

export function selfChantDraftPath(path: string): string {
  return `${stripExtension(path)}_draft.wav`;
}

export function customTrackRecordingPath(path: string): string {
  return `${stripExtension(path)}.m4a`;
}

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/flac': 'flac',
  'audio/x-flac': 'flac',
  'audio/ogg': 'ogg',
  'audio/opus': 'opus',
  'audio/x-caf': 'caf',
  'audio/aiff': 'aiff',
  'audio/x-aiff': 'aiff',
  // What a browser can record, so a track made there is named by its real type.
  'audio/webm': 'webm',
};

export function extensionForMimeType(mime: string | null | undefined): string | null {
  if (mime === null || mime === undefined) return null;
  const base = mime.toLowerCase().split(';')[0]!.trim();
  return MIME_EXTENSIONS[base] ?? null;
}

/**
 * The documents folder is flat here: paths are plain file names, so a path's directory is "."
 * and the folder's listing is the port's.
 */
export async function listOwnAudioVariants(files: FilesPort, path: string): Promise<string[]> {
  const stem = fileBaseName(stripExtension(path));
  const out: string[] = [];
  for (const name of await files.list()) {
    if (!name.startsWith(`${stem}.`)) continue;
    const rest = name.slice(stem.length + 1);
    if (rest.length > 0 && !rest.includes('.')) out.push(name);
  }
  return out;
}

export async function deleteFileIfExists(files: FilesPort, path: string): Promise<void> {
  if (await files.exists(path)) await files.remove(path);
}

export async function deleteOtherAudioVariants(files: FilesPort, path: string): Promise<void> {
  for (const name of await listOwnAudioVariants(files, path)) {
    if (name !== path) await deleteFileIfExists(files, name);
  }
}

export async function resolveOwnAudioFile(files: FilesPort, path: string): Promise<string> {
  let best: { name: string; at: number } | undefined;
  for (const name of await listOwnAudioVariants(files, path)) {
    const at = (await files.modifiedAt(name)) ?? -Infinity;
    if (best === undefined || at > best.at) best = { name, at };
  }
  return best?.name ?? path;
}

export interface PickedAudioFile {
  /** The picked file as the documents port names it. */
  readonly path: string;
  /** Its display name. */
  readonly name: string;
}

/**
 * Copies a picked file to the target's stem with the picked file's own extension, replacing
 * any file there, and removes the stem's other variants. Gives the final path.
 */
export async function copyIntoPlace(
  files: FilesPort,
  picked: PickedAudioFile,
  target: string,
  mimeType: string | null,
): Promise<string> {
  // The picker's scratch copy has a name of its own that says nothing of the file's type.
  const pathExt = picked.path === PICKED_AUDIO_SCRATCH ? null : audioExtensionOf(picked.path);
  const ext = audioExtensionOf(picked.name) ?? pathExt ?? extensionForMimeType(mimeType) ?? 'm4a';
  const final = `${stripExtension(target)}.${ext}`;
  if (picked.path !== final) await files.write(final, await files.read(picked.path));
  await deleteOtherAudioVariants(files, final);
  return final;
}
