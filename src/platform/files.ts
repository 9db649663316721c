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

export function fromBase64(b64: string): Uint8Array {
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

// Folders in the system's temporary folder, for files handed to the share sheet.
export interface TempFoldersPort {
  /** Names of the folders directly inside the temporary folder. */
  listFolders(): Promise<string[]>;
  /** Makes a new empty folder whose name is `prefix` plus unique characters; returns its name. */
  createFolder(prefix: string): Promise<string>;
  /** Removes a folder with everything in it. */
  removeFolder(name: string): Promise<void>;
  /** Writes a file into a folder; returns an address the share sheet can open. */
  writeFile(folder: string, name: string, data: Uint8Array): Promise<string>;
}

function uniqueSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const capacitorTempFolders: TempFoldersPort = {
  async listFolders() {
    try {
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      return files.filter((f) => f.type === 'directory').map((f) => f.name);
    } catch {
      return [];
    }
  },
  async createFolder(prefix) {
    const name = checkFileName(prefix + uniqueSuffix());
    await Filesystem.mkdir({ path: name, directory: Directory.Cache, recursive: false });
    return name;
  },
  async removeFolder(name) {
    await Filesystem.rmdir({ path: checkFileName(name), directory: Directory.Cache, recursive: true });
  },
  async writeFile(folder, name, data) {
    const { uri } = await Filesystem.writeFile({
      path: `${checkFileName(folder)}/${checkFileName(name)}`,
      directory: Directory.Cache,
      data: toBase64(data),
    });
    return uri;
  },
};

/**
 * The browser has no temporary folder a share can read from: files live in memory as object
 * addresses until their folder is removed.
 */
export class WebTempFolders implements TempFoldersPort {
  private readonly folders = new Map<string, Map<string, string>>();

  async listFolders() {
    return [...this.folders.keys()];
  }
  async createFolder(prefix: string) {
    let name = prefix + uniqueSuffix();
    while (this.folders.has(name)) name = prefix + uniqueSuffix();
    this.folders.set(checkFileName(name), new Map());
    return name;
  }
  async removeFolder(name: string) {
    const files = this.folders.get(name);
    if (files === undefined) return;
    for (const url of files.values()) URL.revokeObjectURL(url.split('#')[0]!);
    this.folders.delete(name);
  }
  async writeFile(folder: string, name: string, data: Uint8Array) {
    const files = this.folders.get(folder);
    if (files === undefined) throw new Error(`no such folder: ${folder}`);
    const type = name.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    // The fragment carries the file name, which an object address has not; fetching ignores it.
    const url = `${URL.createObjectURL(new File([new Uint8Array(data)], checkFileName(name), { type }))}#${name}`;
    const old = files.get(name);
    if (old !== undefined) URL.revokeObjectURL(old.split('#')[0]!);
    files.set(name, url);
    return url;
  }
}
