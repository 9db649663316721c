import { MemorySecureStorage } from '../secureStorage';

/** Tests treat the in-memory store as the device's secure store. */
export const fakeSecureStorage = () => new MemorySecureStorage(true);
