/*
 * Keeps a documents folder in two maps, contents and modification times, both keyed by file name.
 * Named operations pass through `check`, which applies the real port's name rule and can fail on
 * demand.
 */
import { checkFileName, type FilesPort } from '../files';

export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly mtimes = new Map<string, number>();
  private tick = 0;
  /** Makes every call fail, as a platform without a documents folder would. */
  unavailable = false;

  private check(name: string): string {
    if (this.unavailable) throw new Error('Unable to get application documents directory');
    return checkFileName(name);
  }

  async exists(name: string) {
    return this.files.has(this.check(name));
  }
  async read(name: string) {
    const f = this.files.get(this.check(name));
    if (f === undefined) throw new Error(`no such file: ${name}`);
    return f;
  }
  async write(name: string, data: Uint8Array, mtime?: number) {
    // The array is kept without copying, so `read` returns the very one that was written.
    this.files.set(this.check(name), data);
    // Without a given time a counter serves: the first such write gets 1, the next 2, so their
    // order shows without a clock.
    this.mtimes.set(name, mtime ?? ++this.tick);
  }
  async remove(name: string) {
    if (!this.files.delete(this.check(name))) throw new Error(`no such file: ${name}`);
  }
  async rename(from: string, to: string) {
    const f = await this.read(from);
    this.files.delete(from);
    this.files.set(this.check(to), f);
  }
  async list() {
    if (this.unavailable) throw new Error('Unable to get application documents directory');
    return [...this.files.keys()];
  }
  async modifiedAt(name: string) {
    // `remove` leaves the old time behind, so presence in `files` decides first.
    return this.files.has(this.check(name)) ? this.mtimes.get(name) : undefined;
  }
  async uri(name: string) {
    return `memory://documents/${this.check(name)}`;
  }
}
