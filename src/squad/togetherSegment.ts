// Which segment the Together tab should show when asked from elsewhere (a link, a push, the
// practice page): the request is stored app-wide and a counter tells the tab a new one came.
import { ValueNotifier } from '../lib/changeNotifier';

export type TogetherSegment = 'vows' | 'squad';

export let requestedTogetherSegment: TogetherSegment = 'squad';
export const togetherSegmentRequest = new ValueNotifier(0);

export function requestTogetherSegment(segment: TogetherSegment): void {
  requestedTogetherSegment = segment;
  togetherSegmentRequest.value = togetherSegmentRequest.value + 1;
}
