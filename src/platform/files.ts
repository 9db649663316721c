// Files of the app's documents folder (own recordings, the custom focus background).
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FilesPort {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, data: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  list(): Promise<string[]>;
  /** Last modification, epoch ms; undefined when the file does not exist. */
  modifiedAt(name: string): Promise<number | undefined>;
  /** An address the platform's media and image views can open. */
  uri(name: string): Promise<string>;
}

function toBase64(data: Uint8Array): string {
  let s = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Rejects names that would leave the documents folder. */
export function checkFileName(name: string): string {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new RangeError(`not a plain file name: ${name}`);
  }
  return name;
}

const dir = Directory.Data;

export const capacitorFiles: FilesPort = {
  async exists(name) {
    try {
      await Filesystem.stat({ path: checkFileName(name), directory: dir });
      return true;
    } catch {
      return false;
    }
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ path: checkFileName(name), directory: dir });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async write(name, data) {
    await Filesystem.writeFile({ path: checkFileName(name), directory: dir, data: toBase64(data) });
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: checkFileName(name), directory: dir });
  },
  async rename(from, to) {
    await Filesystem.rename({ from: checkFileName(from), to: checkFileName(to), directory: dir, toDirectory: dir });
  },
  async list() {
    try {
      const { files } = await Filesystem.readdir({ path: '', directory: dir });
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  },
  async modifiedAt(name) {
    try {
      const { mtime } = await Filesystem.stat({ path: checkFileName(name), directory: dir });
      return mtime;
    } catch {
      return undefined;
    }
  },
  async uri(name) {
    const { uri } = await Filesystem.getUri({ path: checkFileName(name), directory: dir });
    return uri;
  },
};
