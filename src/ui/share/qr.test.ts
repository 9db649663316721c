import { describe, expect, it } from 'vitest';
import { encodeDataCodewords, encodeQr, formatBits, QrTooLongError, rawDataModules, reedSolomonRemainder, smallestVersion } from './qr';

const finderAt = (m: boolean[][], x0: number, y0: number) => {
  const rows: string[] = [];
  for (let y = 0; y < 7; y++) rows.push(m[y0 + y]!.slice(x0, x0 + 7).map((d) => (d ? '#' : '.')).join(''));
  return rows;
};
const finder = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];

describe('QR encoder', () => {
  it('computes the error correction of the standard 1-M example', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomonRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it.each([
    [0, 0b101010000010010],
    [4, 0b100010111111001],
    [5, 0b100000011001110],
    [7, 0b100101010100000],
  ])('format bits of level M with mask %i', (mask, bits) => {
    expect(formatBits(mask)).toBe(bits);
  });

  it('pads byte-mode data with the alternating pad codewords', () => {
    const cw = encodeDataCodewords(new TextEncoder().encode('a'), 1);
    expect(cw).toHaveLength(16);
    expect(cw.slice(0, 3)).toEqual([0x40, 0x16, 0x10]);
    expect(cw.slice(3, 7)).toEqual([0xec, 0x11, 0xec, 0x11]);
  });

  it.each([
    [1, 14, 1],
    [15, 15, 2],
    [42, 42, 3],
    [43, 62, 4],
    [153, 180, 9],
    [181, 213, 10],
  ])('fits %i..%i bytes into version %i', (from, to, version) => {
    expect(smallestVersion(from)).toBe(version);
    expect(smallestVersion(to)).toBe(version);
  });

  it('refuses texts longer than version 10 holds', () => {
    expect(() => smallestVersion(214)).toThrow(QrTooLongError);
  });

  it('counts the modules left for data', () => {
    expect(rawDataModules(1)).toBe(208);
    expect(rawDataModules(7)).toBe(1568);
  });

  it('draws the finder, timing and dark module for a download link', () => {
    const m = encodeQr('https://quillmere.example/get?src=achievement');
    const n = m.length;
    expect(n).toBe(33); // 45 bytes need version 4
    expect(m.every((row) => row.length === n)).toBe(true);
    expect(finderAt(m, 0, 0)).toEqual(finder);
    expect(finderAt(m, n - 7, 0)).toEqual(finder);
    expect(finderAt(m, 0, n - 7)).toEqual(finder);
    for (let i = 8; i < n - 8; i++) {
      expect(m[6]![i]).toBe(i % 2 === 0);
      expect(m[i]![6]).toBe(i % 2 === 0);
    }
    expect(m[n - 8]![8]).toBe(true);
  });

  it('gives the same symbol for the same text and a different one for another', () => {
    const a = encodeQr('https://q.example/get?src=vow');
    expect(encodeQr('https://q.example/get?src=vow')).toEqual(a);
    expect(encodeQr('https://q.example/get?src=report')).not.toEqual(a);
  });
});
