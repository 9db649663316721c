// The two sections of the list of vows that are over: fulfilled first, then those that ran out
// without reaching their goal. Any other status in the reply is left out.
import type { MyVowsResult, Vow } from './vowRecords';

export interface VowHistorySections {
  readonly fulfilled: readonly Vow[];
  readonly ended: readonly Vow[];
}

export function vowHistorySections(result: MyVowsResult): VowHistorySections {
  return {
    fulfilled: result.ended.filter((v) => v.status === 'completed'),
    ended: result.ended.filter((v) => v.status === 'ended'),
  };
}
