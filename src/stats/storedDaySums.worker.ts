// Reads the day sums of stored maps' texts off the main thread (see firstScreenMaps.ts): a message
// a map, packed, so that the page unpacks each in a task of its own; then an empty one.
import { innerIntegerSumsOf } from '../lib/jsonMembers';
import { packDaySums } from './daySumsPacking';

onmessage = (e: MessageEvent<ReadonlyArray<readonly [string, string]>>) => {
  for (const [name, text] of e.data) {
    const sums = innerIntegerSumsOf(text);
    if (sums === null) postMessage([name, null]);
    else {
      const packed = packDaySums(sums);
      postMessage([name, packed], { transfer: [packed.ends.buffer, packed.values.buffer] });
    }
  }
  postMessage(null);
  close();
};
