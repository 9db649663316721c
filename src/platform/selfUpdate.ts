// The app's own update on Android: the native channel "<application id>/self_update" checks a
// downloaded package against its digest and the running version, and hands it to the system
// installer. Elsewhere it reports itself unsupported. The downloaded package goes to the
// "self_update" folder of the cache directory.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StreamController, type Stream } from '../lib/stream';

export interface InstallResult {
  readonly success: boolean;
  readonly aborted: boolean;
}

export interface SelfUpdateChannel {
  isSelfUpdateSupported(): Promise<boolean>;
  canRequestInstall(): Promise<boolean>;
  openInstallPermissionSettings(): Promise<void>;
  /** null when the package passed; "version" when it is not newer; any other text: rejected. */
  verifyPackage(path: string, sha256: string): Promise<string | null>;
  requestPackageInstall(path: string): Promise<void>;
  readonly installResults: Stream<InstallResult>;
}

/** A package file being written; `path` is what the channel calls take. */
export interface PackageFileWriter {
  readonly path: string;
  append(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface UpdatePackageFiles {
  /** Creates the folder and the file, replacing an old file of the same name. */
  create(name: string): Promise<PackageFileWriter>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/** A missing map counts as empty; each flag is true only when it is exactly true. */
export function readInstallResult(raw: unknown): InstallResult {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return { success: map.success === true, aborted: map.aborted === true };
}

interface SelfUpdatePlugin {
  isSupported(): Promise<{ value?: boolean | null }>;
  canRequestInstall(): Promise<{ value?: boolean | null }>;
  openInstallPermissionSettings(): Promise<void>;
  verify(options: { path: string; sha256: string }): Promise<{ value?: string | null }>;
  install(options: { path: string }): Promise<void>;
  addListener(event: 'onInstallResult', listener: (result: unknown) => void): Promise<unknown>;
}

function isMissingImplementation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

let channel: SelfUpdateChannel | null = null;

/** One channel per process, made on first use; its install results are shared by all controllers. */
export function selfUpdateChannel(applicationId: string): SelfUpdateChannel {
  if (channel !== null) return channel;
  const android = Capacitor.getPlatform() === 'android';
  const plugin = registerPlugin<SelfUpdatePlugin>(`${applicationId}/self_update`);
  const results = new StreamController<InstallResult>();
  if (android) void plugin.addListener('onInstallResult', (raw) => results.add(readInstallResult(raw)));
  channel = {
    async isSelfUpdateSupported() {
      if (!android) return false;
      try {
        return (await plugin.isSupported()).value === true;
      } catch (error) {
        if (isMissingImplementation(error)) return false;
        throw error;
      }
    },
    async canRequestInstall() {
      return (await plugin.canRequestInstall()).value === true;
    },
    openInstallPermissionSettings: () => plugin.openInstallPermissionSettings(),
    async verifyPackage(path, sha256) {
      const value = (await plugin.verify({ path, sha256 })).value;
      return typeof value === 'string' ? value : null;
    },
    requestPackageInstall: (path) => plugin.install({ path }),
    installResults: results.stream,
  };
  return channel;
}

function toBase64(data: Uint8Array): string {
  let s = '';
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(s);
}

const FOLDER = 'self_update';

/** Package files in the cache directory, appended chunk by chunk so a package is never held whole. */
export const capacitorUpdatePackageFiles: UpdatePackageFiles = {
  async create(name) {
    if (name.includes('/') || name.includes('\\') || name.startsWith('.')) throw new RangeError(`not a plain file name: ${name}`);
    const rel = `${FOLDER}/${name}`;
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    await Filesystem.writeFile({ path: rel, directory: Directory.Cache, data: '' });
    const { uri } = await Filesystem.getUri({ path: rel, directory: Directory.Cache });
    const path = uri.replace(/^file:\/\//, '');
    return {
      path,
      append: async (chunk) => {
        await Filesystem.appendFile({ path: rel, directory: Directory.Cache, data: toBase64(chunk) });
      },
      close: async () => undefined,
    };
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path: `file://${path}` });
  },
};
