// A self-update channel and package folder in memory: tests script the platform's replies and
// read what was written, verified and installed.
import { StreamController } from '../../lib/stream';
import type { InstallResult, PackageFileWriter, SelfUpdateChannel, UpdatePackageFiles } from '../selfUpdate';

/**
 * Starting an install and learning its outcome are separate steps: `requestPackageInstall` sends
 * nothing on `installResults` until the test calls `reportInstallResult`.
 */
export class FakeSelfUpdateChannel implements SelfUpdateChannel {
  supported = true;
  installAllowed = true;
  /** What "verify" answers; a function may compute it or throw. */
  verifyReply: string | null | ((path: string, sha256: string) => Promise<string | null>) = null;
  installError: unknown = null;
  readonly verified: { path: string; sha256: string }[] = [];
  readonly installed: string[] = [];
  permissionSettingsOpened = 0;
  private readonly results = new StreamController<InstallResult>();
  readonly installResults = this.results.stream;

  async isSelfUpdateSupported(): Promise<boolean> {
    return this.supported;
  }

  async canRequestInstall(): Promise<boolean> {
    return this.installAllowed;
  }

  async openInstallPermissionSettings(): Promise<void> {
    this.permissionSettingsOpened++;
  }

  async verifyPackage(path: string, sha256: string): Promise<string | null> {
    // Recorded before the reply is worked out, so a reply function that throws still leaves its
    // request here.
    this.verified.push({ path, sha256 });
    return typeof this.verifyReply === 'function' ? this.verifyReply(path, sha256) : this.verifyReply;
  }

  async requestPackageInstall(path: string): Promise<void> {
    // A refused install is not added to `installed`. The error stays in force for later calls
    // until it is set back to null.
    if (this.installError !== null) throw this.installError;
    this.installed.push(path);
  }

  reportInstallResult(result: InstallResult): void {
    this.results.add(result);
  }
}

/**
 * Each file is a list of chunks under its full path, so tests can see how the data was split as
 * well as its bytes.
 */
export class MemoryUpdatePackageFiles implements UpdatePackageFiles {
  readonly files = new Map<string, Uint8Array[]>();
  failAppend = false;

  async create(name: string): Promise<PackageFileWriter> {
    const path = `/cache/self_update/${name}`;
    const chunks: Uint8Array[] = [];
    // The entry exists from creation, so `exists` is true before anything is appended. Creating
    // the same name again starts with an empty list.
    this.files.set(path, chunks);
    return {
      path,
      append: async (chunk) => {
        if (this.failAppend) throw new Error('disk full');
        // Copied, so a caller that reuses its buffer cannot change bytes already written.
        chunks.push(chunk.slice());
      },
      close: async () => undefined,
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /**
   * Joins the chunks in the order they were appended: chunks of 3 and 2 bytes give 5 bytes, the
   * second placed at offset 3. An unknown path gives an empty array, just like a file with nothing
   * written.
   */
  bytesOf(path: string): Uint8Array {
    const chunks = this.files.get(path) ?? [];
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}
