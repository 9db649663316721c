/*
 * Checks that sourcing toolchain.sh installs packages when the content of the package files has
 * changed, and not merely their times. Each checkout is a temporary directory with the real
 * script, two small package files and a fake npm placed first on the PATH. Running its source
 * function reports whether that npm was called, and the stamp in node_modules carries the state
 * from one run to the next.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Filled by checkout(); splice(0) empties the list while it is walked, so no directory is removed
 * twice.
 */
const roots: string[] = [];
afterEach(() => {
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A checkout with the toolchain script and an npm that only notes that it ran. */
function checkout(): { root: string; source: () => boolean } {
  const root = mkdtempSync(join(tmpdir(), 'toolchain-'));
  roots.push(root);
  mkdirSync(join(root, 'scripts'));
  mkdirSync(join(root, 'node_modules'));
  mkdirSync(join(root, 'bin'));
  copyFileSync(new URL('./toolchain.sh', import.meta.url), join(root, 'scripts', 'toolchain.sh'));
  writeFileSync(join(root, 'package.json'), '{"name":"x"}\n');
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}\n');
  writeFileSync(join(root, 'bin', 'npm'), `#!/bin/sh\ntouch "${join(root, 'installed')}"\n`);
  chmodSync(join(root, 'bin', 'npm'), 0o755);
  const source = () => {
    // Clears the marker of the previous run, which would otherwise make a skipped install look
    // like one that ran.
    rmSync(join(root, 'installed'), { force: true });
    execFileSync('bash', ['-c', 'source "$1"', '_', join(root, 'scripts', 'toolchain.sh')], {
      env: { ...process.env, PATH: `${join(root, 'bin')}:${process.env.PATH ?? ''}` },
      stdio: 'pipe',
    });
    return existsSync(join(root, 'installed'));
  };
  return { root, source };
}

describe('the toolchain\'s package install', () => {
  it('runs when the package files changed since the last install, not when they were only touched', () => {
    const { root, source } = checkout();
    expect(source()).toBe(true);
    const stamp = readFileSync(join(root, 'node_modules', '.install-stamp'), 'utf8');
    // A fresh copy: the same files, newer than the stamp.
    const later = new Date(Date.now() + 60_000);
    // Moves the times a minute ahead without changing a byte, so a check by time alone would
    // install again here.
    for (const f of ['package.json', 'package-lock.json']) utimesSync(join(root, f), later, later);
    expect(source()).toBe(false);
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}\n');
    expect(source()).toBe(true);
    expect(readFileSync(join(root, 'node_modules', '.install-stamp'), 'utf8')).not.toBe(stamp);
    expect(source()).toBe(false);
  });
});
