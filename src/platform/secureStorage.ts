// Secrets that must not sit in plain preferences. The web has no secure store: there the values
// live only in memory for the page's life and the port says it is not secure.

export interface SecureStoragePort {
  readonly secure: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStorage implements SecureStoragePort {
  private readonly values = new Map<string, string>();
  constructor(readonly secure = false) {}
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export const webSecureStorage: SecureStoragePort = new MemorySecureStorage(false);
