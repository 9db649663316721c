// Where the PostgreSQL server programs are: POSTGRES_BIN_DIR when set, else the newest Debian
// install (/usr/lib/postgresql/<major>/bin), else the PATH. Null when there is no server here.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';

function hasServer(dir: string): boolean {
  return existsSync(join(dir, 'postgres')) && existsSync(join(dir, 'initdb'));
}

export function findPostgresBinDir(env: NodeJS.ProcessEnv = process.env): string | null {
  const chosen = env['POSTGRES_BIN_DIR'];
  if (chosen) return hasServer(chosen) ? chosen : null;
  if (existsSync(DEBIAN_ROOT)) {
    const majors = readdirSync(DEBIAN_ROOT).filter((d) => /^\d+$/.test(d)).sort((a, b) => Number(b) - Number(a));
    for (const major of majors) {
      const dir = join(DEBIAN_ROOT, major, 'bin');
      if (hasServer(dir)) return dir;
    }
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (dir && hasServer(dir)) return dir;
  }
  return null;
}
