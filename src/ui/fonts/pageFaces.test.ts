// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FamilyModule } from './faceTable';

// Two families of one face each, holding "x"; their tables come in when the test says.
const tables = vi.hoisted(() => {
  // Holds the resolver of each table asked for; bring fails for a family whose table has not been
  // requested yet.
  const waiting = new Map<string, (module: FamilyModule) => void>();
  const table = (family: string) => () => new Promise<FamilyModule>((resolve) => waiting.set(family, resolve));
  // '3c' in base 36 is 3 * 36 + 12 = 120, the code of "x". One range line for one file meets the
  // table reader's check that the two counts agree.
  const bring = (family: string) => waiting.get(family)!({ family, urls: [`${family}.woff2`], ranges: '3c' });
  return { familyTables: { A: table('A'), B: table('B') }, bring };
});
vi.mock('./faces/anchors', () => ({ familyTables: tables.familyTables, familySpans: {} }));
/**
 * Hoisted because the mock factory below uses it; tests fill and empty this same array in place,
 * so the mocked module sees the change.
 */
const anchors = vi.hoisted(() => [] as { family: string; index: number; url: string; ranges: string }[]);
vi.mock('./faces/anchorFaces', () => ({ anchorFaces: anchors }));

class FakeFace {
  status = 'unloaded';
  constructor(readonly family: string) {}
  load = () => Promise.resolve(this);
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function fakeFontSet(): string[] {
  vi.stubGlobal('FontFace', FakeFace);
  const changes: string[] = [];
  // Configurable, so that the next test can define it again: unstubbing globals does not undo this
  // property.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFace) => void changes.push(`add ${f.family}`), delete: (f: FakeFace) => void changes.push(`delete ${f.family}`) },
  });
  return changes;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // pageFaces keeps its faces and held changes in module variables, so each test imports a fresh
  // copy after this.
  vi.resetModules();
  anchors.length = 0;
});

describe('the page’s face declarations', () => {
  it('put the faces a group set once the page is up declares into the set together, once all its tables are in', async () => {
    const changes = fakeFontSet();
    document.body.textContent = 'x';
    const page = await import('./pageFaces');
    page.start(document, new Map(), []);
    // Set after start, so this takes the path that holds the set's changes until every table has
    // settled.
    page.setStacks('late', [['A'], ['B']]);
    tables.bring('A');
    await settle();
    // A's face is queued by the hold, which still waits for B's table. The few zero-length timers
    // in settle end well before the hold's 1500 ms limit.
    expect(changes).toEqual([]);
    tables.bring('B');
    await settle();
    expect(changes).toEqual(['add A', 'add B']);
  });

  it('take over the anchors the start declared: the same faces, not a second copy of each', async () => {
    anchors.push({ family: 'A', index: 0, url: 'A.woff2', ranges: '3c' });
    const added: FakeFace[] = [];
    fakeFontSet();
    const fonts = document.fonts as unknown as { add(f: FakeFace): void };
    const record = fonts.add;
    // Keeps the face objects themselves, since the string log could not tell one face added twice
    // from two faces of the same family.
    fonts.add = (f) => void (added.push(f), record(f));
    const { declareStartFaces } = await import('./startFaces');
    declareStartFaces(document);
    const page = await import('./pageFaces');
    page.start(document, new Map(), []);
    // One add comes from the start and one from the page. With no hold on, both are made at once,
    // so nothing has to settle first.
    expect(added).toHaveLength(2);
    expect(added[1]).toBe(added[0]);
  });
});
