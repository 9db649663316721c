import { afterEach, describe, expect, it, vi } from 'vitest';
import { serifFontFamily } from '../kit/styles';
import { familyNames } from './familyList';
import { anchorDescriptors, countFamily, declareStartFaces, facesDrawing, takeStartFace } from './startFaces';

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
  it('draw the count in the serif stack’s first family', () => {
    expect(familyNames(serifFontFamily)[0]).toBe(countFamily);
  });

  it.each([
    ['a character two faces hold draws with the later one', [['A', [[0x20, 0x7e]]], ['B', [[0x30, 0x39]]]], '5', ['B']],
    ['each character its own face', [['A', [[0x41, 0x5a]]], ['B', [[0x30, 0x39]]]], 'Z9', ['A', 'B']],
    ['another family’s face does not draw', [['A', [[0x30, 0x39]], 'Other']], '1', []],
    ['a character no face holds needs none', [['A', [[0x30, 0x39]]]], 'x', []],
  ] as const)('%s', (_, faces, text, expected) => {
    const anchors = faces.map(([name, ranges, family = 'F']) => ({ name, family, ranges }));
    expect(facesDrawing(anchors, 'F', text).map((a) => a.name)).toEqual(expected);
  });

  it('are the anchors, in the sheets’ order, the count’s digits fetched and nothing else', () => {
    vi.stubGlobal('FontFace', FakeFace);
    const added: FakeFace[] = [];
    declareStartFaces({ fonts: { add: (f: FakeFace) => void added.push(f) } } as unknown as Document);
    const anchors = anchorDescriptors();
    expect(added.map((f) => [f.family, f.source, f.descriptors.unicodeRange])).toEqual(anchors.map((a) => [a.family, `url(${JSON.stringify(a.url)}) format('woff2')`, a.unicodeRange]));
    const fetched = added.filter((f) => f.loads > 0);
    expect(fetched.map((f) => f.family)).toEqual([countFamily]);
    expect(facesDrawing(anchors, countFamily, '0123456789').map((a) => a.unicodeRange)).toEqual([fetched[0]!.descriptors.unicodeRange]);
    // The page's declarations take each over once; a face asked for again is a new one.
    const [first] = anchors;
    expect(takeStartFace(first!.family, first!.url, first!.unicodeRange)).toBe(added[0]);
    expect(takeStartFace(first!.family, first!.url, first!.unicodeRange)).toBeUndefined();
  });
});
