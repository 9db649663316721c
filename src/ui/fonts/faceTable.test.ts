import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeRanges, familyTable, unicodeRangeText, type FamilyModule } from './faceTable';
import { anchorFaces, familySpans, familyTables } from './faces/anchors';

const sheets: Record<string, string> = {
  'Noto Sans SC': 'src/ui/fonts/noto-sans-sc.css',
  'Noto Sans TC': 'src/ui/fonts/noto-sans-tc.css',
  'Noto Sans JP': 'src/ui/fonts/noto-sans-jp.css',
  'Noto Sans KR': 'src/ui/fonts/noto-sans-kr.css',
  'Noto Serif SC': 'node_modules/@fontsource/noto-serif-sc/400.css',
  'Noto Serif TC': 'node_modules/@fontsource/noto-serif-tc/400.css',
  'Noto Serif JP': 'node_modules/@fontsource/noto-serif-jp/400.css',
  'Noto Serif KR': 'node_modules/@fontsource/noto-serif-kr/400.css',
  'Noto Serif': 'node_modules/@fontsource/noto-serif/400.css',
};

/** The sheet's faces as the browser reads them: file name and code point ranges. */
function sheetFaces(path: string): { file: string; ranges: [number, number][] }[] {
  return readFileSync(path, 'utf8')
    .match(/@font-face \{[^}]*\}/g)!
    .map((rule) => ({
      file: /url\(([^)]+\.woff2)\)/.exec(rule)![1]!.split('/').pop()!,
      ranges: /unicode-range: ([^;]+);/.exec(rule)![1]!.split(',').map((part) => {
        const [lo, hi = lo] = part.trim().slice(2).split('-');
        return [parseInt(lo!, 16), parseInt(hi!, 16)] as [number, number];
      }),
    }));
}

/**
 * A generated family module as its text gives it: the files it imports, in order, and its
 * ranges. Read rather than imported: a module imports a hundred font files.
 */
function moduleOf(family: string): FamilyModule {
  const sheet = sheets[family]!;
  const name = sheet.endsWith('/400.css') ? sheet.split('/').at(-2)! : sheet.split('/').pop()!.replace('.css', '');
  const text = readFileSync(`src/ui/fonts/faces/${name}.ts`, 'utf8');
  const imports = [...text.matchAll(/^import (f\d+) from '([^']+)\?url';$/gm)];
  expect(/export const urls: readonly string\[\] = \[([^\]]*)\];/.exec(text)?.[1]).toBe(imports.map((m) => m[1]).join(', '));
  return {
    family: /export const family = '([^']+)';/.exec(text)![1]!,
    urls: imports.map((m) => m[2]!),
    ranges: /export const ranges = `([^`]*)`;/.exec(text)![1]!,
  };
}

describe('the generated face tables', () => {
  it.each(Object.entries(sheets))('%s holds the faces of its sheet, in its order', (family, path) => {
    const module = moduleOf(family);
    const faces = sheetFaces(path);
    expect(module.family).toBe(family);
    expect(module.urls.map((u) => u.split('/').pop())).toEqual(faces.map((f) => f.file));
    expect(module.ranges.split('\n').map(decodeRanges)).toEqual(faces.map((f) => f.ranges));
    // The table gives every face the ranges the sheet does, and the family's span holds them all.
    const table = familyTable(module);
    expect(faces.map((_, i) => table.unicodeRange(i))).toEqual(faces.map((f) => unicodeRangeText(f.ranges)));
    const all = faces.flatMap((f) => f.ranges);
    expect(familySpans[family]).toEqual([Math.min(...all.map((r) => r[0])), Math.max(...all.map((r) => r[1]))]);
  });

  it('anchors every family by the faces holding the space, or else its first face', () => {
    expect(Object.keys(familyTables).sort()).toEqual(Object.keys(sheets).sort());
    const byFamily = Object.keys(sheets).map((family) => [family, anchorFaces.filter((a) => a.family === family).map((a) => a.index)]);
    expect(Object.fromEntries(byFamily)).toEqual({
      'Noto Sans SC': [0],
      'Noto Sans TC': [0],
      'Noto Sans JP': [0],
      'Noto Sans KR': [0],
      'Noto Serif SC': [96, 100],
      'Noto Serif TC': [103, 107],
      'Noto Serif JP': [119, 123],
      'Noto Serif KR': [119, 123],
      'Noto Serif': [7],
    });
    for (const a of anchorFaces) expect(decodeRanges(a.ranges)).toEqual(sheetFaces(sheets[a.family]!)[a.index]!.ranges);
  });
});

describe('familyTable', () => {
  it.each([
    // The space and digits in the numbered slice holding them and in the Latin one, declared last.
    ['Noto Serif SC', 0x20, [96, 100]],
    ['Noto Serif SC', 0x4e00, [96]],
    ['Noto Sans SC', 0x4e00, [93]],
    // Nothing below the CJK slices in the sans sheets.
    ['Noto Sans SC', 0x41, []],
    // Astral ideographs and compatibility ideographs.
    ['Noto Sans TC', 0x20024, [0]],
    ['Noto Sans SC', 0x20024, []],
    ['Noto Sans JP', 0xfa0e, [4]],
    ['Noto Sans KR', 0xf900, [2]],
    ['Noto Serif JP', 0xf900, [5]],
    ['Noto Sans KR', 0xac00, [119]],
    ['Noto Serif', 0x10ffff, []],
  ])('%s holds U+%s in faces %j', (family, codePoint, faces) => {
    expect(familyTable(moduleOf(family)).holders(codePoint)).toEqual(faces);
  });

  it('finds for every code point the faces a walk of the sheet finds', () => {
    for (const family of ['Noto Serif SC', 'Noto Sans JP']) {
      const table = familyTable(moduleOf(family));
      const faces = sheetFaces(sheets[family]!);
      for (let cp = 0; cp < 0x30000; cp += cp < 0x3000 ? 1 : 37) {
        const expected = faces.flatMap((f, i) => (f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi) ? [i] : []));
        if (table.holders(cp).join() !== expected.join()) expect([cp.toString(16), table.holders(cp)]).toEqual([cp.toString(16), expected]);
      }
    }
    // A walk of some 20,000 code points over every range: about a second alone, several times
    // that beside the rest of the suite.
  }, 30_000);

  it('gives a face its unicode-range as the sheet spells the ranges', () => {
    const table = familyTable({ family: 'F', urls: ['a.woff2', 'b.woff2'], ranges: '1w,1-4\nfeo-a' });
    expect([table.unicodeRange(0), table.unicodeRange(1)]).toEqual(['U+44,U+46-4a', 'U+4e00-4e0a']);
    expect(() => familyTable({ family: 'F', urls: ['a.woff2'], ranges: '1w\n2' })).toThrow(/2 range lines for 1 faces/);
  });
});
