// The shape every catalogue file exports: one complete table per language, and for traditional
// Chinese only the texts that differ from simplified Chinese.

export interface LocaleTables<T> {
  readonly en: T;
  readonly ja: T;
  readonly ko: T;
  readonly vi: T;
  readonly zh: T;
  readonly zhHant: Partial<T>;
}
