// Dotted version texts compared part by part as integers: 1.4.10 is newer than 1.4.2, and
// 1.5 equals 1.5.0. A part that is not a plain integer (the 2+57 of 1.4.2+57) counts as 0.

function parts(version: string): number[] {
  return version.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
}

export function isVersionNewer(a: string, b: string): boolean {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
