// A throwaway PostgreSQL server for the SQL tests: a fresh cluster in a temporary folder, run as an
// unprivileged user, reachable on loopback only (a free port, no socket file) with a password made
// for this run. It dies with the process that started it, so a killed test run leaves no server.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgresBinDir } from './postgresBinaries.ts';

export interface PostgresServer {
  /** Connection string of the superuser "postgres" for a database of this server. */
  url(database: string): string;
  stop(): Promise<void>;
}

interface Account {
  readonly uid: number;
  readonly gid: number;
}

// The server refuses to run as root; Debian's package creates this account for it.
function serverAccount(): Account | null {
  if (process.getuid?.() !== 0) return null;
  try {
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    return { uid: id('-u'), gid: id('-g') };
  } catch {
    throw new Error('as root, the test server needs the "postgres" account (Debian\'s postgresql package creates it)');
  }
}

const SETPRIV = '/usr/bin/setpriv';

/** Spawns a server program as the account, ended by SIGINT (fast shutdown) when this process dies. */
function spawnAs(account: Account | null, cwd: string, program: string, args: string[]) {
  const env = { PATH: process.env['PATH'] ?? '/usr/bin:/bin', LC_ALL: 'C', TZ: 'UTC' };
  const stdio: ['ignore', 'ignore', 'pipe'] = ['ignore', 'ignore', 'pipe'];
  if (existsSync(SETPRIV)) {
    const who = account ? [`--reuid=${account.uid}`, `--regid=${account.gid}`, '--clear-groups'] : [];
    return spawn(SETPRIV, [...who, '--pdeathsig=INT', '--', program, ...args], { cwd, env, stdio });
  }
  return spawn(program, args, { cwd, env, stdio, ...(account ?? {}) });
}

function tailOf(chunks: Buffer[]): string {
  return Buffer.concat(chunks).toString('utf8').slice(-2000);
}

function run(account: Account | null, cwd: string, program: string, args: string[], timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawnAs(account, cwd, program, args);
    const err: Buffer[] = [];
    child.stderr.on('data', (b: Buffer) => err.push(b));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${program} ended with ${code ?? signal}: ${tailOf(err)}`));
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startPostgresServer(options: { maxConnections?: number } = {}): Promise<PostgresServer> {
  const bin = findPostgresBinDir();
  if (bin === null) throw new Error('no PostgreSQL server found (install Debian\'s postgresql, or set POSTGRES_BIN_DIR)');
  const account = serverAccount();
  // Under /tmp when the server runs as another account, which must be able to reach the folder.
  const root = mkdtempSync(join(account ? '/tmp' : tmpdir(), 'quillmere-pg-'));
  const data = join(root, 'data');
  const password = randomBytes(18).toString('base64url');
  try {
    const pwfile = join(root, 'pw');
    writeFileSync(pwfile, password + '\n', { mode: 0o600 });
    mkdirSync(data, { mode: 0o700 });
    if (account) for (const p of [root, pwfile, data]) chownSync(p, account.uid, account.gid);
    await run(account, root, join(bin, 'initdb'), [
      '-D', data, '-U', 'postgres', `--pwfile=${pwfile}`, '--auth=scram-sha-256',
      '--encoding=UTF8', '--locale=C', '--no-sync', '--no-instructions',
    ], 60_000);
    rmSync(pwfile);
  } catch (e) {
    rmSync(root, { recursive: true, force: true });
    throw e;
  }

  // A port can be taken between choosing it and binding it: then try another.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawnAs(account, root, join(bin, 'postgres'), [
      '-D', data, '-p', String(port),
      '-c', 'listen_addresses=127.0.0.1', '-c', 'unix_socket_directories=',
      '-c', `max_connections=${options.maxConnections ?? 200}`,
      // As on a hosted project: logical decoding feeds its realtime service, and times are UTC.
      '-c', 'wal_level=logical', '-c', 'TimeZone=UTC',
      // A throwaway cluster: durability buys nothing here.
      '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off',
    ]);
    const err: Buffer[] = [];
    child.stderr.on('data', (b: Buffer) => err.push(b));
    let exited = false;
    const exit = new Promise<void>((resolve) => child.on('exit', () => ((exited = true), resolve())));
    const url = (database: string) =>
      `postgresql://postgres:${encodeURIComponent(password)}@127.0.0.1:${port}/${encodeURIComponent(database)}`;

    const deadline = Date.now() + 30_000;
    let ready = false;
    while (!exited && Date.now() < deadline) {
      const probe = new pg.Client({ connectionString: url('postgres') });
      try {
        await probe.connect();
        await probe.end();
        ready = true;
        break;
      } catch {
        await probe.end().catch(() => undefined);
        await sleep(100);
      }
    }
    if (ready) {
      return {
        url,
        async stop() {
          if (!exited) {
            child.kill('SIGINT');
            const killer = setTimeout(() => child.kill('SIGKILL'), 15_000);
            await exit;
            clearTimeout(killer);
          }
          rmSync(root, { recursive: true, force: true });
        },
      };
    }
    child.kill('SIGKILL');
    await exit;
    const log = tailOf(err);
    if (attempt < 3 && /could not bind|Address already in use/i.test(log)) continue;
    rmSync(root, { recursive: true, force: true });
    throw new Error(`the PostgreSQL test server did not start: ${log}`);
  }
}
