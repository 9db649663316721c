/*
 * Runs the controller with in-memory files and a fake platform channel, first against a real local
 * HTTP backend and then against hand-made response streams. The setup helper joins these parts and
 * records the phase changes that listeners see, so a test can assert on the path taken as well as
 * the final state. The fake channel checks the digest of the bytes actually stored, so a package
 * altered on the way is caught there. The backend must be started before a test builds its
 * manifest, because the URL is known only from then on.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/localBackend.ts';
import { setPrintSink } from '../../lib/print';
import { FakeSelfUpdateChannel, MemoryUpdatePackageFiles } from '../../platform/fakes/fakeSelfUpdate';
import { openHttpClient } from './httpClient';
import { SelfUpdateController, type SelfUpdatePhase } from './selfUpdateController';
import type { HttpFetch, SelfUpdateManifest } from './selfUpdateManifest';

/**
 * The pattern repeats after 251 bytes, which doesn't divide the 1000-byte chunks used below, so
 * chunks lost or stored in the wrong order would give different bytes.
 */
const PACKAGE = new Uint8Array(3000).map((_, i) => (i * 7) % 251);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Size and digest default to those of the real package; a test overrides one of them to make the
 * manifest disagree with the body served.
 */
function manifest(url: string, size = PACKAGE.length, digest = sha(PACKAGE)): SelfUpdateManifest {
  return { version: '1.5.0', versionCode: 42, url: new URL(url), sha256: digest, size, minVersion: null };
}

/** A body in chunks; `stall` holds the stream open after that many chunks. */
function chunked(bytes: Uint8Array, chunk: number, stall?: number): Response {
  let at = 0;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      // A promise that never settles keeps the pending read waiting, so only the controller's own
      // timeout can end it.
      if (stall !== undefined && sent === stall) return new Promise(() => undefined);
      if (at >= bytes.length) return c.close();
      c.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
      sent++;
    },
  });
  return new Response(body, { status: 200 });
}

/** The platform's check as the native side makes it: the file's digest against the manifest's. */
function verifyingChannel(files: MemoryUpdatePackageFiles): FakeSelfUpdateChannel {
  const channel = new FakeSelfUpdateChannel();
  // The digest is taken from the stored file at the time of the call, so it covers what was
  // written, not what was sent. Null means accepted.
  channel.verifyReply = async (path, digest) => (sha(files.bytesOf(path)) === digest ? null : 'digest mismatch');
  return channel;
}

/**
 * Passing undefined for the manifest selects the default one, which lets a test set just the chunk
 * timeout.
 */
function setUp(http: HttpFetch, m = manifest('https://dl.example.org/corvane-42.apk'), chunkTimeoutMs?: number) {
  const files = new MemoryUpdatePackageFiles();
  const channel = verifyingChannel(files);
  const controller = new SelfUpdateController(m, channel, {
    files,
    http: openHttpClient(http),
    ...(chunkTimeoutMs !== undefined ? { chunkTimeoutMs } : {}),
  });
  const phases: SelfUpdatePhase[] = [];
  controller.addListener(() => {
    // Listeners also run for each received chunk, so repeats of the same phase are dropped. The
    // initial 'idle' isn't recorded because no notification announces it.
    if (phases.at(-1) !== controller.phase) phases.push(controller.phase);
  });
  return { files, channel, controller, phases };
}

let lines: string[] = [];
/**
 * Setting a sink returns the previous one, which is kept here to be put back after the tests.
 */
let restorePrint: ReturnType<typeof setPrintSink>;
beforeAll(() => {
  restorePrint = setPrintSink((l) => lines.push(l));
});
afterAll(() => setPrintSink(restorePrint));

describe('self-update against a download host', { timeout: 60_000 }, () => {
  let backend: LocalBackend;
  const corrupted = PACKAGE.slice();
  // Byte 100 is 700 % 251 = 198 and becomes 57. Because 255 is odd, the new value can't equal the
  // old one, and the length stays 3000, so the size check passes and the digest alone gives the
  // change away.
  corrupted[100] = 255 - PACKAGE[100]!;
  beforeAll(async () => {
    backend = await startLocalBackend({
      port: 0,
      log: () => undefined,
      files: { '/corvane-42.apk': PACKAGE, '/corrupted.apk': corrupted, '/short.apk': PACKAGE.slice(0, 2000) },
    });
  }, 60_000);
  afterAll(() => backend.stop());

  it('downloads the package, has it verified and hands it to the installer', async () => {
    const { controller, channel, files, phases } = setUp(fetch, manifest(`${backend.url}/corvane-42.apk`));
    await controller.runSelfUpdate();
    // A verified package goes straight to the installer; 'ready' appears only after an aborted
    // install.
    expect(phases).toEqual(['downloading', 'verifying', 'installing']);
    expect(controller.selfUpdateProgress).toBe(1);
    // The file name comes from versionCode 42 in the manifest, not from the last part of the URL.
    expect(channel.installed).toEqual(['/cache/self_update/corvane-42.apk']);
    expect(files.bytesOf(channel.installed[0]!)).toEqual(PACKAGE);
    controller.dispose();
  });

  it('deletes a corrupted download, never installs it and fails as untrusted; a retry starts afresh', async () => {
    const { controller, channel, files } = setUp(fetch, manifest(`${backend.url}/corrupted.apk`));
    await controller.runSelfUpdate();
    expect([controller.phase, controller.failure]).toEqual(['failed', 'untrusted']);
    expect(files.files.size).toBe(0);
    expect(channel.installed).toEqual([]);
    await controller.runSelfUpdate();
    // Reaching verification a second time proves that the byte count restarted at 0; carried over,
    // it would be 6000 against 3000 and the retry would fail with 'network'.
    expect(channel.verified).toHaveLength(2);
    controller.dispose();
  });

  // The table holds paths, not full URLs, because it is evaluated before the backend has started.
  it.each([
    ['a missing package (404)', '/missing.apk', PACKAGE.length, 'HTTP 404'],
    ['a body shorter than the size', '/short.apk', PACKAGE.length, 'size 2000 != 3000'],
    ['a body longer than the size', '/corvane-42.apk', 2500, 'size 3000 != 2500'],
  ])('fails with network on %s and leaves no file', async (_, path, size, printed) => {
    lines = [];
    const { controller, files, channel } = setUp(fetch, manifest(`${backend.url}${path}`, size));
    await controller.runSelfUpdate();
    expect([controller.phase, controller.failure]).toEqual(['failed', 'network']);
    expect(files.files.size).toBe(0);
    // The size is compared before verification, so a body of the wrong length never reaches the
    // platform check.
    expect(channel.verified).toEqual([]);
    expect(lines.some((l) => l.startsWith('self update download failed: ') && l.includes(printed))).toBe(true);
    controller.dispose();
  });
});

describe('self-update controller', () => {
  // Takes a factory because a response body can be read just once; each request needs a new one.
  const host = (res: () => Response): HttpFetch => async () => res();

  it('fails with network when no chunk comes in time', async () => {
    // The first 1000 bytes arrive, then the stream stalls and the 50 ms limit on the second read
    // ends the download.
    const { controller, files } = setUp(host(() => chunked(PACKAGE, 1000, 1)), undefined, 50);
    await controller.runSelfUpdate();
    expect([controller.phase, controller.failure]).toEqual(['failed', 'network']);
    expect(files.files.size).toBe(0);
  });

  it('a cancel goes idle at once; the download ends at its next chunk, deletes the file and reports nothing', async () => {
    let release!: () => void;
    // Holds back the second chunk, so the cancel is certain to arrive while a read is pending.
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(c) {
        if (n++ === 1) await gate;
        c.enqueue(PACKAGE.slice(0, 100));
      },
    });
    const { controller, files, phases } = setUp(async () => new Response(body));
    const run = controller.runSelfUpdate();
    // Gives the download time to store the first chunk and wait on the second.
    await new Promise((r) => setTimeout(r, 10));
    controller.cancelSelfUpdate();
    expect(controller.phase).toBe('idle');
    // The phase is already 'idle', but the run notices the raised generation only when this chunk
    // arrives; it then closes and deletes the file.
    release();
    await run;
    expect(controller.phase).toBe('idle');
    expect(controller.failure).toBeNull();
    expect(files.files.size).toBe(0);
    expect(phases).toEqual(['downloading', 'idle']);
  });

  it('fails with version, deleting the file, when the platform finds it not newer', async () => {
    const { controller, channel, files } = setUp(host(() => chunked(PACKAGE, 1000)));
    // 'version' is the one rejection with a failure of its own; other non-null replies end as
    // 'untrusted'.
    channel.verifyReply = 'version';
    await controller.runSelfUpdate();
    expect([controller.phase, controller.failure]).toEqual(['failed', 'version']);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['verify throws', 'untrusted', (c: FakeSelfUpdateChannel) => (c.verifyReply = () => Promise.reject(new Error('no such method')))],
    ['canRequestInstall throws', 'install', (c: FakeSelfUpdateChannel) => (c.canRequestInstall = () => Promise.reject(new Error('boom')))],
    ['install throws', 'install', (c: FakeSelfUpdateChannel) => (c.installError = new Error('no installer'))],
  ] as const)('ends in a failure that can be left when %s', async (_, failure, breakIt) => {
    const { controller, channel, files } = setUp(host(() => chunked(PACKAGE, 1000)));
    breakIt(channel);
    await controller.runSelfUpdate();
    expect([controller.phase, controller.failure]).toEqual(['failed', failure]);
    // A package rejected by verification is deleted, whereas an install failure leaves the
    // verified file in place, so the check applies to the first row alone.
    if (failure === 'untrusted') expect(files.files.size).toBe(0);
    expect(channel.installed).toEqual([]);
  });

  it('waits for the install permission, then installs on return; an aborted install is ready again', async () => {
    const { controller, channel } = setUp(host(() => chunked(PACKAGE, 1000)));
    channel.installAllowed = false;
    await controller.runSelfUpdate();
    expect(controller.phase).toBe('needsPermission');
    // Returning without having granted the permission must ask the platform again and stay in the
    // same phase.
    await controller.retryInstallAfterPermission();
    expect(controller.phase).toBe('needsPermission');
    channel.installAllowed = true;
    await controller.retryInstallAfterPermission();
    expect(controller.phase).toBe('installing');
    // A success report changes nothing; the phase stays 'installing'.
    channel.reportInstallResult({ success: true, aborted: false });
    expect(controller.phase).toBe('installing');
    channel.reportInstallResult({ success: false, aborted: true });
    expect(controller.phase).toBe('ready');
    // Installs the file kept from the first attempt, without another download, which makes the
    // second entry in the installed list.
    await controller.installWhenReady();
    expect(channel.installed).toHaveLength(2);
    channel.reportInstallResult({ success: false, aborted: false });
    expect([controller.phase, controller.failure]).toEqual(['failed', 'install']);
  });

  it('ignores a start while verifying, and a cancel while installing', async () => {
    let pass!: (v: string | null) => void;
    const { controller, channel } = setUp(host(() => chunked(PACKAGE, 1000)));
    // Keeps the resolver outside, so the test decides when verification ends.
    channel.verifyReply = () => new Promise((r) => (pass = r));
    const run = controller.runSelfUpdate();
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.phase).toBe('verifying');
    // This call returns before raising the generation. Otherwise the run in progress would count
    // as outdated and stop after its verification.
    await controller.runSelfUpdate();
    expect(channel.verified).toHaveLength(1);
    pass(null);
    await run;
    controller.cancelSelfUpdate();
    expect(controller.phase).toBe('installing');
  });

  it('keeps the progress at 0 for a size below 1, and stops notifying once disposed', async () => {
    // Size 0 can't come from the manifest parser, so it is set by hand; without the guard the
    // progress would be 0 / 0, which is NaN.
    const { controller, phases } = setUp(host(() => chunked(PACKAGE, 1000)), { ...manifest('https://dl.example.org/a.apk'), size: 0 });
    expect(controller.selfUpdateProgress).toBe(0);
    controller.dispose();
    // A run after dispose still changes the phase internally, but listeners are not told.
    await controller.runSelfUpdate();
    expect(phases).toEqual([]);
  });
});
