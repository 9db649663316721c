// Slot ids name the writer of a day-record value: 16 lowercase hex digits from 8 secure bytes.
import type { SecureRandom } from '../platform/secureRandom';

export function newDeviceSlotId(random: SecureRandom): string {
  let out = '';
  for (const byte of random.bytes(8)) out += byte.toString(16).padStart(2, '0');
  return out;
}
