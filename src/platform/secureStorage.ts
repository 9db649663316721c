// Secrets that must not sit in plain preferences. The web has no secure store: there the values
// live only in memory for the page's life and the port says it is not secure.
import { Capacitor } from '@capacitor/core';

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

/** The device's keychain or keystore through the secure-storage plug-in (native only). */
export class CapacitorSecureStorage implements SecureStoragePort {
  readonly secure = true;
  private plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | null = null;

  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }
  async get(key: string) {
    return (await (await this.load()).getItem(key)) ?? undefined;
  }
  async set(key: string, value: string) {
    await (await this.load()).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.load()).removeItem(key);
  }
}

export async function platformSecureStorage(): Promise<SecureStoragePort> {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : webSecureStorage;
}
