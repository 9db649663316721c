/*
 * Runs the start declaration against a fake font class and a bare object holding just an `add`
 * method. Declaring has to add one face per anchor descriptor, in order, without calling `load`.
 * The fake must be the global before that call, since declaring returns early where no font class
 * exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anchorDescriptors, declareStartFaces, takeStartFace } from './startFaces';

class FakeFace {
  status = 'unloaded';
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    this.loads++;
    return Promise.resolve(this);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the faces declared at the start', () => {
  it('are the anchors, in the sheets’ order, none fetched, each taken over once by the page’s declarations', () => {
    vi.stubGlobal('FontFace', FakeFace);
    const added: FakeFace[] = [];
    declareStartFaces({ fonts: { add: (f: FakeFace) => void added.push(f) } } as unknown as Document);
    const anchors = anchorDescriptors();
    expect(added.map((f) => [f.family, f.source, f.descriptors.unicodeRange])).toEqual(anchors.map((a) => [a.family, `url(${JSON.stringify(a.url)}) format('woff2')`, a.unicodeRange]));
    expect(added.filter((f) => f.loads > 0)).toEqual([]);
    // A face asked for again (a copy the page makes) is a new one.
    const [first] = anchors;
    expect(takeStartFace(first!.family, first!.url, first!.unicodeRange)).toBe(added[0]);
    // The first take deleted the entry from the map, so the same three descriptors now find
    // nothing.
    expect(takeStartFace(first!.family, first!.url, first!.unicodeRange)).toBeUndefined();
  });
});
