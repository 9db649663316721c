/*
 * Keeps temporary folders as nested maps of file bytes; a folder must be created before a file can
 * be written into it.
 */
import type { TempFoldersPort } from '../files';

export class MemoryTempFolders implements TempFoldersPort {
  readonly folders = new Map<string, Map<string, Uint8Array>>();
  private serial = 0;

  async listFolders() {
    return [...this.folders.keys()];
  }
  async createFolder(prefix: string) {
    // The counter never goes back, so a removed folder's suffix is not reused. The tenth folder
    // with prefix `share_` is `share_00000a`.
    const name = `${prefix}${(++this.serial).toString(16).padStart(6, '0')}`;
    this.folders.set(name, new Map());
    return name;
  }
  async removeFolder(name: string) {
    if (!this.folders.delete(name)) throw new Error(`no such folder: ${name}`);
  }
  async writeFile(folder: string, name: string, data: Uint8Array) {
    const f = this.folders.get(folder);
    if (f === undefined) throw new Error(`no such folder: ${folder}`);
    f.set(name, data);
    return `memory://tmp/${folder}/${name}`;
  }
}
