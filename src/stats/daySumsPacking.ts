// Day sums sent from a worker as one string of keys, their ends and their values: a copy of three
// flat pieces, where a map of thousands of days is unpacked entry by entry as it arrives.

export interface PackedDaySums {
  /** Every key, one after another. */
  readonly keys: string;
  /** Where each key ends in `keys`. */
  readonly ends: Uint32Array;
  readonly values: Float64Array;
}

export function packDaySums(sums: ReadonlyMap<string, number>): PackedDaySums {
  const ends = new Uint32Array(sums.size);
  const values = new Float64Array(sums.size);
  let keys = '';
  let i = 0;
  for (const [key, value] of sums) {
    keys += key;
    ends[i] = keys.length;
    values[i++] = value;
  }
  return { keys, ends, values };
}

export function unpackDaySums(packed: PackedDaySums): Map<string, number> {
  const { keys, ends, values } = packed;
  const sums = new Map<string, number>();
  let start = 0;
  for (let i = 0; i < ends.length; i++) {
    const end = ends[i]!;
    sums.set(keys.slice(start, end), values[i]!);
    start = end;
  }
  return sums;
}
