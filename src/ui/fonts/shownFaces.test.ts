import { describe, expect, it } from 'vitest';
import type { FamilyModule } from './faceTable';
import { ShownFaces } from './shownFaces';

interface Face {
  family: string;
  url: string;
  unicodeRange: string;
}

// Two small families: A's faces hold 一 (U+4E00) and 二 (U+4E8C); B's hold 一, U+20024 and the
// space, where its faces 0 and 1 overlap (as the serif sheets' Latin slices do).
/** A family module with its faces' ranges encoded as the generator writes them. */
function module(family: string, faces: [number, number][][]): FamilyModule {
  const encode = (ranges: [number, number][]) => {
    let last = -1;
    return ranges
      .map(([lo, hi]) => {
        const step = `${(lo - last - 1).toString(36)}-${(hi - lo).toString(36)}`;
        last = hi;
        return step;
      })
      .join(',');
  };
  return { family, urls: faces.map((_, i) => `${family.toLowerCase()}${i}`), ranges: faces.map(encode).join('\n') };
}

const tables: Record<string, FamilyModule> = {
  A: module('A', [[[0x4e00, 0x4e00]], [[0x4e8c, 0x4e8c]]]),
  B: module('B', [[[0x20, 0x40]], [[0x20, 0x20]], [[0x4e00, 0x4e00], [0x20024, 0x20024]]]),
};

function setUp(anchors = [{ family: 'B', index: 1, url: 'b1', unicodeRange: 'U+20' }], spans: Record<string, readonly [number, number]> = {}) {
  const set: Face[] = [];
  const asked: string[] = [];
  const faces = new ShownFaces<Face>(
    {
      create: (family, url, unicodeRange) => ({ family, url, unicodeRange }),
      add: (face) => set.push(face),
      remove: (face) => set.splice(set.indexOf(face), 1),
    },
    (family) => {
      if (!(family in tables)) return undefined;
      asked.push(family);
      return Promise.resolve(tables[family]!);
    },
    anchors,
    spans,
  );
  return { faces, urls: () => set.map((f) => f.url), set, asked };
}

describe('ShownFaces', () => {
  it('declares for each stack the faces of the first family holding each character', async () => {
    const cases: [stacks: string[][], text: string, urls: string[]][] = [
      [[['A', 'B']], '一', ['b1', 'a0']],
      [[['B', 'A']], '一', ['b1', 'b2']],
      [[['A', 'B'], ['B', 'A']], '一二', ['b1', 'a0', 'a1', 'b2']],
      // A family that has no table (the device's, generic) holds nothing; none holding: none declared.
      [[['Local', 'A', 'serif']], '二x', ['b1', 'a1']],
      // A surrogate pair is one code point, found in B after A has none.
      [[['A', 'B']], '\u{20024}', ['b1', 'b2']],
    ];
    for (const [stacks, text, urls] of cases) {
      const { faces, urls: declared } = setUp();
      faces.setStacks('page', stacks);
      faces.note(text);
      await faces.settled();
      expect([text, declared()]).toEqual([text, urls]);
    }
  });

  it('keeps each family in its sheet order when a face comes before declared ones', async () => {
    const { faces, urls, set } = setUp();
    faces.setStacks('page', [['B']]);
    faces.note('\u{20024}');
    await faces.settled();
    const anchor = set[0];
    expect(urls()).toEqual(['b1', 'b2']);
    faces.note(' ');
    faces.flush();
    // b0 and b1 overlap: b1, later in the sheet, goes again after b0, the same face.
    expect(urls()).toEqual(['b0', 'b1', 'b2']);
    expect(set[1]).toBe(anchor);
    expect(set[2]!.unicodeRange).toBe('U+4e00,U+20024');
  });

  it('walks what it has seen through stacks set later, and declares nothing twice', async () => {
    const { faces, urls, asked } = setUp([]);
    faces.note('一二');
    faces.flush();
    expect(urls()).toEqual([]);
    faces.setStacks('page', [['A']]);
    await faces.settled();
    expect(urls()).toEqual(['a0', 'a1']);
    faces.setStacks('page', [['B', 'A']]);
    faces.note('一二一');
    await faces.settled();
    expect(urls()).toEqual(['a0', 'a1', 'b2']);
    expect(asked).toEqual(['A', 'B']);
  });

  it('declares text announced for one list for that list only', async () => {
    const { faces, urls } = setUp([]);
    faces.setStacks('page', [['A']]);
    faces.noteIn(['B', 'A'], '一二');
    await faces.settled();
    expect(urls()).toEqual(['b2', 'a1']);
    // The page's own stacks still need the text once it shows.
    faces.note('一');
    faces.flush();
    expect(urls()).toEqual(['b2', 'a0', 'a1']);
  });

  it('declares text noted ahead a few faces a call, in the sheet order, once its tables are in', async () => {
    // A single flush of the same text declares the same faces in the same order.
    const { faces: whole, urls: wholeUrls } = setUp();
    whole.noteIn(['B', 'A'], '二 一\u{20024}');
    await whole.settled();
    const { faces, urls } = setUp();
    faces.noteIn(['B', 'A'], '二 一\u{20024}', true);
    await faces.settled();
    // Noted ahead: nothing declared when the tables came in.
    expect(urls()).toEqual(['b1']);
    const steps: string[][] = [];
    while (faces.flush(1)) steps.push(urls());
    steps.push(urls());
    expect(steps).toEqual([['b0', 'b1'], ['b0', 'b1', 'b2'], ['b0', 'b1', 'b2', 'a1']]);
    expect(urls()).toEqual(wholeUrls());
  });

  it('passes a family by without its table for a character outside its span', async () => {
    // A's span leaves out the space: a text of spaces reads no table of A and still finds B's.
    const { faces, urls, asked } = setUp([], { A: [0x4e00, 0x4e8c], B: [0x20, 0x20024] });
    faces.setStacks('page', [['A', 'B']]);
    faces.note(' ');
    await faces.settled();
    expect([urls(), asked]).toEqual([['b0', 'b1'], ['B']]);
    faces.note('二');
    await faces.settled();
    expect([urls(), asked]).toEqual([['b0', 'b1', 'a1'], ['B', 'A']]);
  });

  it('asks again for a table that failed to load', async () => {
    let fail = true;
    const declared: string[] = [];
    const faces = new ShownFaces<string>(
      { create: (_f, url) => url, add: (u) => declared.push(u), remove: () => {} },
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(tables.A!)),
      [],
    );
    faces.setStacks('page', [['A']]);
    faces.note('一');
    await faces.settled();
    fail = false;
    faces.note('二');
    await faces.settled();
    expect(declared).toEqual(['a1']);
  });
});
