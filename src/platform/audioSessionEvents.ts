// The platform audio session's interruption and becoming-noisy events. The web has neither (a
// browser pauses media itself), so its streams never fire; native bridges feed the same shapes.
import { StreamController, type Stream } from '../lib/stream';

export type InterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioInterruptionEvent {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

export interface AudioSessionEvents {
  readonly interruptions: Stream<AudioInterruptionEvent>;
  readonly becomingNoisy: Stream<void>;
}

export function webAudioSessionEvents(): AudioSessionEvents {
  return { interruptions: new StreamController<AudioInterruptionEvent>(), becomingNoisy: new StreamController<void>() };
}
