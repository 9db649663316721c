// Cryptographically secure random bytes (slot ids must not collide between devices).

export interface SecureRandom {
  bytes(n: number): Uint8Array;
}

export const cryptoRandom: SecureRandom = {
  bytes(n) {
    const out = new Uint8Array(n);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};
