// Downloads, verifies and installs one self-update package. Every start, cancel and dispose
// raises the generation, so work begun under an older one ends without touching the phase.
import { ChangeNotifier } from '../../lib/changeNotifier';
import { describeError, print } from '../../lib/print';
import type { Subscription } from '../../lib/stream';
import type { InstallResult, PackageFileWriter, SelfUpdateChannel, UpdatePackageFiles } from '../../platform/selfUpdate';
import type { ClosableHttpClient } from './httpClient';
import type { SelfUpdateManifest } from './selfUpdateManifest';

/**
 * A normal run goes 'idle', 'downloading', 'verifying', 'installing'. 'needsPermission' comes in
 * when the platform doesn't allow installs yet, and 'ready' after the user aborts one.
 */
export type SelfUpdatePhase = 'idle' | 'downloading' | 'verifying' | 'ready' | 'installing' | 'failed' | 'needsPermission';
/**
 * 'network' covers whatever goes wrong while downloading, including a wrong size; 'untrusted' also
 * covers a verification that throws.
 */
export type SelfUpdateFailure = 'network' | 'untrusted' | 'version' | 'install';

/**
 * The HTTP client passes into the controller's ownership: dispose closes it. Both timeouts default
 * to 30 seconds.
 */
export interface SelfUpdateControllerOptions {
  readonly files: UpdatePackageFiles;
  readonly http: ClosableHttpClient;
  readonly responseTimeoutMs?: number;
  readonly chunkTimeoutMs?: number;
}

/** Rejects after `ms` unless `work` settles first. */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  // Clearing the timer on either outcome keeps a settled wait from leaving a timer running. The
  // race ends the waiting, not the work itself.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Depends on versionCode alone: 42 gives "corvane-42.apk", so repeated downloads of one version
 * share a file name.
 */
export function packageFileName(manifest: SelfUpdateManifest): string {
  return `corvane-${manifest.versionCode}.apk`;
}

/**
 * Handles one manifest for its whole life. Listeners are notified on phase changes and after each
 * stored chunk, and then read the public fields.
 */
export class SelfUpdateController extends ChangeNotifier {
  phase: SelfUpdatePhase = 'idle';
  failure: SelfUpdateFailure | null = null;
  /**
   * Serves both the progress and the final size check, so it must restart at 0 with each download.
   */
  bytesReceived = 0;
  /**
   * Path of the last package that passed verification; installing reads it from here, so a later
   * attempt needs no new download.
   */
  readyFile: string | null = null;
  private isDisposed = false;
  private generation = 0;
  private readonly results: Subscription;
  private readonly responseTimeoutMs: number;
  private readonly chunkTimeoutMs: number;

  constructor(
    readonly manifest: SelfUpdateManifest,
    readonly channel: SelfUpdateChannel,
    private readonly options: SelfUpdateControllerOptions,
  ) {
    super();
    this.responseTimeoutMs = options.responseTimeoutMs ?? 30_000;
    this.chunkTimeoutMs = options.chunkTimeoutMs ?? 30_000;
    this.results = channel.installResults.listen((r) => this.onInstallResult(r));
  }

  /**
   * Clamped to 0..1, since a body longer than the manifest's size would exceed 1 before the size
   * check rejects it. 1500 of 3000 bytes give 0.5.
   */
  get selfUpdateProgress(): number {
    if (this.manifest.size < 1) return 0;
    return Math.min(1, Math.max(0, this.bytesReceived / this.manifest.size));
  }

  private setSelfUpdatePhase(phase: SelfUpdatePhase): void {
    this.phase = phase;
    if (!this.isDisposed) this.notifyListeners();
  }

  private failSelfUpdate(failure: SelfUpdateFailure): void {
    // Set before the phase, so listeners notified of 'failed' already read the matching cause.
    this.failure = failure;
    this.setSelfUpdatePhase('failed');
  }

  /**
   * Must be asked again after an await, because a cancel or dispose may have happened meanwhile.
   */
  private current(g: number): boolean {
    return g === this.generation && !this.isDisposed;
  }

  async runSelfUpdate(): Promise<void> {
    // Leaves before the generation is raised, so a second start can't make the running one
    // outdated.
    if (this.phase === 'downloading' || this.phase === 'verifying' || this.phase === 'installing') return;
    const g = ++this.generation;
    this.failure = null;
    const file = await this.downloadUpdatePackage(g);
    // On null the download has already reported its failure, or was cancelled and has nothing to
    // report.
    if (file === null || !this.current(g)) return;
    this.setSelfUpdatePhase('verifying');
    let reply: string | null;
    try {
      reply = await this.channel.verifyPackage(file, this.manifest.sha256);
    } catch (error) {
      // A check that cannot be made counts as a rejected package: it is never installed.
      print(`self update verify failed: ${describeError(error)}`);
      reply = 'error';
    }
    if (!this.current(g)) return;
    if (reply === null) {
      this.readyFile = file;
      await this.installDownloadedPackage();
      return;
    }
    await this.deletePackage(file);
    this.failSelfUpdate(reply === 'version' ? 'version' : 'untrusted');
  }

  private async downloadUpdatePackage(g: number): Promise<string | null> {
    this.bytesReceived = 0;
    this.setSelfUpdatePhase('downloading');
    let writer: PackageFileWriter | null = null;
    // Tells the error path whether the writer still needs closing. It is cleared before each
    // close, so a close that throws isn't tried twice.
    let open = false;
    try {
      writer = await this.options.files.create(packageFileName(this.manifest));
      open = true;
      const res = await withTimeout(this.options.http.fetch(this.manifest.url.href), this.responseTimeoutMs, 'response');
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      if (res.body === null) throw new Error('no body');
      const reader = res.body.getReader();
      for (;;) {
        // The time limit applies to each read separately, so a long download may continue as long
        // as chunks keep arriving.
        const { done, value } = await withTimeout(reader.read(), this.chunkTimeoutMs, 'chunk');
        if (done) break;
        if (!this.current(g)) {
          open = false;
          await writer.close();
          await this.deletePackage(writer.path);
          // Not awaited, and errors are dropped: the run is over and the outcome of stopping the
          // stream no longer matters.
          void reader.cancel().catch(() => undefined);
          return null;
        }
        await writer.append(value);
        this.bytesReceived += value.length;
        if (!this.isDisposed) this.notifyListeners();
      }
      open = false;
      await writer.close();
      // Compared after the stream has ended and the file is closed. With 2000 of 3000 bytes the
      // error below leads to deletion and 'network'.
      if (this.bytesReceived === this.manifest.size) return writer.path;
      throw new Error(`size ${this.bytesReceived} != ${this.manifest.size}`);
    } catch (error) {
      print(`self update download failed: ${describeError(error)}`);
      if (writer !== null) {
        if (open) await writer.close().catch(() => undefined);
        await this.deletePackage(writer.path);
      }
      // An outdated run still deletes its file above but must not overwrite the phase of whatever
      // replaced it.
      if (this.current(g)) this.failSelfUpdate('network');
      return null;
    }
  }

  private async deletePackage(path: string): Promise<void> {
    try {
      if (await this.options.files.exists(path)) await this.options.files.remove(path);
    } catch {
      // A file that cannot be removed now is replaced by the next download of the same name.
    }
  }

  async installDownloadedPackage(): Promise<void> {
    const file = this.readyFile;
    if (file === null) return;
    try {
      if (!(await this.channel.canRequestInstall())) {
        this.setSelfUpdatePhase('needsPermission');
        return;
      }
      // Set before the request, because install results are ignored in any other phase.
      this.setSelfUpdatePhase('installing');
      await this.channel.requestPackageInstall(file);
    } catch (error) {
      print(`self update install failed: ${describeError(error)}`);
      this.failSelfUpdate('install');
    }
  }

  private onInstallResult(result: InstallResult): void {
    if (this.phase !== 'installing' || result.success) return;
    // The verified file stays known, so installWhenReady can offer it again.
    if (result.aborted) this.setSelfUpdatePhase('ready');
    else this.failSelfUpdate('install');
  }

  async retryInstallAfterPermission(): Promise<void> {
    if (this.phase === 'needsPermission') await this.installDownloadedPackage();
  }

  async installWhenReady(): Promise<void> {
    if (this.phase === 'ready') await this.installDownloadedPackage();
  }

  cancelSelfUpdate(): void {
    this.generation++;
    // During an install the phase must stay, or the platform's later result would be ignored.
    if (this.phase !== 'installing') this.setSelfUpdatePhase('idle');
  }

  override dispose(): void {
    // Comes first, so nothing that ends during the teardown notifies listeners.
    this.isDisposed = true;
    this.generation++;
    this.results.cancel();
    this.options.http.close();
    super.dispose();
  }
}
