// Reads the day sums of stored maps' texts off the main thread (see firstScreenMaps.ts).
import { innerIntegerSumsOf } from '../lib/jsonMembers';

onmessage = (e: MessageEvent<ReadonlyArray<readonly [string, string]>>) => {
  postMessage(e.data.map(([name, text]) => [name, innerIntegerSumsOf(text)] as const));
  close();
};
