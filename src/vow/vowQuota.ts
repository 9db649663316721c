// How many vows a user may be in at once, and what is assumed until the backend says.
export interface VowQuota {
  readonly used: number;
  readonly limit: number;
}

export const defaultVowQuota: VowQuota = { used: 0, limit: 3 };
