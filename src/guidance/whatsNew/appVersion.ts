// A version name as three non-negative integers. What's new compares by major and minor only, so
// a patch update shows nothing new.

export interface AppVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

/** "1.4.2+57" → 1.4.2; "1.4" → 1.4.0; four parts, letters or negatives → undefined. */
export function parseAppVersion(text: string | null | undefined): AppVersion | undefined {
  if (text === null || text === undefined) return undefined;
  const core = text.trim().split('+')[0]!.split('-')[0]!;
  const parts = core.split('.');
  if (parts.length < 2 || parts.length > 3) return undefined;
  const numbers: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p)) return undefined;
    numbers.push(Number(p));
  }
  return { major: numbers[0]!, minor: numbers[1]!, patch: numbers[2] ?? 0 };
}

/** "major.minor", used in texts, keys and analytics. */
export function versionLabel(v: AppVersion): string {
  return `${v.major}.${v.minor}`;
}

export function versionText(v: AppVersion): string {
  return `${v.major}.${v.minor}.${v.patch}`;
}

export function compareMajorMinor(a: AppVersion, b: AppVersion): number {
  return a.major !== b.major ? a.major - b.major : a.minor - b.minor;
}

export function compareAppVersions(a: AppVersion, b: AppVersion): number {
  return compareMajorMinor(a, b) || a.patch - b.patch;
}
