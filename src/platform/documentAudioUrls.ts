// The browser's audio elements cannot open a documents-folder file by name, so every own audio
// file written or read through this wrapper also gets an object address the player resolves.
import type { FilesPort } from './files';

const urls = new Map<string, string>();

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
  aiff: 'audio/aiff',
};

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

function forget(name: string): void {
  const old = urls.get(name);
  if (old !== undefined) URL.revokeObjectURL(old);
  urls.delete(name);
}

function remember(name: string, data: Uint8Array): void {
  forget(name);
  urls.set(name, URL.createObjectURL(new Blob([new Uint8Array(data)], { type: mimeOf(name) })));
}

export function documentAudioUrl(name: string): string | undefined {
  return urls.get(name);
}

export interface PlayableFilesPort extends FilesPort {
  /** Gives an existing file its address; start-up does this for the resolved own recordings. */
  preload(name: string): Promise<void>;
}

export function playableDocumentFiles(files: FilesPort): PlayableFilesPort {
  return {
    exists: (n) => files.exists(n),
    read: (n) => files.read(n),
    list: () => files.list(),
    modifiedAt: (n) => files.modifiedAt(n),
    uri: (n) => files.uri(n),
    async write(n, data) {
      await files.write(n, data);
      remember(n, data);
    },
    async remove(n) {
      await files.remove(n);
      forget(n);
    },
    async rename(from, to) {
      await files.rename(from, to);
      const url = urls.get(from);
      urls.delete(from);
      forget(to);
      if (url !== undefined) urls.set(to, url);
    },
    async preload(n) {
      if (await files.exists(n)) remember(n, await files.read(n));
    },
  };
}
