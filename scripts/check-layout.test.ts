import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayout } from './check-layout.mjs';

const trees: string[] = [];

/** Writes a source tree of `files` (path → text) and checks it. */
function check(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'layout-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return checkLayout(root);
}

afterEach(() => {
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

// A house in order: each room imports only down a floor or inside itself.
const sound = {
  'lib/clock.ts': 'export const now = () => 0;\n',
  'ui/kit/Button.tsx': "import { now } from '../../lib/clock';\nexport const Button = now;\n",
  'practice/core.ts': "import { Button } from '../ui/kit/Button';\nexport const core = Button;\n",
  'stats/summary.ts': "import { core } from '../practice/core';\nexport const summary = core;\n",
  'sutra/reader.ts': "import { summary } from '../stats/summary';\nexport const reader = summary;\n",
  'app/main.tsx': "import { reader } from '../sutra/reader';\nexport const main = reader;\n",
  'main.tsx': "import { main } from './app/main';\nmain();\n",
};

describe('check-layout', () => {
  it('passes a tree whose imports only go down or stay in their room', () => {
    expect(check(sound)).toEqual([]);
  });

  it.each([
    [
      'a type import up a floor',
      { 'ui/kit/Card.tsx': "import type { core } from '../../practice/core';\nexport type Card = typeof core;\n" },
      // Up a floor also closes a circle with the import that comes down.
      ['ui/kit/Card.tsx imports practice/core.ts: up a floor', 'circle of rooms: practice, ui'],
    ],
    [
      'a lazy import of the app room',
      { 'stats/open.ts': "export const open = () => import('../app/main');\n" },
      ['stats/open.ts imports app/main.tsx: up a floor', 'circle of rooms: app, stats, sutra'],
    ],
    [
      'two feature rooms reaching each other',
      { 'stats/sutraLine.ts': "import { reader } from '../sutra/reader';\nexport const line = reader;\n" },
      ['circle of rooms: stats, sutra'],
    ],
    [
      'two files importing each other',
      {
        'practice/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'practice/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      ['circle of files: practice/a.ts, practice/b.ts'],
    ],
    [
      'a room on no floor',
      { 'shell/old.ts': "export const old = 1;\n" },
      ['shell/old.ts: room "shell" is on no floor'],
    ],
  ])('fails on %s', (_name, extra: Record<string, string>, problems: string[]) => {
    expect(check({ ...sound, ...extra })).toEqual(problems);
  });

  it('leaves out tests, fakes and test harnesses', () => {
    const problems = check({
      ...sound,
      'lib/clock.test.ts': "import { main } from '../app/main';\nmain();\n",
      'platform/fakes/fakeClock.ts': "import { core } from '../../practice/core';\nexport const fake = core;\n",
      'practice/testHarness.ts': "import { main } from '../app/main';\nexport const harness = main;\n",
    });
    expect(problems).toEqual([]);
  });
});
