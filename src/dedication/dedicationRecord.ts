// Stand-in for the dedication records until the dedication feature is built: a stored item is
// kept as it was read, so loading and saving never lose what that feature wrote.
import { isJsonObject, type JsonObject } from '../practice/dayRecords';

export interface DedicationRecord {
  readonly id: string;
  readonly json: JsonObject;
}

/** One item of a stored "nf_dedications" list; undefined when it cannot be read (it is skipped). */
export function parseDedicationRecord(v: unknown): DedicationRecord | undefined {
  if (!isJsonObject(v)) return undefined;
  const id = v['id'];
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, json: v };
}
