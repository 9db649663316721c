import { checkFileName, type FilesPort } from '../files';

export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string) {
    return this.files.has(checkFileName(name));
  }
  async read(name: string) {
    const f = this.files.get(checkFileName(name));
    if (f === undefined) throw new Error(`no such file: ${name}`);
    return f;
  }
  async write(name: string, data: Uint8Array) {
    this.files.set(checkFileName(name), data);
  }
  async remove(name: string) {
    if (!this.files.delete(checkFileName(name))) throw new Error(`no such file: ${name}`);
  }
  async rename(from: string, to: string) {
    const f = await this.read(from);
    this.files.delete(from);
    this.files.set(checkFileName(to), f);
  }
  async list() {
    return [...this.files.keys()];
  }
  async uri(name: string) {
    return `memory://documents/${checkFileName(name)}`;
  }
}
